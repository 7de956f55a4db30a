// npm run bench:ui — the staff list of the production build in headless Chromium, signed in against
// the reference backend with the 10000-entry demo directory: keystroke to the next frame and until
// that frame is drawn (also with the CPU slowed 4×), and a thumb drag from top to bottom.
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { type ServedApp, serveBuiltApp, signIn } from './served_app.ts';
import {
  type KeystrokeSpans,
  recordFrames,
  recordKeystrokes,
  stopFrames,
  takeSpans,
} from './ui_measure_page.ts';

const entries = 10000;
const targets = {
  medianMs: 16,
  p95Ms: 33,
  throttledMedianMs: 16,
  throttledP95Ms: 33,
  longestFrameMs: 50,
  maxRows: 40,
};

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

/** Signs in (the full download), then starts again signed in, as users mostly meet the list. */
async function openList(page: Page, app: ServedApp): Promise<void> {
  await signIn(page, app);
  await page.reload();
  await page.getByRole('searchbox', { name: 'Arama yapın' }).waitFor({ timeout: 60_000 });
  // The start's own work (the search index, the first photos) is over before typing.
  await page.waitForTimeout(1500);
}

async function typeQueries(page: Page): Promise<KeystrokeSpans> {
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
  return page.evaluate(takeSpans);
}

async function dragThumb(page: Page): Promise<{ longestFrameMs: number; frames: number; maxRows: number }> {
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill('');
  await page.waitForTimeout(300);
  await page.evaluate(recordFrames);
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
  const figures = await page.evaluate(stopFrames);
  if (figures === undefined) throw new Error('The frame probe did not run');
  return figures;
}

async function main(): Promise<void> {
  const app = await serveBuiltApp(entries);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // The backend reads change dates as its own local time: the phone must be in the same zone.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
    });
    await openList(page, app);
    await page.evaluate(recordKeystrokes);
    const spans = await typeQueries(page);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const throttled = await typeQueries(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const scroll = await dragThumb(page);
    const figures = {
      keystrokeMedianMs: percentile(spans.toFrame, 0.5),
      keystrokeP95Ms: percentile(spans.toFrame, 0.95),
      throttledKeystrokeMedianMs: percentile(throttled.toFrame, 0.5),
      throttledKeystrokeP95Ms: percentile(throttled.toFrame, 0.95),
      // Until the frame is drawn as well: no target, shown for what the frame itself costs.
      drawnMedianMs: percentile(spans.toPaint, 0.5),
      drawnP95Ms: percentile(spans.toPaint, 0.95),
      throttledDrawnMedianMs: percentile(throttled.toPaint, 0.5),
      throttledDrawnP95Ms: percentile(throttled.toPaint, 0.95),
      keystrokes: spans.toFrame.length,
      ...scroll,
    };
    console.log(JSON.stringify(figures, null, 2));
    const met =
      figures.keystrokeMedianMs <= targets.medianMs &&
      figures.keystrokeP95Ms <= targets.p95Ms &&
      figures.throttledKeystrokeMedianMs <= targets.throttledMedianMs &&
      figures.throttledKeystrokeP95Ms <= targets.throttledP95Ms &&
      scroll.longestFrameMs <= targets.longestFrameMs &&
      scroll.maxRows <= targets.maxRows;
    console.log(met ? 'targets met' : `targets missed: ${JSON.stringify(targets)}`);
    process.exitCode = met ? 0 : 1;
  } finally {
    await browser.close();
    app.close();
  }
}

await main();
