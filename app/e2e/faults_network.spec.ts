// Network trouble in a session: the connection cut, a server slower than the configured time-outs.
import type { Page } from '@playwright/test';
import { listedPeople } from './demo_people';
import { type Backend, expect, test } from './fixtures';
import { fillSignIn, signIn } from './journey_steps';
import { emptied, readStoredData } from './stored_data';

// Routes must see every API call; a service worker would take them out of the page's hands.
test.use({ serviceWorkers: 'block' });

/**
 * The locator is resolved anew at each use, so once a row's button changes its label, this points
 * at the next row that still offers it.
 */
const addFavorite = (page: Page) => page.getByRole('button', { name: 'Favorilere ekle' }).first();
/**
 * Limited to the general tab's panel, so a button for the same person in the favourites panel
 * cannot raise the count.
 */
const favourites = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Genel' }).getByRole('button', { name: 'Favorilerden çıkar' });
const personCount = (page: Page) => page.getByText(/Kişi Sayısı: \d+/);
const errorDialog = (page: Page) => page.getByRole('dialog');

/** Restarts the backend with the time-outs its configuration document hands the app. */
async function serveTimeouts(backend: Backend, connectMs: number, receiveMs: number): Promise<void> {
  // The variables belong to the test process and outlive this call, so their earlier values are
  // kept for the restore below.
  const saved = { connect: process.env.CONNECTION_TIMEOUT_MS, receive: process.env.RECEIVE_TIMEOUT_MS };
  await backend.stop();
  process.env.CONNECTION_TIMEOUT_MS = String(connectMs);
  process.env.RECEIVE_TIMEOUT_MS = String(receiveMs);
  try {
    await backend.start();
  } finally {
    // The restore also runs when the start fails, so later tests in this process do not inherit
    // these time-outs.
    for (const [name, value] of [
      ['CONNECTION_TIMEOUT_MS', saved.connect],
      ['RECEIVE_TIMEOUT_MS', saved.receive],
    ] as const) {
      // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
      // variable that was unset is deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

test('a cut connection is reported, the list stays searchable, and back online favourites work', async ({
  page,
  context,
  backend,
}) => {
  await signIn(page, backend);
  // This snapshot is the reference for both later checks: equal after the failed click, and one
  // favourite more after the successful one.
  const stored = await readStoredData(page);

  await context.setOffline(true);
  await addFavorite(page).click();
  await expect(page.getByText('İnternet bağlantınızı kontrol edin!!!')).toBeVisible();
  await expect(errorDialog(page)).toContainText('İnternet bağlantınız bulunmamaktadır.');
  await errorDialog(page).getByRole('button', { name: 'Tamam' }).click();
  // The failed click must leave no star in the list, and the stores must equal the snapshot.
  await expect(favourites(page)).toHaveCount(0);
  expect(await readStoredData(page)).toEqual(stored);

  // Searching needs nothing but the stores.
  const everyone = await personCount(page).textContent();
  const sought = listedPeople[listedPeople.length - 1];
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill(sought.Fullname);
  await expect(page.getByRole('button', { name: `${sought.Fullname}, ${sought.Title}` })).toBeVisible();
  // A changed count shows that the search narrowed the list; the row alone could be visible in the
  // full list too.
  await expect(personCount(page)).not.toHaveText(everyone ?? '');
  await page.getByRole('button', { name: 'Aramayı temizle' }).click();
  await expect(personCount(page)).toHaveText(everyone ?? '');

  await context.setOffline(false);
  await addFavorite(page).click();
  await expect(favourites(page)).toHaveCount(1);
  expect(await readStoredData(page)).toEqual({ ...stored, favorites: 1 });
});

test('no answer within the connect time-out is reported and stores nothing', async ({ page, backend }) => {
  await signIn(page, backend);
  // Only the connect limit is short, so with 50000 ms for receiving, the one that runs out first
  // is the connect time-out.
  await serveTimeouts(backend, 1000, 50000);
  // The reload starts the app again against the restarted backend; the list appears without a new
  // sign-in.
  await page.reload();
  await expect(personCount(page)).toBeVisible();
  // Taken after the reload, so the comparison at the end covers the failed click alone.
  const stored = await readStoredData(page);

  // The promise runs its callback at once, so `release` is set before anything calls it; the `!`
  // tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler holds the request in the browser, so it never reaches the backend and no answer
  // can come before the time-out.
  await page.route('**/api/User/AddFavorite?*', async (route) => {
    await released;
    // The app has given up on it by now; the browser may have dropped it already.
    await route.abort().catch(() => {});
  });
  await addFavorite(page).click();
  await expect(page.getByText('Sunucuya Bağlanılamadı!!!(Connect Timeout)')).toBeVisible();
  await expect(errorDialog(page)).toContainText(
    'Bağlantı probleminden dolayı işleminizi gerçekleştiremedik.',
  );
  await errorDialog(page).getByRole('button', { name: 'Tamam' }).click();
  // Released only after the error has been seen, so the held handler can finish before the test
  // ends.
  release();
  await expect(favourites(page)).toHaveCount(0);
  expect(await readStoredData(page)).toEqual(stored);
});

test('a body slower than the receive time-out is reported and the download starts over', async ({
  page,
  context,
  backend,
}) => {
  // The limits are the other way round from the previous test: 50000 ms to connect, 1000 ms to
  // receive.
  await serveTimeouts(backend, 50000, 1000);
  await fillSignIn(page, backend);
  // Headers come at once, the directory's megabyte trickles: only the body misses its time.
  const cdp = await context.newCDPSession(page);
  // A throughput of -1 means no limit, so uploads are never slowed and `throttle(-1)` lifts the
  // limit on downloads.
  const throttle = (bytesPerSecond: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: -1,
    });
  // At 8192 bytes a second a megabyte takes about two minutes, far beyond the 1000 ms limit. The
  // form is filled in before this, at full speed.
  await throttle(8 * 1024);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();

  await expect(page.getByText('İstek Zaman Aşımı(Receive Timeout)')).toBeVisible();
  await throttle(-1);
  const warning = page.getByRole('dialog').filter({ hasText: 'Uyarı' });
  await warning.getByRole('button', { name: 'Tekrar giriş yap' }).click();
  await expect(page.getByRole('heading', { name: 'HOŞ GELDİNİZ' })).toBeVisible();
  // The part of the directory that did arrive must leave nothing behind in the stores.
  expect(await readStoredData(page)).toMatchObject(emptied);
});
