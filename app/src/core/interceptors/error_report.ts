import type { HttpFailure } from '../init/network/http_failure';
import { platform } from '../platform/platform';

// The code is a one-time secret: a report may say that one was sent, never which.
const confirmationCodeValue = /([?&]confirmationCode=)[^&#\s:]*/gi;

function maskConfirmationCode(text: string): string {
  return text.replace(confirmationCodeValue, (_, name: string) => `${name}******`);
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The one-line description of a failed request; headers (and so the token) are never part of it. */
export function errorReportText(failure: HttpFailure): string {
  const status = failure.response === undefined ? 'null' : String(failure.response.status);
  const text = `Url: ${failure.request.url} -> StatusCode: ${status} -> Error: ${String(failure)} -> Data: ${bodyText(failure.request.body)}`;
  return maskConfirmationCode(text);
}

/** Reports the failure as non-fatal, with the stack of the moment it was handled. */
export function sendErrorReport(failure: HttpFailure): Promise<void> {
  return platform.crashReporter.recordError(errorReportText(failure), new Error().stack, false);
}
