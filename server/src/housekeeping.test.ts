/*
 * Creates short-lived rows through real sign-in calls, then moves the test clock forward and
 * checks which rows a housekeeping run removes. The clock moves in two steps, so that the token is
 * seen both surviving and expiring. The scenario runs on each backend.
 */
import { describe, expect, it } from 'vitest';
import { backends } from './test_database.ts';
import { buildTestApp, type TestApp } from './test_helper.ts';

async function rows(t: TestApp) {
  const counts: Record<string, number> = {};
  for (const table of ['confirmation_codes', 'tokens', 'rate_events', 'sign_in_failures', 'mail_queue']) {
    // The table name is put into the text because SQL parameters can't stand for one; the names
    // come from the fixed list above.
    counts[table] = (await t.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n;
  }
  return counts;
}

describe.each(backends)('housekeeping on %s', (backend) => {
  it('forgets codes, tokens, counted uses, wrong tries and sent mail once they have served their time', async () => {
    const t = await buildTestApp(5, { tokenLifetimeDays: 2 }, { backend });
    const email = (await t.app.repos.staff.byId(1001))!.Email;
    await t.signIn(email);
    await t.call(
      'POST',
      `/api/Auth/VerifyConfirmationCode?email=${encodeURIComponent(email)}&confirmationCode=000000`,
    );
    await t.app.housekeeping.run();
    expect(await rows(t)).toEqual({
      confirmation_codes: 1,
      tokens: 1,
      rate_events: 4,
      sign_in_failures: 0,
      mail_queue: 1,
    });

    await t.call('GET', `/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`);
    await t.call(
      'POST',
      `/api/Auth/VerifyConfirmationCode?email=${encodeURIComponent(email)}&confirmationCode=000000`,
    );
    // Sends the queued mail first, as only finished mail is pruned.
    await t.app.mailWorker.drain();
    // 25 hours passes the one-day limit for mail but not the token's two days.
    t.advance(25 * 3600_000);
    await t.app.housekeeping.run();
    expect(await rows(t)).toEqual({
      confirmation_codes: 0,
      tokens: 1,
      rate_events: 0,
      sign_in_failures: 0,
      mail_queue: 0,
    });
    // 49 hours in all, past the token's 48.
    t.advance(24 * 3600_000);
    await t.app.housekeeping.run();
    expect((await rows(t)).tokens).toBe(0);
  });
});
