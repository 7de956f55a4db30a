// Nothing a client can see of the code routes may depend on whether the address is in the
// directory: not the status, the body, the headers, nor the counters that decide later answers.
import { describe, expect, it } from 'vitest';
import type { MailTransport } from '../mail/mail_transport.ts';
import { addressKey } from '../sign_in.ts';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';

const unlisted = 'ayrilmis.biri@belmora.com.tr';
const relays: [string, MailTransport][] = [
  ['a working relay', { send: async () => {} }],
  [
    'the relay down',
    {
      send: async () => {
        throw new Error('connect ECONNREFUSED 127.0.0.1:587');
      },
    },
  ],
];

/** Codes in the order the app makes them, so a test knows an unlisted address's code too. */
const knownCodes = () => {
  const codes = ['401733', '582910', '163354', '908172', '275046', '649301'];
  return () => codes.shift() ?? '000001';
};

function seen(response: Awaited<ReturnType<TestApp['call']>>) {
  // The date and the request's id differ from one request to the next, whoever asks.
  const { date: _date, 'x-request-id': _id, ...headers } = response.headers;
  return { status: response.statusCode, body: response.body, headers };
}

async function counters(t: TestApp, email: string) {
  const address = addressKey(email);
  const anonymised = (text: string) => text.replaceAll(address, 'ADDRESS');
  const requestCounts = await t.db.all<{ bucket: string; uses: number }>(
    'SELECT bucket, COUNT(*) AS uses FROM rate_events GROUP BY bucket ORDER BY bucket',
  );
  return {
    requestCounts: requestCounts.map((row) => ({ ...row, bucket: anonymised(row.bucket) })),
    codes: await t.db.all('SELECT attempts, voided FROM confirmation_codes WHERE email = ? ORDER BY id', [
      address,
    ]),
    wrongTries: await t.db.all('SELECT client FROM sign_in_failures WHERE address = ?', [address]),
    queuedMail: await t.db.get('SELECT COUNT(*) AS jobs FROM mail_queue WHERE recipient = ?', [email]),
  };
}

/** Six code requests and six wrong checks for one address. */
async function probe(email: string, relay: MailTransport) {
  const t = await buildTestApp(40, {}, { mailTransport: relay, newCode: knownCodes() });
  const query = `email=${encodeURIComponent(email)}`;
  const answers = [];
  for (let i = 0; i < 6; i++)
    answers.push(seen(await t.call('GET', `/api/Auth/GetConfirmationCode?${query}`)));
  await t.app.mailWorker.drain();
  const check = (code: string) =>
    t.call('POST', `/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=${code}`);
  for (let i = 0; i < 6; i++) answers.push(seen(await check('123123')));
  await t.app.mailWorker.drain();
  return { t, answers, counters: await counters(t, email) };
}

onEachBackend(() => {
  describe('the code routes tell nobody who works here', () => {
    it.each(relays)('answer listed and unlisted addresses alike, with %s', async (_relay, relay) => {
      const listedEmail = (await (await buildTestApp(40)).app.repos.staff.byId(1001))!.Email;
      const listed = await probe(listedEmail, relay);
      const stranger = await probe(unlisted, relay);

      expect(stranger.answers).toEqual(listed.answers);
      expect(stranger.counters).toEqual(listed.counters);
      expect(listed.answers.map((answer) => answer.status)).toEqual([
        200, 200, 200, 200, 200, 429, 401, 401, 401, 401, 401, 401,
      ]);
      expect(JSON.parse(listed.answers[5].body).userMessage).toMatch(/^Çok fazla deneme/);
      expect(JSON.parse(listed.answers[11].body).userMessage).toMatch(
        /^Bu doğrulama kodu artık geçerli değil/,
      );
      expect(listed.counters.queuedMail).toEqual({ jobs: 5 });
      // Only the mail itself differs, after the answers: the listed person gets it when the relay works.
      expect(listed.t.app.outbox!.to(listedEmail)).toHaveLength(relay === relays[0][1] ? 5 : 0);
      expect(stranger.t.app.outbox!.to(unlisted)).toEqual([]);
    });

    it('answers the right code of an unlisted address as a wrong one', async () => {
      const t = await buildTestApp(40, {}, { newCode: knownCodes() });
      const query = `email=${encodeURIComponent(unlisted)}`;
      await t.call('GET', `/api/Auth/GetConfirmationCode?${query}`);
      const right = await t.call('POST', `/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=401733`);
      expect([right.statusCode, right.json()]).toEqual([401, { success: false }]);
      expect((await counters(t, unlisted)).codes).toEqual([{ attempts: 1, voided: 0 }]);
    });
  });
});
