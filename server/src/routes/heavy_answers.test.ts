// Large directory answers are what one hostile user would repeat: they count against the token,
// only so many are sent at once, and a reader that stops reading loses its place.
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';

const fullDownload = '/api/User/GetUsers?page=1&recordCount=10000';

onEachBackend(() => {
  describe('large directory answers', () => {
    it('are limited per token, unlike small ones, and the limit passes with its window', async () => {
      const t = await buildTestApp(40, { heavyAnswerMinKb: 16, heavyAnswersPerToken: 2 });
      const mine = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      const theirs = await t.signIn((await t.app.repos.staff.byId(1002))!.Email);
      const statuses = async (url: string, token: string, times: number) => {
        const seen = [];
        for (let i = 0; i < times; i++) seen.push((await t.call('GET', url, token)).statusCode);
        return seen;
      };
      expect(await statuses(fullDownload, mine.token, 3)).toEqual([200, 200, 429]);
      const refused = await t.call(
        'GET',
        '/api/User/GetUsersByChangeDate?changeDate=1970-01-01%2000:00:00',
        mine.token,
      );
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({
        success: false,
        userMessage: expect.stringMatching(/^Çok fazla istek/),
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect(await statuses('/api/User/GetUsers?page=1&recordCount=1', mine.token, 3)).toEqual([
        200, 200, 200,
      ]);
      expect(await statuses(fullDownload, theirs.token, 1)).toEqual([200]);
      t.advance(15 * 60_000);
      expect(await statuses(fullDownload, mine.token, 1)).toEqual([200]);
    });

    it('are capped in number at once, and one whose reader stops reading is cut after the send time-out', async () => {
      const t = await buildTestApp(3, {
        heavyAnswerMinKb: 1024,
        heavyAnswersInFlight: 1,
        heavySendTimeoutSeconds: 1,
      });
      // Far more than any socket buffers, so a reader that stops holds its answer half sent.
      const fat = (await t.app.repos.staff.byId(1003))!;
      await t.app.repos.staff.upsert({ ...fat, Note: 'x'.repeat(24 * 1024 * 1024) }, t.app.now());
      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const address = t.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const headers = { XApiKey: t.apiKey, Authorization: `Bearer ${token}` };
      const get = (path: string) =>
        new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
          const call = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
            if (response.statusCode === 200) {
              response.destroy();
              resolve({ status: 200, headers: response.headers, body: '' });
              return;
            }
            let body = '';
            response.on('data', (chunk) => {
              body += chunk;
            });
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
            );
          });
          call.on('error', reject);
          call.end();
        });

      const cut = new Promise((resolve) =>
        t.app.server.once('connection', (socket) => socket.once('close', resolve)),
      );
      const stalled = connect(port, '127.0.0.1');
      const lines = [
        `GET ${fullDownload} HTTP/1.1`,
        `Host: 127.0.0.1:${port}`,
        `XApiKey: ${t.apiKey}`,
        `Authorization: Bearer ${token}`,
      ];
      stalled.write(`${lines.join('\r\n')}\r\n\r\n`);
      stalled.on('error', () => {});
      await new Promise((resolve) => stalled.once('data', resolve));
      stalled.pause();

      const busy = await get(fullDownload);
      expect(busy.status).toBe(503);
      expect(JSON.parse(busy.body)).toMatchObject({
        success: false,
        userMessage: expect.stringMatching(/^Sunucu şu anda çok yoğun/),
      });
      expect(busy.headers['retry-after']).toBe('10');
      expect((await get('/api/User/GetUsers?page=1&recordCount=1')).status).toBe(200);
      await cut;
      stalled.destroy();
      expect((await get(fullDownload)).status).toBe(200);
    }, 20_000);
  });
});
