import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from './app.ts';
import { readServerConfig, type ServerConfig } from './config.ts';
import { type Db, openDatabase } from './db/database.ts';
import { seedDemo } from './demo_seed.ts';
import { createRepositories } from './repositories/repositories.ts';

export interface TestApp {
  app: FastifyInstance;
  /** The app's database, for checks that look past the routes. */
  db: Db;
  apiKey: string;
  /** Moves the app's clock. */
  advance(ms: number): void;
  /** A token for `email`, through the real code request and check. */
  signIn(email: string): Promise<{ token: string; userId: number }>;
  call(
    method: InjectOptions['method'],
    url: string,
    token?: string,
    body?: unknown,
  ): Promise<LightMyRequestResponse>;
  /** The decrypted "Data" of a protected response. */
  reveal(body: string): unknown;
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** An app on an in-memory database (or `overrides.dataDir`) with `count` demo people, closed after the test. */
export async function buildTestApp(count = 40, overrides: Partial<ServerConfig> = {}): Promise<TestApp> {
  const config = readServerConfig({}, { dataDir: ':memory:', ...overrides });
  let clock = Date.UTC(2025, 2, 3, 9, 0, 0);
  const db = openDatabase(config.dataDir);
  seedDemo(createRepositories(db), config, count, clock);
  const app = await buildApp({ config, db, logger: false, now: () => clock });
  open.push(app);
  app.addHook('onClose', async () => db.close());
  const call: TestApp['call'] = (method, url, token, body) => {
    const options: InjectOptions = {
      method,
      url,
      headers: { XApiKey: config.apiKey, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    };
    if (body !== undefined) options.payload = body as InjectOptions['payload'];
    return app.inject(options);
  };
  return {
    app,
    db,
    apiKey: config.apiKey,
    advance: (ms) => {
      clock += ms;
    },
    call,
    reveal: (body) => app.cipher.reveal(body),
    async signIn(email) {
      const query = `email=${encodeURIComponent(email)}`;
      const requested = await call('GET', `/api/Auth/GetConfirmationCode?${query}`);
      if (requested.statusCode !== 200) throw new Error(`code request failed: ${requested.body}`);
      const code = app.mailer.outbox!.at(-1)!.code;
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
export function runServerCommand(args: string[]): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', cliPath, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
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
