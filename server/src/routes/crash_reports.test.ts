/*
 * Checks the three bounds on stored crash reports, on each backend: the rate per client, the total
 * size and the age. Reports are posted without a key or token, and `crashes.latest` then shows
 * what was kept.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';

const report = (message: string, stack: string | null = null) => ({
  fatal: false,
  message,
  stack,
  appVersion: '1.2.0',
});
const post = (t: TestApp, body: object, remoteAddress = '10.0.0.7') =>
  t.app.inject({ method: 'POST', url: '/crash-reports', payload: body, remoteAddress });

onEachBackend(() => {
  describe('the crash collector', () => {
    it('takes so many reports per client in ten minutes', async () => {
      const t = await buildTestApp(1, { crashReportsPerClient: 3 });
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await post(t, report(`hata ${i}`))).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect((await post(t, report('başka telefon'), '10.0.0.8')).statusCode).toBe(200);
      t.advance(10 * 60_000);
      expect((await post(t, report('sonra'))).statusCode).toBe(200);
      // Six were posted and five kept: the first three, the other phone's and the one after the
      // window. The refused report left nothing behind.
      expect(await t.app.repos.crashes.latest(10)).toHaveLength(5);
    });

    it('keeps the newest reports within its size cap', async () => {
      // The client limit is raised to 100 so that it does not stop the 40 posts before the size
      // cap matters.
      const t = await buildTestApp(1, { crashReportsMaxMb: 1, crashReportsPerClient: 100 });
      for (let i = 0; i < 40; i++)
        expect((await post(t, report(`hata ${i}`, 'y'.repeat(30_000)))).statusCode).toBe(200);
      const kept = await t.app.repos.crashes.latest(100);
      // The newest comes first: with 34 kept, the list runs from `hata 39` down to `hata 6`.
      expect(kept.map((c) => c.message)).toEqual(
        Array.from({ length: kept.length }, (_, i) => `hata ${39 - i}`),
      );
      // About 30 kB each: 34 of them fit in 1 MiB, 35 would not.
      expect(kept).toHaveLength(34);
    });

    it('forgets reports older than their retention period', async () => {
      const t = await buildTestApp(1, { crashReportRetentionDays: 30 });
      await post(t, report('eski'));
      t.advance(20 * 24 * 3600_000);
      await post(t, report('yeni'));
      t.advance(11 * 24 * 3600_000);
      // By now `eski` is 31 days old and `yeni` 11, on either side of the 30 days.
      await t.app.housekeeping.run();
      expect((await t.app.repos.crashes.latest(10)).map((c) => c.message)).toEqual(['yeni']);
    });
  });
});
