// npm run bench:server: the backend under the morning peak and the full download, driven by
// autocannon worker threads in this process against a server child process on 127.0.0.1.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { loadDevelopmentEnv } from '../../app/src/core/init/node_env.ts';
import { readServerConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { seedDemo } from '../src/demo_seed.ts';
import { createRepositories } from '../src/repositories/repositories.ts';

loadDevelopmentEnv();
const config = readServerConfig(process.env);
const port = 18000 + Math.floor(Math.random() * 1000);
const origin = `http://127.0.0.1:${port}`;
// BENCH_SERVER_NODE_FLAGS="--cpu-prof --cpu-prof-dir=DIR" profiles the server under load.
const serverNodeFlags = (process.env.BENCH_SERVER_NODE_FLAGS ?? '').split(' ').filter((flag) => flag !== '');
const dataDir = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));

function prepareData(): { email: string; photoIds: number[] } {
  const db = openDatabase(dataDir);
  const repos = createRepositories(db);
  seedDemo(repos, config, 10000, Date.now() - 86_400_000);
  const people = repos.staff.activePage(0, 10000);
  db.close();
  return {
    email: people[0].Email,
    photoIds: people
      .filter((p) => p.ProfilePhoto)
      .slice(0, 8)
      .map((p) => p.Id),
  };
}

async function startServer(): Promise<ChildProcess> {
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
      env: { ...process.env, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${origin}/api/Version/GetVersion`);
      return child;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  child.kill();
  throw new Error('the server did not start');
}

async function signIn(email: string): Promise<string> {
  const headers = { XApiKey: config.apiKey };
  const query = `email=${encodeURIComponent(email)}`;
  await fetch(`${origin}/api/Auth/GetConfirmationCode?${query}`, { headers });
  const outbox = (await (await fetch(`${origin}/dev/outbox?${query}`)).json()) as {
    messages: { code: string }[];
  };
  const code = outbox.messages.at(-1)!.code;
  const answer = await fetch(`${origin}/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=${code}`, {
    method: 'POST',
    headers,
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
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

async function run(kind: Kind, headers: Record<string, string>, extra: Partial<autocannon.Options>) {
  return autocannon({
    url: origin,
    connections: kind.connections,
    ...(kind.workers ? { workers: kind.workers } : {}),
    headers,
    requests: kind.paths.map((path) => ({ method: 'GET', path })),
    ...extra,
  });
}

async function main(): Promise<void> {
  const { email, photoIds } = prepareData();
  const server = await startServer();
  try {
    const token = await signIn(email);
    const headers = { XApiKey: config.apiKey, Authorization: `Bearer ${token}` };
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
        paths: photoIds.map((id) => `/api/User/GetUserPhotoById?userId=${id}`),
      },
    ];
    console.log('Morning peak: 200 concurrent clients for 20 s (target p99 <= 100 ms, no failures)');
    const results = await Promise.all(
      peak.map((kind) => run({ ...kind, workers: 2 }, headers, { duration: 20 })),
    );
    for (const [i, result] of results.entries()) console.log(row(peak[i].name, result));

    const full: Kind = {
      name: 'GetUsers 10000',
      connections: 1,
      paths: ['/api/User/GetUsers?page=1&recordCount=10000'],
    };
    console.log('\nFull download of 10000 entries (target median <= 150 ms)');
    console.log(row('one client', await run(full, headers, { amount: 40 })));
    console.log(
      row(
        '20 concurrent clients',
        await run({ ...full, connections: 20, workers: 4 }, headers, { amount: 100 }),
      ),
    );
  } finally {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
