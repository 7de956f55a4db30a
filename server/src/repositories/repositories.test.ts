// The repositories' contract, on each engine: what the server relies on whichever database holds it.
import { describe, expect, it } from 'vitest';
import { readServerConfig } from '../config.ts';
import { currentSchemaVersion, openDatabase } from '../db/database.ts';
import { seedDemo } from '../demo_seed.ts';
import { importDirectory } from '../directory_import.ts';
import { anotherConnection, backends, createPostgresDatabase, openTestDatabase } from '../test_database.ts';
import { tempFolder } from '../test_helper.ts';
import { createRepositories } from './repositories.ts';

/**
 * 3 March 2025, as months count from 0. It falls on a whole minute, which the budget test needs
 * for its one-minute slots to start exactly at `now`.
 */
const now = Date.UTC(2025, 2, 3, 9, 0, 0);
const config = readServerConfig({}, { dataDir: ':memory:' });
/**
 * A short pause that keeps a transaction open while another write is made.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Repositories on a new database with a few demo people, and a second connection to it. */
async function withTwoConnections(backend: (typeof backends)[number], people = 5) {
  // The second connection goes to the same database, so the tests can set two clients against each
  // other. The seeding counts as an import of its own, which shows in the import totals below.
  const db = await openTestDatabase(backend, tempFolder());
  const repos = createRepositories(db);
  await seedDemo(repos, config, people, now);
  return { repos, other: createRepositories(await anotherConnection(db)) };
}

// Runs the whole contract once per engine; each test opens its own database, so none sees
// another's rows.
describe.each(backends)('repositories on %s', (backend) => {
  it('compare addresses without letter case, where the server does', async () => {
    const { repos } = await withTwoConnections(backend);
    const person = (await repos.staff.byId(1001))!;
    expect((await repos.staff.activeByEmail(person.Email.toUpperCase()))?.Id).toBe(1001);

    expect(await repos.operators.add('IT.Destek@example.com', now)).toBe(true);
    expect(await repos.operators.add('it.destek@EXAMPLE.com', now)).toBe(false);
    expect(await repos.operators.isOperator('it.destek@example.com')).toBe(true);
    await repos.consoleSessions.create('hash', 'it.destek@example.com', 'csrf', now);
    // A `staleBefore` of 0 clears out no earlier upload.
    const upload = await repos.imports.addUpload(
      'IT.Destek@example.com',
      'a.csv',
      Buffer.from('Id\n1'),
      now,
      0,
    );
    expect((await repos.imports.upload(upload, 'it.destek@example.com'))?.content).toEqual(
      Buffer.from('Id\n1'),
    );

    // `remove` deletes from operators alone, yet the session opened under another spelling must no
    // longer be found afterwards.
    expect(await repos.operators.remove('IT.DESTEK@example.com')).toBe(true);
    expect(await repos.consoleSessions.find('hash', 0)).toBeUndefined();
  });

  it('keep codes, wrong tries and their locks', async () => {
    const { repos } = await withTwoConnections(backend);
    await repos.auth.addCode('a@example.com', 's1', 'h1', now, now + 600_000);
    // A newer code for the same address replaces the first: s2 becomes the current one and s1 is
    // listed among the void ones.
    await repos.auth.addCode('a@example.com', 's2', 'h2', now + 1, now + 600_000);
    const code = (await repos.auth.currentCode('a@example.com'))!;
    expect(code).toMatchObject({ salt: 's2', hash: 'h2', expiresAt: now + 600_000, attempts: 0 });
    expect(await repos.auth.voidCodesSince('a@example.com', now - 1)).toEqual([{ salt: 's1', hash: 'h1' }]);

    // Three wrong tries, at now, now + 1 and now + 2, reach the limit of 3, so the address has no
    // current code left.
    for (let i = 0; i < 3; i++) await repos.auth.recordWrongTry(code.id, 3, 'a@example.com', 'ip1', now + i);
    expect(await repos.auth.currentCode('a@example.com')).toBeUndefined();
    // A try against the used-up code still counts, and it comes from another client: the address
    // has 4 tries, but ip1 and its pair with the address stay at 3.
    await repos.auth.recordWrongTry(code.id, 3, 'a@example.com', 'ip2', now + 3);
    expect(await repos.auth.wrongTriesSince('a@example.com', 'ip1', now - 1)).toEqual({
      address: 4,
      client: 3,
      pair: 3,
    });
    // The lock holds while 3 tries lie within the hour. When the try at now expires, 3 remain;
    // when the one at now + 1 expires, only 2 do, hence the unlock time.
    expect(await repos.auth.lockedAddresses(3, 3600_000, now + 10)).toEqual([
      { address: 'a@example.com', wrongTries: 4, unlocksAt: now + 1 + 3600_000 },
    ]);
    // Clears the tries of both clients, 3 and 1.
    expect(await repos.auth.clearWrongTries('a@example.com')).toBe(4);
  });

  it('let a rate limit pass exactly its number of uses, however many connections ask at once', async () => {
    const { repos, other } = await withTwoConnections(backend);
    // Odd calls go through the second connection, so the limit has to hold in the database and not
    // just within one connection.
    const takes = await Promise.all(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? other : repos).rateLimits.take('bucket', 5, 60_000, now)),
    );
    expect(takes.filter((take) => take.allowed)).toHaveLength(5);
    // All five uses were made at `now`, and half of the 60-second window has passed, so 30 seconds
    // remain until they leave it.
    expect(await repos.rateLimits.take('bucket', 5, 60_000, now + 30_000)).toEqual({
      allowed: false,
      retryAfterMs: 30_000,
    });
    // Uses expire at now + 60,000 and pruning includes that instant. The 7 refused takes left no
    // row, so 5 go.
    expect(await repos.rateLimits.prune(now + 60_000)).toBe(5);
  });

  it('let a budget be spent up to its amount, however many connections spend at once, and free it slot by slot', async () => {
    const { repos, other } = await withTwoConnections(backend);
    // Fifteen minutes split into fifteen slots makes each slot exactly one minute.
    const window = 15 * 60_000;
    const spends = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 ? other : repos).rateLimits.spend('b', 30, 100, window, now),
      ),
    );
    // Three spends of 30 make 90; a fourth would make 120, over the budget of 100.
    expect(spends.filter((spend) => spend.allowed)).toHaveLength(3);
    // 90 + 10 reaches the budget exactly, which is still allowed, and the 10 lands in the second
    // slot.
    expect(await repos.rateLimits.spend('b', 10, 100, window, now + 60_000)).toEqual({ allowed: true });
    // The first minute's 90 makes room for 40 as it leaves the window; nothing makes room for more than all.
    expect(await repos.rateLimits.spend('b', 40, 100, window, now + 120_000)).toEqual({
      allowed: false,
      retryAfterMs: window - 120_000,
    });
    // The slots hold 90 and 10, so even emptying both frees less than the 110 needed, and the
    // answer falls back to the whole window.
    expect(await repos.rateLimits.spend('b', 110, 100, window, now + 120_000)).toEqual({
      allowed: false,
      retryAfterMs: window,
    });
    // The slot at `now` has just left the window, so only the 10 counts and 40 more makes 50.
    expect(await repos.rateLimits.spend('b', 40, 100, window, now + window)).toEqual({ allowed: true });
    // The slots of the first two minutes have expired by now; the one written in the line above
    // has not.
    expect(await repos.rateLimits.prune(now + window + 60_000)).toBe(2);
  });

  it('hand each mail job to one claimer, again once its lease ran out, and wipe its payload when done', async () => {
    const { repos, other } = await withTwoConnections(backend);
    for (let i = 0; i < 6; i++)
      await repos.mailQueue.enqueue('code', `r${i}@example.com`, `${i}`, now, now + 600_000);
    // Eight claims for six jobs: two must come back empty, and no job may be handed out twice.
    const claims = await Promise.all(
      Array.from({ length: 8 }, (_, i) => (i % 2 ? other : repos).mailQueue.claim(now, now + 1000)),
    );
    const claimed = claims.filter((job) => job !== undefined).map((job) => job.id);
    expect(claimed).toHaveLength(6);
    expect(new Set(claimed).size).toBe(6);
    // One millisecond before the leases end, all six jobs are still held.
    expect(await repos.mailQueue.hasDue(now + 999)).toBe(false);

    // At the very moment the lease ends the job is free again. The lowest id goes first, so this
    // is r0, on its second attempt.
    const again = (await other.mailQueue.claim(now + 1000, now + 2000))!;
    expect(again).toMatchObject({ recipient: 'r0@example.com', payload: '0', attempts: 2 });
    await other.mailQueue.finish(again.id, 'sent', now + 1000);
    // Jobs under a lease still count as pending; only the finished one is gone from the count.
    expect(await repos.mailQueue.pendingCount()).toBe(5);
    // Read straight from the table, as a finished job can't be claimed again to look at its
    // payload.
    expect(await repos.db.get('SELECT payload, state FROM mail_queue WHERE id = ?', [again.id])).toEqual({
      payload: null,
      state: 'sent',
    });
  });

  it('count an import as one change of the directory, and read its figures back as numbers', async () => {
    const { repos } = await withTwoConnections(backend);
    const before = await repos.staff.revision();
    const people = await repos.staff.all();
    // This id is above 2,147,483,647, the most a signed 32-bit integer holds, and must still be
    // stored and read back as a number.
    const big = { ...people[0], Id: 3_000_000_001, Email: 'buyuk.numara@example.com' };
    // The list leaves out the first of the five people and adds the new one: 1 deactivated, 1
    // added, 4 unchanged.
    const summary = await importDirectory(repos, [...people.slice(1), big], now + 1000);
    expect(summary).toEqual({ added: 1, changed: 0, deactivated: 1, unchanged: 4 });
    // Two people were affected, yet the revision moves by one.
    expect(await repos.staff.revision()).toBe(before + 1);
    // 1001 is asked for twice and comes back once.
    expect([...(await repos.staff.byIdsWithoutPhotos([big.Id, 1001, 1001])).keys()].sort()).toEqual([
      1001,
      big.Id,
    ]);
    // The seeding was the first import and added 5, which makes 2 imports and 6 added.
    expect(await repos.imports.totals()).toEqual({
      imports: 2,
      added: 6,
      changed: 0,
      deactivated: 1,
      unchanged: 4,
      last: { at: now + 1000, durationMs: expect.any(Number) },
    });
  });

  it('show another connection an import whole or not at all', async () => {
    const { repos, other } = await withTwoConnections(backend, 30);
    const people = await repos.staff.all();
    // Two promises steer the transaction from outside: `midway` reports that half is written, and
    // `finish` lets it write the rest.
    let midway!: () => void;
    const reachedMidway = new Promise<void>((resolve) => (midway = resolve));
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const importing = repos.writeTransaction(async () => {
      await repos.staff.write(
        people.slice(0, 15).map((person) => ({ ...person, Title: 'Yeni Unvan' })),
        [],
        now,
      );
      midway();
      await finished;
      await repos.staff.write(
        people.slice(15).map((person) => ({ ...person, Title: 'Yeni Unvan' })),
        [],
        now,
      );
    });
    // Without this wait the read could run before the first write, and a count of 0 would prove
    // nothing.
    await reachedMidway;
    const titles = async () =>
      (await other.staff.all()).filter((person) => person.Title === 'Yeni Unvan').length;
    // 0 and not 15: the half already written stays hidden until the commit.
    expect(await titles()).toBe(0);
    finish();
    await importing;
    expect(await titles()).toBe(30);
  });

  it('roll a failed transaction back, a failed savepoint alone, and keep writes made beside it', async () => {
    const { repos } = await withTwoConnections(backend);
    // Started but not awaited, so the next write overlaps it. The expectation is attached at once,
    // so the rejection is handled whenever it comes.
    const failing = expect(
      repos.writeTransaction(async () => {
        await repos.keywords.add('içeride', 'geri alınır', true, 'x');
        await later();
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Another request's write while the transaction waits: neither part of it nor lost with it.
    await repos.keywords.add('yanında', 'kalır', true, 'x');
    await failing;
    await repos.writeTransaction(async () => {
      await repos.keywords.add('dışta', 'kalır', true, 'x');
      // The inner failure is caught inside the outer transaction, which therefore still commits
      // its own keyword.
      await expect(
        repos.writeTransaction(async () => {
          await repos.keywords.add('içte', 'geri alınır', true, 'x');
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
    });
    const texts = (await repos.keywords.all()).map((keyword) => keyword.Keyword);
    expect(texts).toEqual(expect.arrayContaining(['yanında', 'dışta']));
    // The two undone keywords are checked apart, as a negated `arrayContaining` with both would
    // pass with just one of them missing.
    expect(texts).not.toEqual(expect.arrayContaining(['içeride']));
    expect(texts).not.toEqual(expect.arrayContaining(['içte']));
  });

  it('settle proposals together or not at all, and keep only the latest replays', async () => {
    const { repos } = await withTwoConnections(backend);
    for (const keyword of ['a', 'b']) await repos.keywords.propose(keyword, `${keyword}x`, 1001, now);
    const [first, second] = await repos.keywords.proposals('pending');
    expect(await repos.keywords.decide(first.id, false, new Date(now))).toBe(true);
    // The pending proposal comes first in the list, so it is already updated when the settled one
    // fails. The next check shows that this update was undone.
    expect(await repos.keywords.decideMany([second.id, first.id], undefined, new Date(now))).toBe(false);
    expect((await repos.keywords.proposals('pending')).map((proposal) => proposal.id)).toEqual([second.id]);

    const replay = { operator: 'op', at: now, days: 7, entries: 3, distinctQueries: 2, failedEntries: 1 };
    const ids: number[] = [];
    for (let i = 0; i < 22; i++) {
      ids.push(
        await repos.searchReplays.save(replay, [
          { query: `q${i}`, phone: i % 2 === 1, count: 2, lastSeen: now },
        ]),
      );
    }
    // Of the 22 replays saved, the second must be gone while the last still has its misses.
    expect(await repos.searchReplays.byId(ids[1])).toBeUndefined();
    expect(await repos.searchReplays.missesPage(ids[21], 0, 10)).toEqual({
      rows: [{ query: 'q21', phone: true, count: 2, lastSeen: now }],
      total: 1,
    });
  });

  it('filter corrections by state and company, and cap the crash reports by size', async () => {
    const { repos } = await withTwoConnections(backend);
    const [a, b] = await repos.staff.all();
    await repos.feedback.addCorrection(a.Id, 'Unvan', 'bir', b.Id, now);
    await repos.feedback.addCorrection(b.Id, 'Unvan', 'iki', a.Id, now);
    // Left-out arguments arrive as undefined, which switches that filter off.
    const page = (status?: 'new' | 'handled', company?: string) =>
      repos.feedback.reviewPage({ status, company }, 0, 10);
    expect((await page()).total).toBe(2);
    // The seeded people may share a company; both requests then match, newest first.
    expect((await page('new', a.Company)).rows.map((row) => row.description)).toEqual(
      a.Company === b.Company ? ['iki', 'bir'] : ['bir'],
    );
    expect((await page('handled')).total).toBe(0);

    const report = (message: string) => ({
      receivedAt: now,
      fatal: true,
      message,
      stack: null,
      appVersion: '1.2.0',
      reportedAt: null,
    });
    // Each report counts 15 bytes, 10 for the message and 5 for the version. The third would make
    // 45, over the cap of 40, so the first one goes.
    for (const message of ['1234567890', 'abcdefghij', 'klmnopqrst'])
      await repos.crashes.add(report(message), 40);
    expect((await repos.crashes.latest(10)).map((crash) => crash.message)).toEqual([
      'klmnopqrst',
      'abcdefghij',
    ]);
    // The groups were last seen at the same moment, so their order comes from the message text.
    expect(await repos.crashes.groups(0, 10)).toMatchObject({
      rows: [{ count: 1, fatalCount: 1, versions: [{ version: '1.2.0', count: 1 }] }, { count: 1 }],
      total: 2,
    });
  });
});

describe('migrations on PostgreSQL', () => {
  it('run once when several processes start together on a new database', async () => {
    // template0 is PostgreSQL's bare template, so every migration still has to run.
    const fresh = await createPostgresDatabase('template0');
    // Four separate pools open at once and compete to set up the same database.
    const dbs = await Promise.all(
      Array.from({ length: 4 }, () => openDatabase({ dataDir: '', databaseUrl: fresh, databasePoolSize: 1 })),
    );
    const applied = await dbs[0].all<{ version: number }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    // Each version from 1 to the current one must be recorded exactly once; a repeated or skipped
    // migration would break the list.
    expect(applied.map((row) => row.version)).toEqual(
      Array.from({ length: currentSchemaVersion }, (_, i) => i + 1),
    );
    // Every process has to find the schema in order, also those that did not apply it themselves.
    for (const db of dbs) {
      expect(await db.problem()).toBeUndefined();
      await db.close();
    }
  });
});
