// Draws the home-screen icon: one SVG, and the PNG sizes the manifest and the apple-touch link name.
// Everything sits inside the central 80 % circle, so launchers may mask it to any shape.
// Run: CHROMIUM_PATH=/usr/bin/chromium node app/src/sw/app_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const orange = '#F36C23';
const dark = '#2F2F2F';

// A white "T" and a dark dot: the first letter of the wordmark in the brand's colours.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" role="img" aria-label="Tavrin">
  <title>Tavrin</title>
  <rect width="512" height="512" fill="${orange}"/>
  <circle cx="256" cy="256" r="176" fill="#FFFFFF" opacity="0.14"/>
  <rect x="150" y="146" width="212" height="52" rx="26" fill="#FFFFFF"/>
  <rect x="230" y="146" width="52" height="222" rx="26" fill="#FFFFFF"/>
  <circle cx="338" cy="338" r="34" fill="${dark}"/>
</svg>
`;

const out = new URL('../../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });
writeFileSync(new URL('icon.svg', out), svg);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
]) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  await page.screenshot({ path: new URL(name, out).pathname });
}
await browser.close();
