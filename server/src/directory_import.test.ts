/*
 * Runs HR imports against real databases and checks what they leave behind. The SQLite case starts
 * ten worker threads, each writing favourites through its own connection, and runs three imports
 * through another while they write. A shared integer tells the workers to stop, after which each
 * reports its count of writes. The second suite runs on each backend and follows one person who
 * leaves and returns, checking their token after each import.
 */
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { describe, expect, it } from 'vitest';
import { openSqliteDatabase } from './db/sqlite_database.ts';
import { importDirectory } from './directory_import.ts';
import { createRepositories } from './repositories/repositories.ts';
import type { StaffRow } from './repositories/staff_repository.ts';
import { onEachBackend } from './test_database.ts';
import { buildTestApp, tempFolder } from './test_helper.ts';

/**
 * Another server process adding and removing favourites on its own connection, a write every
 * millisecond or so, until told to stop; it reports how many writes it committed.
 */
const writerSource = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const add = db.prepare('INSERT OR IGNORE INTO favorites (user_id, favorite_id, created_at) VALUES (?, ?, ?)');
const remove = db.prepare('DELETE FROM favorites WHERE user_id = ? AND favorite_id = ?');
const stop = new Int32Array(workerData.stop);
const pause = new Int32Array(new SharedArrayBuffer(4));
let writes = 0;
parentPort.postMessage('writing');
while (Atomics.load(stop, 0) === 0) {
  const favorite = 1001 + (writes % 20);
  if (writes % 40 < 20) add.run(workerData.user, favorite, Date.now());
  else remove.run(workerData.user, favorite);
  writes++;
  Atomics.wait(pause, 0, 0, 1);
}
db.close();
parentPort.postMessage(writes);
`;

function startWriter(file: string, user: number, stop: SharedArrayBuffer) {
  // The driver's path is resolved here, because `require` in a worker built from a string looks
  // modules up from the working directory, not from this file.
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(writerSource, { eval: true, workerData: { file, user, stop, driver } });
  // The promise below runs its callback at once, so `failed` is already its `reject` when a worker
  // event can arrive.
  let failed: (error: Error) => void = () => {};
  const writing = new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    failed = reject;
  });
  // Settles on the numeric message only, so the earlier 'writing' text passes through this
  // listener without effect.
  const done = new Promise<number>((resolve, reject) => {
    worker.on('message', (message) => typeof message === 'number' && resolve(message));
    worker.once('error', (error) => {
      // Rejects both promises: a worker that fails before its first message would otherwise leave
      // the test waiting on `writing` until it times out.
      failed(error);
      reject(error);
    });
  });
  // `done` is awaited only after the imports. This empty handler keeps an earlier failure from
  // counting as an unhandled rejection, while the later await still sees it.
  done.catch(() => {});
  return { writing, done };
}

// Other processes writing the same file through SQLite's own locks: a test of that engine alone.
describe('directory import into a SQLite file', () => {
  it('applies in full while ten other connections keep writing', async () => {
    const dir = tempFolder();
    const db = openSqliteDatabase(dir);
    const repos = createRepositories(db);
    const t = await buildTestApp(1500, { dataDir: dir });
    const people = await t.app.repos.staff.all();
    // One 32-bit integer shared by the ten writers; it starts at 0, which means keep writing.
    const stop = new SharedArrayBuffer(4);
    const writers = people
      .slice(0, 10)
      .map((person) => startWriter(join(dir, 'tavrin.sqlite'), person.Id, stop));
    // The imports start only once each writer has its connection open and its statements prepared.
    await Promise.all(writers.map((writer) => writer.writing));

    // Only active people are picked, since the import counts a missing person as deactivated only
    // if they were active; that makes the expected number exactly 100.
    const leavers = new Set(
      people
        .filter((person) => person.IsActive)
        .slice(-100)
        .map((person) => person.Id),
    );
    const staying = people.filter((person) => !leavers.has(person.Id));
    const summaries = [];
    // A new title each round makes every staying person differ again. The 100 leavers are already
    // inactive after the first round, so later rounds deactivate nobody.
    for (const title of ['Geçici Unvan 1', 'Geçici Unvan 2', 'Geçici Unvan 3']) {
      summaries.push(
        await importDirectory(
          repos,
          staying.map((person) => ({ ...person, Title: title })),
          Date.now(),
        ),
      );
    }
    Atomics.store(new Int32Array(stop), 0, 1);
    const writes = await Promise.all(writers.map((writer) => writer.done));
    await db.close();

    const changed = staying.length;
    expect(summaries).toEqual([
      { added: 0, changed, deactivated: 100, unchanged: 0 },
      { added: 0, changed, deactivated: 0, unchanged: 0 },
      { added: 0, changed, deactivated: 0, unchanged: 0 },
    ]);
    // A count above zero shows that the writer really was competing for the file.
    expect(writes.every((count) => count > 0)).toBe(true);
    const after = await t.app.repos.staff.all();
    expect(after.filter((person) => !leavers.has(person.Id)).map((person) => person.Title)).toEqual(
      staying.map(() => 'Geçici Unvan 3'),
    );
    expect(after.filter((person) => leavers.has(person.Id)).every((person) => !person.IsActive)).toBe(true);
  }, 20_000);
});

onEachBackend(() => {
  describe('directory import', () => {
    // The two ways of leaving take different paths through the import: a missing person goes on
    // its list of leavers, one marked inactive is written as a changed record.
    it.each([
      [
        'missing from the export',
        (people: StaffRow[], leaver: number) => people.filter((p) => p.Id !== leaver),
      ],
      [
        'marked inactive in it',
        (people: StaffRow[], leaver: number) =>
          people.map((p) => (p.Id === leaver ? { ...p, IsActive: false } : p)),
      ],
    ])('keeps a leaver’s token revoked when the person comes back (%s)', async (_how, leave) => {
      const t = await buildTestApp(5);
      const people = await t.app.repos.staff.all();
      const leaver = people[1];
      const { token } = await t.signIn(leaver.Email);
      const answer = async () => (await t.call('GET', '/api/Search/Config', token)).statusCode;
      expect(await answer()).toBe(200);
      await importDirectory(t.app.repos, leave(people, leaver.Id), t.app.now());
      expect(await answer()).toBe(401);
      await importDirectory(t.app.repos, people, t.app.now());
      expect((await t.app.repos.staff.byId(leaver.Id))?.IsActive).toBe(true);
      // The person is active again here, so the token must have been ended for good when they
      // left, not merely refused while they were inactive.
      expect(await answer()).toBe(401);
    });
  });
});
