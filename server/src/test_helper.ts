import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from './app.ts';
import { readServerConfig, type ServerConfig } from './config.ts';
import type { Db } from './db/database.ts';
import { seedDemo } from './demo_seed.ts';
import type { MailTransport } from './mail/mail_transport.ts';
import { createRepositories } from './repositories/repositories.ts';
import { type Backend, currentBackend, openTestDatabase } from './test_database.ts';

export interface TestApp {
  app: FastifyInstance;
  /** The app's database, for checks that look past the routes. */
  db: Db;
  apiKey: string;
  /** Moves the app's clock. */
  advance(ms: number): void;
  /** A token for `email`, through the real code request and check. */
  signIn(email: string): Promise<{ token: string; userId: number }>;
  /** Sends the queued mail and gives the last code mailed to `email`, if any. */
  mailedCode(email: string): Promise<string | undefined>;
  call(
    method: InjectOptions['method'],
    url: string,
    token?: string,
    body?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** The decrypted "Data" of a protected response. */
  reveal(body: string): unknown;
}

export interface TestAppOptions {
  /** Where the mail goes; by default nowhere (the outbox still records the codes). */
  mailTransport?: MailTransport;
  /** The clock's start, so an app built again on the same data can go on from where one stopped. */
  startAt?: number;
  /** Whether to seed the demo people (not when the data folder already has them). */
  seed?: boolean;
  /** Makes the sign-in codes; by default a fixed sequence of distinct ones. */
  newCode?: () => string;
  /**
   * The engine under the app, by default the suite's (see `onEachBackend`): SQLite in memory or in
   * `overrides.dataDir`, or a new PostgreSQL database; `overrides.databaseUrl` opens that one again.
   */
  backend?: Backend;
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** Distinct six-digit codes in a fixed order, so no test depends on two random codes differing. */
function codeSequence(): () => string {
  let next = 271_828;
  return () => {
    next = (next * 7919 + 104_729) % 1_000_000;
    return String(next).padStart(6, '0');
  };
}

/** An app on a new database (see `TestAppOptions.backend`) with `count` demo people, closed after the test. */
export async function buildTestApp(
  count = 40,
  overrides: Partial<ServerConfig> = {},
  options: TestAppOptions = {},
): Promise<TestApp> {
  const config = readServerConfig({}, { dataDir: ':memory:', ...overrides });
  let clock = options.startAt ?? Date.UTC(2025, 2, 3, 9, 0, 0);
  const db = config.databaseUrl
    ? await openTestDatabase('postgres', config.dataDir, config.databaseUrl)
    : await openTestDatabase(options.backend ?? currentBackend(), config.dataDir);
  if (options.seed ?? true) await seedDemo(createRepositories(db), config, count, clock);
  const app = await buildApp({
    config,
    db,
    logger: false,
    now: () => clock,
    mailTransport: options.mailTransport ?? { send: async () => {} },
    newCode: options.newCode ?? codeSequence(),
  });
  open.push(app);
  await app.ready();
  const call: TestApp['call'] = (method, url, token, body) => {
    const options: InjectOptions = {
      method,
      url,
      headers: { XApiKey: config.apiKey, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    };
    if (body !== undefined) options.payload = body as InjectOptions['payload'];
    return app.inject(options);
  };
  const mailedCode = async (email: string) => {
    await app.mailWorker.drain();
    return app.outbox?.to(email).at(-1)?.code;
  };
  return {
    app,
    db,
    apiKey: config.apiKey,
    advance: (ms) => {
      clock += ms;
    },
    call,
    mailedCode,
    reveal: (body) => app.cipher.reveal(body),
    async signIn(email) {
      const query = `email=${encodeURIComponent(email)}`;
      const requested = await call('GET', `/api/Auth/GetConfirmationCode?${query}`);
      if (requested.statusCode !== 200) throw new Error(`code request failed: ${requested.body}`);
      const code = await mailedCode(email);
      const verified = await call(
        'POST',
        `/api/Auth/VerifyConfirmationCode?${query}&confirmationCode=${code}`,
      );
      const data = verified.json().data;
      return { token: data.token, userId: data.user.id };
    },
  };
}

const cliPath = fileURLToPath(new URL('./cli.ts', import.meta.url));

/** Runs `npm run server -- …args` as its own process, as an operator would, and waits for it to end. */
export function runServerCommand(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', cliPath, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('error', reject);
    child.once('close', (status) => resolve({ status, output }));
  });
}

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A new empty folder, removed after the test. */
export function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tavrin-test-'));
  folders.push(folder);
  return folder;
}
