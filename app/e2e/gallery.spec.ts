/*
 * Starts a Vite dev server inside the test process, opens the page with the `gallery` query on it,
 * takes screenshots and checks one button's size and its dialog. The hooks share `server` and
 * `origin`, which must be set before the test navigates.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The gallery needs only the Vite dev server, no backend; this file runs its own.
let server: ViteDevServer;
let origin = '';

test.beforeAll(async () => {
  server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  await server.listen();
  // `resolvedUrls` is null until the server listens, and with port 0 the real port is known only
  // then. The trailing slash goes because the test appends `/?gallery` itself.
  origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

test('the component gallery draws the whole kit at phone size', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${origin}/?gallery`);
  await expect(page.getByRole('tab', { name: 'Genel' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Hesabım')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/gallery.png' });
  await page.getByRole('tab', { name: 'Favorilerim' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/gallery-end.png' });

  const button = page.getByRole('button', { name: 'Uyarı penceresi' });
  const box = await button.boundingBox();
  // A button without a box gives two undefined values and fails here too; the expected width is
  // 316.
  expect([box?.width, box?.height]).toEqual([390 - 74, 40]);
  await button.click();
  await expect(page.getByRole('dialog').getByRole('button')).toHaveText(['İptal', 'Tamam']);
  await page.screenshot({ path: 'test-results/gallery-dialog.png' });
});
