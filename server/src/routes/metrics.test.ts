/*
 * Reads the app's /metrics text on each database backend and checks who may read it and that its
 * figures match a known run of requests, imports and mails. scrape fetches the text with the right
 * token and fails the test on a wrong status or content type, and sample then looks up one figure
 * by its full series name. The counting test scrapes before and after its traffic, so its expected
 * numbers depend on the exact calls in between, the sign-in included. The last test builds the app
 * by hand because it needs a mail transport that throws.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';
import { seedDemo } from '../demo_seed.ts';
import { importDirectory } from '../directory_import.ts';
import type { MailTransport } from '../mail/mail_transport.ts';
import { createRepositories } from '../repositories/repositories.ts';
import { currentBackend, onEachBackend, openTestDatabase } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';

const metricsToken = 'scrape-token-0123456789';

/** The value of one sample in the Prometheus text, or undefined when it is not there. */
function sample(text: string, series: string): number | undefined {
  // The space after the series name keeps it from matching a longer name or the same name with
  // labels. Labels are part of the text compared, so a caller must write them in the order the
  // server prints them.
  const line = text.split('\n').find((entry) => entry.startsWith(`${series} `));
  // For 'tavrin_mail_failures_total 0' the part after the name and its space is '0', which gives
  // 0. A missing series stays undefined, so an expected 0 cannot pass for a figure that is not
  // there.
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

const scrape = async (app: Awaited<ReturnType<typeof buildTestApp>>['app']) => {
  const answer = await app.inject({ url: '/metrics', headers: { authorization: `Bearer ${metricsToken}` } });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
  return answer.body;
};

onEachBackend(() => {
  describe('/metrics', () => {
    it('is there only with a token set, and only for its holder', async () => {
      const off = await buildTestApp(1);
      // Without a token set the route is not registered at all, hence 404 and not 401.
      expect((await off.app.inject({ url: '/metrics' })).statusCode).toBe(404);
      const on = await buildTestApp(1, { metricsToken });
      // No header, a wrong token, the right token under another scheme, and the right token with
      // no scheme. The value doubles as the assertion's message, so a failure names its case.
      for (const authorization of [undefined, 'Bearer wrong', `Basic ${metricsToken}`, metricsToken]) {
        const answer = await on.app.inject({
          url: '/metrics',
          headers: authorization ? { authorization } : {},
        });
        expect(answer.statusCode, authorization).toBe(401);
        expect(answer.body).not.toContain('tavrin_');
      }
    });

    it('counts requests by route and status, refusals, codes, imports, rebuilds and the database', async () => {
      const t = await buildTestApp(5, { metricsToken, codeRequestsPerAddress: 2 });
      const before = await scrape(t.app);
      // Setting up the test app already counts as one import that added its five people, so the
      // later totals start from here and not from zero.
      expect(sample(before, 'tavrin_directory_imports_total')).toBe(1);
      expect(sample(before, 'tavrin_directory_import_people_total{change="added"}')).toBe(5);
      expect(sample(before, 'tavrin_directory_answer_rebuilds_total')).toBe(0);

      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      const ask = `/api/Auth/GetConfirmationCode?email=${encodeURIComponent((await t.app.repos.staff.byId(1001))!.Email)}`;
      // The sign-in above used the first of the two code requests allowed per address, so this one
      // is the second and passes, and the next is refused.
      expect((await t.call('GET', ask)).statusCode).toBe(200);
      expect((await t.call('GET', ask)).statusCode).toBe(429);
      // These three reads and the one after the import make the four answers with status 200
      // expected below; page=0 is counted apart under 400.
      for (let i = 0; i < 3; i++) await t.call('GET', '/api/User/GetUsers?page=1&recordCount=10', token);
      await t.call('GET', '/api/User/GetUsers?page=0&recordCount=10', token);
      await t.call('GET', '/no/such/page');
      const people = await t.app.repos.staff.all();
      // Leaving out the last of five people deactivates one and leaves four unchanged. The read
      // after it needs a fresh answer, so the rebuild total ends at 2: one for the first read, one
      // for this change.
      await importDirectory(t.app.repos, people.slice(0, -1), t.app.now());
      await t.call('GET', '/api/User/GetUsers?page=1&recordCount=10', token);
      // Codes are mailed by the queue's worker and not within the request, so without this the
      // sent and pending figures would depend on timing.
      await t.app.mailWorker.drain();

      const after = await scrape(t.app);
      const users = 'method="GET",route="/api/User/GetUsers"';
      expect(sample(after, `tavrin_http_requests_total{${users},status="200"}`)).toBe(4);
      expect(sample(after, `tavrin_http_requests_total{${users},status="400"}`)).toBe(1);
      expect(sample(after, `tavrin_http_request_duration_seconds_count{${users},status="200"}`)).toBe(4);
      // The +Inf bucket of a Prometheus histogram holds every observation, so it has to equal the
      // count above.
      expect(
        sample(after, `tavrin_http_request_duration_seconds_bucket{le="+Inf",${users},status="200"}`),
      ).toBe(4);
      // The made-up path is counted under a shared label, so unknown paths do not each add a
      // series of their own.
      expect(sample(after, 'tavrin_http_requests_total{method="GET",route="unmatched",status="404"}')).toBe(
        1,
      );
      expect(sample(after, 'tavrin_rate_limit_refusals_total{route="/api/Auth/GetConfirmationCode"}')).toBe(
        1,
      );
      expect(sample(after, 'tavrin_sign_in_codes_sent_total')).toBe(2);
      expect(sample(after, 'tavrin_mail_failures_total')).toBe(0);
      expect(sample(after, 'tavrin_mail_queue_pending')).toBe(0);
      // A job due only later, as a retry is, still counts as waiting.
      const later = t.app.now() + 3_600_000;
      await t.app.repos.mailQueue.enqueue('sign-in-code', 'ali@belmora.com.tr', '', later, later + 60_000);
      // The text in after was fetched before this job was queued, so only a new scrape can show
      // it.
      expect(sample(await scrape(t.app), 'tavrin_mail_queue_pending')).toBe(1);
      expect(sample(after, 'tavrin_directory_answer_rebuilds_total')).toBe(2);
      expect(sample(after, 'tavrin_directory_imports_total')).toBe(2);
      expect(sample(after, 'tavrin_directory_import_people_total{change="deactivated"}')).toBe(1);
      expect(sample(after, 'tavrin_directory_import_people_total{change="unchanged"}')).toBe(4);
      // The clock counts milliseconds and the figure seconds. The exact match also relies on the
      // test clock standing still since the import.
      expect(sample(after, 'tavrin_directory_last_import_timestamp_seconds')).toBe(t.app.now() / 1000);
      expect(sample(after, 'tavrin_directory_last_import_duration_seconds')).toBeGreaterThanOrEqual(0);
      expect(sample(after, 'tavrin_database_size_bytes{part="database"}')).toBeGreaterThan(4096);
      expect(sample(after, 'tavrin_process_resident_memory_bytes')).toBeGreaterThan(0);
    });

    it('counts the mail the mail server refuses', async () => {
      const config = readServerConfig({}, { dataDir: ':memory:', metricsToken });
      const db = await openTestDatabase(currentBackend());
      await seedDemo(createRepositories(db), config, 2, Date.now());
      const refusing: MailTransport = {
        async send() {
          throw new Error('550 mailbox unavailable');
        },
      };
      const app = await buildApp({ config, db, mailTransport: refusing, logger: false });
      const email = encodeURIComponent((await createRepositories(db).staff.byId(1001))!.Email);
      const answer = await app.inject({
        url: `/api/Auth/GetConfirmationCode?email=${email}`,
        headers: { XApiKey: config.apiKey },
      });
      // The request succeeds although the mail cannot be sent, because sending happens later in
      // the worker; the failure shows in the figures only after the drain.
      expect(answer.statusCode).toBe(200);
      await app.mailWorker.drain();
      const text = await scrape(app);
      expect([
        sample(text, 'tavrin_mail_failures_total'),
        sample(text, 'tavrin_sign_in_codes_sent_total'),
      ]).toEqual([1, 0]);
      await app.close();
    });
  });
});
