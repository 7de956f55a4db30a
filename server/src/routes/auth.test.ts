/*
 * Drives the two code routes through injected HTTP requests, on each database backend. Each test
 * builds its own app and moves that app's clock by hand, so expiry and rate windows pass without
 * waiting. Codes come back through the development outbox or `mailedCode`, and the optional remote
 * address lets one test pose as several clients. Refusal bodies are written out in full, so a
 * changed wording or an added member fails here.
 */
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';

/**
 * Looked up rather than written out, because signing in succeeds only for someone in the
 * directory; the tests count on person 1001 being there.
 */
const listed = async (t: TestApp) => (await t.app.repos.staff.byId(1001))!.Email;
const unlisted = 'kimse.yok@belmora.com.tr';
const tooMany = {
  success: false,
  data: null,
  userMessage: 'Çok fazla deneme yaptınız. Lütfen birkaç dakika sonra tekrar deneyin.',
};
/**
 * Has no `data` member, unlike `tooMany`; `toEqual` would fail on an added `data: null`.
 */
const noLongerValid = {
  success: false,
  userMessage: 'Bu doğrulama kodu artık geçerli değil. Lütfen yeni bir kod isteyin.',
};

/**
 * When no remote address is given the member is left out, so such calls all come from inject's
 * default address and count as one client.
 */
const request = (t: TestApp, email: string, remoteAddress?: string) =>
  t.app.inject({
    method: 'GET',
    url: `/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`,
    headers: { XApiKey: t.apiKey },
    ...(remoteAddress ? { remoteAddress } : {}),
  });

const verify = (t: TestApp, email: string, code: string, remoteAddress?: string) =>
  t.app.inject({
    method: 'POST',
    url: `/api/Auth/VerifyConfirmationCode?email=${encodeURIComponent(email)}&confirmationCode=${code}`,
    headers: { XApiKey: t.apiKey },
    ...(remoteAddress ? { remoteAddress } : {}),
  });

/** Six digits that are not `code`. */
const wrong = (code: string) => code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));

onEachBackend(() => {
  describe('sign-in', () => {
    it('mails a six-digit code and trades it once for a token of the person', async () => {
      const t = await buildTestApp();
      const address = await listed(t);
      // Asked for in upper case but looked up and checked as stored, so the test needs address
      // matching to ignore case, while the mail keeps the spelling that was typed.
      const requested = await request(t, address.toUpperCase());
      expect(requested.statusCode).toBe(200);
      // Mail leaves after the answer, so the queue has to be emptied before the outbox is read.
      await t.app.mailWorker.drain();
      const outbox = await t.app.inject({ url: `/dev/outbox?email=${encodeURIComponent(address)}` });
      const [message] = outbox.json().messages;
      expect(message).toMatchObject({ to: address.toUpperCase(), code: expect.stringMatching(/^\d{6}$/) });
      const first = await verify(t, address, message.code);
      expect(first.statusCode).toBe(200);
      expect(first.json().data.user).toEqual({ id: 1001 });
      expect(Buffer.from(first.json().data.token, 'base64url')).toHaveLength(32);
      const again = await verify(t, address, message.code);
      expect([again.statusCode, again.json()]).toEqual([401, noLongerValid]);
    });

    it('refuses a wrong code with a bare {"success": false} and voids the code after five tries', async () => {
      const t = await buildTestApp();
      const address = await listed(t);
      await request(t, address);
      const code = (await t.mailedCode(address))!;
      // `wrong` raises the last digit by one and wraps 9 to 0, so 123459 becomes 123450. The fifth
      // try still gets the bare body; that the code is void shows only on the sixth check, which
      // carries the right code.
      for (let attempt = 0; attempt < 5; attempt++) {
        const refused = await verify(t, address, wrong(code));
        expect([refused.statusCode, refused.json()]).toEqual([401, { success: false }]);
      }
      const late = await verify(t, address, code);
      expect([late.statusCode, late.json()]).toEqual([401, noLongerValid]);
    });

    it('says a code is no longer valid once it has expired or a newer one replaced it', async () => {
      const t = await buildTestApp();
      const address = await listed(t);
      await request(t, address);
      const expired = (await t.mailedCode(address))!;
      // Exactly ten minutes, so a code is already expired at the limit and not just past it.
      t.advance(10 * 60_000);
      expect((await verify(t, address, expired)).json()).toEqual(noLongerValid);
      await request(t, address);
      const replaced = (await t.mailedCode(address))!;
      await request(t, address);
      const current = (await t.mailedCode(address))!;
      // With two equal codes the refusal of the old one and the success of the new one would
      // contradict each other.
      expect(current).not.toBe(replaced);
      expect((await verify(t, address, replaced)).json()).toEqual(noLongerValid);
      expect((await verify(t, address, current)).statusCode).toBe(200);
    });

    it.each([
      ['GET', '/api/Auth/GetConfirmationCode'],
      ['GET', '/api/Auth/GetConfirmationCode?email=not-an-address'],
      ['POST', '/api/Auth/VerifyConfirmationCode?email=a%40b.com'],
    ])('answers %s %s with 400', async (method, url) => {
      const t = await buildTestApp();
      // The cast only satisfies the type checker; the third row really sends a POST.
      const response = await t.call(method as 'GET', url);
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toMatch(/email|confirmationCode/);
    });
  });

  describe('limits on the code routes', () => {
    it('limits code requests per client, counting every address, with the same refusal for all', async () => {
      const t = await buildTestApp(40, { codeRequestsPerClient: 3 });
      const addresses = [
        await listed(t),
        unlisted,
        (await t.app.repos.staff.byId(1002))!.Email,
        'baska.biri@belmora.com.tr',
      ];
      const answers = [];
      // The fourth address has not been asked for before, so its 429 can only come from the
      // client's own count of 3.
      for (const address of addresses) answers.push(await request(t, address, '10.0.0.7'));
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 429]);
      expect(answers[3].json()).toEqual(tooMany);
      expect(Number(answers[3].headers['retry-after'])).toBeGreaterThan(0);
      // The same address passes from another client, and from the first one once fifteen minutes
      // have gone by.
      expect((await request(t, addresses[3], '10.0.0.8')).statusCode).toBe(200);
      t.advance(15 * 60_000);
      expect((await request(t, addresses[3], '10.0.0.7')).statusCode).toBe(200);
    });

    it('limits code checks per client, whatever the code and address', async () => {
      const t = await buildTestApp(40, { codeChecksPerClient: 2 });
      const statuses = [];
      // No code was requested, so 123456 matches nothing: two checks fail with 401 and the third
      // meets the limit of 2.
      for (const address of [await listed(t), unlisted, await listed(t)])
        statuses.push((await verify(t, address, '123456', '10.0.0.7')).statusCode);
      expect(statuses).toEqual([401, 401, 429]);
      expect((await verify(t, await listed(t), '123456', '10.0.0.7')).json()).toEqual(tooMany);
      expect((await verify(t, await listed(t), '123456', '10.0.0.8')).statusCode).toBe(401);
    });
  });
});
