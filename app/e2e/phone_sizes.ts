// The two phones the screens are checked on: a common one and a small Android one.
import type { Page } from '@playwright/test';

export const phones = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

export type Phone = (typeof phones)[number];

export const phoneName = ({ width, height }: Phone): string => `${width}x${height}`;

/** A screenshot under test-results/<folder>/<phone>/, once the fonts are in. */
export async function look(page: Page, folder: string, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const size = page.viewportSize();
  await page.screenshot({ path: `test-results/${folder}/${size?.width}x${size?.height}/${name}.png` });
}
