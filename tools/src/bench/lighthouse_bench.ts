// `npm run bench:lighthouse`: builds the app, serves it from the reference backend on 127.0.0.1,
// and prints Lighthouse's mobile scores, Chromium's installability verdict and the initial JS size.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';
import { freePort, waitUntilServing } from '../local_server.ts';
import { buildApp, initialScripts } from './lighthouse_build.ts';

/**
 * Three folders up from this one, so the paths below hold whatever folder the command is started
 * in.
 */
const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const demoSize = 2000;
/**
 * The keys are Lighthouse's category ids: they choose what is run and later look up the scores, so
 * a new key must be a real id. The values are on the 0 to 100 scale.
 */
const targets = { performance: 95, accessibility: 95, 'best-practices': 95 } as const;
// Upper bounds in milliseconds on the simulated mobile run.
const metricTargets = { 'largest-contentful-paint': 2500, 'total-blocking-time': 150 } as const;
/**
 * 204,800 bytes, compared with the gzipped total, not the raw size.
 */
const initialJsBudget = 200 * 1024;
// Chromium refuses to start sandboxed as root (CI containers).
const browserFlags = [
  '--headless=new',
  '--disable-gpu',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Runs the TypeScript entry point through tsx, so the server needs no build step. Seeding and
 * serving share it.
 */
const cli = (args: string[]) => ['--import', 'tsx', join(repoRoot, 'server/src/cli.ts'), ...args];

/**
 * Returns once the server answers. The caller then owns the child process and has to stop it.
 */
async function serve(distDir: string, dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(
    process.execPath,
    cli(['serve', '--port', String(port), '--data', dataDir, '--static', distDir]),
    {
      cwd: repoRoot,
      stdio: 'ignore',
    },
  );
  await waitUntilServing(url, child);
  return { url, child };
}

async function runLighthouse(url: string) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: browserFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      onlyCategories: Object.keys(targets),
    });
    if (result === undefined) throw new Error('Lighthouse returned no result');
    // Lighthouse can return a report even when the page failed to load. Without this check such a
    // run would be printed as poor scores instead of an error.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/**
 * No errors means Chromium would offer to install the app; the worker's control of the page is
 * judged separately.
 */
interface Installability {
  errors: string[];
  controlledAfterReload: boolean;
}

/** Chromium's own verdict, in a profile that is not incognito (incognito is never installable). */
async function checkInstallability(url: string): Promise<Installability> {
  const profile = mkdtempSync(join(tmpdir(), 'tavrin-lh-profile-'));
  // The headless flag is taken out of the shared list because Playwright sets it through its own
  // option.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    args: browserFlags.filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    // Waits for an active service worker. The registration is dropped because evaluate can only
    // hand back serialisable values.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before its worker was active is normally not controlled by it, so control is
    // checked after a second load.
    await page.reload();
    const controlledAfterReload = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
    };
    // Joins each error's id with its arguments, for example "manifest-missing-suitable-icon
    // minimum-icon-size-in-pixels=144".
    const errors = installabilityErrors.map(
      (error) => `${error.errorId}${error.errorArguments.map((arg) => ` ${arg.name}=${arg.value}`).join('')}`,
    );
    return { errors, controlledAfterReload };
  } finally {
    // The browser is closed first, since it still writes to the profile folder while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Where an accessibility or practice audit failed, as the elements Lighthouse names. */
function failingNodes(details: unknown): string[] {
  // Details come in many shapes, so anything without items gives an empty list. Items without a
  // snippet are skipped, at most five remain, and each is squeezed onto one line of up to 240
  // characters.
  const items = (details as { items?: { node?: { snippet?: string; explanation?: string } }[] })?.items ?? [];
  return items
    .flatMap((item) => (item.node?.snippet ? [`${item.node.snippet} ${item.node.explanation ?? ''}`] : []))
    .slice(0, 5)
    .map((line) => line.replace(/\s+/g, ' ').slice(0, 240));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * A missed target only sets a flag, so one run prints every measurement before it ends in failure.
 * A step that throws ends the run at once, after the cleanup.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tavrin-lh-'));
  const distDir = join(work, 'dist');
  const dataDir = join(work, 'data');
  let child: ChildProcess | undefined;
  let failed = false;
  try {
    // A local build has no settings of its own: it takes the made-up development ones.
    loadDevelopmentEnv();
    buildApp(join(repoRoot, 'app'), distDir);
    // Runs to its end before the server opens the same data folder, and throws if seeding exits
    // with an error.
    execFileSync(process.execPath, cli(['seed', '--demo', String(demoSize), '--data', dataDir]), {
      cwd: repoRoot,
      stdio: 'pipe',
    });
    const served = await serve(distDir, dataDir);
    child = served.child;

    const lhr = await runLighthouse(served.url);
    console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, ${served.url}`);
    for (const [id, target] of Object.entries(targets)) {
      const category = lhr.categories[id];
      // Lighthouse scores run from 0 to 1: 0.947 becomes 95 and meets a target of 95. A missing or
      // null score counts as 0 and fails.
      const score = Math.round((category?.score ?? 0) * 100);
      if (score < target) failed = true;
      console.log(
        `  ${(category?.title ?? id).padEnd(16)} ${String(score).padStart(3)}  (target ≥ ${target})`,
      );
      for (const ref of category?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        // Lists audits that weigh on the score and fall below 0.9. A null score means the audit
        // wasn't scored, and a missing audit counts as 1, so neither is printed. This listing
        // doesn't affect the result.
        if (ref.weight > 0 && audit?.score !== null && (audit?.score ?? 1) < 0.9) {
          console.log(`      - ${audit?.title}${audit?.displayValue ? `: ${audit.displayValue}` : ''}`);
          for (const node of failingNodes(audit?.details)) console.log(`          ${node}`);
        }
      }
    }
    console.log(
      `  ${lhr.audits['first-contentful-paint']?.title}: ${lhr.audits['first-contentful-paint']?.displayValue}`,
    );
    for (const [metric, limit] of Object.entries(metricTargets)) {
      const audit = lhr.audits[metric];
      // A metric without a value counts as infinite and fails; one exactly at its limit passes.
      if ((audit?.numericValue ?? Number.POSITIVE_INFINITY) > limit) failed = true;
      console.log(`  ${audit?.title}: ${audit?.displayValue} (target ≤ ${limit} ms)`);
    }

    const install = await checkInstallability(served.url);
    if (install.errors.length > 0 || !install.controlledAfterReload) failed = true;
    console.log(
      `Installability: ${install.errors.length === 0 ? 'installable' : `not installable (${install.errors.join('; ')})`}`,
    );
    console.log(`  service worker controls the page after a reload: ${install.controlledAfterReload}`);

    const scripts = initialScripts(distDir);
    // Each script is compressed on its own and the sizes are added up, as they are separate
    // downloads.
    const gzip = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
    if (gzip > initialJsBudget) failed = true;
    console.log(`Initial JavaScript: ${kb(gzip)} gzipped (target ≤ ${kb(initialJsBudget)})`);
    for (const script of scripts)
      console.log(`  ${script.file}: ${kb(script.bytes)}, ${kb(script.gzipBytes)} gzipped`);
  } finally {
    // The server is still unset if an earlier step failed. It is told to stop before its data and
    // static folders are removed.
    child?.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
  // Setting the exit code instead of exiting lets pending output be written.
  if (failed) process.exitCode = 1;
}

await main();
