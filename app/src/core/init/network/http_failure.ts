/** How an HTTP call failed. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailureRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

export interface HttpFailureResponse {
  status: number;
  body: unknown;
}

/** The one failure type the backend client raises. */
export class HttpFailure extends Error {
  /**
   * An explicit message wins; without one an answer with status 500 gives "status 500", and a
   * failure without an answer uses its kind, such as "cancel".
   */
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpFailureRequest,
    readonly response?: HttpFailureResponse,
    message?: string,
  ) {
    super(message ?? (response ? `status ${response.status}` : kind));
    this.name = 'HttpFailure';
  }

  /**
   * Gives the kind, method, full URL and message, but leaves out headers and bodies.
   */
  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.request.method} ${this.request.url}: ${this.message}`;
  }
}
