// Signing in, told the truth: the code page ready to type into, an address outside the company refused
// before anything is sent, and every refusal of the backend said for what it is, never as a network fault.
import type { Page, Request } from '@playwright/test';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { listedPeople } from './demo_people';
import { type Backend, expect, test } from './fixtures';
import { mailedCode, signIn } from './journey_steps';
import { look as lookAt, phoneName, phones } from './phone_sizes';

/**
 * Binds the shared helper to this suite's folder; the helper adds a subfolder from the viewport,
 * so the two phone sizes do not overwrite each other's pictures.
 */
const look = (page: Page, name: string) => lookAt(page, 'signin_refusals', name);

const companyOnly = 'Sadece Kurumsal E-Postanız ile kaydolabilirsiniz.';
const tooManyAttempts = 'Çok fazla deneme yaptınız. Lütfen birkaç dakika sonra tekrar deneyin.';
const noLongerValid = 'Bu doğrulama kodu artık geçerli değil. Lütfen yeni bir kod isteyin.';
/**
 * Texts that must not be on the page beside a refusal. The first two blame the connection; the
 * last blames a mistyped code, which would mislead just as much when the code has expired or the
 * tries are used up.
 */
const networkTexts = [
  'İnternet bağlantınızı kontrol edin!!!',
  'Bağlantı probleminden dolayı işleminizi gerçekleştiremedik. Lütfen tekrar deneyiniz.',
  'Doğrulama kodu hatalı',
];

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Doğrulama kodu' });
const dialog = (page: Page) => page.getByRole('dialog');

/** Any six digits but the mailed ones. */
const wrongCode = (code: string) => code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));

/** Every sign-in request the page sends, from now on. */
function signInRequests(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so it has to be
  // requested before the steps it is meant to watch. Only the path is kept: the address in the
  // query string plays no part in the comparisons.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/api/Auth/')) sent.push(new URL(request.url()).pathname);
  });
  return sent;
}

async function openRegistration(page: Page, backend: Backend): Promise<void> {
  await page.goto(backend.url);
  // The longer timeout covers the start of the app, since nothing before this click waits for the
  // first screen.
  await page.getByRole('button', { name: 'Kaydol' }).click({ timeout: 20_000 });
  await expect(page.getByText('Lütfen Kurumsal Eposta Adresinizi giriniz')).toBeVisible();
}

/** From the onboarding through the registration to the code page for `email`. */
async function reachCodePage(page: Page, backend: Backend, email: string): Promise<void> {
  await openRegistration(page, backend);
  await page.getByRole('textbox', { name: 'Kurumsal E-posta' }).fill(email);
  await page.getByRole('button', { name: 'Kaydol' }).click();
  // The code page is expected whatever the backend thinks of the address: the tests for an
  // unlisted address and for too many requests pass through here as well, and look for what
  // follows afterwards.
  await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
}

/** Types a code into the six cells and waits until the backend has answered and the overlay is gone. */
async function typeCode(page: Page, code: string): Promise<void> {
  // The wait is set up before typing, because the sixth digit sends the request and a quick answer
  // could otherwise pass unnoticed.
  const answered = page.waitForResponse((response) =>
    response.url().includes('/Auth/VerifyConfirmationCode'),
  );
  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
  await answered;
  // With the overlay gone the cells can be typed into again, which lets callers run this function
  // several times in a row.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function expectDialogSaying(page: Page, text: string): Promise<void> {
  // The expected text comes first because this check waits for the dialog. The absence checks
  // below pass at once on a page that has shown nothing yet, so run first they would prove little.
  await expect(dialog(page).getByText(text, { exact: true })).toBeVisible();
  for (const misleading of networkTexts) await expect(page.getByText(misleading)).toHaveCount(0);
}

// The whole set is registered once per phone size. The tests that pick a demo address themselves
// take entries 2 to 5, one each, so within a size they do not use up each other's codes or tries.
for (const phone of phones) {
  test.describe(phoneName(phone), () => {
    test.use({ viewport: phone, hasTouch: true });

    test('the code page opens with its cells focused: the mailed digits typed straight in sign in', async ({
      page,
      backend,
    }) => {
      const email = backend.demoEmails[2];
      await reachCodePage(page, backend, email);
      await expect(codeField(page)).toBeFocused();
      await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
      await look(page, 'code-page-focused');
      // Typed at the keyboard without naming a field, so the digits reach the cells only if the
      // page focused them itself. Nothing is pressed afterwards: the sixth digit submits.
      await page.keyboard.type(await backend.nextCode(email));
      await expect(page.getByRole('heading', { name: 'Başarılı' })).toBeVisible({ timeout: 30_000 });
    });

    test('an address outside the company is refused on both pages before anything is sent', async ({
      page,
      backend,
    }) => {
      // Listening starts before the first page load, so the one list covers both the registration
      // and the login attempt.
      const sent = signInRequests(page);
      await openRegistration(page, backend);
      await page.getByRole('textbox', { name: 'Kurumsal E-posta' }).fill('ayse.yilmaz@gmail.com');
      await page.getByRole('button', { name: 'Kaydol' }).click();
      await expectDialogSaying(page, companyOnly);
      await look(page, 'register-outside');
      await page.getByRole('button', { name: 'Tamam' }).click();
      await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Giriş yap' }).click();
      // The domain goes on after ".com.tr" and really ends in example.org. A check that only
      // looked for a company domain somewhere in the address could let it through; the whole part
      // after the @ has to match.
      await page
        .getByRole('textbox', { name: 'Kurumsal E-posta' })
        .fill('ayse.yilmaz@belmora.com.tr.example.org');
      // A code is filled in so that the notice about missing entries cannot be what stops the
      // login.
      await page.getByRole('textbox', { name: 'Doğrulama Kodu' }).fill('123456');
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await expectDialogSaying(page, companyOnly);
      await look(page, 'login-outside');
      // Checked last, after both refusals have been shown: no request under /api/Auth/ may have
      // left the page.
      expect(sent).toEqual([]);
    });

    test('a company address nobody has leads to the same code page as a listed one', async ({
      page,
      backend,
    }) => {
      const everyone = new Set(listedPeople.map((person) => person.Email.toLowerCase()));
      const domain = (loadDevelopmentEnv().VITE_COMPANY_EMAIL_DOMAINS ?? '').split(',')[0];
      // The width makes the address differ per size, kimse.yok.390 and kimse.yok.360, so the two
      // runs do not ask for codes under the same one.
      const unlisted = `kimse.yok.${phone.width}@${domain}`;
      // Guards the premise: if the demo directory ever listed this address, the test would no
      // longer say anything about unknown ones.
      expect(everyone.has(unlisted)).toBe(false);
      const sent = signInRequests(page);
      await reachCodePage(page, backend, unlisted);
      await expect(page.getByText(unlisted)).toBeVisible();
      // Polled because the page may send its request slightly after the heading appears. The list
      // must hold exactly one code request.
      await expect.poll(() => sent).toEqual(['/api/Auth/GetConfirmationCode']);
      // No dialog may give away that the address is unknown; to the user the page looks as it does
      // for a colleague.
      await expect(dialog(page)).toHaveCount(0);
      await expect(codeField(page)).toBeFocused();
    });

    test('a sixth code request within the window is told as too many tries', async ({ page, backend }) => {
      const email = backend.demoEmails[3];
      // Five requests go out without the page, each awaited. The one made by the registration
      // below is then number 5 + 1 = 6, the first that has to be refused.
      for (let request = 0; request < 5; request++) await mailedCode(backend, email);
      await reachCodePage(page, backend, email);
      await expectDialogSaying(page, tooManyAttempts);
      await look(page, 'too-many-requests');
    });

    test('after five wrong codes even the mailed one is refused, and the code page says to ask anew', async ({
      page,
      backend,
    }) => {
      const email = backend.demoEmails[4];
      await reachCodePage(page, backend, email);
      const code = await backend.nextCode(email);
      // The same wrong code is sent five times, so repeats have to count as tries. typeCode waits
      // for each answer, which means all five are settled before the real code is entered.
      for (let attempt = 0; attempt < 5; attempt++) await typeCode(page, wrongCode(code));
      // A merely wrong code raises no dialog, so the one expected next can only come from the
      // sixth try.
      await expect(dialog(page)).toHaveCount(0);
      await typeCode(page, code);
      await expectDialogSaying(page, noLongerValid);
      await look(page, 'code-no-longer-valid');
      await page.getByRole('button', { name: 'Tamam' }).click();
      await expect(page.getByRole('heading', { name: 'Doğrulama Kodu' })).toBeVisible();
    });

    test('on the login page a code replaced by a newer one is said to be no longer valid', async ({
      page,
      backend,
    }) => {
      const email = backend.demoEmails[5];
      const replaced = await mailedCode(backend, email);
      // Asking again for the same address makes the first code obsolete.
      const newer = await mailedCode(backend, email);
      await page.goto(backend.url);
      await page.getByRole('button', { name: 'Giriş Yapın' }).click({ timeout: 20_000 });
      await page.getByRole('textbox', { name: 'Kurumsal E-posta' }).fill(email);
      await page.getByRole('textbox', { name: 'Doğrulama Kodu' }).fill(replaced);
      // Two codes drawn separately can happen to be equal. The "replaced" one would then be valid
      // and sign in, so the refusal is tested only when they differ.
      if (replaced !== newer) {
        await page.getByRole('button', { name: 'Giriş Yap' }).click();
        await expectDialogSaying(page, noLongerValid);
        await look(page, 'login-code-replaced');
        await page.getByRole('button', { name: 'Tamam' }).click();
      }
      // fill overwrites the refused code, while the address typed earlier stays in its field.
      await page.getByRole('textbox', { name: 'Doğrulama Kodu' }).fill(newer);
      await page.getByRole('button', { name: 'Giriş Yap' }).click();
      await expect(page.getByRole('heading', { name: 'Başarılı' })).toBeVisible({ timeout: 30_000 });
    });

    test('a text forced past its input’s limit gets the backend’s own reason', async ({ page, backend }) => {
      const person = listedPeople[7];
      await signIn(page, backend);
      await page.getByRole('searchbox', { name: 'Arama yapın' }).fill(person.Fullname);
      await page
        .getByRole('tabpanel', { name: 'Genel' })
        .getByRole('button', { name: new RegExp(`^${person.Fullname},`) })
        .click();
      await page.getByRole('button', { name: /Düzenleme\s*Öner/ }).click();
      // A field has to be picked for the suggestion; which one does not matter here, so the first
      // option is taken.
      await page.getByRole('button', { name: 'Düzenlenmek istenilen alan' }).click();
      await page.getByRole('option').first().click();
      const description = page.getByRole('textbox', { name: 'Düzenleme Talebinin Detaylı Açıklaması' });
      // A hostile user edits the page: the limit is gone, the backend's remains.
      await description.evaluate((field) => field.removeAttribute('maxlength'));
      // One character more than the 2000 the input normally stops at, the smallest text that is
      // too long.
      await description.fill('d'.repeat(2001));
      const refused = page.waitForResponse((response) =>
        response.url().includes('/Suggestion/AddSuggestion'),
      );
      await page.getByRole('button', { name: 'Gönder' }).click();
      const answer = await refused;
      expect(answer.status()).toBe(400);
      // Typed as unknown because the body comes from the network; the check below proves it a
      // non-blank string, which is what justifies the cast after it.
      const { userMessage } = (await answer.json()) as { userMessage?: unknown };
      expect(typeof userMessage === 'string' && userMessage.trim() !== '').toBe(true);
      // Compared with the text just received and not with a fixed sentence, so the dialog must
      // pass on the backend's own wording.
      await expectDialogSaying(page, userMessage as string);
      await look(page, 'over-limit');
      await page.getByRole('button', { name: 'Tamam' }).click();
      // The refused text is still there once the dialog is closed, so the user can shorten it
      // instead of writing it again.
      await expect(description).toHaveValue('d'.repeat(2001));
    });
  });
}
