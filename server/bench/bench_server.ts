// npm run bench:server: the backend under the morning peak, the full download, hostile clients and
// code requests timed for what they tell, against server child processes on 127.0.0.1; autocannon
// worker threads drive the first two. BENCH_SERVER_DATABASE=postgres runs the servers on a throwaway
// PostgreSQL cluster, and BENCH_SERVER_NODES=2 runs two of them on it, the peak and the full download
// spread over both.

import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';
import { readServerConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedDemo } from '../src/demo_seed.ts';
import { createRepositories } from '../src/repositories/repositories.ts';
import { hashToken } from '../src/sign_in.ts';
import { type PostgresCluster, startPostgresCluster } from '../test/postgres_cluster.ts';
import { runCodeTimingSection } from './code_timing_section.ts';
import { runHostileSection } from './hostile_section.ts';
import { startSmtpSink } from './smtp_sink.ts';

// Runs first because the next line reads process.env, and the child servers inherit the same
// process.env later.
loadDevelopmentEnv();
const config = readServerConfig(process.env);
// BENCH_SERVER_NODE_FLAGS="--cpu-prof --cpu-prof-dir=DIR" profiles the server under load.
const serverNodeFlags = (process.env.BENCH_SERVER_NODE_FLAGS ?? '').split(' ').filter((flag) => flag !== '');
/**
 * One directory shared by prepareData and the server processes started here; main removes it in
 * its outer finally, after the servers have stopped.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
/** The per-client and per-token limits are for real users; the bench is one client with many users. */
const benchLimits = { CODE_REQUESTS_PER_CLIENT: '100000', HEAVY_ANSWERS_PER_TOKEN: '100000' };
/**
 * prepareData gives the first 50 people to the hostile clients and the person at index 50 to the
 * ordinary token, so the seeded directory must hold more people than this.
 */
const hostileClients = 50;
// BENCH_SERVER_SECTIONS=hostile,codes runs only those (peak, hostile, codes).
const sections = new Set((process.env.BENCH_SERVER_SECTIONS ?? 'peak,hostile,codes').split(','));
const smtpDelayMs = 200;
const onPostgres = process.env.BENCH_SERVER_DATABASE === 'postgres';
const nodeCount = Number(process.env.BENCH_SERVER_NODES ?? 1);
// Text that is not a number becomes NaN and fails the integer test, as 1.5 does. Several servers
// are accepted only on PostgreSQL, where they share one database by address.
if (!Number.isInteger(nodeCount) || nodeCount < 1 || (nodeCount > 1 && !onPostgres))
  throw new Error('BENCH_SERVER_NODES is 1, or more on BENCH_SERVER_DATABASE=postgres');
/**
 * Counts up from a random start between 18000 and 18999, so two servers of one run do not get the
 * same number.
 */
let nextPort = 18000 + Math.floor(Math.random() * 1000);
const freePort = async () => nextPort++;

interface BenchData {
  /** A token of a user without favourites, for the peak and the full download. */
  token: string;
  photoIds: number[];
  /** Tokens of the hostile clients, each user with a favourite set of their own. */
  tokens: string[];
  listed: string[];
  unlisted: string[];
}

/**
 * Fills the database through its own connection and closes it before main starts a server. The
 * seed gets a clock set back 24 hours, while the peak later asks for changes since one hour ago.
 */
async function prepareData(databaseUrl: string | undefined): Promise<BenchData> {
  const db = await openDatabase({ dataDir, databaseUrl });
  const repos = createRepositories(db);
  const now = Date.now();
  await seedDemo(repos, config, 10000, now - 86_400_000);
  const people = await repos.staff.activePage(0, 10000);
  // The client side keeps the raw token of 32 random bytes; the database receives only its hash,
  // with a span of 24 hours from now.
  const tokenOf = async (userId: number) => {
    const token = randomBytes(32).toString('base64url');
    await repos.auth.addToken(hashToken(token), userId, now, now + 86_400_000);
    return token;
  };
  const tokens: string[] = [];
  for (const [client, user] of people.slice(0, hostileClients).entries()) {
    // Set sizes grow with the client: client 0 makes 20 additions and client 49 makes 69. The
    // index steps by 31 from a start that shifts by 97, so client 2 at k = 3 picks person 194 + 93
    // = 287. With 10000 people the largest index is 4753 + 2108 = 6861, so nothing wraps and no
    // client picks a person twice.
    for (let k = 0; k < 20 + client; k++) {
      await repos.favorites.add(user.Id, people[(client * 97 + k * 31) % people.length].Id, now);
    }
    tokens.push(await tokenOf(user.Id));
  }
  // The first person after the hostile clients, who was given no favourites in the loop above.
  const token = await tokenOf(people[hostileClients].Id);
  await db.close();
  // The unlisted addresses use the first company domain and are numbered, one for each listed
  // person taken from positions 100 to 299, so both lists have the same length.
  const domain = config.companyEmailDomains[0];
  return {
    token,
    photoIds: people
      .filter((p) => p.ProfilePhoto)
      .slice(0, 8)
      .map((p) => p.Id),
    tokens,
    listed: people.slice(100, 300).map((p) => p.Email),
    unlisted: people.slice(100, 300).map((_p, i) => `ayrilan.kisi${i}@${domain}`),
  };
}

/** The PostgreSQL address the servers share, when the bench runs on PostgreSQL. */
let databaseEnv: Record<string, string> = {};

/**
 * Starts the command line with the Node binary running the bench. The script path is relative, so
 * the bench has to run from the repository root. In the environment later entries win: the
 * caller's values override the database address, which overrides the bench limits, which override
 * the inherited variables.
 */
async function startServer(port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      ...serverNodeFlags,
      '--import',
      'tsx',
      'server/src/cli.ts',
      'serve',
      '--data',
      dataDir,
      '--port',
      String(port),
    ],
    {
      env: { ...process.env, LOG_LEVEL: 'warn', ...benchLimits, ...databaseEnv, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  // Up to 100 attempts with 200 ms between them, about 20 seconds when connections are refused at
  // once; a child that exits with a code ends the wait early.
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
      // Any HTTP answer counts as started, an error status included, because fetch rejects only
      // when no response arrives.
      await fetch(`http://127.0.0.1:${port}/`);
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  child.kill();
  throw new Error('the server did not start');
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // The listener is attached before the kill so the exit event cannot be missed. Callers rely on
  // the wait: main deletes the data directory afterwards.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await exited;
}

/**
 * Formats a moment `ms` milliseconds ago as local time in the configured zone. The sv-SE locale
 * yields the year-first form: at 09:00 UTC in a zone three hours ahead, 3600000 gives "2025-03-03
 * 11:00:00".
 */
function istanbulNowMinus(ms: number): string {
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: config.timeZone,
    dateStyle: 'short',
    timeStyle: 'medium',
  }).format(Date.now() - ms);
  return parts.replace('T', ' ');
}

interface Kind {
  name: string;
  connections: number;
  /**
   * Autocannon goes through these in turn, so several paths spread the load over several answers,
   * as the photo requests do.
   */
  paths: string[];
  /** Client threads sharing the connections, so the client is not what the run measures. */
  workers?: number;
}

function row(name: string, result: autocannon.Result): string {
  const failed = result.errors + result.timeouts + result.non2xx;
  return [
    name.padEnd(26),
    `${Math.round(result.requests.average)} req/s`.padStart(12),
    `p50 ${result.latency.p50} ms`.padStart(12),
    `p99 ${result.latency.p99} ms`.padStart(12),
    `failed ${failed}`.padStart(10),
  ].join('');
}

/**
 * One kind of request, its connections (and any fixed amount) shared out over the nodes; the rates
 * add up, and the latencies are those of the slower node.
 */
async function run(
  origins: string[],
  kind: Kind,
  headers: Record<string, string>,
  extra: Partial<autocannon.Options>,
): Promise<autocannon.Result> {
  // The first nodes take the remainder: 30 over two nodes gives 15 and 15, while 3 gives 2 and 1.
  // Connections and workers are raised to at least 1 below, since a node with none could send
  // nothing.
  const share = (total: number, index: number) =>
    Math.floor(total / origins.length) + (index < total % origins.length ? 1 : 0);
  const results = await Promise.all(
    origins.map((origin, index) =>
      autocannon({
        url: origin,
        connections: Math.max(1, share(kind.connections, index)),
        ...(kind.workers ? { workers: Math.max(1, share(kind.workers, index)) } : {}),
        headers,
        requests: kind.paths.map((path) => ({ method: 'GET', path })),
        ...extra,
        ...(extra.amount ? { amount: share(extra.amount, index) } : {}),
      }),
    ),
  );
  // With one origin there is nothing to combine and reduce returns that result as it is. With
  // more, only the fields that `row` reads are kept.
  return results.reduce((sum, result) => ({
    requests: { average: sum.requests.average + result.requests.average },
    latency: {
      p50: Math.max(sum.latency.p50, result.latency.p50),
      p99: Math.max(sum.latency.p99, result.latency.p99),
    },
    errors: sum.errors + result.errors,
    timeouts: sum.timeouts + result.timeouts,
    non2xx: sum.non2xx + result.non2xx,
  }));
}

/**
 * Runs the peak to its end before the downloads start, so neither disturbs the figures of the
 * other.
 */
async function peakAndFullDownload(origins: string[], data: BenchData): Promise<void> {
  const headers = { XApiKey: config.apiKey, Authorization: `Bearer ${data.token}` };
  const since = encodeURIComponent(istanbulNowMinus(3600_000));
  const configDoc = `/v1/projects/${config.firebaseProjectId}/databases/(default)/documents/configuration/${config.configDocumentId}`;
  // The connections add up to 200: six kinds with 30 and the photos with 20.
  const peak: Kind[] = [
    { name: 'GetVersion', connections: 30, paths: ['/api/Version/GetVersion'] },
    { name: 'configuration document', connections: 30, paths: [configDoc] },
    { name: 'Search/Config', connections: 30, paths: ['/api/Search/Config'] },
    { name: 'Search/KeywordMatch', connections: 30, paths: ['/api/Search/KeywordMatch'] },
    { name: 'GetSuggestionFields', connections: 30, paths: ['/api/Suggestion/GetSuggestionFields'] },
    {
      name: 'GetUsersByChangeDate',
      connections: 30,
      paths: [`/api/User/GetUsersByChangeDate?changeDate=${since}`],
    },
    {
      name: 'GetUserPhotoById',
      connections: 20,
      paths: data.photoIds.map((id) => `/api/User/GetUserPhotoById?userId=${id}`),
    },
  ];
  console.log('Morning peak: 200 concurrent clients for 20 s (target p99 <= 100 ms, no failures)');
  // The kinds run at the same time, so each latency is measured under the load of the others. Two
  // workers per kind make 14 client threads, on one node or on two.
  const results = await Promise.all(
    peak.map((kind) => run(origins, { ...kind, workers: 2 }, headers, { duration: 20 })),
  );
  for (const [i, result] of results.entries()) console.log(row(peak[i].name, result));

  const full: Kind = {
    name: 'GetUsers 10000',
    connections: 1,
    paths: ['/api/User/GetUsers?page=1&recordCount=10000'],
  };
  console.log('\nFull download of 10000 entries (target: one client median <= 50 ms)');
  // A lone client uses only the first node; otherwise `run` would raise the share of the second to
  // one connection and make it two clients.
  console.log(row('one client', await run(origins.slice(0, 1), full, headers, { amount: 40 })));
  // On two nodes this becomes 10 connections, 2 workers and 50 requests for each.
  console.log(
    row(
      '20 concurrent clients',
      await run(origins, { ...full, connections: 20, workers: 4 }, headers, { amount: 100 }),
    ),
  );
}

/** A production-mode server: its own secrets, codes mailed through a slow SMTP relay. */
async function codeTiming(data: BenchData): Promise<void> {
  // The sink has to listen first, because its port goes into the server's environment.
  const sink = await startSmtpSink(smtpDelayMs);
  const port = await freePort();
  const apiKey = 'bench-production-api-key';
  const server = await startServer(port, {
    NODE_ENV: 'production',
    API_KEY: apiKey,
    AES_KEY: 'BenchProduction1',
    AES_IV: 'b'.repeat(32),
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: String(sink.port),
  });
  try {
    await runCodeTimingSection(
      { origin: `http://127.0.0.1:${port}`, apiKey, listed: data.listed, unlisted: data.unlisted },
      smtpDelayMs,
    );
  } finally {
    // The server stops before its relay closes, so it does not lose the relay while still running.
    await stopServer(server);
    await sink.close();
  }
}

async function main(): Promise<void> {
  let cluster: PostgresCluster | undefined;
  try {
    if (onPostgres) {
      cluster = await startPostgresCluster();
      // Set before prepareData and startServer read it, so the seeding and the servers use the
      // same database. On SQLite it stays empty and the shared data directory is used instead.
      databaseEnv = { DATABASE_URL: await cluster.createDatabase('tavrin_bench') };
    }
    console.log(`${onPostgres ? 'PostgreSQL' : 'SQLite'}, ${nodeCount} server process(es)\n`);
    const data = await prepareData(databaseEnv.DATABASE_URL);
    const ports = await Promise.all(Array.from({ length: nodeCount }, freePort));
    const servers = await Promise.all(ports.map((port) => startServer(port)));
    try {
      if (sections.has('peak'))
        await peakAndFullDownload(
          ports.map((port) => `http://127.0.0.1:${port}`),
          data,
        );
      // Only the first node is attacked, and its process id is the one whose memory is sampled.
      if (sections.has('hostile'))
        await runHostileSection({
          origin: `http://127.0.0.1:${ports[0]}`,
          port: ports[0],
          serverPid: servers[0].pid ?? 0,
          apiKey: config.apiKey,
          tokens: data.tokens,
        });
    } finally {
      await Promise.all(servers.map(stopServer));
    }
    // Runs once the other servers have stopped, so its production-mode server shares neither the
    // data nor the processor with them.
    if (sections.has('codes')) await codeTiming(data);
  } finally {
    cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
