import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import type { TestApp } from '../test_helper.ts';

/** The origin the injected requests are addressed to. */
export const ownOrigin = 'http://localhost:80';

export interface ConsoleClient {
  operator: string;
  cookie: string;
  csrfToken: string;
  /** A console call with the session's cookie and token, from the console's own page. */
  call(method: InjectOptions['method'], path: string, body?: unknown): Promise<LightMyRequestResponse>;
}

export function consoleRequest(
  t: TestApp,
  method: InjectOptions['method'],
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  const options: InjectOptions = {
    method,
    url: `/console/api${path}`,
    headers: { origin: ownOrigin, ...headers },
  };
  if (body !== undefined) options.payload = body as InjectOptions['payload'];
  return t.app.inject(options);
}

/** The session cookie's name and value from a reply, or undefined when it set none. */
export function sessionCookie(response: LightMyRequestResponse): string | undefined {
  const header = response.headers['set-cookie'];
  const text = Array.isArray(header) ? header[0] : header;
  return text?.split(';')[0];
}

/** Signs in through the mailed code as an operator (added to the list first). */
export async function signInOperator(t: TestApp, email: string): Promise<ConsoleClient> {
  await t.app.repos.operators.add(email, t.app.now());
  await consoleRequest(t, 'POST', '/sign-in/code', { email });
  const code = await t.mailedCode(email);
  const verified = await consoleRequest(t, 'POST', '/sign-in/verify', { email, code });
  if (verified.statusCode !== 200) throw new Error(`console sign-in failed: ${verified.body}`);
  const cookie = sessionCookie(verified)!;
  const { csrfToken } = verified.json();
  return {
    operator: email,
    cookie,
    csrfToken,
    call: (method, path, body) =>
      consoleRequest(t, method, path, body, { cookie, 'x-csrf-token': csrfToken }),
  };
}
