import { expect, test } from './fixtures';

test('without a network the app starts from the service worker', async ({ page, context, backend }) => {
  await page.goto(backend.url);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The first visit is taken over by the worker once it has cached the shell.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page).toHaveTitle('Tavrin');
  // The app's own script ran from the cache and drew its first screen.
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(
    await page.evaluate(() =>
      fetch('/api/Version').then(
        () => 'online',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
});
