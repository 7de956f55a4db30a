/*
 * Drives the console's sign-in and session checks through injected HTTP requests, then looks at
 * cookies, mails and repositories to see what each call really did. Every test builds its own app,
 * and t.advance moves that app's clock, so hours of idling pass at once. The first half covers who
 * gets a code and how the cookie is marked, the second what a call must carry to get through and
 * when a session ends.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';
import { consoleRequest, ownOrigin, sessionCookie, signInOperator } from './console_test_helper.ts';

const listed = async (t: TestApp, id = 1001) => (await t.app.repos.staff.byId(id))!.Email;
/**
 * Mail leaves through a worker, so the queue is drained before the outbox is read; otherwise an
 * empty list could just mean that nothing has been sent yet.
 */
const codesTo = async (t: TestApp, email: string) => {
  await t.app.mailWorker.drain();
  return t.app.outbox?.to(email) ?? [];
};

onEachBackend(() => {
  describe('console sign-in', () => {
    it('answers alike for an operator, a listed person and an unknown address, and mails only the operator', async () => {
      const t = await buildTestApp(5);
      await t.app.repos.operators.add('it.destek@example.com', t.app.now());
      const answers = [];
      for (const email of ['it.destek@example.com', await listed(t), 'kimse@example.com']) {
        const response = await consoleRequest(t, 'POST', '/sign-in/code', { email });
        answers.push([response.statusCode, response.body]);
      }
      // Status and body are compared as one serialised text, so a set of size 1 means the three
      // answers do not differ in either.
      expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
      expect(await codesTo(t, 'it.destek@example.com')).toHaveLength(1);
      // The request for this address queued a mail too; it is dropped only when the worker
      // composes it and finds no operator.
      expect(await codesTo(t, await listed(t))).toEqual([]);
      expect(await codesTo(t, 'kimse@example.com')).toEqual([]);
    });

    it('gives a listed person who is no operator no session, even with the code the app mailed them', async () => {
      const t = await buildTestApp(5);
      const email = await listed(t);
      await t.call('GET', `/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`);
      const appCode = (await codesTo(t, email)).at(-1)!.code;
      // The code is a genuine one for this very address, so the 401 shows that a code issued by
      // the app does not count as a console code.
      const refused = await consoleRequest(t, 'POST', '/sign-in/verify', { email, code: appCode });
      expect(refused.statusCode).toBe(401);
      expect(sessionCookie(refused)).toBeUndefined();
      // The app's code was not spent on the console.
      const verified = await t.call(
        'POST',
        `/api/Auth/VerifyConfirmationCode?email=${encodeURIComponent(email)}&confirmationCode=${appCode}`,
      );
      expect(verified.statusCode).toBe(200);
    });

    it('refuses a wrong code and signs an operator in with the right one, who need not be in the directory', async () => {
      const t = await buildTestApp(5);
      const operator = await signInOperator(t, 'it.destek@example.com');
      // The session id is 32 random bytes in base64url without padding, which makes 43 characters.
      expect(operator.cookie).toMatch(/^tavrin_console=[\w-]{43}$/);
      const session = await consoleRequest(t, 'GET', '/session', undefined, { cookie: operator.cookie });
      expect(session.json()).toEqual({ operator: 'it.destek@example.com', csrfToken: operator.csrfToken });

      await consoleRequest(t, 'POST', '/sign-in/code', { email: 'it.destek@example.com' });
      const code = (await codesTo(t, 'it.destek@example.com')).at(-1)!.code;
      // Picks a code sure to differ from the mailed one, even if that happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      const refused = await consoleRequest(t, 'POST', '/sign-in/verify', {
        email: 'it.destek@example.com',
        code: wrong,
      });
      expect([refused.statusCode, sessionCookie(refused)]).toEqual([401, undefined]);
    });

    it.each([
      [false, []],
      [true, ['Secure']],
    ])(
      'marks the cookie HttpOnly, SameSite=Strict, for /console only; behind a TLS proxy (%s) also %j',
      async (behind, secure) => {
        const t = await buildTestApp(1, { behindTlsProxy: behind });
        // The sign-in calls are POSTs and so pass the origin check although they need no session.
        // Behind a TLS proxy the expected origin is built with https, whatever protocol the
        // injected request has, so the header must say https as well.
        const headers = { origin: behind ? 'https://localhost:80' : ownOrigin };
        await t.app.repos.operators.add('it@example.com', t.app.now());
        await consoleRequest(t, 'POST', '/sign-in/code', { email: 'it@example.com' }, headers);
        const code = (await codesTo(t, 'it@example.com')).at(-1)!.code;
        const verified = await consoleRequest(
          t,
          'POST',
          '/sign-in/verify',
          { email: 'it@example.com', code },
          headers,
        );
        // The first piece is the cookie's name and value and is cut off. The exact match on the
        // rest also shows that no Max-Age is set at sign-in.
        const attributes = String(verified.headers['set-cookie']).split('; ').slice(1);
        expect(attributes).toEqual(['Path=/console', 'HttpOnly', 'SameSite=Strict', ...secure]);
      },
    );
  });

  describe('console requests', () => {
    const change = [
      'PUT',
      '/search-config',
      { RequiredSimilarity: 0.75, TotalSimularityTolerence: 0.5 },
    ] as const;

    it('refuses a call without the session cookie, and a change without the CSRF token or from another origin', async () => {
      const t = await buildTestApp(3);
      const { cookie, csrfToken } = await signInOperator(t, 'it@example.com');
      // The expected status tells which check stopped the call: 401 for a missing or unknown
      // session, 403 for a bad token or origin. The session is looked up before the token is
      // compared, so a valid token without a cookie still gives 401. The wrong token has 43
      // characters like a real one, so it is refused for its content and not its length.
      const attempts: [string, Record<string, string>, number][] = [
        ['no cookie, read', {}, 401],
        ['no cookie, change', { 'x-csrf-token': csrfToken }, 401],
        ['unknown cookie', { cookie: `tavrin_console=${'x'.repeat(43)}`, 'x-csrf-token': csrfToken }, 401],
        ['no token', { cookie }, 403],
        ['wrong token', { cookie, 'x-csrf-token': 'x'.repeat(43) }, 403],
        ['foreign origin', { cookie, 'x-csrf-token': csrfToken, origin: 'http://evil.example' }, 403],
        [
          'cross-site without origin',
          { cookie, 'x-csrf-token': csrfToken, origin: '', 'sec-fetch-site': 'cross-site' },
          403,
        ],
      ];
      for (const [what, headers, status] of attempts) {
        const read = what === 'no cookie, read';
        const response = read
          ? await consoleRequest(t, 'GET', '/corrections', undefined, headers)
          : await consoleRequest(t, change[0], change[1], change[2], headers);
        expect(response.statusCode, what).toBe(status);
      }
      // The refused changes left neither a new value nor an audit entry. The same change with
      // cookie and token then goes through, so the refusals were not due to its body.
      expect((await t.app.repos.appConfig.searchConfig()).RequiredSimilarity).toBe(0.7);
      expect(await t.app.repos.audit.latest(10)).toEqual([]);
      const done = await consoleRequest(t, change[0], change[1], change[2], {
        cookie,
        'x-csrf-token': csrfToken,
      });
      expect(done.statusCode).toBe(200);
      expect((await t.app.repos.appConfig.searchConfig()).RequiredSimilarity).toBe(0.75);
    });

    it('ends a session after 8 hours without a call, not while it is used', async () => {
      const t = await buildTestApp(1);
      const operator = await signInOperator(t, 'it@example.com');
      const read = () => operator.call('GET', '/session');
      // Twelve hours in all, longer than the idle limit, but each call comes over a minute after
      // the last and so renews the session's last-seen time.
      for (let hour = 0; hour < 12; hour++) {
        t.advance(3600_000);
        expect((await read()).statusCode).toBe(200);
      }
      // One second short of the limit, the session still lives, and this call renews it once more.
      t.advance(8 * 3600_000 - 1000);
      expect((await read()).statusCode).toBe(200);
      // Exactly 8 hours after the last call the session is already over: the limit itself no
      // longer counts as live.
      t.advance(8 * 3600_000);
      expect((await read()).statusCode).toBe(401);
    });

    it('ends every session of an operator taken off the list, and one signed out', async () => {
      const t = await buildTestApp(1);
      const first = await signInOperator(t, 'it@example.com');
      const second = await signInOperator(t, 'ik@example.com');
      // The address is given in other letter case than at sign-in, so removal has to match without
      // regard to case for the next line to hold.
      await t.app.repos.operators.remove('IT@example.com');
      expect((await first.call('GET', '/session')).statusCode).toBe(401);
      expect((await second.call('POST', '/sign-out')).statusCode).toBe(200);
      expect((await second.call('GET', '/session')).statusCode).toBe(401);
    });

    it('answers an unknown console address with a 404, not a page', async () => {
      const t = await buildTestApp(1);
      const operator = await signInOperator(t, 'it@example.com');
      const response = await operator.call('GET', '/nothing-here');
      // The status alone would not tell a JSON error from an HTML page sent with a 404, hence the
      // look at the content type too.
      expect(response.statusCode).toBe(404);
      expect(response.headers['content-type']).toMatch(/json/);
    });
  });
});
