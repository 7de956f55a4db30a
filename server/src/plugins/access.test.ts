/*
 * Checks who may call the API: the key on every call, the bearer token on most, the browser
 * origins that CORS lets in, and the development outbox. Requests are injected into a test server
 * without a network socket, so host and origin headers can be set freely. The server's clock is
 * advanced to expire a token, and the repositories are used directly to revoke tokens and to look
 * at what is stored.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';

/**
 * Routes that need a live token besides the key. GetVersion is absent because the key alone opens
 * it; a new token route belongs in this list to be covered by both refusal tests.
 */
const tokenCalls: [string, string][] = [
  ['GET', '/api/Search/Config'],
  ['GET', '/api/Search/KeywordMatch'],
  ['POST', '/api/Search/Log'],
  ['POST', '/api/Search/Suggestion'],
  ['GET', '/api/Suggestion/GetSuggestionFields'],
  ['POST', '/api/Suggestion/AddSuggestion'],
  ['POST', '/api/User/AddFavorite?favoriteUserId=1002'],
  ['DELETE', '/api/User/DeleteFavorite?favoriteUserId=1002'],
  ['GET', '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000'],
  ['GET', '/api/User/GetUserPhotoById?userId=1002'],
  ['GET', '/api/User/GetUsers?page=1&recordCount=1'],
  ['GET', '/api/User/GetUsersByChangeDate?changeDate=2024-01-01%2000:00:00'],
];

onEachBackend(() => {
  describe('access checks', () => {
    it('refuses every API call without the right XApiKey, with a body the app does not take for a wrong code', async () => {
      const t = await buildTestApp(5);
      // GetVersion is added here since a route that needs no token must still refuse a missing or
      // wrong key.
      for (const [method, url] of [...tokenCalls, ['GET', '/api/Version/GetVersion']]) {
        for (const headers of [{}, { XApiKey: 'wrong' }]) {
          const response = await t.app.inject({ method: method as 'GET', url, headers });
          expect(response.statusCode, `${method} ${url}`).toBe(401);
          // The app reads a "success" field as the answer to a code check, so a refusal must not
          // carry one.
          expect(response.json()).not.toHaveProperty('success');
        }
      }
    });

    it('refuses token calls with a missing, unknown, expired or revoked token', async () => {
      const t = await buildTestApp(5, { tokenLifetimeDays: 1 });
      const { token, userId } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      for (const [method, url] of tokenCalls) {
        // One call has no token, the other a well-formed but unknown one. The second gets past the
        // header pattern and has to be refused by the token lookup.
        for (const bad of [undefined, 'x'.repeat(43)]) {
          const response = await t.call(method as 'GET', url, bad);
          expect(response.statusCode, `${method} ${url}`).toBe(401);
          expect(response.json()).not.toHaveProperty('success');
        }
      }
      // Shows that the token works first, so the 401 that follows can only come from the clock.
      // The advance is exactly the one-day lifetime, which pins the boundary: at that age the
      // token is already refused.
      expect((await t.call('GET', '/api/Search/Config', token)).statusCode).toBe(200);
      t.advance(24 * 3600_000);
      expect((await t.call('GET', '/api/Search/Config', token)).statusCode).toBe(401);
      // The first token has expired, so revocation needs a fresh one; otherwise the 401 would
      // prove nothing about revoking.
      const second = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      await t.app.repos.auth.revokeTokensOf(userId);
      expect((await t.call('GET', '/api/Search/Config', second.token)).statusCode).toBe(401);
    });

    it('stores tokens only as hashes', async () => {
      const t = await buildTestApp(5);
      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      const stored = await t.app.repos.db.all<{ hash: string }>('SELECT hash FROM tokens');
      // Exactly one row must exist, or the check below could pass without having looked at the
      // token just issued.
      expect(stored).toHaveLength(1);
      expect(stored[0].hash).not.toContain(token);
    });

    // The allowed rows use loopback hosts, with any port or none and any 127.x.x.x address. The
    // refused ones include names that merely begin with a loopback host, which a prefix comparison
    // would let through, and origins without a host, such as "null".
    it.each([
      ['http://127.0.0.1:5173', true],
      ['http://localhost:5173', true],
      ['http://[::1]:8080', true],
      ['http://127.8.0.1', true],
      ['https://evil.example', false],
      ['http://127.0.0.1.evil.example', false],
      ['http://localhost.evil.example:5173', false],
      ['null', false],
      ['file://', false],
    ])('in development lets the page at %s call from a browser: %s', async (origin, allowed) => {
      const t = await buildTestApp(1);
      // This is the preflight a browser sends before the real request. It carries no XApiKey, so
      // it has to be answered ahead of the key check.
      const response = await t.app.inject({
        method: 'OPTIONS',
        url: '/api/User/GetUsers?page=1&recordCount=1',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      // An allowed origin is echoed back exactly; for a refused one the header must be missing
      // altogether, which is what makes the browser block the page.
      expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) expect(response.headers['access-control-allow-headers']).toContain('XApiKey');
    });

    it('lets only the listed origins call when CORS_ORIGINS names them', async () => {
      const t = await buildTestApp(1, { corsOrigins: ['https://rehber.belmora.com.tr'] });
      const allowOrigin = async (origin: string) =>
        (await t.app.inject({ url: '/api/Version/GetVersion', headers: { origin, XApiKey: t.apiKey } }))
          .headers['access-control-allow-origin'];
      expect(await allowOrigin('https://rehber.belmora.com.tr')).toBe('https://rehber.belmora.com.tr');
      // A configured list replaces the development rule, so a loopback origin that would otherwise
      // pass is now refused.
      expect(await allowOrigin('http://127.0.0.1:5173')).toBeUndefined();
    });

    it('serves the development outbox only when bound to this machine, and only to requests addressed to it', async () => {
      const url = '/dev/outbox?email=a%40b.c';
      const local = await buildTestApp(1);
      expect((await local.app.inject({ url, headers: { host: '127.0.0.1:8080' } })).statusCode).toBe(200);
      expect((await local.app.inject({ url, headers: { host: 'localhost' } })).statusCode).toBe(200);
      // The connection is local but the Host header names another site, as when a web page's own
      // domain resolves to this machine. The route exists and answers 403.
      expect(
        (await local.app.inject({ url, headers: { host: 'rebound.evil.example:8080' } })).statusCode,
      ).toBe(403);
      // Bound to all interfaces, the route is not there at all, hence 404 and not 403, even though
      // the Host header is one that passed above.
      const everywhere = await buildTestApp(1, { host: '0.0.0.0' });
      expect((await everywhere.app.inject({ url, headers: { host: '127.0.0.1:8080' } })).statusCode).toBe(
        404,
      );
    });
  });
});
