// Draws the app's own artwork as SVG and renders each to the file name the screens use, through Chromium.
// Run: CHROMIUM_PATH=/usr/bin/chromium node app/src/gallery/artwork/artwork.mjs
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const orange = '#F36C23';
const dark = '#2F2F2F';
/**
 * Builds an unfilled outline with rounded ends and corners. Width is in viewBox units, so it
 * scales with the picture.
 */
const stroke = (d, color = '#000', width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Wraps a body drawn on a 24 by 24 grid. `size` does not alter that grid; it only sets the output,
 * three pixels per unit, so the default gives a 72-pixel square.
 */
const icon = (body, size = 24) => ({
  size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
});
/**
 * One outline serves three pictures, `but4`, `starlight` and `starfaded`, so editing it changes
 * them all.
 */
const star = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z';
/**
 * Drawn at full size in `but3` and scaled to 0.54 inside the disc of `call`. There the 5.5 offset
 * centres it, as 12 × 0.54 + 5.5 is about 12, and its 2.6 stroke shrinks to about 1.4.
 */
const phone =
  'M21 16.5v3a2 2 0 0 1-2.2 2A19.8 19.8 0 0 1 2.5 5.2 2 2 0 0 1 4.5 3h3a2 2 0 0 1 2 1.7c.1 1 .4 1.9.7 2.8a2 2 0 0 1-.5 2.1L8.5 10.8a16 16 0 0 0 6 6l1.3-1.2a2 2 0 0 1 2.1-.5c.9.3 1.8.6 2.8.7a2 2 0 0 1 1.7 2z';
/**
 * Text size and baseline follow the height: at 360 by 120 the font is 74.4 units, the baseline
 * lies at 88.8 and the text is centred on 180. `fill` colours the first letter only.
 */
const wordmark = (width, height, fill) => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
    <g font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${height * 0.62}" text-anchor="middle">
      <text x="${width / 2}" y="${height * 0.74}"><tspan fill="${fill}">T</tspan><tspan fill="${orange}">AVRIN</tspan></text>
    </g></svg>`,
});

/**
 * Keys are the output file names, and their extension picks the image format. A value gives either
 * `size`, which is tripled, or an exact `width` and `height`.
 */
const images = {
  'arrowleft.png': icon(stroke('M15 5l-7 7 7 7', dark, 2.2)),
  'arrowdown.png': icon(stroke('M6 9l6 6 6-6', dark, 2.2)),
  'but1.png': icon(
    `<rect x="8" y="8" width="12" height="13" rx="2.5" fill="none" stroke="${orange}" stroke-width="1.8"/>${stroke('M5 16V5.5A2.5 2.5 0 0 1 7.5 3H15', orange, 1.8)}`,
  ),
  'but2.png': icon(
    `<rect x="3" y="5" width="18" height="14" rx="2.5" fill="none" stroke="${orange}" stroke-width="1.8"/>${stroke('M4 7l8 6 8-6', orange, 1.8)}`,
  ),
  'but3.png': icon(stroke(phone, orange, 1.8)),
  'but4.png': icon(stroke(star, orange, 1.6)),
  'starlight.png': icon(
    `<path d="${star}" fill="${orange}" stroke="${orange}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'starfaded.png': icon(stroke(star, '#9E9E9E', 1.6)),
  'call.png': icon(
    `<circle cx="12" cy="12" r="11" fill="${orange}"/><g transform="translate(5.5 5.5) scale(0.54)">${stroke(phone, '#FFF', 2.6)}</g>`,
  ),
  'filter.png': icon(stroke('M3 5h18l-7 8.5V19l-4 2v-7.5z', '#000', 1.8)),
  'help.png': icon(
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#000" stroke-width="1.8"/>${stroke('M9.3 9.2a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.4-2.7 4', '#000', 1.8)}<circle cx="12" cy="17.3" r="1.1"/>`,
  ),
  'search.png': icon(
    `<circle cx="11" cy="11" r="7" fill="none" stroke="#818181" stroke-width="1.9"/>${stroke('M16.2 16.2L21 21', '#818181', 1.9)}`,
  ),
  'vuesax-linear-profile-circle.png': icon(
    `<circle cx="12" cy="12" r="10" fill="none" stroke="#2F2F2F" stroke-width="1.5"/><circle cx="12" cy="9.5" r="3.2" fill="none" stroke="#2F2F2F" stroke-width="1.5"/>${stroke('M6 18.7c1.3-2.3 3.5-3.5 6-3.5s4.7 1.2 6 3.5', '#2F2F2F', 1.5)}`,
  ),
  'success.png': {
    size: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${orange}" opacity="0.15"/><circle cx="60" cy="60" r="42" fill="${orange}"/><path d="M40 61l13 13 27-28" fill="none" stroke="#FFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'tavrin_login_image_uppercase.png': wordmark(360, 120, dark),
  'tavrinbg.jpeg': {
    width: 390,
    height: 844,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F89A5E"/><stop offset="0.55" stop-color="${orange}"/><stop offset="1" stop-color="#B9471A"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/><g fill="#FFF" opacity="0.08"><circle cx="340" cy="120" r="160"/><circle cx="40" cy="700" r="200"/><circle cx="300" cy="560" r="70"/></g></svg>`,
  },
};

/**
 * Resolved against this module and not the working directory, so the script writes to
 * `app/public/assets/images/` wherever it is started.
 */
const out = new URL('../../../public/assets/images/', import.meta.url);
// With `recursive`, a directory that already exists is no error, so the script can be run again.
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so the viewport size is the file's
 * size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// One page is reused for all pictures, so each must be sized, filled and captured before the next
// begins; running them in parallel would mix them up.
for (const [name, image] of Object.entries(images)) {
  // `success.png`, with size 120, comes out 360 pixels wide, while the background keeps its own
  // 390 by 844.
  const width = image.width ?? image.size * 3;
  const height = image.height ?? image.size * 3;
  await page.setViewportSize({ width, height });
  // The SVG texts carry only a viewBox, so the pixel size is written into the opening tag.
  // `replace` with a string touches just the first match, and the zero margin keeps the picture
  // flush with the viewport.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${image.svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</body></html>`,
  );
  // JPEG has no transparency, so the page background is dropped for PNG only, and `quality` is
  // passed only for JPEG because Playwright rejects it for PNG.
  const jpeg = name.endsWith('.jpeg');
  await page.screenshot({
    path: new URL(name, out).pathname,
    omitBackground: !jpeg,
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 85 } : {}),
  });
}
// The launched browser is a separate process, which would otherwise keep the script from ending.
await browser.close();
