/*
 * Keeps each reported error with its stack and fatal flag, in call order and unmasked, and sends
 * nothing.
 */
import type { CrashReporter } from './types';

export interface RecordedError {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

export class FakeCrashReporter implements CrashReporter {
  readonly recorded: RecordedError[] = [];

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.recorded.push({ error, stack, fatal });
  }
}
