import type { HttpFailure } from '../init/network/http_failure';
import { maskSecrets } from '../platform/crash_reporter/mask_secrets';
import { platform } from '../platform/platform';

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The one-line description of a failed request; headers (and so the token) are never part of it. */
export function errorReportText(failure: HttpFailure): string {
  const status = failure.response === undefined ? 'null' : String(failure.response.status);
  const text = `Url: ${failure.request.url} -> StatusCode: ${status} -> Error: ${String(failure)} -> Data: ${bodyText(failure.request.body)}`;
  return maskSecrets(text);
}

/** Reports the failure as non-fatal, with the stack of the moment it was handled. */
export function sendErrorReport(failure: HttpFailure): Promise<void> {
  return platform.crashReporter.recordError(errorReportText(failure), new Error().stack, false);
}
