/*
 * Checks on each backend that search settings, keyword pairs and directory downloads show a change
 * in the very next answer. Each test reads once before changing anything, so that an answer exists
 * which could go stale, then writes and reads again. Writes go through the app's own repositories
 * or through a second connection; the latter bypasses the app's objects, so a cache cleared only
 * by the app's own writes would fail.
 */
import { describe, expect, it } from 'vitest';
import { importDirectory } from '../directory_import.ts';
import { createRepositories, type Repositories } from '../repositories/repositories.ts';
import { anotherConnection, type Backend, backends } from '../test_database.ts';
import { buildTestApp, type TestApp, tempFolder } from '../test_helper.ts';

/**
 * Just the members these tests look at; the cast in `fullDownload` checks nothing at run time.
 */
type Entry = { Id: number; Title: string; IsFavorite: boolean };

/** An app on a database, and a second connection to it standing in for an admin command or another node. */
async function withOperator(
  count: number,
  backend: Backend,
): Promise<{ t: TestApp; token: string; operator: Repositories }> {
  // With SQLite the database file lies in the data folder, so the app gets a folder of its own
  // that a second connection can open.
  const t = await buildTestApp(count, { dataDir: tempFolder() }, { backend });
  const { token } = await t.signIn((await t.app.repos.staff.byId(1001))!.Email);
  return { t, token, operator: createRepositories(await anotherConnection(t.db)) };
}

const reveal = async (t: TestApp, url: string, token: string) => {
  const response = await t.call('GET', url, token);
  // The body is passed as the failure message, so an unexpected status also shows what the server
  // said.
  expect(response.statusCode, response.body).toBe(200);
  return t.reveal(response.body);
};
/**
 * Far more records than the 3 or 5 people built here, so page one is the whole directory.
 */
const fullDownload = (t: TestApp, token: string) =>
  reveal(t, '/api/User/GetUsers?page=1&recordCount=10000', token) as Promise<Entry[]>;

describe.each(backends)('kept answers on %s show every change in the next answer', (backend) => {
  it('search tuning set here or by an operator', async () => {
    const { t, token, operator } = await withOperator(3, backend);
    expect(await reveal(t, '/api/Search/Config', token)).toMatchObject({ RequiredSimilarity: 0.7 });
    await t.app.repos.appConfig.setSearchConfig({ RequiredSimilarity: 0.8, TotalSimularityTolerence: 0.4 });
    expect(await reveal(t, '/api/Search/Config', token)).toEqual({
      RequiredSimilarity: 0.8,
      TotalSimularityTolerence: 0.4,
    });
    // Null is stored as a value of its own: the next answer must show null, not the 0.4 set
    // before.
    await operator.appConfig.setSearchConfig({ RequiredSimilarity: 0.6, TotalSimularityTolerence: null });
    expect(await reveal(t, '/api/Search/Config', token)).toEqual({
      RequiredSimilarity: 0.6,
      TotalSimularityTolerence: null,
    });
  });

  it('keyword pairs approved here or by an operator', async () => {
    const { t, token, operator } = await withOperator(3, backend);
    const before = ((await reveal(t, '/api/Search/KeywordMatch', token)) as unknown[]).length;
    await t.app.repos.keywords.propose('muh', 'muhasebe', 1001, t.app.now());
    await t.app.repos.keywords.propose('sat', 'satın alma', 1001, t.app.now());
    const [first, second] = await t.app.repos.keywords.proposals('pending');
    await t.app.repos.keywords.decide(first.id, true, new Date());
    // Two pairs were proposed but one is approved so far, so the count grows by one; a proposal
    // alone changes nothing.
    expect(await reveal(t, '/api/Search/KeywordMatch', token)).toHaveLength(before + 1);
    await operator.keywords.decide(second.id, true, new Date());
    const after = (await reveal(t, '/api/Search/KeywordMatch', token)) as { Keyword: string }[];
    // Looks only at the tail, because the app may start with pairs of its own.
    expect(after.map((k) => k.Keyword).slice(-2)).toEqual(['muh', 'sat']);
  });

  it('the full download after a favourite change, for this user only', async () => {
    const { t, token } = await withOperator(5, backend);
    const other = await t.signIn((await t.app.repos.staff.byId(1002))!.Email);
    const favourites = async (as: string) =>
      (await fullDownload(t, as)).filter((e) => e.IsFavorite).map((e) => e.Id);
    // Both users download before the change, so each has an earlier answer; one kept for everybody
    // would show 1003 as a favourite of 1002 too.
    expect(await favourites(token)).toEqual([]);
    expect(await favourites(other.token)).toEqual([]);
    await t.call('POST', '/api/User/AddFavorite?favoriteUserId=1003', token);
    expect(await favourites(token)).toEqual([1003]);
    expect(await favourites(other.token)).toEqual([]);
    await t.call('DELETE', '/api/User/DeleteFavorite?favoriteUserId=1003', token);
    expect(await favourites(token)).toEqual([]);
  });

  it('the full download after an import here or by an operator', async () => {
    const { t, token, operator } = await withOperator(5, backend);
    const titleOf1003 = async () => (await fullDownload(t, token)).find((e) => e.Id === 1003)?.Title;
    const people = await t.app.repos.staff.all();
    // The result is dropped on purpose: this read gets the old answer built, without which the
    // first check after the import would prove nothing.
    await titleOf1003();
    await importDirectory(
      t.app.repos,
      people.map((p) => (p.Id === 1003 ? { ...p, Title: 'Birim Müdürü' } : p)),
      t.app.now(),
    );
    expect(await titleOf1003()).toBe('Birim Müdürü');
    await importDirectory(
      operator,
      people.map((p) => (p.Id === 1003 ? { ...p, Title: 'Genel Müdür Yardımcısı' } : p)),
      t.app.now(),
    );
    expect(await titleOf1003()).toBe('Genel Müdür Yardımcısı');
    // An import takes the complete list, so a person left out of it disappears from the download.
    await importDirectory(
      operator,
      people.filter((p) => p.Id !== 1003),
      t.app.now(),
    );
    expect(await titleOf1003()).toBeUndefined();
  });
});
