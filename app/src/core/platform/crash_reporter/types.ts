/** The body of one crash report as the collector receives it. */
export interface CrashReport {
  fatal: boolean;
  message: string;
  stack: string | null;
  appVersion: string;
  time: string;
}

export interface CrashReporter {
  /** Sends one report of `error`; resolves once sent or given up, and never rejects. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}
