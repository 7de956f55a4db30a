// npm run bench:startup — the full download after sign-in, a signed-in cold start, one after an HR
// import that changed every entry and one more that gets them all again through the server's overlap, each
// with the longest main-thread task, in headless Chromium against the reference backend with 10000 demo
// entries.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';
import { openDatabase } from '../../../server/src/db/database.ts';
import { generateDemoDirectory } from '../../../server/src/demo/index.ts';
import { freePort, waitUntilServing } from '../local_server.ts';

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
const entries = 10000;
const targets = { fullDownloadMs: 3000, coldStartMs: 1000, importColdStartMs: 3000, longestTaskMs: 200 };
const seedAgeMs = 60 * 60_000;

const serverCli = (args: string[]) => ['--import', 'tsx', join(repoRoot, 'server/src/cli.ts'), ...args];

/** Every main-thread task over 50 ms from the page's start, kept where the bench can read and reset it. */
const observeLongTasks = () => {
  const tasks: number[] = [];
  (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  // When the list's tab bar is first drawn, measured in the page rather than after a Playwright poll.
  // (No named inner functions: the page gets this source without the bundler's helpers.)
  const timer = setInterval(() => {
    if (!document.querySelector('[role="tab"]')) return;
    (window as unknown as { __listShownAt: number }).__listShownAt = performance.now();
    clearInterval(timer);
  }, 4);
};

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
const resetLongTasks = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });

async function signInCode(url: string, apiKey: string, email: string): Promise<string> {
  const ask = await fetch(`${url}/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`, {
    headers: { XApiKey: apiKey },
  });
  if (!ask.ok) throw new Error(`code request answered ${ask.status}`);
  // The mail goes out after the answer.
  for (let attempt = 0; attempt < 100; attempt++) {
    const outbox = await fetch(`${url}/dev/outbox?email=${encodeURIComponent(email)}`);
    const { messages } = (await outbox.json()) as { messages: { code: string }[] };
    if (messages.length > 0) return messages[messages.length - 1].code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was mailed to ${email}`);
}

async function main(): Promise<void> {
  const env = loadDevelopmentEnv();
  const work = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const dataDir = join(work, 'data');
  const distDir = join(work, 'dist');
  console.log(`building the app and seeding ${entries} demo entries…`);
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'benchmark', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: join(repoRoot, 'app'),
      stdio: 'inherit',
    },
  );
  execFileSync(process.execPath, serverCli(['seed', '--demo', String(entries), '--data', dataDir]), {
    cwd: repoRoot,
    stdio: 'ignore',
  });
  // Seeded seconds before the sign-in, the directory would come again with every change list, inside the
  // server's overlap; HR's records changed long before. Dated back, the first cold start has nothing to merge.
  const db = openDatabase(dataDir);
  db.prepare('UPDATE staff SET changed_at = changed_at - ?').run(seedAgeMs);
  db.close();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    serverCli(['serve', '--port', String(port), '--data', dataDir, '--static', distDir]),
    { cwd: repoRoot, stdio: 'ignore' },
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    await waitUntilServing(url);
    const domains = (env.VITE_COMPANY_EMAIL_DOMAINS ?? '').split(',');
    const { staff } = generateDemoDirectory({ seed: 1, count: entries, emailDomains: domains });
    const email = staff.find((person) => person.IsActive && person.IsVisible === true)?.Email as string;
    // A phone in Istanbul, as most of the group's are; the sync times do not depend on it.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    await page.addInitScript(observeLongTasks);
    await page.goto(url);
    await page.getByText('Giriş Yapın').click();
    await page.getByPlaceholder('Kurumsal E-posta').fill(email);
    await page.getByPlaceholder('Doğrulama Kodu').fill(await signInCode(url, env.VITE_API_KEY ?? '', email));
    await resetLongTasks(page);
    const downloadStart = Date.now();
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByText('Başarılı').waitFor({ timeout: 60_000 });
    const fullDownloadMs = Date.now() - downloadStart;
    const fullDownloadTaskMs = await longestTask(page);

    const verdict = (value: number, limit: number) =>
      `${Math.round(value)} ms (${value <= limit ? 'ok' : 'over'} ${limit})`;
    const report = (name: string, ms: number, limit: number, taskMs: number) =>
      console.log(`${name} ${verdict(ms, limit)}, longest task ${verdict(taskMs, targets.longestTaskMs)}`);
    report('full download:', fullDownloadMs, targets.fullDownloadMs, fullDownloadTaskMs);

    const coldStart = async (name: string, limit: number) => {
      await page.reload();
      // The list's tab bar: the signed-in start has reached the staff list.
      await page.getByText('Genel').waitFor({ timeout: 120_000 });
      const shownAt = await page.evaluate(
        () => (window as unknown as { __listShownAt: number }).__listShownAt,
      );
      report(name, shownAt, limit, await longestTask(page));
    };
    await coldStart('cold start:   ', targets.coldStartMs);

    // An HR import that touches everyone: the next start merges all of them.
    const importFile = join(work, 'import.json');
    writeFileSync(
      importFile,
      JSON.stringify(staff.map((person) => ({ ...person, Title: `${person.Title} (yeni)` }))),
    );
    execFileSync(process.execPath, serverCli(['import', importFile, '--data', dataDir]), {
      cwd: repoRoot,
      stdio: 'ignore',
    });
    await coldStart(`cold start after an import changing all ${entries}:`, targets.importColdStartMs);
    // The import is still inside the server's overlap: all of it comes again, and merges as no-ops.
    await coldStart(`cold start with all ${entries} repeated by the overlap:`, targets.importColdStartMs);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exitCode = 1;
});
