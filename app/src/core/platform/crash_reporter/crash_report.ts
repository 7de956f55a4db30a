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
  return {
    fatal,
    message: errorText(error),
    stack: stack ?? ownStack ?? null,
    appVersion,
    time: now.toISOString(),
  };
}
