/*
 * Exercises the staff list of a signed-in user: searching it, starring a colleague and using the
 * detail page, and filtering by city. Each test signs in first and takes its expected names and
 * counts from the demo directory, so a change in the demo data moves the expectations with it.
 * Rows are looked up inside a named tab panel, because the general list and the favourites can
 * show the same person. The favourites test follows one person from the list to the detail and
 * back, checking that both screens agree on the star.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { listedPeople as listed, listedPerson as person } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';

const shots = 'test-results/stafflist';

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Arama yapın' });
const panel = (page: Page, name: 'Genel' | 'Favorilerim') => page.getByRole('tabpanel', { name });
/**
 * A row's accessible name starts with the full name and a comma. The anchor and the comma keep out
 * people whose name merely contains or extends the one asked for.
 */
const row = (page: Page, tab: 'Genel' | 'Favorilerim', fullname: string) =>
  panel(page, tab).getByRole('button', { name: new RegExp(`^${fullname},`) });

async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
}

test('searching by a misspelt name, a keyword and a phone number', async ({ page, backend }) => {
  await signIn(page, backend);
  await expect(page.getByText(`Kişi Sayısı: ${listed.length}`)).toBeVisible();

  // One letter missing from the surname.
  const misspelt = person('Çiğdem Acar');
  await search(page, 'Çiğdem Acr');
  await expect(row(page, 'Genel', misspelt.Fullname)).toBeVisible();
  await look(page, 'typo');

  // Right after the first sign-in the keywords are not loaded yet; the next start loads them.
  await search(page, 'ik');
  // The empty result matters: it shows that the match after the reload comes from the keywords and
  // not from a name or a title containing "ik".
  await expect(page.getByText('Aranan kriterlere uygun kullanıcı bulunamadı')).toBeVisible();
  await page.reload();
  await expect(page.getByText(`Kişi Sayısı: ${listed.length}`)).toBeVisible({ timeout: 20_000 });
  await search(page, 'ik');
  // The keyword has to lead to everyone in this department, so the expected count is taken from
  // the directory itself.
  const humanResources = listed.filter((entry) => entry.Department === 'İnsan Kaynakları');
  await expect(page.getByText(`Kişi Sayısı: ${humanResources.length}`)).toBeVisible();
  await look(page, 'keyword');

  // The mobile number stored as "0543 283 98 66", typed without its spaces and leading zero.
  const caller = person('Ali Ekinci');
  await search(page, '5432839866');
  await expect(page.getByText('Kişi Sayısı: 1')).toBeVisible();
  await expect(row(page, 'Genel', caller.Fullname)).toBeVisible();
  await look(page, 'phone');
});

test('a favourite starred on the list, its detail actions, and removed again on the detail', async ({
  page,
  context,
  backend,
}) => {
  // Reading the clipboard back further down needs this permission, granted for the backend's
  // origin, from which the page is served.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  await signIn(page, backend);
  // Attached and not visible: the favourites panel is in the document while the general tab is the
  // open one.
  await expect(page.getByText('Favori kullanıcınız bulunmamaktadır')).toBeAttached();

  const chosen = person('Ali Ekinci');
  await search(page, chosen.Fullname);
  // The star is a button beside the row's button, not inside it, so the lookup goes up to the
  // shared parent first.
  await row(page, 'Genel', chosen.Fullname)
    .locator('..')
    .getByRole('button', { name: 'Favorilere ekle' })
    .click();
  await expect(
    row(page, 'Genel', chosen.Fullname).locator('..').getByRole('button', { name: 'Favorilerden çıkar' }),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'Favorilerim' }).click();
  // The pages slide; the row is wholly on screen once the favourites page has settled.
  await expect(row(page, 'Favorilerim', chosen.Fullname)).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Kişi Sayısı: 1')).toBeVisible();
  await look(page, 'favourites');

  await row(page, 'Favorilerim', chosen.Fullname).click();
  await expect(page.getByRole('heading', { name: chosen.Fullname })).toBeVisible();
  await look(page, 'detail');

  await page.getByRole('button', { name: 'Cep Telefonu numarasını kopyala' }).click();
  await expect(page.getByText('Numara Kopyalandı')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(chosen.MobilePhone);

  // Waiting starts before the click, since the download may begin before a later wait could catch
  // it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Rehbere kaydet' }).click();
  const vcard = readFileSync(await (await download).path(), 'utf8');
  // These are the lines as written, so a folded value would appear here in pieces.
  const lines = vcard.split('\r\n');
  // Order and additional lines are left open. In ADR the city is the fourth of seven parts, hence
  // three semicolons on either side; N has five parts, of which surname and name are filled.
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VCARD',
      `N:${chosen.Surname};${chosen.Name};;;`,
      `FN:${chosen.Fullname}`,
      `TEL;TYPE=CELL:${chosen.MobilePhone}`,
      `TEL;TYPE=WORK,VOICE:${chosen.Phone}`,
      `EMAIL;TYPE=INTERNET,WORK:${chosen.Email.toLowerCase()}`,
      `TITLE:${chosen.Title}`,
      `ADR;TYPE=WORK:;;;${chosen.City};;;`,
      'END:VCARD',
    ]),
  );
  // The ORG line may be folded, so it is read unfolded; the internal number is never saved.
  expect(vcard.replace(/\r\n /g, '')).toContain(
    `ORG:${chosen.Company.replace(/[,;]/g, '\\$&')};${chosen.Department}`,
  );
  expect(vcard).not.toContain(chosen.HomePhone);

  // Looked up inside the action bar, so that a star of the same name in a list cannot be clicked
  // instead.
  await page
    .getByRole('navigation', { name: 'İşlemler' })
    .getByRole('button', { name: 'Favorilerden çıkar' })
    .click();
  await expect(
    page.getByRole('navigation', { name: 'İşlemler' }).getByRole('button', { name: 'Favorilere ekle' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();

  // Now visible and not just attached: going back from the detail returns to the favourites tab,
  // which has become empty.
  await expect(page.getByText('Favori kullanıcınız bulunmamaktadır')).toBeVisible();
  await expect(row(page, 'Favorilerim', chosen.Fullname)).toHaveCount(0);
  await look(page, 'favourite-removed');
  await page.getByRole('tab', { name: 'Genel' }).click();
  await search(page, chosen.Fullname);
  // The general list has to show the star as removed too, although it was taken away on the detail
  // page.
  await expect(
    row(page, 'Genel', chosen.Fullname).locator('..').getByRole('button', { name: 'Favorilere ekle' }),
  ).toBeVisible();
});

test('a city filter narrows the list and the filter button clears it', async ({ page, backend }) => {
  await signIn(page, backend);
  const city = 'Trabzon';
  const inCity = listed.filter((entry) => entry.City === city);

  await page.getByRole('button', { name: 'Filtrele' }).click();
  await page.getByRole('button', { name: 'Şehir' }).click();
  // Matched exactly, so that an option merely containing the city's name cannot be picked.
  await page.getByRole('option', { name: city, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Şehir' })).toHaveText(city);
  await look(page, 'filter');
  await page.getByRole('button', { name: 'Filtreyi Uygula' }).click();

  await expect(page.getByText(`Kişi Sayısı: ${inCity.length}`)).toBeVisible();
  // The same button now offers to clear the filter; its name tells the user whether one is active.
  await expect(page.getByRole('button', { name: 'Filtreyi kaldır' })).toBeVisible();
  await look(page, 'filtered');

  await page.getByRole('button', { name: 'Filtreyi kaldır' }).click();
  // A single click must bring back the full count, without opening the filter page again.
  await expect(page.getByText(`Kişi Sayısı: ${listed.length}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filtrele' })).toBeVisible();
});
