/*
 * Drives the console's search replay, search preview, threshold and version routes through a test
 * app, mostly as a signed-in operator. Searches are logged as a phone user on the app's own clock,
 * which moves only when a test advances it, so counts and times can be compared exactly. A replay
 * is started first and its misses are then read under the id it returned. Where a setting is meant
 * for the phones, the test reads it back through the phone's own route as well.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { onEachBackend } from '../test_database.ts';
import { buildTestApp, type TestApp } from '../test_helper.ts';
import { type ConsoleClient, signInOperator } from './console_test_helper.ts';

const dayMs = 24 * 3600_000;
/**
 * One JSON value per line. The trim drops a final line break, which would otherwise leave an empty
 * last piece that `JSON.parse` throws on.
 */
const lines = (response: LightMyRequestResponse) =>
  response.body
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
/**
 * Progress lines come first, so the result is taken from the last line whatever the number of
 * steps before it.
 */
const resultOf = (response: LightMyRequestResponse) => lines(response).at(-1).result;

async function withLog(count = 20) {
  const t = await buildTestApp(count);
  // The `!` only quiets the type checker. With a small `count` this person may be absent, so a
  // test that calls `withLog(1)` should not use `person`.
  const person = (await t.app.repos.staff.byId(1003))!;
  const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  // Each search is logged a second after the one before, and the clock also moves after the last.
  // The newest entry is therefore at `now() - 1000`, the one before it at `now() - 2000`, and so
  // on back.
  const log = async (...texts: string[]) => {
    for (const searchText of texts) {
      await t.call('POST', '/api/Search/Log', token, { searchText });
      t.advance(1000);
    }
  };
  return { t, person, log, operator: await signInOperator(t, 'ik@example.com') };
}

/**
 * Runs a replay to its end, then fetches its stored misses by id. The stream's lines are returned
 * too, for checks on the progress reports.
 */
const replay = async (operator: ConsoleClient, days = 30) => {
  const response = await operator.call('POST', '/replays', { days });
  const { replay } = resultOf(response);
  return {
    replay,
    lines: lines(response),
    misses: (await operator.call('GET', `/replays/${replay.id}/misses`)).json(),
  };
};

onEachBackend(() => {
  describe('searches that find nobody', () => {
    it('replays the log once per normalised query, with counts and the last time, and shows progress', async () => {
      const { t, person, log, operator } = await withLog();
      // Eight searches, of which the blank one is not counted, leaving 7 entries. Case, outer
      // spaces and the "!" do not make a new query: the surname counts twice and "xyzqw" three
      // times, so with " 0532" and "ka" there are 4 distinct queries.
      await log(
        person.Surname,
        'Xyzqw',
        '   ',
        person.Surname.toUpperCase(),
        ' 0532',
        'xyzqw ',
        'ka',
        'XYZQW!',
      );
      const { replay: run, lines: stream, misses } = await replay(operator);
      expect(stream[0]).toEqual({ progress: { phase: 'reading' } });
      // The total is the 4 distinct queries to run, not the 7 entries read.
      expect(stream[1]).toEqual({ progress: { phase: 'replaying', done: 0, total: 4 } });
      expect(run).toMatchObject({
        days: 30,
        entries: 7,
        distinctQueries: 4,
        failedEntries: 5,
        failedQueries: 3,
      });
      // Highest count first, then the latest seen. "ka" was logged seventh of eight and " 0532"
      // fifth, hence 2 and 4 seconds ago; "xyzqw" takes the time of its last spelling, one second
      // ago.
      expect(misses.rows).toEqual([
        { query: 'xyzqw', phone: false, count: 3, lastSeen: t.app.now() - 1000 },
        { query: 'ka', phone: false, count: 1, lastSeen: t.app.now() - 2000 },
        { query: ' 0532', phone: true, count: 1, lastSeen: t.app.now() - 4000 },
      ]);
    });

    it('takes the last 7 or 30 days, pages the misses, and loses a miss once a synonym finds someone', async () => {
      const { t, person, log } = await withLog();
      await log('qqqzz', 'qqqzz');
      // Eight days put the two "qqqzz" entries outside a 7-day replay but keep them inside a
      // 30-day one.
      t.advance(8 * dayMs);
      await log('wwwzz', 'vvvzz');
      // Signed in after the jump, so the test does not depend on a session lasting eight days.
      const operator = await signInOperator(t, 'ik@example.com');
      expect((await replay(operator, 7)).misses.rows.map((miss: { query: string }) => miss.query)).toEqual([
        'vvvzz',
        'wwwzz',
      ]);
      const month = await replay(operator, 30);
      expect(month.misses.total).toBe(3);
      // The full order is "qqqzz" with 2 entries, then "vvvzz" and "wwwzz" with 1 each, the later
      // first. Offset 1 with limit 1 therefore gives "vvvzz".
      const page = (await operator.call('GET', `/replays/${month.replay.id}/misses?offset=1&limit=1`)).json();
      expect(page.rows.map((miss: { query: string }) => miss.query)).toEqual(['vvvzz']);
      // The synonym leads "qqqzz" to a surname that exists, so a new replay of the same log no
      // longer lists it.
      await operator.call('POST', '/synonyms', { keyword: 'qqqzz', equal: person.Surname });
      expect((await replay(operator, 30)).misses.rows.map((miss: { query: string }) => miss.query)).toEqual([
        'vvvzz',
        'wwwzz',
      ]);
      expect((await operator.call('POST', '/replays', { days: 14 })).statusCode).toBe(400);
    });

    it('counts what the last 30 days would miss under other thresholds, keeping nothing', async () => {
      const { t, person, log, operator } = await withLog();
      const typo = `${person.Surname.slice(0, -1)}x`;
      await log(person.Surname, typo, typo, 'xyzqw');
      const count = async (query: string) => resultOf(await operator.call('GET', `/replays/count${query}`));
      // The misspelt surname is still found under the current thresholds, so only "xyzqw" fails.
      expect(await count('')).toEqual({ entries: 4, distinctQueries: 3, failedEntries: 1, failedQueries: 1 });
      // Requiring full similarity makes the misspelling fail as well: its 2 entries and the 1 for
      // "xyzqw" give 3 failed entries over 2 queries.
      expect(await count('?required=1')).toMatchObject({ failedEntries: 3, failedQueries: 2 });
      expect((await operator.call('GET', '/replays/count?required=2')).statusCode).toBe(400);
      // Streamed line by line, past a buffering proxy too.
      const streamed = await operator.call('GET', '/replays/count');
      expect(streamed.headers).toMatchObject({ 'content-type': /ndjson/, 'x-accel-buffering': 'no' });
      // A count stores no run, so even the first replay id finds nothing.
      expect(await t.app.repos.searchReplays.byId(1)).toBeUndefined();
    });
  });

  describe('search tuning', () => {
    it('explains the ranked hits under the thresholds tried, and the closest misses', async () => {
      const { person, operator } = await withLog();
      // One wrong letter at the end gives a similarity of 1 - 1/length: 0.8 for a surname of five
      // letters, about 0.67 for one of three. The latter would fall short of the usual 0.7, which
      // is why 0.6 is tried below.
      const typo = `${person.Surname.slice(0, -1)}x`;
      const preview = async (query: string, tuning = '') =>
        (await operator.call('GET', `/search-preview?query=${encodeURIComponent(query)}${tuning}`)).json();
      const loose = await preview(typo, '&required=0.6');
      expect(loose.kind).toBe('words');
      // Turkish lower-casing turns "I" into "ı", so the plain `toLowerCase` would give another
      // text for such names.
      expect(loose.readings).toEqual([[typo.toLocaleLowerCase('tr')]]);
      const hit = loose.hits.find((found: { id: string }) => found.id === String(person.Id));
      expect(hit.reading).toMatchObject({ passes: true, needs: 0.5 });
      expect(hit.reading.words[0].similarity).toBeCloseTo(1 - 1 / person.Surname.length);
      // The first name is right but the misspelt surname cannot reach 1, so the person moves from
      // the hits to the closest misses.
      const strict = await preview(`${person.Name.split(' ')[0]} ${typo}`, '&required=1');
      expect(strict.hits.map((found: { id: string }) => found.id)).not.toContain(String(person.Id));
      expect(strict.closest.map((found: { id: string }) => found.id)).toContain(String(person.Id));
      expect((await preview('')).hits).toEqual([]);
    });

    it('saves thresholds from 0 to 1 only, for the phones, and audits them', async () => {
      const { t, operator } = await withLog(1);
      const save = (RequiredSimilarity: unknown, TotalSimularityTolerence: unknown) =>
        operator.call('PUT', '/search-config', { RequiredSimilarity, TotalSimularityTolerence });
      // Above the range, below it, a number sent as text, and null: each is refused even though
      // the other value is fine.
      for (const [required, tolerance] of [
        [1.5, 0.5],
        [0.7, -0.1],
        ['0.7', 0.5],
        [0.7, null],
      ]) {
        expect((await save(required, tolerance)).statusCode, `${required} ${tolerance}`).toBe(400);
      }
      expect((await save(0.8, 0.4)).statusCode).toBe(200);
      const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
      expect(t.reveal((await t.call('GET', '/api/Search/Config', token)).body)).toEqual({
        RequiredSimilarity: 0.8,
        TotalSimularityTolerence: 0.4,
      });
      // `before` still holds 0.7 and 0.5, which shows that the four refused saves changed nothing.
      expect((await t.app.repos.audit.latest(1))[0]).toMatchObject({
        action: 'search-config.set',
        before: { RequiredSimilarity: 0.7, TotalSimularityTolerence: 0.5 },
        after: { RequiredSimilarity: 0.8, TotalSimularityTolerence: 0.4 },
      });
    });

    it('searches only the people a phone lists: current and visible', async () => {
      const t = await buildTestApp(40);
      const operator = await signInOperator(t, 'ik@example.com');
      const people = await t.app.repos.staff.all();
      // `!== true` also takes people whose flag is not set at all, who must stay out of the hits
      // as well.
      const hidden = people.find((person) => person.IsVisible !== true)!;
      const listed = people.find((person) => person.IsVisible === true)!;
      const ids = async (query: string) =>
        (await operator.call('GET', `/search-preview?query=${encodeURIComponent(query)}`))
          .json()
          .hits.map((hit: { id: string }) => hit.id);
      expect(await ids(hidden.Fullname)).not.toContain(String(hidden.Id));
      expect(await ids(listed.Fullname)).toContain(String(listed.Id));
    });

    it("reads the e-mail addresses with the server's company domains", async () => {
      const t = await buildTestApp(5, { companyEmailDomains: ['ornek.org'] });
      const operator = await signInOperator(t, 'ik@example.com');
      const person = (await t.app.repos.staff.byId(1002))!;
      const localPart = person.Email.split('@')[0].split('.')[0];
      const found = async (query: string) =>
        (await operator.call('GET', `/search-preview?query=${encodeURIComponent(query)}`)).json().hitCount;
      expect(person.Email).toMatch(/@ornek\.org$/);
      expect(await found(localPart)).toBeGreaterThan(0);
      // The address's domain must not be searchable, or this query would find everyone in the
      // company.
      expect(await found('org')).toBe(0);
    });
  });

  describe('version', () => {
    it('announces what the console sets, refusing a version that is not dotted', async () => {
      const t: TestApp = await buildTestApp(1);
      const operator = await signInOperator(t, 'it@example.com');
      const next = {
        androidVersion: '1.3.0',
        iosVersion: null,
        androidForceUpdate: true,
        iosForceUpdate: false,
      };
      // Each refused body differs from `next` in one field, so the 400 can only come from that
      // field.
      expect((await operator.call('PUT', '/version', { ...next, androidVersion: '1.3.x' })).statusCode).toBe(
        400,
      );
      expect((await operator.call('PUT', '/version', { ...next, iosForceUpdate: 'yes' })).statusCode).toBe(
        400,
      );
      expect((await operator.call('PUT', '/version', next)).statusCode).toBe(200);
      // The null version reaches the phones as null; it is neither dropped nor turned into an
      // empty text.
      expect((await t.call('GET', '/api/Version/GetVersion')).json().data).toEqual(next);
      expect((await operator.call('GET', '/version')).json()).toEqual(next);
      expect((await t.app.repos.audit.latest(1))[0]).toMatchObject({ action: 'version.set', after: next });
    });
  });
});
