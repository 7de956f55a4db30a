import { listedPeople } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';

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

test('a signed-in user without a network gets the staff list from the local database', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.getByText(`Kişi Sayısı: ${listedPeople.length}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tabpanel', { name: 'Genel' }).getByRole('button').first()).toBeVisible();
  // The search runs over the stored directory.
  const colleague = listedPeople[1];
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill(colleague.Fullname);
  await expect(page.getByRole('button', { name: `${colleague.Fullname}, ${colleague.Title}` })).toBeVisible();
  await page.screenshot({ path: 'test-results/offline-signed-in.png' });
});
