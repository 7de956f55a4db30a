// The few W3C WebDriver commands the journeys use, over fetch: one session of a driver already listening.

/** How WebDriver names an element in its answers and arguments. */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

export interface WebElementRef {
  [elementKey]: string;
}

export function isWebElementRef(value: unknown): value is WebElementRef {
  return typeof value === 'object' && value !== null && elementKey in value;
}

/** One step of a WebDriver input source, as the actions command takes it. */
export type ActionStep = Record<string, unknown> & { type: string };

export interface ActionSource {
  type: 'pointer' | 'key' | 'wheel' | 'none';
  id: string;
  parameters?: Record<string, unknown>;
  actions: ActionStep[];
}

/** A command the driver refused, with the driver's own error code and message. */
export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly code: string | undefined,
    readonly driverMessage: string | undefined,
  ) {
    super(`WebDriver ${command}: ${code}: ${driverMessage}`);
  }
}

export class WebDriverSession {
  private constructor(
    private readonly _base: string,
    readonly id: string,
  ) {}

  /** Opens a session on the driver at `driverUrl` with the capabilities all sessions must have. */
  static async open(driverUrl: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const { sessionId } = await command<{ sessionId: string }>('POST', `${driverUrl}/session`, {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(`${driverUrl}/session/${sessionId}`, sessionId);
  }

  navigate = (url: string): Promise<void> => this._send('POST', '/url', { url });
  back = (): Promise<void> => this._send('POST', '/back', {});
  currentUrl = (): Promise<string> => this._send('GET', '/url');
  setWindowRect = (rect: { width: number; height: number }): Promise<void> =>
    this._send('POST', '/window/rect', rect);

  /** Calls the function whose source is `source` in the page with `args`, and returns what it returns or resolves to. */
  execute = <T>(source: string, args: unknown[]): Promise<T> =>
    this._send('POST', '/execute/async', {
      script: `const done = arguments[arguments.length - 1];
        const args = Array.prototype.slice.call(arguments, 0, -1);
        Promise.resolve()
          .then(() => (${source}).apply(null, args))
          .then(done, (error) => done({ scriptError: String((error && error.stack) || error) }));`,
      args,
    }).then((result) => {
      const failure = (result as { scriptError?: string } | null)?.scriptError;
      if (failure !== undefined) throw new Error(`script failed in the page: ${failure}`);
      return result as T;
    });

  click = (element: WebElementRef): Promise<void> =>
    this._send('POST', `/element/${element[elementKey]}/click`, {});
  sendKeys = (element: WebElementRef, text: string): Promise<void> =>
    this._send('POST', `/element/${element[elementKey]}/value`, { text });
  performActions = (actions: ActionSource[]): Promise<void> => this._send('POST', '/actions', { actions });
  releaseActions = (): Promise<void> => this._send('DELETE', '/actions');
  /** The viewport as a PNG. */
  screenshot = async (): Promise<Buffer> =>
    Buffer.from(await this._send<string>('GET', '/screenshot'), 'base64');
  close = (): Promise<void> => this._send('DELETE', '');

  private _send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return command<T>(method, `${this._base}${path}`, body);
  }
}

async function command<T>(method: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) {
    throw new WebDriverError(`${method} ${url}`, answer.value.error, answer.value.message);
  }
  return answer.value;
}
