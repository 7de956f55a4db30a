// npm run bench:ui — the staff list in headless Chromium with the 10000-entry demo directory:
// keystroke to the next frame (also with the CPU slowed 4×), and a thumb drag from top to bottom.
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';

const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
const entries = 10000;
const targets = { medianMs: 16, p95Ms: 33, throttledMedianMs: 16, longestFrameMs: 50, maxRows: 40 };

// Realistic queries: names with typos, a keyword, a title with a city, a phone prefix.
const queries = [
  'ahmet yılmaz',
  'ayse kaya',
  'ik',
  'mühendis izmir',
  'mehmt demr',
  '0532',
  'bilgi teknolojileri',
  'zeynep',
  'satış müdürü',
  'fatma celik',
];

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

async function openList(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/?gallery`);
  await page.waitForLoadState('load');
  await page.waitForTimeout(1000);
  await page.evaluate(
    async ({ root, count }) => {
      const { seedStafflist } = await import(/* @vite-ignore */ `/@fs${root}tools/src/bench/ui_seed_page.ts`);
      seedStafflist(count, 12);
    },
    { root: repoRoot, count: entries },
  );
  await page.getByRole('searchbox', { name: 'Arama yapın' }).waitFor();
}

async function typeQueries(page: Page): Promise<number[]> {
  await page.evaluate(async (root) => {
    const probes = await import(/* @vite-ignore */ `/@fs${root}tools/src/bench/ui_measure_page.ts`);
    (window as unknown as { takeSpans: () => number[] }).takeSpans = probes.recordKeystrokes();
  }, repoRoot);
  const field = page.getByRole('searchbox', { name: 'Arama yapın' });
  let typed = 0;
  for (const query of queries) {
    await field.fill('');
    for (const character of query) {
      if (typed === 100) break;
      await page.keyboard.type(character);
      typed++;
      await page.waitForTimeout(40 + (typed % 7) * 11);
    }
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { takeSpans: () => number[] }).takeSpans());
}

async function dragThumb(page: Page): Promise<{ longestFrameMs: number; frames: number; maxRows: number }> {
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill('');
  await page.waitForTimeout(300);
  await page.evaluate(async (root) => {
    const probes = await import(/* @vite-ignore */ `/@fs${root}tools/src/bench/ui_measure_page.ts`);
    (window as unknown as { stopFrames: () => unknown }).stopFrames = probes.recordFrames();
  }, repoRoot);
  const thumb = page.locator('#stafflist-rows-0 ~ .scroll-thumb-track .scroll-thumb');
  const box = (await thumb.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 120; step++) {
    await page.mouse.move(x, box.y + box.height / 2 + step * 5);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(300);
  return page.evaluate(() =>
    (
      window as unknown as { stopFrames: () => { longestFrameMs: number; frames: number; maxRows: number } }
    ).stopFrames(),
  );
}

async function main(): Promise<void> {
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    configFile: `${repoRoot}app/vite.config.ts`,
    root: `${repoRoot}app`,
    // Its own dependency cache, so a developer's running server is not re-optimised under them.
    cacheDir: `${repoRoot}node_modules/.vite-bench-ui`,
    // React's production build, as users run it; the seeding page needs the dev server's module URLs.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        'mobx',
        'mobx-react-lite',
        '@tanstack/react-virtual',
      ],
    },
    server: { port: 0 },
    logLevel: 'error',
  });
  await server.listen();
  const url = server.resolvedUrls!.local[0].replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await openList(page, url);
    const spans = await typeQueries(page);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const throttled = await typeQueries(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const scroll = await dragThumb(page);
    const figures = {
      keystrokeMedianMs: percentile(spans, 0.5),
      keystrokeP95Ms: percentile(spans, 0.95),
      throttledKeystrokeMedianMs: percentile(throttled, 0.5),
      throttledKeystrokeP95Ms: percentile(throttled, 0.95),
      keystrokes: spans.length,
      ...scroll,
    };
    console.log(JSON.stringify(figures, null, 2));
    const met =
      figures.keystrokeMedianMs <= targets.medianMs &&
      figures.keystrokeP95Ms <= targets.p95Ms &&
      figures.throttledKeystrokeMedianMs <= targets.throttledMedianMs &&
      scroll.longestFrameMs <= targets.longestFrameMs &&
      scroll.maxRows <= targets.maxRows;
    console.log(met ? 'targets met' : `targets missed: ${JSON.stringify(targets)}`);
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
