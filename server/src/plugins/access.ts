/*
 * Guards the API routes with one onRequest hook that checks the shared key first and then, unless
 * the route is marked keyOnly, the bearer token. A passing token leaves its owner's id and its
 * hash on the request for the handlers; any failure throws a 401 before the handler runs.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from '../http_errors.ts';

/** Compares secrets in constant time. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The whole header must match: "Bearer", one space, and a token without whitespace. Anything
  // else counts as no token.
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1];
}

/** Every API call carries "XApiKey"; all but the key-only ones also a live bearer token. */
export function registerAccessChecks(api: FastifyInstance): void {
  // Placeholders until the hook sets the real values; on keyOnly routes they stay as they are, so
  // handlers there must not read them as a user.
  api.decorateRequest('userId', 0);
  api.decorateRequest('tokenHash', '');
  api.addHook('onRequest', async (request) => {
    const key = request.headers.xapikey;
    if (typeof key !== 'string' || !sameSecret(key, api.config.apiKey)) {
      throw unauthorized('missing or wrong XApiKey');
    }
    if (request.routeOptions.config.keyOnly) return;
    const token = bearerToken(request);
    if (!token) throw unauthorized('missing bearer token');
    const owner = await api.signIn.ownerOf(token, api.now());
    if (!owner) throw unauthorized('unknown or expired token');
    request.userId = owner.userId;
    request.tokenHash = owner.tokenHash;
  });
}
