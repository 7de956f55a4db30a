// Steps of the operators' console journeys: a desktop-sized page of its own beside the phone's.
import type { Browser, Page } from '@playwright/test';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { type Backend, expect } from './fixtures';

/** The operator the demo data comes with. */
export const demoOperator = `yonetici@${(loadDevelopmentEnv().VITE_COMPANY_EMAIL_DOMAINS ?? '').split(',')[0]}`;

export async function consolePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 860 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
  return context.newPage();
}

/** Through the console's sign-in with the mailed code, to its first page. */
export async function signInToConsole(page: Page, backend: Backend, email = demoOperator): Promise<void> {
  const before = (await backend.outbox(email)).length;
  await page.goto(`${backend.url}/console`);
  await page.getByRole('textbox', { name: 'E-posta adresi' }).fill(email);
  await page.getByRole('button', { name: 'Kod Gönder' }).click();
  await expect(page.getByText('yönetici listesindeyse kod gönderildi')).toBeVisible();
  await page.getByLabel('Doğrulama kodu').fill(await backend.nextCode(email, before));
  await expect(page.getByRole('heading', { name: 'Düzeltme talepleri', level: 1 })).toBeVisible();
}

export async function openConsoleSection(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Yönetim sayfaları' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The dialog on top of the console, whose buttons the page beneath shares names with. */
export const topDialog = (page: Page) => page.getByRole('dialog').last();
