import { describe, expect, it } from 'vitest';
import { buildTestApp } from '../test_helper.ts';

const email = (t: Awaited<ReturnType<typeof buildTestApp>>) => t.app.repos.staff.byId(1001)!.Email;

describe('sign-in', () => {
  it('mails a six-digit code and trades it once for a token of the person', async () => {
    const t = await buildTestApp();
    const address = email(t);
    const requested = await t.call(
      'GET',
      `/api/Auth/GetConfirmationCode?email=${encodeURIComponent(address.toUpperCase())}`,
    );
    expect(requested.statusCode).toBe(200);
    const outbox = await t.app.inject({ url: `/dev/outbox?email=${encodeURIComponent(address)}` });
    const [message] = outbox.json().messages;
    expect(message).toMatchObject({ to: address.toUpperCase(), code: expect.stringMatching(/^\d{6}$/) });
    const verify = `/api/Auth/VerifyConfirmationCode?email=${encodeURIComponent(address)}&confirmationCode=${message.code}`;
    const first = await t.call('POST', verify);
    expect(first.statusCode).toBe(200);
    expect(first.json().data.user).toEqual({ id: 1001 });
    expect(Buffer.from(first.json().data.token, 'base64url')).toHaveLength(32);
    expect((await t.call('POST', verify)).statusCode).toBe(401);
  });

  it('refuses a wrong code with {"success": false} and voids the code after five tries', async () => {
    const t = await buildTestApp();
    const address = encodeURIComponent(email(t));
    await t.call('GET', `/api/Auth/GetConfirmationCode?email=${address}`);
    const code = t.app.mailer.outbox!.at(-1)!.code;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      const refused = await t.call(
        'POST',
        `/api/Auth/VerifyConfirmationCode?email=${address}&confirmationCode=${wrong}`,
      );
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toEqual({ success: false });
    }
    const late = await t.call(
      'POST',
      `/api/Auth/VerifyConfirmationCode?email=${address}&confirmationCode=${code}`,
    );
    expect(late.json()).toEqual({ success: false });
  });

  it('lets a code expire after ten minutes and a new code void the old one', async () => {
    const t = await buildTestApp();
    const address = encodeURIComponent(email(t));
    const verify = (code: string) =>
      t.call('POST', `/api/Auth/VerifyConfirmationCode?email=${address}&confirmationCode=${code}`);
    await t.call('GET', `/api/Auth/GetConfirmationCode?email=${address}`);
    const old = t.app.mailer.outbox!.at(-1)!.code;
    t.advance(10 * 60_000);
    expect((await verify(old)).statusCode).toBe(401);
    await t.call('GET', `/api/Auth/GetConfirmationCode?email=${address}`);
    const replaced = t.app.mailer.outbox!.at(-1)!.code;
    await t.call('GET', `/api/Auth/GetConfirmationCode?email=${address}`);
    const current = t.app.mailer.outbox!.at(-1)!.code;
    if (replaced !== current) expect((await verify(replaced)).statusCode).toBe(401);
    expect((await verify(current)).statusCode).toBe(200);
  });

  it('limits code requests per address and sends none to unlisted addresses', async () => {
    const t = await buildTestApp();
    const address = encodeURIComponent(email(t));
    const statuses = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await t.call('GET', `/api/Auth/GetConfirmationCode?email=${address}`)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const stranger = await t.call('GET', '/api/Auth/GetConfirmationCode?email=kimse%40example.com');
    expect(stranger.statusCode).toBe(200);
    expect(t.app.mailer.outbox!.filter((m) => m.to === 'kimse@example.com')).toEqual([]);
  });

  it.each([
    ['GET', '/api/Auth/GetConfirmationCode'],
    ['GET', '/api/Auth/GetConfirmationCode?email=not-an-address'],
    ['POST', '/api/Auth/VerifyConfirmationCode?email=a%40b.com'],
  ])('answers %s %s with 400', async (method, url) => {
    const t = await buildTestApp();
    const response = await t.call(method as 'GET', url);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/email|confirmationCode/);
  });
});
