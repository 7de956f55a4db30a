/*
 * Runs requests through a complete app and checks the log lines they leave: one per request,
 * matched by id to its answer, with the client's address and without secrets. The log stream is
 * replaced by an array, so each written line can be parsed and compared. Closing the database
 * before the app is how the tests provoke a 500 on a route that otherwise works.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { readServerConfig } from '../config.ts';
import { seedDemo } from '../demo_seed.ts';
import { createRepositories } from '../repositories/repositories.ts';
import { openTestDatabase } from '../test_database.ts';

/** An app on a demo directory whose log lines are kept, as the server writes them. */
async function loggingApp(logLevel = 'info', trustedProxies: string[] = []) {
  // The defaults log at info and trust no proxy; a case passes its own values to change either.
  const config = readServerConfig({}, { dataDir: ':memory:', logLevel, trustedProxies });
  const db = await openTestDatabase('sqlite');
  await seedDemo(createRepositories(db), config, 5, Date.now());
  const lines: string[] = [];
  const app = await buildApp({ config, db, logStream: { write: (line) => lines.push(line) } });
  const headers = { XApiKey: config.apiKey };
  return { app, db, lines, headers, apiKey: config.apiKey };
}

type Line = {
  reqId: string;
  msg: string;
  level: number;
  status: number;
  route: string;
  reason?: string;
  req: { ip: string };
};
const parsed = (lines: string[]) => lines.map((line) => JSON.parse(line) as Line);

describe('the request log', () => {
  // The answers are gathered in request order, and the later checks rely on their positions: index
  // 3 is the 400 for page 0, index 5 the 404 and index 7 the 500.
  it('writes one line per request under its id, which every answer and error body carries, and no secret', async () => {
    const { app, db, lines, headers, apiKey } = await loggingApp();
    const email = (await createRepositories(db).staff.byId(1001))!.Email;
    const query = `email=${encodeURIComponent(email)}`;
    const answers = [await app.inject({ url: `/api/Auth/GetConfirmationCode?${query}`, headers })];
    // The code is mailed by a worker, so its queue is drained before the outbox is read; the last
    // entry is the newest code.
    await app.mailWorker.drain();
    const code = app.outbox!.to(email).at(-1)!.code;
    const verified = await app.inject({
      method: 'POST',
      url: `/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=${code}`,
      headers,
    });
    answers.push(verified);
    const token = verified.json().data.token as string;
    const signedIn = { ...headers, Authorization: `Bearer ${token}` };
    answers.push(await app.inject({ url: '/api/User/GetUsers?page=1&recordCount=5', headers: signedIn }));
    answers.push(await app.inject({ url: '/api/User/GetUsers?page=0&recordCount=5', headers: signedIn }));
    answers.push(
      await app.inject({ url: '/api/User/GetUsers?page=1&recordCount=5', headers: { XApiKey: 'x' } }),
    );
    // This id fits the accepted pattern and is kept, while the next request's has spaces, a line
    // break and braces, so a fresh UUID replaces it.
    answers.push(await app.inject({ url: '/nowhere', headers: { 'x-request-id': 'proxy-4f1c2a9e' } }));
    answers.push(await app.inject({ url: '/healthz', headers: { 'x-request-id': 'bad id\n{"forged":1}' } }));
    // From here on any query fails, which turns the next signed-in call into a 500.
    await db.close();
    answers.push(await app.inject({ url: '/api/Search/Config', headers: signedIn }));
    await app.close();

    // The prefix keeps both messages, "request" and "request failed", and leaves out whatever else
    // the app logs.
    const requestLines = parsed(lines).filter((line) => line.msg.startsWith('request'));
    expect(requestLines.map((line) => [line.route, line.status])).toEqual([
      ['/api/Auth/GetConfirmationCode', 200],
      ['/api/Auth/VerifyConfirmationCode', 200],
      ['/api/User/GetUsers', 200],
      ['/api/User/GetUsers', 400],
      ['/api/User/GetUsers', 401],
      ['unmatched', 404],
      ['/healthz', 200],
      ['/api/Search/Config', 500],
    ]);
    const ids = answers.map((answer) => answer.headers['x-request-id']);
    expect(requestLines.map((line) => line.reqId)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids[5]).toBe('proxy-4f1c2a9e');
    expect(ids[6]).toMatch(/^[0-9a-f-]{36}$/);
    // These three are error answers, whose bodies repeat the id from the header.
    for (const index of [3, 5, 7]) expect(answers[index].json().requestId).toBe(ids[index]);
    expect(requestLines[3].reason).toMatch(/query parameter "page"/);
    // Level 50 is pino's error level. A 500 logs the error itself under err, whereas the 400 above
    // has only its message as the reason.
    expect(requestLines[7]).toMatchObject({ msg: 'request failed', level: 50, err: expect.any(Object) });

    const log = lines.join('');
    // The word "forged" comes from the rejected request id, so its absence shows that the raw
    // header was not logged either. The code's query parameter stays visible, but masked.
    for (const secret of [code, token, apiKey, 'Bearer', 'forged']) expect(log).not.toContain(secret);
    expect(log).toContain('confirmationCode=***');
  });

  // The first call succeeds and logs at info, below warn, so it leaves nothing; the second fails
  // on the closed database and logs at error.
  it('logs only what the level lets through', async () => {
    const { app, db, lines, headers } = await loggingApp('warn');
    await app.inject({ url: '/api/Version/GetVersion', headers });
    await db.close();
    await app.inject({ url: '/api/Version/GetVersion', headers });
    await app.close();
    expect(parsed(lines).map((line) => [line.msg, line.status])).toEqual([['request failed', 500]]);
  });

  it.each([
    [[], '127.0.0.1'],
    [['127.0.0.1'], '203.0.113.9'],
    [['10.0.0.0/8'], '127.0.0.1'],
  ])('with TRUST_PROXY %j takes the client address %s', async (trustedProxies, ip) => {
    const { app, lines } = await loggingApp('info', trustedProxies);
    await app.inject({ url: '/healthz', headers: { 'x-forwarded-for': '203.0.113.9' } });
    await app.close();
    expect(parsed(lines)[0].req.ip).toBe(ip);
  });
});
