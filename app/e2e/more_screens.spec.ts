/*
 * Drives the app through its keyword, correction, information and account screens, each test
 * signing in against a backend of its own. What a journey changes is then checked outside the
 * screen that changed it: admin commands show what reached the server, and `storedObjects` counts
 * what the browser's databases hold. Screenshots are taken along the way through `look`.
 */
import type { Page } from '@playwright/test';
import { listedPeople as listed } from './demo_people';
import { expect, test } from './fixtures';
import { openCorrectionForm, signIn } from './journey_steps';

const shots = 'test-results/more_screens';

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** DD/MM/YYYY, HH:MM in Istanbul, where the journeys' browser lives. */
const istanbulMinute = (time: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Istanbul',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(time);

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Arama yapın' });
const staffCount = (page: Page, count: number) => page.getByText(`Kişi Sayısı: ${count}`);

/** Objects per entity in every local store, read from the page records beside each store's meta record. */
function storedObjects(page: Page): Promise<Record<string, number>> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data.
  return page.evaluate(async () => {
    const counts: Record<string, number> = {};
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opening without a version takes the database as it is, so counting never triggers an
      // upgrade.
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        // Both requests share one transaction and run in order, so the keys are ready once the
        // values succeed. Both lists come in key order, which lets the index pair them.
        const records = await new Promise<{ key: IDBValidKey; value: unknown }[]>((resolve, reject) => {
          const store = database.transaction(storeName).objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(keys.result.map((key, index) => ({ key, value: values.result[index] })));
          values.onerror = () => reject(values.error);
        });
        // Empty slots in `rows` are not counted: pages holding [a, null, b] and [c] add up to 3. A
        // store with only its meta record still gets an entry, with 0, so the result also tells
        // which stores exist.
        counts[`${name} ${storeName}`] = records
          .filter((record) => record.key !== 'meta')
          .reduce((sum, { value }) => sum + (value as { rows: unknown[] }).rows.filter(Boolean).length, 0);
      }
      // A connection left open would block a later deletion or upgrade of this database by the
      // app.
      database.close();
    }
    return counts;
  });
}

test('a proposed keyword, approved on the server, is used by the search after a restart', async ({
  page,
  backend,
}) => {
  const keyword = 'tedarik';
  const purchasing = listed.filter((person) => person.Department === 'Satın Alma');
  await signIn(page, backend);
  await page.reload();
  await expect(staffCount(page, listed.length)).toBeVisible({ timeout: 20_000 });
  await searchField(page).fill(keyword);
  // The word must find nobody at first; otherwise the matches after approval would not prove that
  // the keyword caused them.
  await expect(page.getByText('Aranan kriterlere uygun kullanıcı bulunamadı')).toBeVisible();

  await page.getByRole('button', { name: 'Anahtar kelime öner' }).click();
  await expect(page.getByText('Anahtar Kelime Öner')).toBeVisible();
  await expect(page.getByText('İK - İNSAN KAYNAKLARI')).toBeVisible();
  await page.getByRole('textbox', { name: 'Anahtar Kelime', exact: true }).fill(keyword);
  await page.getByRole('textbox', { name: 'Anahtar Kelime Karşılığı' }).fill('Satın Alma');
  await page.getByRole('button', { name: 'Öner' }).click();
  await expect(page.getByText('Bu işlemi onaylıyor musunuz?')).toBeVisible();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Kelime başarıyla kaydedildi')).toBeVisible();
  await look(page, 'keyword-proposed');
  await page.getByRole('button', { name: 'Tamam' }).click();

  const pending = backend.command('keywords');
  // The `m` flag lets `^` match at the start of any printed line, and the group captures the
  // proposal's number: a line starting `#7 "tedarik" → "Satın Alma"` gives 7, which the approval
  // needs.
  const proposal = pending.match(new RegExp(`^#(\\d+) +"${keyword}" → "Satın Alma"`, 'm'));
  // The printed list is passed as the message, so a failed match shows what the server did have.
  expect(proposal, pending).not.toBeNull();
  expect(backend.command('keywords', 'approve', String(proposal?.[1]))).toContain('approved');

  await page.reload();
  await expect(staffCount(page, listed.length)).toBeVisible({ timeout: 20_000 });
  await searchField(page).fill(keyword);
  // The same word now has to give exactly as many people as the directory has in that department.
  await expect(staffCount(page, purchasing.length)).toBeVisible();
  await look(page, 'keyword-used');
  await searchField(page).fill('');
  await page.getByRole('button', { name: 'Anahtar kelime öner' }).click();
  // The pair is listed in Turkish capitals, where i becomes İ and ı becomes I.
  await expect(page.getByText('TEDARİK - SATIN ALMA')).toBeVisible();
});

test('a correction request reaches the server', async ({ page, backend }) => {
  const person = listed[4];
  const description = `Yeni dahili numarası ${Number(person.HomePhone) + 1}`;
  await signIn(page, backend);
  await openCorrectionForm(page, person.Fullname);

  await page.getByRole('button', { name: 'Düzenlenmek istenilen alan' }).click();
  const field = page.getByRole('option').first();
  // The option's label is read before the click, while the option is still on the page; the
  // server's record is later compared with it.
  const fieldName = (await field.textContent()) ?? '';
  await field.click();
  await page.getByRole('textbox', { name: 'Düzenleme Talebinin Detaylı Açıklaması' }).fill(description);
  await look(page, 'correction');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Bilgi Düzeltme İsteği Başarıyla Gönderildi')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('heading', { name: person.Fullname })).toBeVisible();

  expect(backend.command('corrections')).toContain(`person ${person.Id}  ${fieldName}: ${description}`);
});

test('each information page opens from the menu and leads back', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.getByRole('button', { name: 'Menü' }).click();
  await expect(page.getByText('Yardım ve Destek')).toBeVisible();
  const pages: [string, string, string][] = [
    ['Sıkça Sorulan Sorular', '1- Nasıl arama yapabilirim?', '3- Anahtar kelime örnekleri nelerdir?'],
    [
      'Şartlar ve Koşullar',
      '1- Giriş',
      '11- Kişisel Verilerin Silinmesi, Yok Edilmesi veya Anonimleştirilmesi',
    ],
    ['Sürüm Geçmişi', '1- Arama Optimizasyonu', '4- Performans İyileştirmeleri'],
  ];
  // The last entry needs only to be in the document, which is enough to show that the page was
  // rendered to its end. Each round must finish back on the menu, where the next label is clicked.
  for (const [label, first, last] of pages) {
    await page.getByRole('button', { name: label }).click();
    await expect(page.getByText(first, { exact: true })).toBeVisible();
    await expect(page.getByText(last, { exact: true })).toBeAttached();
    await look(page, label);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByText('Yardım ve Destek')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(searchField(page)).toBeVisible();
});

test('signing out from the account page empties the local database', async ({ page, backend }) => {
  const me = listed[0];
  // Taken before signing in, so the download cannot be earlier than this.
  const signInStarted = Date.now();
  await signIn(page, backend, me.Email);
  await page.getByRole('button', { name: 'Hesabım' }).click();
  await expect(page.getByText(me.Fullname)).toBeVisible();
  await expect(page.getByText(me.Email.toLowerCase())).toBeVisible();
  // The download of this sign-in, in the phone's local time, to the minute.
  const minutes: string[] = [];
  // The start is rounded down to its minute so that no minute is skipped. A sign-in from 12:03:50
  // to 12:04:10 gives 12:03 and 12:04; stepping from the unrounded start would miss 12:04.
  for (let time = signInStarted - (signInStarted % 60_000); time <= Date.now(); time += 60_000)
    minutes.push(istanbulMinute(time));
  const shown = (await page.getByText(/^Son Güncelleme: /).textContent()) ?? '';
  expect(minutes.map((minute) => `Son Güncelleme: ${minute}`)).toContain(shown);
  await look(page, 'account');

  const before = await storedObjects(page);
  // Makes sure there is something to lose: with stores already empty, the check after signing out
  // would pass without proving anything.
  expect(Object.values(before).reduce((sum, count) => sum + count, 0)).toBeGreaterThan(listed.length);

  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByText('Çıkış yapmak istediğinize emin misiniz?')).toBeVisible();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Başarıyla çıkış yaptınız.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'HOŞ GELDİNİZ' })).toBeVisible();
  await look(page, 'signed-out');

  // Read only after the onboarding heading shows, when the app has left the account.
  const after = await storedObjects(page);
  // The installed-version record is the one thing a sign-out keeps.
  const kept = Object.entries(after).filter(
    ([store, count]) => count > 0 && !store.endsWith('AppVersionController'),
  );
  expect(kept).toEqual([]);
  // Signing out empties the stores but leaves the databases and stores themselves in place, listed
  // in the same order.
  expect(Object.keys(after)).toEqual(Object.keys(before));
});
