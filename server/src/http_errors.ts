/** A failure with an HTTP status that the error handler shows as it is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The exact body to send, where the app reads a particular one. */
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

/** A refusal with a text for the user: `message` is for logs and developers, `userMessage` for the screen. */
export const refusal = (
  status: number,
  message: string,
  userMessage: string,
  headers: Record<string, string> = {},
): HttpError => new HttpError(status, message, { success: false, data: null, message, userMessage }, headers);

/** Seconds for a Retry-After header, never 0. */
export const retryAfter = (ms: number): Record<string, string> => ({
  'retry-after': String(Math.max(1, Math.ceil(ms / 1000))),
});

/** A refused key or token: deliberately not {"success": false}, which the app reads as a refused code. */
export const unauthorized = (message: string): HttpError =>
  new HttpError(401, message, { error: 'Unauthorized', message });
