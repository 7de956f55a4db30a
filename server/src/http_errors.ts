/** A failure with an HTTP status that the error handler shows as it is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The exact body to send, where the app reads a particular one. */
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

/** A refused key or token: deliberately not {"success": false}, which the app reads as a refused code. */
export const unauthorized = (message: string): HttpError =>
  new HttpError(401, message, { error: 'Unauthorized', message });
