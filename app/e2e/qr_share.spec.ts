// "QR ile paylaş": the QR code on screen, read back from the screenshot's pixels by a QR reader, is the
// vCard that "Rehbere kaydet" saves.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { listedPeople } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';

/** What a phone's camera would read on the screen now. */
async function qrOnScreen(page: Page): Promise<string | undefined> {
  const shot = PNG.sync.read(await page.screenshot({ path: 'test-results/qr-share/dialog.png' }));
  const found = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  return found === null ? undefined : new TextDecoder().decode(new Uint8Array(found.binaryData));
}

// Without a photo the saved card is the shared one whole; Turkish letters in the name, and a full card.
const colleague = listedPeople.find(
  (person) =>
    person.ProfilePhoto === '' &&
    /[çğıöşüÇĞİÖŞÜ]/.test(person.Fullname) &&
    person.MobilePhone !== '' &&
    person.Phone !== '' &&
    listedPeople.filter((other) => other.Fullname === person.Fullname).length === 1,
)!;

test('the QR code of an entry reads back as the vCard "Rehbere kaydet" saves', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.getByRole('searchbox', { name: 'Arama yapın' }).fill(colleague.Fullname);
  await page.getByRole('button', { name: `${colleague.Fullname}, ${colleague.Title}` }).click();
  await expect(page.getByRole('heading', { name: colleague.Fullname })).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Rehbere kaydet' }).click();
  const saved = readFileSync(await (await download).path(), 'utf8');
  expect(saved).toContain(`\r\nFN:${colleague.Name} ${colleague.Surname}\r\n`);
  expect(saved).toContain(`\r\nTEL;TYPE=CELL:${colleague.MobilePhone}\r\n`);

  const share = page.getByRole('button', { name: 'QR ile paylaş' });
  // Below the fields: scrolled to, it clears the action bar.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 1000);
  await expect(share).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/qr-share/detail.png' });
  await share.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: colleague.Fullname })).toBeVisible();
  await expect(
    dialog.getByRole('img', { name: `${colleague.Fullname} kişi kartının QR kodu` }),
  ).toBeVisible();
  // Photographed once its opening is over, as a camera would be held to it: a code still growing is
  // drawn at a scale no reader can rely on.
  await dialog.evaluate(async (element) => {
    await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
  });
  // A camera reads frame after frame until one decodes; so does this.
  await expect.poll(() => qrOnScreen(page)).toBe(saved);

  await dialog.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
