// npm run bench:startup — the full download after sign-in, a signed-in cold start, one after an HR
// import that changed every entry and one more that gets them all again through the server's overlap, each
// with the longest main-thread task, in headless Chromium against the reference backend with 10000 demo
// entries.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { serveBuiltApp, serverCli, signIn } from './served_app.ts';

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
const entries = 10000;
const targets = {
  fullDownloadMs: 3000,
  fullDownloadTaskMs: 200,
  coldStartMs: 600,
  coldStartTaskMs: 50,
  importColdStartMs: 3000,
  importColdStartTaskMs: 200,
};
// Unchanged cold starts measured in a row; the verdict is on their median and on the longest task of any.
const coldStartRuns = 3;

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

async function main(): Promise<void> {
  const app = await serveBuiltApp(entries);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  try {
    // A phone in Istanbul, as most of the group's are; the sync times do not depend on it.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    await page.addInitScript(observeLongTasks);
    let downloadStart = 0;
    await signIn(page, app, async () => {
      await resetLongTasks(page);
      downloadStart = Date.now();
    });
    const fullDownloadMs = Date.now() - downloadStart;
    const fullDownloadTaskMs = await longestTask(page);

    const verdict = (value: number, limit: number) =>
      `${Math.round(value)} ms (${value <= limit ? 'ok' : 'over'} ${limit})`;
    const report = (name: string, ms: number, limit: number, taskMs: number, taskLimit: number) =>
      console.log(`${name} ${verdict(ms, limit)}, longest task ${verdict(taskMs, taskLimit)}`);
    report(
      'full download:',
      fullDownloadMs,
      targets.fullDownloadMs,
      fullDownloadTaskMs,
      targets.fullDownloadTaskMs,
    );

    const coldStart = async (): Promise<[number, number]> => {
      await page.reload();
      // The list's tab bar: the signed-in start has reached the staff list.
      await page.getByText('Genel').waitFor({ timeout: 120_000 });
      const shownAt = await page.evaluate(
        () => (window as unknown as { __listShownAt: number }).__listShownAt,
      );
      return [shownAt, await longestTask(page)];
    };
    const starts: [number, number][] = [];
    for (let run = 0; run < coldStartRuns; run++) starts.push(await coldStart());
    const times = starts.map(([ms]) => ms).sort((a, b) => a - b);
    console.log(
      `cold starts:   ${starts.map(([ms, task]) => `${Math.round(ms)} ms (task ${Math.round(task)})`).join(', ')}`,
    );
    report(
      'cold start, median:',
      times[Math.floor(times.length / 2)],
      targets.coldStartMs,
      Math.max(...starts.map(([, task]) => task)),
      targets.coldStartTaskMs,
    );
    const importStart = async (name: string) => {
      const [ms, taskMs] = await coldStart();
      report(name, ms, targets.importColdStartMs, taskMs, targets.importColdStartTaskMs);
    };

    // An HR import that touches everyone: the next start merges all of them.
    const importFile = join(app.work, 'import.json');
    writeFileSync(
      importFile,
      JSON.stringify(app.staff.map((person) => ({ ...person, Title: `${person.Title} (yeni)` }))),
    );
    execFileSync(process.execPath, serverCli(['import', importFile, '--data', app.dataDir]), {
      cwd: repoRoot,
      stdio: 'ignore',
    });
    await importStart(`cold start after an import changing all ${entries}:`);
    // The import is still inside the server's overlap: all of it comes again, and merges as no-ops.
    await importStart(`cold start with all ${entries} repeated by the overlap:`);
  } finally {
    await browser.close();
    app.close();
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exitCode = 1;
});
