// Whose number is it: a number shared to the app, opened from a tel: link or pasted into the search field
// finds its owner in the stored directory, offline too.
import type { Page } from '@playwright/test';
import { type DemoPerson, hrExport, importExport, listedByName, listedPeople } from './demo_people';
import { type Backend, expect, test } from './fixtures';
import { signIn } from './journey_steps';

const shots = 'test-results/number-owner';

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

// People with names of their own, so each is found by name; the first is the one signed in.
const [me, owner, operator, assistant] = listedPeople.filter(
  (person) => listedPeople.filter((other) => other.Fullname === person.Fullname).length === 1,
);

/** The directory with one mobile number written as HR writes it, and a switchboard two people share. */
function giveNumbers(backend: Backend): void {
  const people = hrExport();
  const edited = (person: DemoPerson) => people.find((entry) => entry.Id === person.Id)!;
  for (const person of people) {
    // Nobody else may hold these numbers, whatever the demo directory drew.
    for (const field of ['MobilePhone', 'Phone'] as const) {
      if (/765\D*43\D*21|999\D*00\D*11/.test(person[field])) person[field] = '';
    }
  }
  edited(owner).MobilePhone = '+90 (532) 765 43 21';
  edited(operator).Phone = '(0212) 999 00 11';
  edited(assistant).Phone = '0212 999 0011';
  importExport(backend, people);
}

const share = (page: Page, backend: Backend, text: string) =>
  page.goto(`${backend.url}/?shared_text=${encodeURIComponent(text)}`);

const detailOf = (page: Page, person: DemoPerson) => page.getByRole('heading', { name: person.Fullname });

test('a number in five spellings, shared to the app, opens the same person, offline too', async ({
  page,
  context,
  backend,
}) => {
  giveNumbers(backend);
  await signIn(page, backend, me.Email);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const spellings = [
    '+90 532 765 43 21',
    '0532 765 4321',
    '05327654321',
    '(0532) 765-43-21',
    '+905327654321',
  ];
  for (const [index, spelling] of spellings.entries()) {
    // Shares come from the dialler whether or not there is a network.
    await context.setOffline(index % 2 === 1);
    await share(page, backend, spelling);
    await expect(detailOf(page, owner)).toBeVisible({ timeout: 20_000 });
    // The address no longer holds the number, so a reload does not look it up again.
    expect(new URL(page.url()).search).toBe('');
    if (index === 0) await look(page, 'shared');
  }
});

test('a tel: link, a paste, and numbers that several people or nobody have', async ({
  page,
  context,
  backend,
}) => {
  giveNumbers(backend);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  await signIn(page, backend, me.Email);

  // A switchboard: the two who share it are listed, and each opens.
  await page.goto(`${backend.url}/?tel=${encodeURIComponent('tel:+90-212-999-00-11')}`);
  await expect(page.getByText('Kimin numarası?')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('+90 212 999 00 11')).toBeVisible();
  const owners = page.getByRole('button', { name: /, / });
  const byName = [operator, assistant].sort((a, b) => listedByName.indexOf(a) - listedByName.indexOf(b));
  await expect(owners).toHaveCount(2);
  for (const [index, person] of byName.entries())
    await expect(owners.nth(index)).toHaveAccessibleName(`${person.Fullname}, ${person.Title}`);
  await look(page, 'several');
  await page.getByRole('button', { name: `${assistant.Fullname}, ${assistant.Title}` }).click();
  await expect(detailOf(page, assistant)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();

  // A whole number pasted into the search field opens its owner; the field is searched as always.
  const field = page.getByRole('searchbox', { name: 'Arama yapın' });
  const paste = async (text: string) => {
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await field.fill('');
    await field.focus();
    await page.keyboard.press('ControlOrMeta+V');
  };
  await paste('0532 765 43 21');
  await expect(detailOf(page, owner)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(field).toHaveValue('0532 765 43 21');

  // A part of a number is only searched; typed digits are the phone search they always were.
  await paste('765 43');
  await expect(field).toHaveValue('765 43');
  await expect(detailOf(page, owner)).toHaveCount(0);
  await field.fill('5327654321');
  await expect(page.getByText('Kişi Sayısı: 1')).toBeVisible();
  await expect(page.getByRole('button', { name: `${owner.Fullname}, ${owner.Title}` })).toBeVisible();
  await expect(detailOf(page, owner)).toHaveCount(0);

  await share(page, backend, 'Beni 0532 000 00 00 numarasından arayın');
  await expect(page.getByText('Bu numara rehberde bulunamadı.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('+90 532 000 00 00')).toBeVisible();
  await look(page, 'nobody');
  await page.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByText('Bu numara rehberde bulunamadı.')).toHaveCount(0);

  await share(page, backend, 'Toplantı yarın saat onda');
  await expect(page.getByText('Paylaşılan metinde telefon numarası bulunamadı.')).toBeVisible({
    timeout: 20_000,
  });
});
