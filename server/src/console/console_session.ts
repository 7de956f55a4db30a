import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http_errors.ts';
import './console_context.ts';

const cookieName = 'tavrin_console';
export const csrfHeader = 'x-csrf-token';
/** A session seen within this long is not written again on every call. */
const touchEveryMs = 60_000;

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function cookieValue(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === cookieName) return value.join('=');
  }
  return undefined;
}

function isHttps(app: FastifyInstance, request: FastifyRequest): boolean {
  return app.config.behindTlsProxy || request.protocol === 'https';
}

/** The console's own origin as the browser names it: a change from any other page is refused. */
function fromOwnOrigin(app: FastifyInstance, request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return request.headers['sec-fetch-site'] !== 'cross-site';
  return origin === `${isHttps(app, request) ? 'https' : 'http'}://${request.headers.host}`;
}

function cookie(app: FastifyInstance, request: FastifyRequest, value: string, maxAge?: number): string {
  const secure = isHttps(app, request) ? '; Secure' : '';
  const age = maxAge === undefined ? '' : `; Max-Age=${maxAge}`;
  return `${cookieName}=${value}; Path=/console; HttpOnly; SameSite=Strict${secure}${age}`;
}

const refused = (status: number, reason: string) => new HttpError(status, reason, { success: false, reason });

/** Starts a session for a signed-in operator: the cookie goes on the reply, the CSRF token back to the page. */
export async function startSession(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  email: string,
): Promise<{ operator: string; csrfToken: string }> {
  const id = randomBytes(32).toString('base64url');
  const csrfToken = randomBytes(32).toString('base64url');
  const now = app.now();
  await app.repos.consoleSessions.deleteIdle(now - idleMs(app));
  await app.repos.consoleSessions.create(sha256(id), email, csrfToken, now);
  reply.header('set-cookie', cookie(app, request, id));
  return { operator: email, csrfToken };
}

export async function endSession(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const id = cookieValue(request);
  if (id !== undefined) await app.repos.consoleSessions.delete(sha256(id));
  reply.header('set-cookie', cookie(app, request, '', 0));
}

const idleMs = (app: FastifyInstance) => app.config.consoleSessionIdleMinutes * 60_000;

/**
 * Every console call comes from the console's own origin; all but the sign-in ones carry a live
 * session cookie, and every change also the session's CSRF token.
 */
export function registerSessionChecks(api: FastifyInstance): void {
  api.decorateRequest('operator', '');
  api.decorateRequest('csrfToken', '');
  api.addHook('onRequest', async (request) => {
    const changes = request.method !== 'GET' && request.method !== 'HEAD';
    if (changes && !fromOwnOrigin(api, request)) throw refused(403, 'foreign origin');
    if (request.routeOptions.config.consolePublic) return;
    const id = cookieValue(request);
    const now = api.now();
    const session =
      id === undefined ? undefined : await api.repos.consoleSessions.find(sha256(id), now - idleMs(api));
    if (id === undefined || session === undefined) throw refused(401, 'signed out');
    if (changes) {
      const token = request.headers[csrfHeader];
      if (typeof token !== 'string' || !sameSecret(token, session.csrfToken)) throw refused(403, 'csrf');
    }
    if (now - session.lastSeenAt >= touchEveryMs) await api.repos.consoleSessions.touch(sha256(id), now);
    request.operator = session.email;
    request.csrfToken = session.csrfToken;
  });
}
