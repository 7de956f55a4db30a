// npm run bench:console: the console's replay of a month of search log (200000 entries) over the
// 10000-person demo directory, through its route on one Node thread, and the count of the tuning page.
import { createHash } from 'node:crypto';
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';

// Static imports are evaluated before any statement of the module, so the server modules are
// imported dynamically to load after the environment is in place.
loadDevelopmentEnv();
const { buildApp } = await import('../src/app.ts');
const { readServerConfig } = await import('../src/config.ts');
const { openSqliteDatabase } = await import('../src/db/sqlite_database.ts');
const { seedDemo } = await import('../src/demo_seed.ts');
const { createRepositories } = await import('../src/repositories/repositories.ts');
const { demoFixture } = await import('../../tools/src/bench/search_fixture.ts');
const { searchLogMix } = await import('../../tools/src/bench/search_log_mix.ts');

const entries = 200_000;
const people = 10_000;
const targetMs = 5000;
const dayMs = 24 * 3600_000;

/**
 * The database lives in memory, so a run starts empty and leaves no file behind.
 */
const config = readServerConfig(process.env, { dataDir: ':memory:' });
const db = openSqliteDatabase(':memory:');
const repos = createRepositories(db);
const now = Date.now();
// The directory is seeded as of 40 days ago, earlier than the oldest log entry, which is under 29
// days old.
await seedDemo(repos, config, people, now - 40 * dayMs);
const { staffs, keywords } = demoFixture(1, people);

const app = await buildApp({ config, db, logger: false });
await repos.operators.add('bench@example.com', now);
const cookie = `tavrin_console=${'b'.repeat(43)}`;
// The session is stored under the SHA-256 hex of the token, while the cookie carries the token
// itself. The two must be built from the same 43 characters.
await repos.consoleSessions.create(
  createHash('sha256').update('b'.repeat(43)).digest('hex'),
  'bench@example.com',
  'csrf',
  now,
);
/**
 * The token header repeats the 'csrf' value stored with the session above.
 */
const headers = { cookie, 'x-csrf-token': 'csrf', origin: 'http://localhost:80' };

function fillLog(texts: readonly string[]): void {
  // Clears the previous mix, so a replay sees just the entries written here.
  db.raw.exec('DELETE FROM search_log');
  const insert = db.raw.prepare('INSERT INTO search_log (user_id, search_text, created_at) VALUES (?, ?, ?)');
  // One transaction spares a commit for each of the 200000 inserts; the trailing call runs it.
  db.raw.transaction(() => {
    texts.forEach((text, i) => {
      // User ids cycle from 1001 to 11000, so entry 10000 is user 1001 again. Times run backwards
      // from now: entry 100000 of 200000 lies 14.5 days back, and the last stays inside the 30
      // days replayed.
      insert.run(1001 + (i % people), text, now - Math.floor((i / texts.length) * 29 * dayMs));
    });
  })();
}

async function timed(method: 'GET' | 'POST', url: string, payload?: object) {
  const start = performance.now();
  const response = await app.inject({ method, url: `/console/api${url}`, headers, payload });
  const ms = performance.now() - start;
  // The reply is JSON lines: the last one holds the result, and those before it are counted as
  // progress.
  const lines = response.body.trim().split('\n');
  return { ms, progressLines: lines.length - 1, result: JSON.parse(lines.at(-1)!).result };
}

/**
 * Sorts a copy, since sort works in place. Of three values it takes index 1; an even count would
 * give the upper middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mixes = [
  { name: 'a month of searches (few asked often)', distinct: 60_000, skew: 3 },
  { name: 'as many distinct queries as the mix makes', distinct: 200_000, skew: 1 },
];
let failed = false;
console.log(
  `Replay of ${entries} logged searches over ${people} people, on one Node thread (target ≤ ${targetMs} ms)`,
);
for (const mix of mixes) {
  fillLog(searchLogMix(5, entries, mix.distinct, mix.skew, staffs, keywords));
  const replays = [];
  // Runs are awaited one after another, so they do not compete for the thread and distort the
  // times.
  for (let run = 0; run < 3; run++) replays.push(await timed('POST', '/replays', { days: 30 }));
  const counts = [];
  for (let run = 0; run < 3; run++)
    counts.push(await timed('GET', '/replays/count?required=0.75&tolerance=0.5'));
  const { replay } = replays[0].result;
  const replayMs = median(replays.map((r) => r.ms));
  // The median decides, so one slow run is tolerated: 4000, 5200 and 4500 ms give 4500 and pass.
  // The count times are printed but not judged.
  if (replayMs > targetMs) failed = true;
  console.log(
    `\n${mix.name}: ${replay.entries} entries, ${replay.distinctQueries} distinct normalised queries`,
  );
  console.log(`  found nobody: ${replay.failedEntries} entries, ${replay.failedQueries} queries`);
  console.log(
    `  replay and store (POST /replays): median ${replayMs.toFixed(0)} ms, first ${replays[0].ms.toFixed(0)} ms, ${replays[0].progressLines} progress lines`,
  );
  console.log(
    `  count under other thresholds (GET /replays/count): median ${median(counts.map((c) => c.ms)).toFixed(0)} ms`,
  );
}
// The app closes before the database it was built on.
await app.close();
await db.close();
console.log(failed ? '\nFAILED: a replay took longer than the target' : '\nall replays within the target');
// Setting the exit code instead of calling exit lets pending output finish.
process.exitCode = failed ? 1 : 0;
