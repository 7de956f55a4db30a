/*
 * Plays the operators' console against a running backend and follows what is done there through to
 * the app's own pages and the audit log. A test that needs both sides drives the `page` fixture as
 * the phone and opens a second browser context for the operator, so the two sessions do not mix.
 * Expected counts and names are computed from the same demo directory that seeds the server. Steps
 * wait on visible text before going on, because each later step relies on what the server has
 * already stored. Screenshots are written along the way but compared with nothing.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { consolePage, demoOperator, openConsoleSection, signInToConsole, topDialog } from './console_steps';
import { demoExport, listedPeople as listed } from './demo_people';
import { expect, test } from './fixtures';
import { mailedCode, openCorrectionForm, signIn } from './journey_steps';

const shots = 'test-results/console';
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Arama yapın' });
const staffCount = (page: Page, count: number) => page.getByText(`Kişi Sayısı: ${count}`);

async function look(page: Page, name: string): Promise<void> {
  // Without this wait a picture could show fallback glyphs in place of the page's own fonts.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('an operator signs in; a listed person who is no operator gets the same answer and no console', async ({
  browser,
  backend,
}) => {
  const page = await consolePage(browser);
  const person = backend.demoEmails[0];
  await page.goto(`${backend.url}/console`);
  await page.getByRole('textbox', { name: 'E-posta adresi' }).fill(person);
  await page.getByRole('button', { name: 'Kod Gönder' }).click();
  // The sentence is conditional ("if the address is on the operators' list"), and signInToConsole
  // waits for the same one with a real operator, so the answer does not tell the two apart.
  await expect(page.getByText('yönetici listesindeyse kod gönderildi')).toBeVisible();
  // The code the app mails this person opens the app, not the console.
  await page.getByLabel('Doğrulama kodu').fill(await mailedCode(backend, person));
  await expect(page.getByRole('alert')).toHaveText(
    'Kod hatalı ya da süresi dolmuş. Yeni bir kod isteyebilirsiniz.',
  );

  // Going back keeps the typed address in the field. signInToConsole then loads the console afresh
  // and replaces it.
  await page.getByRole('button', { name: 'Başka bir adres gir' }).click();
  await expect(page.getByRole('textbox', { name: 'E-posta adresi' })).toHaveValue(person);
  await signInToConsole(page, backend);
  await expect(page.getByText(demoOperator)).toBeVisible();
  await look(page, 'signed-in');

  // A reload keeps the session; a change without the page's token is refused.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Düzeltme talepleri', level: 1 })).toBeVisible();
  // The request runs inside the signed-in page, so the browser sends its session along. The
  // refusal is therefore 403 for the absent token, not 401 for an unknown user.
  const forged = await page.evaluate(async () => {
    const response = await fetch('/console/api/search-config', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ RequiredSimilarity: 0.1, TotalSimularityTolerence: 0.9 }),
    });
    return response.status;
  });
  expect(forged).toBe(403);
  // This fetch runs in the test's Node process, which shares no cookies with the browser, so the
  // server sees nobody signed in.
  expect((await fetch(`${backend.url}/console/api/corrections`)).status).toBe(401);

  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page.getByText('Çıkış yapıldı.')).toBeVisible();
  // The reload shows that the session itself has ended: a surviving one would bring back the first
  // page, as it did after the reload above.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Kod Gönder' })).toBeVisible();
});

test('a keyword proposed from the app, accepted in the console, finds the people on the phone', async ({
  page,
  browser,
  backend,
}) => {
  const keyword = 'tedarik';
  // The keyword is to stand for this department, so searching for it must list exactly as many
  // people as work there.
  const purchasing = listed.filter((person) => person.Department === 'Satın Alma');
  await signIn(page, backend);
  await page.getByRole('button', { name: 'Anahtar kelime öner' }).click();
  // Names match by substring unless exact is set, and "Anahtar Kelime" also begins the label of
  // the field filled next.
  await page.getByRole('textbox', { name: 'Anahtar Kelime', exact: true }).fill(keyword);
  await page.getByRole('textbox', { name: 'Anahtar Kelime Karşılığı' }).fill('Satın Alma');
  await page.getByRole('button', { name: 'Öner' }).click();
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByText('Kelime başarıyla kaydedildi')).toBeVisible();

  // The operator gets a context of its own, which leaves the phone signed in and on its page for
  // the last part of the test.
  const operator = await consolePage(browser);
  await signInToConsole(operator, backend);
  await openConsoleSection(operator, 'Anahtar kelime önerileri');
  const group = operator.getByRole('article', { name: `${keyword} önerileri` });
  await expect(group.getByText('1 öneri')).toBeVisible();
  await expect(group.getByText('Satın Alma')).toBeVisible();
  await look(operator, 'proposal');
  await group.getByRole('button', { name: 'Kabul et', exact: true }).click();
  await expect(operator.getByText('Bekleyen öneri yok.')).toBeVisible();
  await openConsoleSection(operator, 'Eşanlamlılar');
  // The console lists the accepted pair in Turkish capitals: the i of "tedarik" becomes a dotted
  // İ.
  await expect(operator.getByRole('cell', { name: 'TEDARİK' })).toBeVisible();

  // The phone takes the pair at its next start.
  await page.reload();
  // The full count shows that the list is loaded before the search starts. The longer timeout
  // leaves room for the sync at the app's start.
  await expect(staffCount(page, listed.length)).toBeVisible({ timeout: 20_000 });
  await searchField(page).fill(keyword);
  await expect(staffCount(page, purchasing.length)).toBeVisible();
});

test('a correction request is read beside the current record and handled with a note', async ({
  page,
  browser,
  backend,
}) => {
  const person = listed[4];
  await signIn(page, backend);
  await openCorrectionForm(page, person.Fullname);
  await page.getByRole('button', { name: 'Düzenlenmek istenilen alan' }).click();
  await page.getByRole('option', { name: 'Unvan' }).click();
  await page
    .getByRole('textbox', { name: 'Düzenleme Talebinin Detaylı Açıklaması' })
    .fill('Unvanı Bölge Müdürü oldu');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await expect(page.getByText('Bilgi Düzeltme İsteği Başarıyla Gönderildi')).toBeVisible();

  const operator = await consolePage(browser);
  await signInToConsole(operator, backend);
  // A locator is looked up anew at each use, so this one also finds the request further down,
  // after it has left the first list and come back under another status.
  const request = operator.getByRole('article', { name: `${person.Fullname} için düzeltme talebi` });
  await expect(request.getByText('Unvanı Bölge Müdürü oldu')).toBeVisible();
  // The title and address come from the directory record, not from what was typed in the form.
  // Exact matching keeps a short title from being found inside the request's own sentence.
  await expect(request.getByText(person.Title, { exact: true })).toBeVisible();
  await expect(request.getByText(person.Email, { exact: true })).toBeVisible();
  await look(operator, 'correction');
  await request.getByRole('textbox', { name: `${person.Fullname} için not` }).fill('İK kaydı güncellendi');
  await request.getByRole('button', { name: 'İşlendi olarak işaretle' }).click();
  // Once handled, the request drops out of the status selected by default. The list has to be
  // switched to "işlendi" to see it again.
  await expect(operator.getByText('Bu seçimde düzeltme talebi yok.')).toBeVisible();

  await operator.getByRole('button', { name: 'Durum' }).click();
  await operator.getByRole('option', { name: 'işlendi' }).click();
  await expect(request.getByText(`${demoOperator}`)).toBeVisible();
  await expect(request.getByText(/Not: İK kaydı güncellendi/)).toBeVisible();
  // The decision must also reach the audit log, which is read here through the backend's command
  // line.
  expect(backend.command('audit')).toContain('correction.decide');
});

test('a search from the app that finds nobody is listed, and gone once a synonym finds someone', async ({
  page,
  browser,
  backend,
}) => {
  // Written as one word, unlike the department "Satın Alma", so the search finds nobody until a
  // synonym joins the two.
  const typed = 'Satınalma';
  await signIn(page, backend);
  // The wait is set up before typing, since a response that arrived earlier than the listener
  // would be missed. It is awaited only after the empty result has been seen.
  const logged = page.waitForResponse((response) => response.url().includes('/api/Search/Log'), {
    timeout: 20_000,
  });
  await searchField(page).fill(typed);
  await expect(page.getByText('Aranan kriterlere uygun kullanıcı bulunamadı')).toBeVisible();
  expect((await logged).status()).toBe(200);

  const operator = await consolePage(browser);
  await signInToConsole(operator, backend);
  await openConsoleSection(operator, 'Sonuçsuz aramalar');
  // The console lists the term in lower case, and the pattern is case-sensitive, so "Satınalma" as
  // typed would not match it.
  const row = operator.getByRole('row', { name: /satınalma/ });
  await expect(row).toBeVisible();
  await look(operator, 'failed-searches');
  await row.getByRole('button', { name: 'satınalma için eşanlamlı ekle' }).click();
  const form = topDialog(operator);
  await expect(form.getByRole('heading', { name: 'Yeni eşanlamlı' })).toBeVisible();
  // The dialog opened from the row brings the failed term along, leaving just its counterpart to
  // fill in.
  await expect(form.getByRole('textbox', { name: 'Anahtar Kelime', exact: true })).toHaveValue('satınalma');
  await form.getByRole('textbox', { name: 'Anahtar Kelime Karşılığı' }).fill('satın alma');
  await look(operator, 'new-synonym');
  await form.getByRole('button', { name: 'Ekle', exact: true }).click();
  await expect(operator.getByText(/yeniden çalıştırıldı/)).toBeVisible();
  // Saving the synonym runs the failed searches again. This one now finds people, so its row
  // leaves the list.
  await expect(row).toHaveCount(0);
});

test('the thresholds are tried with the preview and saved after a confirmation', async ({
  browser,
  backend,
}) => {
  // A full name with a typo in the surname: its owner ranks first among the hits shown.
  const person = listed[7];
  const [firstName] = person.Name.toLocaleLowerCase('tr').split(' ');
  const surname = person.Surname.toLocaleLowerCase('tr');
  // The last letter becomes x, or y where it already is x, so the result differs from the surname
  // in one letter: "kaya" gives "kayx".
  const typo = `${surname.slice(0, -1)}${surname.endsWith('x') ? 'y' : 'x'}`;
  const query = `${firstName} ${typo}`;
  const operator = await consolePage(browser);
  await signInToConsole(operator, backend);
  await openConsoleSection(operator, 'Arama ayarları');
  await expect(operator.getByText(/Kayıtlı değerlerle/)).toBeVisible();
  await operator.getByRole('textbox', { name: 'Önizlenecek arama' }).fill(query);
  // The same person is looked for in two tables, told apart by their names: the hits and the
  // nearest misses.
  const row = (table: string) =>
    operator.getByRole('table', { name: table }).getByRole('row', { name: new RegExp(person.Fullname) });
  await expect(row('Sonuçlar')).toBeVisible();
  // The score is printed with a decimal comma, as in "kayx = 0,75". The backslashes are doubled
  // because the pattern is built from a string.
  await expect(row('Sonuçlar').getByText(new RegExp(`${typo} = 0,\\d\\d`))).toBeVisible();

  // Stricter than the typo allows: the person falls to the closest records that did not pass.
  await operator.getByRole('slider', { name: /En az benzerlik/ }).fill('0.95');
  await expect(row('Eşiği geçemeyen en yakın kayıtlar')).toBeVisible();
  // A dash in place of a number: at 0.95 the mistyped word no longer counts as a match for the
  // surname.
  await expect(row('Eşiği geçemeyen en yakın kayıtlar').getByText(new RegExp(`${typo} = –`))).toBeVisible();
  await expect(operator.getByText('0 sonuç')).toBeVisible();
  await expect(operator.getByText(/Yeni değerlerle/)).toBeVisible();
  await look(operator, 'tuning');
  await operator.getByRole('button', { name: 'Kaydet' }).click();
  // The page and the confirmation both have a "Kaydet" button, so the second click is confined to
  // the dialog.
  const confirmation = topDialog(operator);
  await expect(confirmation.getByText(/0,70 → 0,95/)).toBeVisible();
  await confirmation.getByRole('button', { name: 'Kaydet' }).click();
  await expect(operator.getByText('Arama ayarları kaydedildi.')).toBeVisible();
  // After a reload the value can no longer come from the state of the page that saved it.
  await operator.reload();
  await openConsoleSection(operator, 'Arama ayarları');
  await expect(operator.getByText('En az benzerlik 0,95')).toBeVisible();
});

test('an HR export is previewed, then imported, and listed with who ran it; a broken file is refused', async ({
  browser,
  backend,
}, testInfo) => {
  const [leaver, changed] = [listed[0], listed[1]];
  // Comparing by identity works because `listed` is filtered out of demoExport and holds the very
  // same objects.
  const rows = demoExport
    .filter((person) => person !== leaver)
    .map((person) => (person === changed ? { ...person, Title: 'Bölge Müdürü' } : person));
  // A new Id makes this a new person, although the other fields are copied from a listed one. One
  // out and one in leaves the number of rows unchanged.
  rows.push({ ...listed[2], Id: 990001, Fullname: 'Deniz Yenigün', Email: 'deniz.yenigun@example.com' });
  const file = testInfo.outputPath('rehber.json');
  writeFileSync(file, JSON.stringify(rows));
  const broken = testInfo.outputPath('bozuk.csv');
  // The header has no "Id" column, which is what the refusal names.
  writeFileSync(broken, 'Ad;Soyad\nAyşe;Kaya\n');

  const operator = await consolePage(browser);
  await signInToConsole(operator, backend);
  await openConsoleSection(operator, 'Rehber');
  const fileField = operator.getByLabel('İK dışa aktarım dosyası (JSON ya da CSV)');
  await fileField.setInputFiles(broken);
  await expect(operator.getByRole('alert')).toHaveText(
    'CSV dosyasının ilk satırı "Id" sütununu içeren başlık satırı olmalıdır.',
  );

  await fileField.setInputFiles(file);
  const preview = operator.getByRole('region', { name: 'İçe aktarma önizlemesi' });
  await expect(preview.getByText(`${rows.length.toLocaleString('tr-TR')} kayıt okundu`)).toBeVisible();
  // The person left out and the one retitled are not unchanged, and the newcomer was never in
  // demoExport: of 500 people, 498 would remain.
  const unchanged = demoExport.length - 2;
  // A list of texts checks number and order too: exactly four figures, with the unchanged count
  // last and its thousands grouped the Turkish way.
  await expect(preview.getByRole('definition')).toHaveText([
    '1',
    '1',
    '1',
    unchanged.toLocaleString('tr-TR'),
  ]);
  await look(operator, 'import-preview');
  await preview.getByRole('button', { name: 'İçe aktar' }).click();
  // Being absent from the file makes a person inactive, and the confirmation says how many that
  // concerns before anything is imported.
  await expect(topDialog(operator).getByText('1 kişi pasifleşecek')).toBeVisible();
  await topDialog(operator).getByRole('button', { name: 'İçe aktar' }).click();
  await expect(operator.getByText(/Rehber güncellendi: 1 eklendi, 1 değişti, 1 pasifleşti/)).toBeVisible();
  await expect(operator.getByRole('row', { name: /rehber\.json/ })).toContainText(demoOperator);
  await look(operator, 'imported');
  expect(backend.command('audit')).toContain('directory.import');
});
