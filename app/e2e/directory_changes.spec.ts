// What the syncs changed: HR imports an export that adds, removes and changes people, then changes some of them
// again; the next starts' syncs show it on the list's banner and its page, each person once, and a sign-out
// takes it away with the rest of the stored data.
import type { Page } from '@playwright/test';
import { type DemoPerson, hrExport, importExport, listedByName, listedPeople } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';

const shots = 'test-results/directory-changes';

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const changesStore = 'tavrin/directoryChangesStore';
const databaseNames = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name));

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hesabım' }).click();
  await expect(page.getByText(/^Son Güncelleme: /)).toBeVisible();
}

test('an import that adds, removes and changes people shows its banner and page after the next sync, and nothing after a sign-out', async ({
  page,
  backend,
}) => {
  const me = listedPeople[0];
  // People whose names are theirs alone, so each is found by name.
  const named = (person: DemoPerson) =>
    listedPeople.filter((other) => other.Fullname === person.Fullname).length === 1;
  const [leaving, retitled, renumbered] = listedByName.filter(
    (person) => person.Id !== me.Id && named(person),
  );
  await signIn(page, backend, me.Email);
  // A favourite among the changed is listed first.
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill(renumbered.Fullname);
  const row = page
    .getByRole('tabpanel', { name: 'Genel' })
    .getByRole('button', { name: new RegExp(`^${renumbered.Fullname},`) })
    .locator('..');
  await row.getByRole('button', { name: 'Favorilere ekle' }).click();
  await expect(row.getByRole('button', { name: 'Favorilerden çıkar' })).toBeVisible();

  const people = hrExport();
  const edited = (person: DemoPerson) => people.find((entry) => entry.Id === person.Id)!;
  edited(leaving).IsActive = false;
  edited(retitled).Title = 'Kahve Tadım Uzmanı';
  edited(renumbered).MobilePhone = '0532 765 43 21';
  const joiner = {
    ...structuredClone(me),
    Id: 990001,
    Name: 'Nilüfer',
    Surname: 'Yeni',
    Fullname: 'Nilüfer Yeni',
  };
  joiner.Email = `nilufer.yeni@${me.Email.split('@')[1]}`;
  joiner.Title = 'Stajyer';
  people.push(joiner);
  expect(importExport(backend, people)).toContain('"added":1,"changed":3');

  // The next start's sync; the server's overlap sends the freshly seeded directory along, unchanged.
  await page.reload();
  const banner = page.getByRole('button', { name: 'Rehber güncellendi: 1 yeni, 1 ayrılan, 2 değişen' });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await look(page, 'banner');

  // A second import before the user looks changes two of them again: each is still told once, as they are now.
  edited(retitled).Title = 'Baş Tadımcı';
  joiner.Title = 'Uzman Yardımcısı';
  expect(importExport(backend, people)).toContain('"added":0,"changed":2');
  await page.reload();
  await expect(banner).toBeVisible({ timeout: 20_000 });

  await banner.click();
  await expect(page.getByText('Neler değişti')).toBeVisible();
  const rows = (section: string) => page.getByRole('region', { name: section }).getByRole('listitem');
  await expect(rows('Yeni katılanlar')).toHaveCount(1);
  await expect(rows('Yeni katılanlar')).toContainText('Nilüfer YeniUzman Yardımcısı');
  await expect(rows('Ayrılanlar')).toHaveCount(1);
  await expect(rows('Ayrılanlar')).toContainText(leaving.Fullname);
  await expect(rows('Değişenler')).toHaveCount(2);
  await expect(rows('Değişenler').first()).toContainText(renumbered.Fullname);
  await expect(rows('Değişenler').first().getByRole('img', { name: 'Favori' })).toBeVisible();
  const oldNumber = renumbered.MobilePhone === '' ? '—' : renumbered.MobilePhone;
  await expect(rows('Değişenler').first()).toContainText(`Cep Telefonu${oldNumber} → 0532 765 43 21`);
  await expect(rows('Değişenler').nth(1)).toContainText(`Görevi${retitled.Title} → Baş Tadımcı`);
  await look(page, 'page');

  // Seen once, the banner is gone, also after the next start.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText(/Kişi Sayısı/)).toBeVisible();
  await page.reload();
  await expect(page.getByText(/Kişi Sayısı/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Rehber güncellendi/)).toHaveCount(0);

  await openAccount(page);
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Başarıyla çıkış yaptınız.')).toBeVisible();
  expect(await databaseNames(page)).not.toContain(changesStore);

  await signIn(page, backend, me.Email);
  await openAccount(page);
  await page.getByRole('button', { name: 'Neler değişti' }).click();
  await expect(page.getByText('Son 30 günde rehberde bir değişiklik olmadı.')).toBeVisible();
  await look(page, 'after-sign-out');
});
