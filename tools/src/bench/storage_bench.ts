// npm run bench:storage — encryptStaff + decryptStaff of the 10000-entry demo directory in Node, and
// addAllStaff / getAllStaff of it on IndexedDB in headless Chromium.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { loadDevelopmentEnv } from '../../../app/src/core/init/node_env.ts';
import { settings } from '../../../app/src/core/init/settings.ts';
import { generateDemoDirectory } from '../../../server/src/demo/index.ts';
import type { StorageRound } from './browser/storage_page.ts';

// This call has to run before the two modules below are evaluated. Static imports are evaluated
// before the first statement of a module, so these two are loaded with a dynamic import after it
// instead.
loadDevelopmentEnv();
const { MyEncrypter } = await import('../../../app/src/core/init/encrypter.ts');
const { Staff } = await import('../../../app/src/product/model/staff.ts');

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
const entries = 10000;
const rounds = 5;
const targets = { cipherMs: 150, addAllStaffMs: 1000, getAllStaffMs: 500 };

/**
 * Sorts a copy, so the caller's order survives, and takes the element at floor(length / 2): with 5
 * rounds that is index 2, the third smallest. For an even count it would be the upper of the two
 * middle values, not their mean.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

// Through JSON, as the app receives it: flat strings, not the generator's concatenations.
function demoJson(seed: number): string {
  return JSON.stringify(
    generateDemoDirectory({ seed, count: entries, emailDomains: settings().companyEmailDomains }).staff,
  );
}

function cipherRound(seed: number): { encryptMs: number; decryptMs: number } {
  // Generating and parsing the directory happens before the first timer starts, so neither counts
  // towards the cipher time.
  const staffs = Staff.listFromJson(JSON.parse(demoJson(seed)));
  let start = performance.now();
  const encrypted = staffs.map((staff) => MyEncrypter.encryptStaff(staff));
  const encryptMs = performance.now() - start;
  start = performance.now();
  const decrypted = encrypted.map((staff) => MyEncrypter.decryptStaff(staff));
  const decryptMs = performance.now() - start;
  // Compares only the last record, after both timers have stopped, so the check adds nothing to
  // the figures. It relies on the list holding exactly `entries` records in their original order.
  if (decrypted[entries - 1].fullname !== staffs[entries - 1].fullname) throw new Error('round trip failed');
  return { encryptMs, decryptMs };
}

function benchCipher(): number {
  cipherRound(100); // warm-up on another directory, so every measured round sees new people
  const results = Array.from({ length: rounds }, (_, i) => cipherRound(i + 1));
  // Each round's two halves are added before the median is taken, so the verdict rests on whole
  // round trips rather than on the sum of two separate medians.
  const totals = results.map((r) => r.encryptMs + r.decryptMs);
  console.log(`\nencryptStaff + decryptStaff of ${entries} records in Node (${rounds} directories):`);
  results.forEach((r, i) => {
    console.log(
      `  seed ${i + 1}: encrypt ${ms(r.encryptMs)}, decrypt ${ms(r.decryptMs)}, together ${ms(totals[i])}`,
    );
  });
  console.log(`  median together ${ms(median(totals))} (target ≤ ${targets.cipherMs} ms)`);
  return median(totals);
}

async function benchBrowser(): Promise<StorageRound[]> {
  const server = await createServer({
    configFile: `${repoRoot}app/vite.config.ts`,
    root: `${repoRoot}app`,
    server: { port: 0 },
    logLevel: 'error',
  });
  await server.listen();
  // The address is known only once the server listens. The trailing slash goes because the paths
  // appended to it start with one.
  const url = server.resolvedUrls?.local[0].replace(/\/$/, '') ?? '';
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    // Any same-origin document that does not start the app will do.
    await page.goto(`${url}/manifest.webmanifest`);
    const json = demoJson(1);
    const results: StorageRound[] = [];
    // The loop runs `rounds` + 1 times: rounds 0 to 5 make six, and dropping round 0 leaves the
    // five that are reported.
    for (let round = 0; round <= rounds; round++) {
      // The callback runs inside the page and cannot see variables of this module, so the root
      // path and the directory are passed as its argument.
      const result = await page.evaluate(
        async ({ root, directory }) => {
          const module = await import(
            /* @vite-ignore */ `/@fs${root}tools/src/bench/browser/storage_page.ts`
          );
          return module.storageRound(directory);
        },
        { root: repoRoot, directory: json },
      );
      if (round > 0) results.push(result); // the first round warms up the page and the compiler
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The cipher rounds finish before the dev server and the browser start, so the two measurements do
 * not compete for the processor.
 */
const cipherMs = benchCipher();
const browserRounds = await benchBrowser();
console.log(`\nEntityStorage on IndexedDB in headless Chromium, ${entries} records (${rounds} rounds):`);
for (const r of browserRounds) {
  console.log(
    `  addAllStaff ${ms(r.addAllStaffMs)} (longest task ${ms(r.longestTaskMs)}), getAllStaff ${ms(r.getAllStaffMs)}; stored ${r.stored}, listed ${r.listed}`,
  );
}
const addMs = median(browserRounds.map((r) => r.addAllStaffMs));
const getMs = median(browserRounds.map((r) => r.getAllStaffMs));
console.log(`  median addAllStaff ${ms(addMs)} (target ≤ ${targets.addAllStaffMs} ms)`);
console.log(`  median getAllStaff ${ms(getMs)} (target ≤ ${targets.getAllStaffMs} ms)`);
/**
 * All three medians must be within their limits, and a value equal to its limit still passes. The
 * longest task is printed above but takes no part in the verdict.
 */
const met = cipherMs <= targets.cipherMs && addMs <= targets.addAllStaffMs && getMs <= targets.getAllStaffMs;
console.log(`\n${met ? 'All targets met.' : 'Some targets missed.'}`);
