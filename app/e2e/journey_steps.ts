// Steps many journeys share: signing in through the login page, as a user with a mailed code does.
import type { Page } from '@playwright/test';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { type Backend, expect } from './fixtures';

const apiKey = loadDevelopmentEnv().VITE_API_KEY ?? '';

/** Asks the backend to mail a code to `email` and returns it. */
export async function mailedCode(backend: Backend, email: string): Promise<string> {
  const before = (await backend.outbox(email)).length;
  const asked = await fetch(
    `${backend.url}/api/Auth/GetConfirmationCode?email=${encodeURIComponent(email)}`,
    {
      headers: { XApiKey: apiKey },
    },
  );
  expect(asked.ok).toBe(true);
  return backend.nextCode(email, before);
}

/** From a fresh page to the login page filled with the address and a mailed code, not yet sent. */
export async function fillSignIn(page: Page, backend: Backend, email = backend.demoEmails[0]): Promise<void> {
  await page.goto(backend.url);
  await page.getByRole('button', { name: 'Giriş Yapın' }).click({ timeout: 20_000 });
  await page.getByPlaceholder('Kurumsal E-posta').fill(email);
  await page.getByPlaceholder('Doğrulama Kodu').fill(await mailedCode(backend, email));
}

/** The login page's code sent; the full download then starts. */
export async function submitSignIn(
  page: Page,
  backend: Backend,
  email = backend.demoEmails[0],
): Promise<void> {
  await fillSignIn(page, backend, email);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** From a fresh page to the staff list, through the login page and the success page. */
export async function signIn(page: Page, backend: Backend, email = backend.demoEmails[0]): Promise<void> {
  await submitSignIn(page, backend, email);
  await page.getByRole('button', { name: 'Kişilere git' }).click({ timeout: 30_000 });
  await expect(page.getByText(/Kişi Sayısı/)).toBeVisible();
}

/** From the staff list to the correction form of the entry with this name. */
export async function openCorrectionForm(page: Page, fullname: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill(fullname);
  await page
    .getByRole('tabpanel', { name: 'Genel' })
    .getByRole('button', { name: new RegExp(`^${fullname},`) })
    .click();
  await page.getByRole('button', { name: /Düzenleme\s*Öner/ }).click();
  await expect(page.getByText('Düzenleme Öner')).toBeVisible();
}
