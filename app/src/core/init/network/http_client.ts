import { HttpFailure, type HttpFailureKind, type HttpFailureRequest } from './http_failure';

export interface HttpResponse<T = unknown> {
  status: number;
  body: T;
}

/** What an error hook decides: hand the failure to the caller, or abandon the request for good. */
export type ErrorVerdict = 'passOn' | 'abandon';

/** Runs before the caller sees a failure. */
export type ErrorHook = (failure: HttpFailure) => Promise<ErrorVerdict>;

export interface HttpClientOptions {
  /** Scheme, host, port and path prefix; empty or relative resolves against the page. */
  baseUrl: string;
  /** No response headers within this time: connection time-out. */
  connectTimeoutMs: number;
  /** Body not complete within this time after the headers: receive time-out. */
  receiveTimeoutMs: number;
  onError?: ErrorHook;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** Appended to the base URL, query included and already encoded. */
  path: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  signal?: AbortSignal;
}

const never = new Promise<never>(() => {});

function declaresJson(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function decode(text: string, contentType: string | null): { body: unknown; malformed: boolean } {
  if (!declaresJson(contentType) || text === '') return { body: text, malformed: false };
  try {
    return { body: JSON.parse(text), malformed: false };
  } catch {
    return { body: text, malformed: true };
  }
}

/** A small `fetch` client with the two time-outs, one failure type and one error hook. */
export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    try {
      return (await this._send(request)) as HttpResponse<T>;
    } catch (error) {
      const failure =
        error instanceof HttpFailure ? error : new HttpFailure('unknown', this._describe(request), undefined);
      const verdict = await this._runHook(failure);
      if (verdict === 'abandon') return never;
      throw failure;
    }
  }

  private async _send(request: HttpRequest): Promise<HttpResponse> {
    const described = this._describe(request);
    const aborter = new AbortController();
    let timedOut: HttpFailureKind | undefined;
    const arm = (kind: HttpFailureKind, ms: number) =>
      setTimeout(() => {
        timedOut = kind;
        aborter.abort();
      }, ms);
    const onCallerAbort = () => aborter.abort();
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    if (request.signal?.aborted) aborter.abort();

    let timer = arm('connectionTimeout', this.options.connectTimeoutMs);
    const fail = (error: unknown): never => {
      const kind =
        timedOut ??
        (request.signal?.aborted ? 'cancel' : error instanceof TypeError ? 'connectionError' : 'unknown');
      throw new HttpFailure(kind, described, undefined, error instanceof Error ? error.message : undefined);
    };
    try {
      const response = await fetch(described.url, {
        method: request.method,
        headers: described.headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: aborter.signal,
      }).catch(fail);
      clearTimeout(timer);
      timer = arm('receiveTimeout', this.options.receiveTimeoutMs);
      const text = await response.text().catch(fail);
      const { body, malformed } = decode(text, response.headers.get('content-type'));
      const answer = { status: response.status, body };
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure('badResponse', described, answer);
      }
      if (malformed) throw new HttpFailure('unknown', described, answer, 'the JSON body does not parse');
      return answer;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private _describe(request: HttpRequest): HttpFailureRequest {
    const headers = { ...request.headers };
    if (request.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    return {
      method: request.method,
      url: `${this.options.baseUrl}${request.path}`,
      headers,
      body: request.body,
    };
  }

  private async _runHook(failure: HttpFailure): Promise<ErrorVerdict> {
    if (this.options.onError === undefined) return 'passOn';
    try {
      return await this.options.onError(failure);
    } catch (error) {
      // A faulty hook must not hide the request's own failure from its caller.
      console.debug('HTTP error hook failed', error);
      return 'passOn';
    }
  }
}
