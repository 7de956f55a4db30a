// The directory, whole or in pages, is what one hostile user would repeat: every answer spends the
// entries it carries against the token's budget, only so many are streamed at once, and a reader
// that stops reading loses its place.
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp } from '../test_helper.ts';

/**
 * One page larger than any directory built here, so it carries everyone.
 */
const fullDownload = '/api/User/GetUsers?page=1&recordCount=10000';
/**
 * Earlier than any change, so the list holds the whole directory.
 */
const everyChange = '/api/User/GetUsersByChangeDate?changeDate=1970-01-01%2000:00:00';
const changesSince = (time: string) =>
  `/api/User/GetUsersByChangeDate?changeDate=${encodeURIComponent(time)}`;
/** Pages of 150 of 400 people: about 100 kB each, streamed, yet far from a whole download. */
const pagesOf150 = (route: string) =>
  [1, 2, 3].map((page) => `/api/User/${route}?page=${page}&recordCount=150`);

onEachBackend(() => {
  describe('directory answers', () => {
    it.each([
      ['whole downloads', [fullDownload]],
      ['change lists since ever', [everyChange]],
      ['the directory in pages', pagesOf150('GetUsers')],
      ['every favourite in pages', pagesOf150('GetMyFavoriteUsers')],
    ])('spend a token budget of two directories alike: %s', async (_case, round) => {
      // The budget is counted in directories, not requests: 2 allows twice the entries of the
      // whole directory. The least size is set to 0 so that these 400 people count as what they
      // really weigh.
      const t = await buildTestApp(400, { heavyAnswersPerToken: 2, directoryBudgetMinKb: 0 });
      // Everyone becomes a favourite of 1001, so the favourites in pages carry as many entries as
      // the directory does.
      for (const person of await t.app.repos.staff.activePage(0, 400))
        await t.app.repos.favorites.add(1001, person.Id, t.app.now());
      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      const statuses = [];
      for (let times = 0; times < 3; times++)
        for (const url of round) statuses.push((await t.call('GET', url, token)).statusCode);
      // Each round carries the directory once; in pages that is 150 + 150 + 100 people. Two rounds
      // use up the budget, so in the third even the first page is refused: six 200s, then three
      // 429s.
      expect(statuses).toEqual([...round.map(() => 200), ...round.map(() => 200), ...round.map(() => 429)]);
    });

    it('are refused per token with the wait, until the window passes; an empty change list costs nothing', async () => {
      const t = await buildTestApp(40, { heavyAnswersPerToken: 2, directoryBudgetMinKb: 0 });
      const mine = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      const theirs = await t.signIn((await t.app.repos.staff.byId(1002))!.Email);
      const statuses = async (url: string, token: string, times: number) => {
        const seen = [];
        for (let i = 0; i < times; i++) seen.push((await t.call('GET', url, token)).statusCode);
        return seen;
      };
      expect(await statuses(fullDownload, mine.token, 3)).toEqual([200, 200, 429]);
      // A different route, yet refused as well, because both spend from the same token's budget.
      const refused = await t.call('GET', everyChange, mine.token);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({
        success: false,
        userMessage: expect.stringMatching(/^Çok fazla istek/),
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Nothing changed after this time, so the lists are empty and pass although the budget is
      // spent.
      expect(await statuses(changesSince('2025-03-03 12:30:00'), mine.token, 3)).toEqual([200, 200, 200]);
      expect(await statuses(fullDownload, theirs.token, 1)).toEqual([200]);
      t.advance(15 * 60_000);
      expect(await statuses(fullDownload, mine.token, 2)).toEqual([200, 200]);
    });

    it('count a small directory as the least size set for it', async () => {
      // The 40 people count as 1024 KB at least, which makes the budget about 2 MB; three real
      // downloads fit into that, where the test above refuses the third.
      const t = await buildTestApp(40, { heavyAnswersPerToken: 2, directoryBudgetMinKb: 1024 });
      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      for (let i = 0; i < 3; i++) expect((await t.call('GET', fullDownload, token)).statusCode).toBe(200);
    });

    it("let the app's own calls through, right after an import and signing in again", async () => {
      // Built with the default limits, since those are what the app's ordinary calls have to fit
      // into.
      const t = await buildTestApp(400);
      const me = (await t.app.repos.staff.byId(1001))!;
      for (const person of (await t.app.repos.staff.activePage(0, 400)).slice(0, 150))
        await t.app.repos.favorites.add(me.Id, person.Id, t.app.now());
      // Right after an import, so every start's change list, reaching back by the overlap, is everyone.
      const favorites = '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000';
      const signIn = [fullDownload, favorites];
      const upgrade = ['/api/User/GetUsers?page=1&recordCount=1', fullDownload, favorites];
      const start = changesSince('2025-03-03 12:00:00');
      const refused = [];
      for (let signIns = 0; signIns < 3; signIns++) {
        const { token } = await t.signIn(me.Email);
        // Ten calls per token, seven of them carrying all 400 people, two the 150 favourites and
        // one a single entry: 3101 entries. At a minute apiece they stay inside the fifteen-minute
        // window, so nothing spent is given back before the token's last call.
        for (const url of [...signIn, start, ...upgrade, start, start, start, start]) {
          const answer = await t.call('GET', url, token);
          // Collects the URL with its status, so a failure names the calls that were refused.
          if (answer.statusCode !== 200) refused.push(`${url}: ${answer.statusCode}`);
          t.advance(60_000);
        }
      }
      expect(refused).toEqual([]);
    });

    it('are capped in number at once, mid-sized ones too, and cut with their stalled reader after the send time-out', async () => {
      const t = await buildTestApp(3, { heavyAnswersInFlight: 2, heavySendTimeoutSeconds: 1 });
      // The whole directory is far more than any socket buffers, so a reader that stops holds it half
      // sent; a page of two asked behind it on the same connection waits in the server meanwhile.
      const fat = (await t.app.repos.staff.byId(1003))!;
      await t.app.repos.staff.upsert({ ...fat, Note: 'x'.repeat(24 * 1024 * 1024) }, t.app.now());
      const midSized = (await t.app.repos.staff.byId(1002))!;
      await t.app.repos.staff.upsert({ ...midSized, Note: 'y'.repeat(150 * 1024) }, t.app.now());
      // Counts on 1003 coming after the first two people: the page then holds the 150 KiB note but
      // not the 24 MiB one.
      const pageOfTwo = '/api/User/GetUsers?page=1&recordCount=2';
      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const address = t.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const headers = { XApiKey: t.apiKey, Authorization: `Bearer ${token}` };
      // Uses a real connection, because the cap concerns answers still being sent. A 200 is
      // dropped as soon as its headers arrive, since only the status matters; other answers are
      // read to the end for their message.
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

      // Has to be registered before `stalled` connects: `once` then catches that connection and
      // not a later one made by `get`.
      const cut = new Promise((resolve) =>
        t.app.server.once('connection', (socket) => socket.once('close', resolve)),
      );
      const stalled = connect(port, '127.0.0.1');
      const asking = (path: string) =>
        [
          `GET ${path} HTTP/1.1`,
          `Host: 127.0.0.1:${port}`,
          `XApiKey: ${t.apiKey}`,
          `Authorization: Bearer ${token}`,
        ].join('\r\n');
      // Both requests go out in one write. HTTP/1.1 answers a connection in order, so the second
      // waits behind the unfinished first, and together they hold both places.
      stalled.write(`${asking(fullDownload)}\r\n\r\n${asking(pageOfTwo)}\r\n\r\n`);
      // Being cut off may raise an error on this socket, and without a listener Node would throw
      // it.
      stalled.on('error', () => {});
      // The first bytes prove that the download has begun; only then does the reader stop, leaving
      // the rest to fill the buffers.
      await new Promise((resolve) => stalled.once('data', resolve));
      stalled.pause();

      const busy = await get(pageOfTwo);
      expect(busy.status).toBe(503);
      expect(JSON.parse(busy.body)).toMatchObject({
        success: false,
        userMessage: expect.stringMatching(/^Sunucu şu anda çok yoğun/),
      });
      expect(busy.headers['retry-after']).toBe('10');
      // A single small entry is answered while both places are taken, so the cap does not hold up
      // light requests.
      expect((await get('/api/User/GetUsers?page=1&recordCount=1')).status).toBe(200);
      // Waits until the server has closed the stalled connection; both places must then be free
      // again, for the page and for the whole download.
      await cut;
      stalled.destroy();
      expect((await get(pageOfTwo)).status).toBe(200);
      expect((await get(fullDownload)).status).toBe(200);
    }, 20_000);
  });
});
