/*
 * Covers two starts of the app in a real browser: one with nothing stored yet, and one where a
 * signed-in page picks up a server-side edit through the sync that a reload sets off.
 */
import { hrExport, importExport, listedByName } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';

test('a first start on a new installation ends on the onboarding page', async ({ page, backend }) => {
  await page.goto(backend.url);
  await expect(page.getByText('HOŞ GELDİNİZ')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-onboarding.png' });
});

test('a signed-in start shows a person changed on the server after the sync', async ({ page, backend }) => {
  await signIn(page, backend);

  // The HR export again, with the first listed person in a new post.
  const people = hrExport();
  const first = people.find((person) => person.Id === listedByName[0].Id)!;
  first.Title = 'Kahve Tadım Uzmanı';
  expect(importExport(backend, people)).toContain('"changed":1');

  // The import must be finished before this reload, since the start's sync is what fetches the new
  // title; the long timeout leaves that sync time to run.
  await page.reload();
  await expect(page.getByText('Kahve Tadım Uzmanı')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(String(first.Fullname)).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-synced.png' });
});
