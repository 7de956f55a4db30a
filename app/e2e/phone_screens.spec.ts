// What a user's thumb meets on a phone: links and rows that act, bars that stay, a photo view that
// closes on a tap, notices that leave the action bar free, and inputs that stop where the backend does.
import type { Locator, Page } from '@playwright/test';
import { listedPeople } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';
import { look as lookAt, type Phone, phoneName, phones } from './phone_sizes';

const look = (page: Page, name: string) => lookAt(page, 'phone_screens', name);

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Arama yapın' });
const back = (page: Page) => page.getByRole('button', { name: 'Geri' });

// Someone with a photo and both numbers, so every row of the detail can act.
const person = listedPeople.find(
  (entry) =>
    entry.ProfilePhoto !== '' && entry.MobilePhone !== '' && entry.Phone !== '' && entry.Email !== '',
);
if (person === undefined) throw new Error('the demo directory has nobody with a photo and both numbers');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('the element is not drawn');
  return found;
}

/** Scrolls whatever is under the middle of the screen by `dy`, as a finger or a wheel would. */
async function scrollBody(page: Page, phone: Phone, dy: number): Promise<void> {
  await page.mouse.move(phone.width / 2, phone.height / 2);
  await page.mouse.wheel(0, dy);
}

/** One finger down, moved by `dx`, and up again: a tap when the move is small, a drag otherwise. */
async function touch(page: Page, at: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x + dx, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until nothing slides or fades any more, so boxes are where they come to rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function openDetail(page: Page): Promise<void> {
  await searchField(page).fill(person!.Fullname);
  await page
    .getByRole('tabpanel', { name: 'Genel' })
    .getByRole('button', { name: new RegExp(`^${person!.Fullname},`) })
    .click();
  await expect(page.getByRole('heading', { name: person!.Fullname })).toBeVisible();
}

for (const phone of phones) {
  test.describe(phoneName(phone), () => {
    test.use({ viewport: phone, hasTouch: true });

    test('the terms link of the registration opens the terms, whose back arrow stays in reach to the end', async ({
      page,
      backend,
    }) => {
      const email = backend.demoEmails[0];
      await page.goto(backend.url);
      await expect(page.getByRole('heading', { name: 'HOŞ GELDİNİZ' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('img', { name: 'TAVRIN' })).toBeVisible();
      await look(page, 'onboard');
      await page.getByRole('button', { name: 'Kaydol' }).click();
      await page.getByRole('textbox', { name: 'Kurumsal E-posta' }).fill(email);
      await look(page, 'register');

      await page.getByRole('button', { name: 'şartlar ve koşulları' }).tap();
      await expect(page.getByText('Şartlar ve Koşullar', { exact: true })).toBeVisible();
      await expect(page.getByText('1- Giriş', { exact: true })).toBeInViewport();
      const last = page.getByText('11- Kişisel Verilerin Silinmesi, Yok Edilmesi veya Anonimleştirilmesi', {
        exact: true,
      });
      await scrollBody(page, phone, 20_000);
      await expect(last).toBeInViewport();
      await expect(page.getByText('1- Giriş', { exact: true })).not.toBeInViewport();
      await expect(back(page)).toBeInViewport({ ratio: 1 });
      await look(page, 'terms-end');

      await back(page).tap();
      await expect(page.getByText('Lütfen Kurumsal Eposta Adresinizi giriniz')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Kurumsal E-posta' })).toHaveValue(email);
    });

    test('the detail: each row acts from its image, the bar stays, notices clear the action bar, the photo view', async ({
      page,
      context,
      backend,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
      await signIn(page, backend);
      await openDetail(page);
      const mobile = page.getByRole('button', { name: `Cep Telefonu: ${person!.MobilePhone}` });
      const mail = page.getByRole('button', { name: `E-Posta: ${person!.Email.toLowerCase()}` });
      const sheetOption = (label: string) => page.getByRole('dialog').getByRole('button', { name: label });

      // The phone image, at the right end of the row.
      const mobileRow = await box(mobile);
      await page.touchscreen.tap(mobileRow.x + mobileRow.width - 12, mobileRow.y + mobileRow.height / 2);
      await expect(sheetOption(person!.MobilePhone)).toBeVisible();
      await settled(page);
      await look(page, 'call-from-image');
      await sheetOption('Vazgeç').tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The copy icon between the text and the image copies, and opens no sheet.
      await page.getByRole('button', { name: 'Cep Telefonu numarasını kopyala' }).tap();
      const notice = page.getByRole('status').filter({ hasText: 'Numara Kopyalandı' });
      await expect(notice).toBeVisible();
      // Where the notice comes to rest, read at once: it is only on screen for two seconds.
      await notice.evaluate((element) => {
        for (const animation of element.getAnimations()) animation.finish();
      });
      const actionBar = await box(page.getByRole('navigation', { name: 'İşlemler' }));
      const shown = await box(notice);
      expect(shown.y + shown.height).toBeLessThanOrEqual(actionBar.y);
      expect([shown.x > 0, shown.x + shown.width < phone.width]).toEqual([true, true]);
      await look(page, 'copied');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(person!.MobilePhone);

      // The body scrolls under a top bar that stays.
      const header = page.getByRole('heading', { name: person!.Fullname });
      const barBefore = await box(back(page));
      const headerBefore = await box(header);
      await scrollBody(page, phone, 400);
      await expect(mail).toBeInViewport();
      expect(await box(back(page))).toEqual(barBefore);
      await expect(page.getByRole('button', { name: /Düzenleme\s*Öner/ })).toBeInViewport({ ratio: 1 });
      if (phone.height < 700) expect((await box(header)).y).toBeLessThan(headerBefore.y);
      await look(page, 'detail-scrolled');

      // Scrolled to its end, the last row clears the action bar; its mail image writes a mail.
      const mailRow = await box(mail);
      expect(mailRow.y + mailRow.height).toBeLessThanOrEqual(actionBar.y);
      await page.touchscreen.tap(mailRow.x + mailRow.width - 12, mailRow.y + mailRow.height / 2);
      await expect(sheetOption('E-Posta İletisi Gönder')).toBeVisible();
      await sheetOption('Vazgeç').tap();
      await scrollBody(page, phone, -400);

      // The enlarged photo fills its box inside the padding, in the middle of the screen.
      await page.getByRole('button', { name: 'Fotoğrafı büyüt' }).tap();
      const photo = page.getByRole('img', { name: 'Fotoğraf' });
      await expect(photo).toBeVisible();
      await settled(page);
      const side = Math.min(phone.width * 0.73, phone.height * 0.4) - 100;
      const enlarged = await box(photo);
      expect(enlarged.width).toBeCloseTo(side, 0);
      expect(enlarged.height).toBeCloseTo(side, 0);
      expect(enlarged.x + enlarged.width / 2).toBeCloseTo(phone.width / 2, 0);
      expect(enlarged.y + enlarged.height / 2).toBeCloseTo(phone.height / 2, 0);
      await look(page, 'photo');

      // A finger that drifts a few pixels still taps; a real drag pans and keeps the photo open.
      const middle = { x: phone.width / 2, y: phone.height / 2 };
      await touch(page, middle, 40);
      await expect(photo).toBeVisible();
      await touch(page, middle, 6);
      await expect(photo).toHaveCount(0);
    });

    test('the keyword page: its button as wide as the screen less 37 a side, inputs that stop at their lengths', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend);
      await searchField(page).fill('x'.repeat(600));
      await expect(searchField(page)).toHaveValue('x'.repeat(500));
      await searchField(page).fill('');

      await page.getByRole('button', { name: 'Anahtar kelime öner' }).click();
      const propose = await box(page.getByRole('button', { name: 'Öner' }));
      expect([propose.x, propose.width]).toEqual([37, phone.width - 74]);
      const keyword = page.getByRole('textbox', { name: 'Anahtar Kelime', exact: true });
      const equal = page.getByRole('textbox', { name: 'Anahtar Kelime Karşılığı' });
      await keyword.fill('k'.repeat(150));
      await equal.fill('e'.repeat(250));
      await expect(keyword).toHaveValue('k'.repeat(100));
      await expect(equal).toHaveValue('e'.repeat(200));
      await look(page, 'keyword');

      await back(page).click();
      await openDetail(page);
      await page.getByRole('button', { name: /Düzenleme\s*Öner/ }).click();
      const description = page.getByRole('textbox', { name: 'Düzenleme Talebinin Detaylı Açıklaması' });
      await description.fill('d'.repeat(2100));
      await expect(description).toHaveValue('d'.repeat(2000));
    });
  });
}
