import { settings } from '../../init/settings';
import { crashReport } from './crash_report';
import type { CrashReporter } from './types';

export interface WebCrashReporterOptions {
  fetch?: typeof fetch;
  /** The collector's address; by default the setting, or this page's "/crash-reports". */
  url?: () => string;
  logToConsole?: boolean;
  appVersion?: string;
  now?: () => Date;
}

const keepaliveLimitBytes = 64 * 1024;

function defaultUrl(): string {
  return settings().crashReportUrl || `${globalThis.location.origin}/crash-reports`;
}

export function createWebCrashReporter(options: WebCrashReporterOptions = {}) {
  const url = options.url ?? defaultUrl;
  // Plain Node (the tools) has no import.meta.env.
  const logToConsole = options.logToConsole ?? import.meta.env?.DEV === true;
  const now = options.now ?? (() => new Date());
  return {
    async recordError(error, stack, fatal) {
      try {
        const report = crashReport(error, stack, fatal, options.appVersion ?? __APP_VERSION__, now());
        if (logToConsole)
          console.error(fatal ? '[crash] fatal:' : '[crash]', report.message, report.stack ?? '');
        const body = JSON.stringify(report);
        const send = options.fetch ?? globalThis.fetch;
        await send(url(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
          // Lets a fatal report outlive a closing page; browsers refuse keep-alive bodies over 64 KiB.
          keepalive: new TextEncoder().encode(body).length <= keepaliveLimitBytes,
        });
      } catch {
        // A reporter that fails must not raise a new error into the handler that called it.
      }
    },
  } satisfies CrashReporter;
}
