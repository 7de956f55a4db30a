// The wrong-code budgets that outlive any one code: per address, per client, and one client's
// share of an address, kept in the database through restarts.
import { describe, expect, it } from 'vitest';
import { adminCommand } from './admin_commands.ts';
import { parseArgs } from './cli_args.ts';
import { onEachBackend, sameDatabase } from './test_database.ts';
import { buildTestApp, type TestApp, tempFolder } from './test_helper.ts';

/**
 * Comes with status 401, and even the right code gets it while the address is locked, so the
 * answer does not show whether the code matched.
 */
const noLongerValid = {
  success: false,
  userMessage: 'Bu doğrulama kodu artık geçerli değil. Lütfen yeni bir kod isteyin.',
};
/**
 * Comes with status 429, when the client rather than the address has run out of tries. It carries
 * `data: null`, which the 401 body leaves out, so toEqual tells the two apart.
 */
const tooMany = {
  success: false,
  data: null,
  userMessage: 'Çok fazla deneme yaptınız. Lütfen birkaç dakika sonra tekrar deneyin.',
};

async function person(t: TestApp, id = 1001) {
  const email = (await t.app.repos.staff.byId(id))!.Email;
  const query = `email=${encodeURIComponent(email)}`;
  const from = (remoteAddress: string) => ({
    async newCode(): Promise<string> {
      const asked = await t.app.inject({
        url: `/api/Auth/GetConfirmationCode?${query}`,
        headers: { XApiKey: t.apiKey },
        remoteAddress,
      });
      expect(asked.statusCode, asked.body).toBe(200);
      return (await t.mailedCode(email))!;
    },
    async check(code: string) {
      const answer = await t.app.inject({
        method: 'POST',
        url: `/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=${code}`,
        headers: { XApiKey: t.apiKey },
        remoteAddress,
      });
      return { status: answer.statusCode, body: answer.json() };
    },
  });
  return { email, from };
}

/**
 * Moves the last digit on by one, with 9 wrapping to 0: 123456 gives 123457 and 123459 gives
 * 123450. The result differs from the right code and keeps its length.
 */
const wrong = (code: string) => code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));

async function wrongTries(
  client: ReturnType<Awaited<ReturnType<typeof person>>['from']>,
  code: string,
  count: number,
) {
  // Each try must get the plain wrong-code answer, so a budget that runs out early fails here and
  // not in a later check.
  for (let i = 0; i < count; i++) expect((await client.check(wrong(code))).body).toEqual({ success: false });
}

onEachBackend(() => {
  describe('the wrong-code budget of an address', () => {
    it('spans codes and clients, outlives a restart and a new code, and lifts when an operator says so', async () => {
      // A real folder, because an in-memory SQLite database would be gone once the first app
      // closes.
      const dataDir = tempFolder();
      const first = await buildTestApp(40, { dataDir });
      const phone = (await person(first)).from('10.0.0.7');
      await wrongTries(phone, await phone.newCode(), 5);
      const laptop = (await person(first)).from('10.0.0.8');
      await wrongTries(laptop, await laptop.newCode(), 5);
      await first.app.close();

      // The people are already stored, so nothing is seeded. The clock goes on one minute after
      // the first app's, which keeps the ten tries inside the window.
      const later = await buildTestApp(40, sameDatabase(first.db), {
        seed: false,
        startAt: first.app.now() + 60_000,
      });
      const { email, from } = await person(later);
      const right = await from('10.0.0.9').newCode();
      // A third client with a fresh, correct code is refused too: 5 + 5 wrong tries have locked
      // the address itself.
      expect(await from('10.0.0.9').check(right)).toEqual({ status: 401, body: noLongerValid });

      const printed: string[] = [];
      const run = (words: string[]) =>
        adminCommand('sign-in')!(
          later.app.repos,
          parseArgs(words),
          (line) => printed.push(line),
          later.app.config,
          later.app.now(),
        );
      await run(['sign-in', 'locks']);
      expect(printed).toEqual([
        expect.stringMatching(new RegExp(`^${email}  10 wrong codes, locked until `)),
        'locked addresses: 1',
      ]);
      // Upper case checks that the address is matched whatever its case, while the reply repeats
      // it as typed.
      await run(['sign-in', 'unlock', '--email', email.toUpperCase()]);
      expect(printed.at(-1)).toBe(`unlocked ${email.toUpperCase()}: 10 wrong code(s) forgotten`);
      // The same code works now, so the refusal during the lock did not use it up.
      expect((await from('10.0.0.9').check(right)).status).toBe(200);
    });

    it('lifts by itself once the tries have left the window', async () => {
      const t = await buildTestApp(40);
      const { from } = await person(t);
      await wrongTries(from('10.0.0.7'), await from('10.0.0.7').newCode(), 5);
      await wrongTries(from('10.0.0.8'), await from('10.0.0.8').newCode(), 5);
      t.advance(23 * 3600_000);
      expect((await from('10.0.0.9').check(await from('10.0.0.9').newCode())).body).toEqual(noLongerValid);
      // The clock moves only by advance, so 23 + 1 hours puts the tries exactly 24 hours back.
      t.advance(3600_000);
      expect((await from('10.0.0.9').check(await from('10.0.0.9').newCode())).status).toBe(200);
    });

    it('cannot be spent by one client alone: it is refused first, and the person still signs in elsewhere', async () => {
      const t = await buildTestApp(40);
      const { from } = await person(t);
      const attacker = from('203.0.113.5');
      await wrongTries(attacker, await attacker.newCode(), 5);
      await wrongTries(attacker, await attacker.newCode(), 4);
      // 5 + 4 wrong tries use up the client's share at nine, one short of the ten that lock the
      // address, which leaves the person able to sign in.
      expect(await attacker.check('000000')).toEqual({ status: 429, body: tooMany });
      const own = from('10.0.0.7');
      expect((await own.check(await own.newCode())).status).toBe(200);
    });

    it('of a client across addresses, so it cannot spread its guesses over many people', async () => {
      // Three people with two wrong tries apiece reach the lowered budget of 6, while each address
      // stays far from its own limit.
      const t = await buildTestApp(40, { codeWrongTriesPerClient: 6 });
      const sprayer = '203.0.113.9';
      for (const id of [1001, 1002, 1003]) {
        const client = (await person(t, id)).from(sprayer);
        await wrongTries(client, await client.newCode(), 2);
      }
      const next = (await person(t, 1004)).from(sprayer);
      // The code is right and this address has no wrong tries, so only the client's count can
      // cause the refusal.
      expect(await next.check(await next.newCode())).toEqual({ status: 429, body: tooMany });
      const elsewhere = (await person(t, 1004)).from('10.0.0.7');
      expect((await elsewhere.check(await elsewhere.newCode())).status).toBe(200);
    });
  });
});
