// Faults in the middle of the full download after sign-in: one corrupted answer, a reload.
import type { Page, Request } from '@playwright/test';
import { hrExport, importExport, listedByName, listedPeople } from './demo_people';
import { expect, test } from './fixtures';
import { signIn, submitSignIn } from './journey_steps';
import { emptied, readStoredData } from './stored_data';

// Routes must see every API call; a service worker would take them out of the page's hands.
test.use({ serviceWorkers: 'block' });

const directoryPath = '**/api/User/GetUsers?page=1&recordCount=10000';
const favoritesPath = '**/api/User/GetMyFavoriteUsers?*';
const onboarding = (page: Page) => page.getByRole('heading', { name: 'HOŞ GELDİNİZ' });

const listRow = (page: Page, tab: 'Genel' | 'Favorilerim', fullname: string) =>
  page.getByRole('tabpanel', { name: tab }).getByRole('button', { name: new RegExp(`^${fullname},`) });

/** Stars the first person of the list and waits until the favourite is stored. */
async function starFirstPerson(page: Page): Promise<string> {
  const chosen = String(listedByName[0].Fullname);
  await listRow(page, 'Genel', chosen).locator('..').getByRole('button', { name: 'Favorilere ekle' }).click();
  await expect.poll(async () => (await readStoredData(page)).favorites).toBe(1);
  return chosen;
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(onboarding(page)).toBeVisible();
}

test('a malformed directory body shows the warning, wipes and lets the next sign-in work', async ({
  page,
  backend,
}) => {
  await page.route(directoryPath, async (route) => {
    const response = await route.fetch();
    // Still Base64, but no longer what the cipher made.
    const body = (await response.text()).slice(0, 4000);
    await route.fulfill({ response, body });
  });
  await submitSignIn(page, backend);

  const warning = page.getByRole('dialog').filter({ hasText: 'Uyarı' });
  await expect(warning).toBeVisible({ timeout: 30_000 });
  const written = await readStoredData(page);
  expect(written.staff).toBe(0);
  expect(written.users).toEqual([0]);
  await page.unroute(directoryPath);

  await warning.getByRole('button', { name: 'Tekrar giriş yap' }).click();
  await expect(onboarding(page)).toBeVisible();
  expect(await readStoredData(page)).toMatchObject(emptied);

  await signIn(page, backend);
  const stored = await readStoredData(page);
  expect(stored.staff).toBeGreaterThan(1000);
  expect(stored.users[0]).toBeGreaterThan(0);
});

test('a reload during the download restarts from the stored directory, a new sign-in completes it', async ({
  page,
  backend,
}) => {
  let favoritesAsked!: () => void;
  const asked = new Promise<void>((resolve) => {
    favoritesAsked = resolve;
  });
  // Held until the page goes away, so the download never gets past the directory.
  await page.route(favoritesPath, () => favoritesAsked());
  await submitSignIn(page, backend);
  await asked;
  const halfway = await readStoredData(page);
  expect(halfway.staff).toBeGreaterThan(1000);
  expect(halfway.users).toEqual([0]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });

  const changeRequests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/User/GetUsersByChangeDate')) changeRequests.push(request);
  });
  await page.reload();
  await expect(page.getByText(/Kişi Sayısı: \d+/)).toBeVisible();
  // An unfinished download is no point to sync from: nothing is asked and the mark stays.
  expect(changeRequests).toEqual([]);
  expect(await readStoredData(page)).toEqual(halfway);

  await page.getByRole('button', { name: 'Favorilere ekle' }).first().click();
  await expect(
    page.getByRole('tabpanel', { name: 'Genel' }).getByRole('button', { name: 'Favorilerden çıkar' }),
  ).toHaveCount(1);
  await signOut(page);
  expect(await readStoredData(page)).toMatchObject(emptied);

  await signIn(page, backend);
  const recovered = await readStoredData(page);
  expect(recovered).toMatchObject({ staff: halfway.staff, favorites: 1 });
  expect(recovered.users[0]).toBeGreaterThan(0);
});

test('a reload while the directory is held, then another person signs in: that person alone is signed in', async ({
  page,
  backend,
}) => {
  const [first, second] = backend.demoEmails.map(
    (email) => listedPeople.find((person) => person.Email === email)!,
  );
  let directoryAsked!: () => void;
  const asked = new Promise<void>((resolve) => {
    directoryAsked = resolve;
  });
  await page.route(directoryPath, () => directoryAsked());
  await submitSignIn(page, backend, first.Email);
  await asked;
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  // Nothing listed yet: the first person's start ends on onboarding, where the second one signs in.
  await expect(onboarding(page)).toBeVisible();

  const tokens: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization !== undefined) tokens.push(authorization);
  });
  await signIn(page, backend, second.Email);
  expect((await readStoredData(page)).users).toHaveLength(1);
  const account = page.getByRole('region', { name: second.Fullname, exact: true });
  await page.getByRole('button', { name: 'Hesabım' }).click();
  await expect(account).toBeVisible();
  // The last request of the download was the second person's.
  const secondToken = tokens.at(-1);

  // After a restart, every request is still the second person's.
  tokens.length = 0;
  await page.reload();
  await page.getByRole('button', { name: 'Hesabım' }).click();
  await expect(account).toBeVisible();
  expect(new Set(tokens)).toEqual(new Set([secondToken]));
});

test('favourites whose download failed are fetched at the next start', async ({ page, backend }) => {
  await signIn(page, backend);
  const chosen = await starFirstPerson(page);
  await signOut(page);

  await page.route(favoritesPath, (route) => route.fulfill({ status: 500, json: { success: false } }));
  await submitSignIn(page, backend);
  await expect(page.getByRole('dialog').filter({ hasText: 'Uyarı' })).toBeVisible({ timeout: 30_000 });
  // The app is closed at the warning: the directory stays, the favourites were never stored.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await expect(page.getByText(/Kişi Sayısı: \d+/)).toBeVisible();
  await page.getByRole('tab', { name: 'Favorilerim' }).click();
  await expect(listRow(page, 'Favorilerim', chosen)).toBeVisible();
  expect((await readStoredData(page)).favorites).toBe(1);
});

test('a favourite hidden on the server since does not stop the next sign-in', async ({ page, backend }) => {
  await signIn(page, backend);
  const chosenName = await starFirstPerson(page);
  const chosen = listedByName.find((person) => person.Fullname === chosenName)!;
  const people = hrExport();
  people.find((person) => person.Id === chosen.Id)!.IsVisible = false;
  expect(importExport(backend, people)).toContain('"changed":1');

  await signOut(page);
  await signIn(page, backend);
  await expect(page.getByText('Favori kullanıcınız bulunmamaktadır')).toBeAttached();
  expect((await readStoredData(page)).favorites).toBe(0);
});
