// The console's calls to /console/api: the session cookie goes along by itself (same origin), every
// change also carries the session's CSRF token. Failures arrive as `ConsoleRequestError`.

export type QueryValues = Record<string, string | number | boolean | undefined>;

/** A refused or failed call: the HTTP status (0 when the server was not reached) and the server's reason. */
export class ConsoleRequestError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string | undefined,
    /** The server's own Turkish wording, where it gives one (an import file's problem). */
    readonly serverMessage?: string,
  ) {
    super(`console request failed: ${status} ${reason ?? ''}`);
  }
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Sends a file with upload progress; the fallback sends it without. */
export type Upload = (
  url: string,
  file: Blob,
  headers: Record<string, string>,
  onProgress: (sent: number) => void,
) => Promise<{ status: number; text: string }>;

const base = '/console/api';

function withQuery(path: string, query: QueryValues = {}): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params.set(name, String(value));
  const text = params.toString();
  return `${base}${path}${text === '' ? '' : `?${text}`}`;
}

async function failure(response: Response | { status: number; text: string }): Promise<ConsoleRequestError> {
  const text = response instanceof Response ? await response.text().catch(() => '') : response.text;
  let body: { reason?: unknown; message?: unknown } = {};
  try {
    body = JSON.parse(text);
  } catch {
    // Not the server's JSON (a proxy's page): the status says enough.
  }
  const reason = typeof body.reason === 'string' ? body.reason : undefined;
  const message = reason === 'file' && typeof body.message === 'string' ? body.message : undefined;
  return new ConsoleRequestError(response.status, reason, message);
}

/** XMLHttpRequest where the browser reports upload progress on it; plain fetch otherwise. */
export function browserUpload(fetchImpl: Fetch): Upload {
  return (url, file, headers, onProgress) => {
    if (typeof XMLHttpRequest === 'undefined' || !('upload' in XMLHttpRequest.prototype)) {
      return fetchImpl(url, { method: 'POST', headers, body: file }).then(async (response) => ({
        status: response.status,
        text: await response.text(),
      }));
    }
    return new Promise((resolve, reject) => {
      const request = new XMLHttpRequest();
      request.open('POST', url);
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.upload.onprogress = (event) => onProgress(event.loaded);
      request.onload = () => resolve({ status: request.status, text: request.responseText });
      request.onerror = () => reject(new ConsoleRequestError(0, 'network'));
      request.send(file);
    });
  };
}

export class ConsoleApi {
  csrfToken: string | undefined;
  /** Called when the server no longer knows the session. */
  onSignedOut: () => void = () => {};

  constructor(
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly upload: Upload = browserUpload(fetchImpl),
  ) {}

  get = <T>(path: string, query?: QueryValues): Promise<T> => this._json<T>('GET', withQuery(path, query));

  send = <T>(method: 'POST' | 'PUT', path: string, body: unknown = {}): Promise<T> =>
    this._json<T>(method, withQuery(path), body);

  /** A long call answered with progress lines and then its result. */
  withProgress = async <T>(
    method: 'GET' | 'POST',
    path: string,
    query: QueryValues | undefined,
    body: unknown,
    onProgress: (progress: unknown) => void,
    signal?: AbortSignal,
  ): Promise<T> => {
    const response = await this._call(method, withQuery(path, query), body, signal);
    let result: { result?: T; error?: string } | undefined;
    const take = (line: string) => {
      if (line.trim() === '') return;
      const item = JSON.parse(line) as { progress?: unknown; result?: T; error?: string };
      if (item.progress !== undefined) onProgress(item.progress);
      else result = item;
    };
    const reader = response.body?.getReader();
    if (reader === undefined) {
      // Without a readable body the lines arrive all at once, at the end.
      for (const line of (await response.text()).split('\n')) take(line);
    } else {
      const decoder = new TextDecoder();
      let pending = '';
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        pending += decoder.decode(chunk.value, { stream: true });
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) take(line);
      }
      take(pending + decoder.decode());
    }
    if (result?.result === undefined) throw new ConsoleRequestError(500, result?.error ?? 'cut');
    return result.result;
  };

  /** Sends a file as it is, reporting the share sent so far (0 to 1). */
  sendFile = async <T>(
    path: string,
    query: QueryValues,
    file: Blob,
    onProgress: (share: number) => void,
  ): Promise<T> => {
    const headers = { 'content-type': 'application/octet-stream', 'x-csrf-token': this.csrfToken ?? '' };
    let answer: { status: number; text: string };
    try {
      answer = await this.upload(withQuery(path, query), file, headers, (sent) =>
        onProgress(file.size === 0 ? 1 : sent / file.size),
      );
    } catch {
      throw new ConsoleRequestError(0, 'network');
    }
    if (answer.status === 401) this.onSignedOut();
    if (answer.status < 200 || answer.status >= 300) throw await failure(answer);
    return JSON.parse(answer.text) as T;
  };

  private async _json<T>(method: string, url: string, body?: unknown): Promise<T> {
    const response = await this._call(method, url, body);
    return (await response.json()) as T;
  }

  private async _call(method: string, url: string, body?: unknown, signal?: AbortSignal): Promise<Response> {
    const changes = method !== 'GET';
    const headers: Record<string, string> = {};
    if (changes) {
      headers['content-type'] = 'application/json';
      headers['x-csrf-token'] = this.csrfToken ?? '';
    }
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method,
        headers,
        body: changes ? JSON.stringify(body ?? {}) : undefined,
        credentials: 'same-origin',
        signal,
      });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new ConsoleRequestError(0, 'network');
    }
    if (response.status === 401 && !url.startsWith(`${base}/sign-in/`)) this.onSignedOut();
    if (!response.ok) throw await failure(response);
    return response;
  }
}
