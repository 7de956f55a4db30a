/*
 * Sends over-long, too frequent and NUL-carrying input to the routes that take typed text, on each
 * database backend, and checks the status and, for lengths and daily caps, the Turkish text meant
 * for the user. Every case gets its own app and a signed-in member of staff from signedIn. The
 * length cases then retry the same body one character shorter, the daily-cap cases lower the cap
 * and move the app's clock, and the NUL cases compare row counts before and after the request.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';

/**
 * The overrides go straight to buildTestApp, which is how the cap cases bring a daily limit down
 * to 3. The result of the sign-in, token included, is spread beside t.
 */
async function signedIn(overrides = {}) {
  const t = await buildTestApp(5, overrides);
  const me = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  return { t, ...me };
}

onEachBackend(() => {
  describe('what users type, within the limits', () => {
    it.each([
      ['/api/Search/Log', { searchText: 'a'.repeat(501) }, 'Arama metni en fazla 500 karakter olabilir.'],
      [
        '/api/Search/Suggestion',
        { keyword: 'k'.repeat(101), equal: 'karşılık' },
        'Anahtar kelime en fazla 100 karakter olabilir.',
      ],
      [
        '/api/Search/Suggestion',
        { keyword: 'avm', equal: 'e'.repeat(201) },
        'Anahtar kelime karşılığı en fazla 200 karakter olabilir.',
      ],
      [
        '/api/Suggestion/AddSuggestion',
        { userId: 1003, field: 'Unvan', description: 'd'.repeat(2001) },
        'Düzenleme talebinin açıklaması en fazla 2000 karakter olabilir.',
      ],
    ])(
      'refuses POST %s one character over its limit, telling the user why',
      async (url, body, userMessage) => {
        const { t, token } = await signedIn();
        const response = await t.call('POST', url, token, body);
        expect(response.statusCode).toBe(400);
        expect(response.json()).toMatchObject({ success: false, userMessage });
        // Only strings longer than 100 characters lose their first character, so the overlong
        // member lands exactly on its limit (501 becomes 500, 101 becomes 100) while 'avm' and the
        // number 1003 stay as they are.
        const atLimit = Object.fromEntries(
          Object.entries(body).map(([key, value]) => [
            key,
            typeof value === 'string' && value.length > 100 ? value.slice(1) : value,
          ]),
        );
        // Pins the limit as inclusive; without this, a route that refused every body would pass
        // too.
        expect((await t.call('POST', url, token, atLimit)).statusCode).toBe(200);
      },
    );

    it.each([
      [
        '/api/Search/Log',
        { searchLogsPerDay: 3 },
        (i: number) => ({ searchText: `arama ${i}` }),
        /^Bugünkü arama kaydı/,
      ],
      [
        '/api/Search/Suggestion',
        { keywordProposalsPerDay: 3 },
        (i: number) => ({ keyword: `k${i}`, equal: `karşılık ${i}` }),
        /^Bugün için öneri sınırına/,
      ],
    ])('caps POST %s per user and day', async (url, caps, body, userMessage) => {
      const { t, token } = await signedIn(caps);
      const other = await t.signIn((await t.app.repos.staff.byId(1002))!.Email);
      const statuses = [];
      // Requests are awaited one by one, so with a cap of 3 the fourth, i = 3, is certain to be
      // the refused one. The text differs each time, so it is the count that is limited and not a
      // repeated text.
      for (let i = 0; i < 4; i++) statuses.push((await t.call('POST', url, token, body(i))).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await t.call('POST', url, token, body(9))).json().userMessage).toMatch(userMessage);
      // The same body from a second person is still accepted, so one user's spent cap does not
      // block another.
      expect((await t.call('POST', url, other.token, body(9))).statusCode).toBe(200);
      // A full 24 hours reaches the next day whatever hour the test clock starts at.
      t.advance(24 * 3600_000);
      expect((await t.call('POST', url, token, body(9))).statusCode).toBe(200);
    });

    // PostgreSQL's text cannot hold one, so neither engine takes one: the same 400 on both.
    it.each([
      ['POST', '/api/Search/Log', { searchText: 'ar\u0000ama' }],
      ['POST', '/api/Search/Suggestion', { keyword: 'avm', equal: 'alış\u0000veriş' }],
      ['POST', '/api/Suggestion/AddSuggestion', { userId: 1003, field: 'Unvan', description: 'a\u0000' }],
      ['POST', '/crash-reports', { fatal: true, message: 'Type\u0000Error' }],
      ['GET', `/api/Auth/GetConfirmationCode?email=${encodeURIComponent('a\u0000b@example.com')}`, undefined],
    ] as const)('refuses a NUL character in %s %s and stores nothing', async (method, url, body) => {
      const { t, token } = await signedIn();
      // Taken after signedIn, so whatever the sign-in itself stored is in both counts and only the
      // refused request could make them differ.
      const before = await t.db.get<{ logs: number; reports: number; codes: number }>(
        `SELECT (SELECT COUNT(*) FROM search_log) AS logs, (SELECT COUNT(*) FROM crash_reports) AS reports,
           (SELECT COUNT(*) FROM confirmation_codes) AS codes`,
      );
      const response = await t.call(method, url, token, body);
      expect([response.statusCode, response.json().success]).toEqual([400, false]);
      expect(
        await t.db.get(
          `SELECT (SELECT COUNT(*) FROM search_log) AS logs, (SELECT COUNT(*) FROM crash_reports) AS reports,
             (SELECT COUNT(*) FROM confirmation_codes) AS codes`,
        ),
      ).toEqual(before);
    });
  });
});
