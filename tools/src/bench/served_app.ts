// The app as users get it, for the browser benchmarks: a production build served by the reference
// backend with a seeded demo directory, and a sign-in through the app's own pages.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';
import { openSqliteFile } from '../../../server/src/db/sqlite_database.ts';
import { generateDemoDirectory } from '../../../server/src/demo/index.ts';
import { freePort, waitUntilServing } from '../local_server.ts';
import { buildApp } from './lighthouse_build.ts';

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
const seedAgeMs = 60 * 60_000;

export const serverCli = (args: string[]): string[] => [
  '--import',
  'tsx',
  join(repoRoot, 'server/src/cli.ts'),
  ...args,
];

export interface ServedApp {
  url: string;
  apiKey: string;
  /** The demo directory as seeded, in the backend's JSON form. */
  staff: ReturnType<typeof generateDemoDirectory>['staff'];
  /** A listed, active person to sign in as. */
  email: string;
  work: string;
  dataDir: string;
  close(): void;
}

/** Builds the app, seeds `entries` demo people and serves both on a free port of 127.0.0.1. */
export async function serveBuiltApp(entries: number): Promise<ServedApp> {
  const env = loadDevelopmentEnv();
  const work = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const dataDir = join(work, 'data');
  const distDir = join(work, 'dist');
  console.log(`building the app and seeding ${entries} demo entries…`);
  buildApp(join(repoRoot, 'app'), distDir);
  execFileSync(process.execPath, serverCli(['seed', '--demo', String(entries), '--data', dataDir]), {
    cwd: repoRoot,
    stdio: 'ignore',
  });
  // Seeded seconds before the sign-in, the directory would come again with every change list, inside the
  // server's overlap; HR's records changed long before. Dated back, the first cold start has nothing to merge.
  const db = openSqliteFile(dataDir);
  db.prepare('UPDATE staff SET changed_at = changed_at - ?').run(seedAgeMs);
  db.close();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn(
    process.execPath,
    serverCli(['serve', '--port', String(port), '--data', dataDir, '--static', distDir]),
    { cwd: repoRoot, stdio: 'ignore' },
  );
  const close = () => {
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(url, server);
  } catch (error) {
    close();
    throw error;
  }
  const domains = (env.VITE_COMPANY_EMAIL_DOMAINS ?? '').split(',');
  const { staff } = generateDemoDirectory({ seed: 1, count: entries, emailDomains: domains });
  const email = staff.find((person) => person.IsActive && person.IsVisible === true)?.Email as string;
  return { url, apiKey: env.VITE_API_KEY ?? '', staff, email, work, dataDir, close };
}

async function signInCode(app: ServedApp): Promise<string> {
  const address = encodeURIComponent(app.email);
  const ask = await fetch(`${app.url}/api/Auth/GetConfirmationCode?email=${address}`, {
    headers: { XApiKey: app.apiKey },
  });
  if (!ask.ok) throw new Error(`code request answered ${ask.status}`);
  // The mail goes out after the answer.
  for (let attempt = 0; attempt < 100; attempt++) {
    const outbox = await fetch(`${app.url}/dev/outbox?email=${address}`);
    const { messages } = (await outbox.json()) as { messages: { code: string }[] };
    if (messages.length > 0) return messages[messages.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was mailed to ${app.email}`);
}

/**
 * Opens the app, signs in with a mailed code and waits for the full download's success page;
 * `beforeConfirm` runs just before "Giriş Yap" is pressed.
 */
export async function signIn(page: Page, app: ServedApp, beforeConfirm = async () => {}): Promise<void> {
  await page.goto(app.url);
  await page.getByText('Giriş Yapın').click();
  await page.getByPlaceholder('Kurumsal E-posta').fill(app.email);
  await page.getByPlaceholder('Doğrulama Kodu').fill(await signInCode(app));
  await beforeConfirm();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByText('Başarılı').waitFor({ timeout: 60_000 });
}
