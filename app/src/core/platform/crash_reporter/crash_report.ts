import { maskSecrets } from './mask_secrets';
import type { CrashReport } from './types';

/** The text form of anything thrown; some values (a null-prototype object) cannot be turned into text. */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export function crashReport(
  error: unknown,
  stack: string | undefined,
  fatal: boolean,
  appVersion: string,
  now: Date,
): CrashReport {
  const ownStack = error instanceof Error ? error.stack : undefined;
  const reportedStack = stack ?? ownStack;
  return {
    fatal,
    message: maskSecrets(errorText(error)),
    stack: reportedStack === undefined ? null : maskSecrets(reportedStack),
    appVersion,
    time: now.toISOString(),
  };
}
