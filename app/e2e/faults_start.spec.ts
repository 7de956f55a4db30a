// Faults met at start or in the middle of a session: a missing server, a revoked token, a deleted database.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';
import { emptied, readStoredData } from './stored_data';

const onboarding = (page: Page) => page.getByRole('heading', { name: 'HOŞ GELDİNİZ' });
const personCount = (page: Page) => page.getByText(/Kişi Sayısı: \d+/);
const noConnection =
  'İnternet bağlantınız bulunmamaktadır. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.';

test('a signed-in start without the server keeps the stored directory', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  const count = await personCount(page).textContent();
  // The shell of the next start comes from the service worker, as it would with the server down.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const stored = await readStoredData(page);
  await backend.stop();

  // No network: nothing is asked, so no version dialog, and the list comes from the stores.
  await context.setOffline(true);
  await page.reload();
  await expect(personCount(page)).toHaveText(count ?? '');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readStoredData(page)).toEqual(stored);

  // A network but no server: the start's sync fails and offers a retry, with nothing lost.
  await context.setOffline(false);
  await page.reload();
  const warning = page.getByRole('dialog').filter({ hasText: 'Uyarı' });
  await expect(warning).toContainText(noConnection);
  await expect(page.getByText('Yeni versiyon mevcut!')).toHaveCount(0);
  expect(await readStoredData(page)).toEqual(stored);

  await backend.start();
  await warning.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(personCount(page)).toHaveText(count ?? '');
  const synced = await readStoredData(page);
  expect({ ...synced, users: [] }).toEqual({ ...stored, users: [] });
  expect(synced.users[0]).toBeGreaterThan(stored.users[0]);
});

test('a token revoked on the server signs out at the next request', async ({ page, backend }) => {
  await signIn(page, backend);
  expect((await readStoredData(page)).staff).toBeGreaterThan(0);
  expect(backend.command('tokens', 'revoke', '--email', backend.demoEmails[0])).toMatch(/revoked [1-9]/);

  await page.getByRole('button', { name: 'Favorilere ekle' }).first().click();
  await expect(onboarding(page)).toBeVisible();
  expect(await readStoredData(page)).toMatchObject(emptied);
});

test('persistence asked for at sign-in and refused, the databases evicted: the next start ends on onboarding', async ({
  page,
  backend,
}) => {
  // A browser that refuses, as Safari does for a site not on the home screen.
  await page.addInitScript(() => {
    const asked = { count: 0 };
    Object.assign(window, { persistAsked: asked });
    if (navigator.storage) {
      navigator.storage.persist = async () => {
        asked.count++;
        return false;
      };
      navigator.storage.persisted = async () => false;
    }
  });
  await signIn(page, backend);
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: { count: number } }).persistAsked.count),
  ).toBe(1);
  // What the browser does to evicted storage, or a user to the site's data.
  await page.evaluate(async () => {
    for (const name of ['tavrin/normalStaffsStore', 'tavrin/favoriteStaffsStore']) {
      await new Promise((resolve, reject) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = resolve;
        request.onerror = () => reject(request.error);
      });
    }
  });
  expect((await readStoredData(page)).databases).toEqual([]);

  await page.reload();
  await expect(onboarding(page)).toBeVisible();
  expect(await readStoredData(page)).toMatchObject(emptied);
});

test.describe('a configuration document that connects but never answers', () => {
  // Routes must see the read; a service worker would take it out of the page's hands.
  test.use({ serviceWorkers: 'block' });

  for (const signedIn of [false, true]) {
    test(`holds the start for 10 seconds, then goes on (${signedIn ? 'signed in' : 'first start'})`, async ({
      page,
      backend,
    }) => {
      if (signedIn) await signIn(page, backend);
      let documentAsked!: () => void;
      const asked = new Promise<void>((resolve) => {
        documentAsked = resolve;
      });
      await page.route('**/v1/projects/**', () => documentAsked());
      await page.clock.install();
      await page.goto(backend.url);
      await asked;
      await expect(page.getByText('Servis zaman aşımı bilgileri alınıyor')).toBeVisible();

      await page.clock.fastForward(10_000);
      await expect(signedIn ? personCount(page) : onboarding(page)).toBeVisible();
    });
  }
});
