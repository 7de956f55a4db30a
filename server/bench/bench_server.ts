// npm run bench:server: the backend under the morning peak, the full download, hostile clients and
// code requests timed for what they tell, against server child processes on 127.0.0.1; autocannon
// worker threads drive the first two.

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
import { runCodeTimingSection } from './code_timing_section.ts';
import { runHostileSection } from './hostile_section.ts';
import { startSmtpSink } from './smtp_sink.ts';

loadDevelopmentEnv();
const config = readServerConfig(process.env);
// BENCH_SERVER_NODE_FLAGS="--cpu-prof --cpu-prof-dir=DIR" profiles the server under load.
const serverNodeFlags = (process.env.BENCH_SERVER_NODE_FLAGS ?? '').split(' ').filter((flag) => flag !== '');
const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
/** The per-client and per-token limits are for real users; the bench is one client with many users. */
const benchLimits = { CODE_REQUESTS_PER_CLIENT: '100000', HEAVY_ANSWERS_PER_TOKEN: '100000' };
const hostileClients = 50;
// BENCH_SERVER_SECTIONS=hostile,codes runs only those (peak, hostile, codes).
const sections = new Set((process.env.BENCH_SERVER_SECTIONS ?? 'peak,hostile,codes').split(','));
const smtpDelayMs = 200;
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

function prepareData(): BenchData {
  const db = openDatabase(dataDir);
  const repos = createRepositories(db);
  const now = Date.now();
  seedDemo(repos, config, 10000, now - 86_400_000);
  const people = repos.staff.activePage(0, 10000);
  const tokenOf = (userId: number) => {
    const token = randomBytes(32).toString('base64url');
    repos.auth.addToken(hashToken(token), userId, now, now + 86_400_000);
    return token;
  };
  const tokens = people.slice(0, hostileClients).map((user, client) => {
    for (let k = 0; k < 20 + client; k++) {
      repos.favorites.add(user.Id, people[(client * 97 + k * 31) % people.length].Id, now);
    }
    return tokenOf(user.Id);
  });
  const token = tokenOf(people[hostileClients].Id);
  db.close();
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
      env: { ...process.env, LOG_LEVEL: 'warn', ...benchLimits, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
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
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await exited;
}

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

async function run(
  origin: string,
  kind: Kind,
  headers: Record<string, string>,
  extra: Partial<autocannon.Options>,
) {
  return autocannon({
    url: origin,
    connections: kind.connections,
    ...(kind.workers ? { workers: kind.workers } : {}),
    headers,
    requests: kind.paths.map((path) => ({ method: 'GET', path })),
    ...extra,
  });
}

async function peakAndFullDownload(origin: string, data: BenchData): Promise<void> {
  const headers = { XApiKey: config.apiKey, Authorization: `Bearer ${data.token}` };
  const since = encodeURIComponent(istanbulNowMinus(3600_000));
  const configDoc = `/v1/projects/${config.firebaseProjectId}/databases/(default)/documents/configuration/${config.configDocumentId}`;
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
  const results = await Promise.all(
    peak.map((kind) => run(origin, { ...kind, workers: 2 }, headers, { duration: 20 })),
  );
  for (const [i, result] of results.entries()) console.log(row(peak[i].name, result));

  const full: Kind = {
    name: 'GetUsers 10000',
    connections: 1,
    paths: ['/api/User/GetUsers?page=1&recordCount=10000'],
  };
  console.log('\nFull download of 10000 entries (target: one client median <= 50 ms)');
  console.log(row('one client', await run(origin, full, headers, { amount: 40 })));
  console.log(
    row(
      '20 concurrent clients',
      await run(origin, { ...full, connections: 20, workers: 4 }, headers, { amount: 100 }),
    ),
  );
}

/** A production-mode server: its own secrets, codes mailed through a slow SMTP relay. */
async function codeTiming(data: BenchData): Promise<void> {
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
    await stopServer(server);
    await sink.close();
  }
}

async function main(): Promise<void> {
  const data = prepareData();
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const server = await startServer(port);
    try {
      if (sections.has('peak')) await peakAndFullDownload(origin, data);
      if (sections.has('hostile'))
        await runHostileSection({
          origin,
          port,
          serverPid: server.pid ?? 0,
          apiKey: config.apiKey,
          tokens: data.tokens,
        });
    } finally {
      await stopServer(server);
    }
    if (sections.has('codes')) await codeTiming(data);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
