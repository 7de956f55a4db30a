/*
 * Drives the mail queue through whole test servers, with a fake relay in place of SMTP, on each
 * database backend. Codes are requested over the API, drain() runs the worker on demand, and
 * advance() moves the server's clock so that retry pauses and claims pass without waiting. The
 * outcome is read from two sides: the messages the relay took and the rows left in mail_queue.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend, sameDatabase } from '../test_database.ts';
import { buildTestApp, type TestApp, tempFolder } from '../test_helper.ts';
import type { MailMessage, MailTransport } from './mail_transport.ts';

/** A relay that refuses the first `refusals` messages and keeps the ones it takes. */
function relay(refusals = 0) {
  const taken: MailMessage[] = [];
  let refused = 0;
  const transport: MailTransport = {
    async send(message) {
      // Counts down across all messages, not per recipient: with refusals = 2 the first two sends
      // throw and the third is kept.
      if (refused < refusals) {
        refused++;
        throw new Error('451 try again later');
      }
      taken.push(message);
    },
  };
  return { transport, taken };
}

/**
 * Reads the table directly because the tests check what remains stored, above all that the
 * payload, which is the code, becomes null once a job ends.
 */
const jobs = (t: TestApp) =>
  t.db.all('SELECT state, attempts, payload, last_error AS "lastError" FROM mail_queue ORDER BY id');

/**
 * A 200 here shows only that the job was queued; nothing reaches the relay until a worker runs.
 */
async function askCode(t: TestApp, id = 1001) {
  const email = (await t.app.repos.staff.byId(id))!.Email;
  expect(
    (await t.call('GET', `/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`)).statusCode,
  ).toBe(200);
  return email;
}

onEachBackend(() => {
  describe('the mail queue', () => {
    it('tries a refused message again after a pause, and wipes the code once it is sent', async () => {
      const { transport, taken } = relay(2);
      const t = await buildTestApp(5, {}, { mailTransport: transport });
      const email = await askCode(t);
      await t.app.mailWorker.drain();
      expect(await jobs(t)).toEqual([
        {
          state: 'pending',
          attempts: 1,
          payload: expect.stringMatching(/^\d{6}$/),
          lastError: '451 try again later',
        },
      ]);
      // The first refusal sets a pause of 5,000 ms. After 4,000 ms the job is not due, so this
      // drain must leave it alone; the next 1,000 ms bring the second try, which is refused too,
      // and 30,000 ms later the third succeeds.
      t.advance(4_000);
      await t.app.mailWorker.drain();
      expect(taken).toEqual([]);
      t.advance(1_000);
      await t.app.mailWorker.drain();
      t.advance(30_000);
      await t.app.mailWorker.drain();
      expect(taken).toEqual([expect.objectContaining({ to: email, subject: 'Tavrin doğrulama kodunuz' })]);
      expect(taken[0].text).toContain(t.app.outbox!.to(email)[0].code);
      expect(await jobs(t)).toEqual([{ state: 'sent', attempts: 3, payload: null, lastError: null }]);
    });

    it('gives up on a code the relay has not taken before it expires', async () => {
      const t = await buildTestApp(5, {}, { mailTransport: relay(Number.POSITIVE_INFINITY).transport });
      await askCode(t);
      // These are the worker's retry pauses after an immediate first try. The fifth refusal finds
      // no further pause in the table, so the job fails for good with its payload wiped.
      for (const pause of [0, 5_000, 30_000, 120_000, 300_000]) {
        t.advance(pause);
        await t.app.mailWorker.drain();
      }
      expect(await jobs(t)).toEqual([
        { state: 'failed', attempts: 5, payload: null, lastError: '451 try again later' },
      ]);
    });

    it('sends each message once when two server processes share the queue, and picks up what a dead one held', async () => {
      const dataDir = tempFolder();
      const first = relay();
      const second = relay();
      const one = await buildTestApp(
        30,
        { dataDir, codeRequestsPerClient: 100 },
        { mailTransport: first.transport },
      );
      const two = await buildTestApp(30, sameDatabase(one.db), {
        mailTransport: second.transport,
        seed: false,
      });
      // Both workers drain at once and either may claim any job, so only the combined, sorted
      // recipients can be compared. A job sent twice would add an address and a lost one would
      // remove it.
      const asked = [];
      for (let id = 1001; id <= 1020; id++) asked.push(await askCode(one, id));
      await Promise.all([one.app.mailWorker.drain(), two.app.mailWorker.drain()]);
      const sent = [...first.taken, ...second.taken].map((message) => message.to).sort();
      expect(sent).toEqual([...asked].sort());

      // A process claims a job and dies before sending it: the job waits out the claim, then goes.
      const now = one.app.now();
      await one.app.repos.mailQueue.enqueue('sign-in-code', asked[0], '123456', now, now + 600_000);
      // Claiming straight from the repository, without sending, leaves the job as a process would
      // that died in between. The claim lasts 120,000 ms, so the drain before that time must skip
      // the job and the one after it must send it once.
      expect(await one.app.repos.mailQueue.claim(now, now + 120_000)).toBeDefined();
      await two.app.mailWorker.drain();
      expect(second.taken.filter((message) => message.text.includes('123456'))).toEqual([]);
      two.advance(120_000);
      await two.app.mailWorker.drain();
      expect(second.taken.filter((message) => message.text.includes('123456'))).toHaveLength(1);
    });
  });
});
