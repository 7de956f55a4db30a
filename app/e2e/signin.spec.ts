/*
 * Takes the two ways into the app through a real browser: registering with a corporate address and
 * a mailed code, and the login page with a code already in hand. Both tests take a demo address
 * and the code the backend issued for it, enter an altered copy first to see it refused, then the
 * real one. Both ways must end on the same success page, which leads on to the contacts. The tests
 * use different demo addresses, so neither reads the other's code.
 */
import type { Page } from '@playwright/test';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { expect, test } from './fixtures';

const shots = 'test-results/signin';

/**
 * Waits for the fonts first, so that the picture shows the text in its final face and width.
 */
async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

function codeField(page: Page) {
  return page.getByRole('textbox', { name: 'Doğrulama kodu' });
}

/** Any six digits but the mailed ones. */
function wrongCode(code: string): string {
  // Changes the last digit only, wrapping at nine: 123456 becomes 123457 and 123459 becomes
  // 123450. Working on the string keeps leading zeros and the length of six.
  return code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));
}

async function reachOnboarding(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'HOŞ GELDİNİZ' })).toBeVisible({ timeout: 20_000 });
}

async function expectSuccessThenContacts(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Başarılı' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Hesabınız oluşturuldu')).toBeVisible();
  await look(page, 'success');
  const button = await page.getByRole('button', { name: 'Kişilere git' }).boundingBox();
  // If the button is not drawn, boundingBox gives null and the pair is two undefined values, so
  // the comparison fails instead of throwing.
  expect([button?.width, button?.height]).toEqual([270, 40]);
  await page.getByRole('button', { name: 'Kişilere git' }).click();
  await expect(page.getByRole('heading', { name: 'Başarılı' })).toBeHidden();
}

test('registration: a wrong code shakes the cells, the mailed code signs in', async ({ page, backend }) => {
  const email = backend.demoEmails[0];
  await reachOnboarding(page, backend.url);
  await look(page, 'onboard');

  await page.getByRole('button', { name: 'Kaydol' }).click();
  await expect(page.getByText('Lütfen Kurumsal Eposta Adresinizi giriniz')).toBeVisible();
  // The same label now belongs to the registration page's own button; pressed with the field
  // empty, it must bring up the notice.
  await page.getByRole('button', { name: 'Kaydol' }).click();
  await expect(page.getByText('Lütfen geçerli bir mail giriniz')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  // The address is typed with spaces around it, while the code is later looked up under the bare
  // address, so the padding must not get in the way.
  await page.getByRole('textbox', { name: 'Kurumsal E-posta' }).fill(`  ${email} `);
  await look(page, 'register');
  await page.getByRole('button', { name: 'Kaydol' }).click();

  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  await expect(page.getByText(`${email}`)).toBeVisible();
  const code = await backend.nextCode(email);
  await look(page, 'verification');

  // Goes in key by key, as a user types. No button follows, so the last digit alone must trigger
  // the check.
  await codeField(page).pressSequentially(wrongCode(code));
  await expect(codeField(page).locator('..')).toHaveAttribute('data-shake', /odd|even/);
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
  await look(page, 'verification-wrong');

  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
  await expectSuccessThenContacts(page);
});

test('login page: an address and a code already received sign in', async ({ page, backend }) => {
  const email = backend.demoEmails[1];
  const apiKey = loadDevelopmentEnv().VITE_API_KEY ?? '';
  // Asked from the test process and not from the page, so that the login page meets a user who
  // already holds a code.
  const asked = await fetch(
    `${backend.url}/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`,
    {
      headers: { XApiKey: apiKey },
    },
  );
  expect(asked.ok).toBe(true);
  const code = await backend.nextCode(email);

  await reachOnboarding(page, backend.url);
  await page.getByRole('button', { name: 'Giriş Yapın' }).click();
  // Names match as substrings, so "Giriş Yap" would also find the onboarding button "Giriş Yapın".
  // Waiting for the heading makes sure that the next click lands on the login page.
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Mail ve ya doğrulama kodu girmediniz!!!')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();

  await page.getByRole('textbox', { name: 'Kurumsal E-posta' }).fill(`${email} `);
  await page.getByRole('textbox', { name: 'Doğrulama Kodu' }).fill(wrongCode(code));
  await look(page, 'login');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('Doğrulama kodu hatalı')).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('heading', { name: 'Giriş Yap' })).toBeVisible();

  // Only the code is entered again; the address has to survive the refusal.
  await page.getByRole('textbox', { name: 'Doğrulama Kodu' }).fill(code);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expectSuccessThenContacts(page);
});
