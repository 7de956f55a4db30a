// Phones in other zones, or with a clock running ahead, against a server in Istanbul: every change made on
// the server reaches them, one made while their sync runs too, and what the server's overlap repeats costs
// no photo requests.
import { hrExport, importExport, listedByName } from './demo_people';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';
import { readStoredData } from './stored_data';

// Routes must see every API call; a service worker would take them out of the page's hands.
test.use({ serviceWorkers: 'block' });

const changeListPath = '**/api/User/GetUsersByChangeDate?*';

const phones = [
  { zone: 'Asia/Dubai', clockAheadMinutes: 0 },
  { zone: 'America/New_York', clockAheadMinutes: 0 },
  { zone: 'Europe/Istanbul', clockAheadMinutes: 15 },
];

for (const { zone, clockAheadMinutes } of phones) {
  test.describe(`a phone in ${zone} with its clock ${clockAheadMinutes} minutes ahead`, () => {
    test.use({ timezoneId: zone });

    test('gets every change, one made during its sync too, and flags only changed people for photos', async ({
      page,
      backend,
    }) => {
      if (clockAheadMinutes > 0) await page.clock.install({ time: Date.now() + clockAheadMinutes * 60_000 });
      await signIn(page, backend);
      const people = hrExport();
      const [first, second] = listedByName
        .slice(0, 2)
        .map((listed) => people.find((person) => person.Id === listed.Id)!);

      // Right after the sign-in's download, as in the fault first seen: a second and a half later.
      first.Title = 'Kahve Tadım Uzmanı';
      expect(importExport(backend, people)).toContain('"changed":1');
      // The start's sync gets its answer only after HR has changed someone else: a change made while it runs.
      await page.route(
        changeListPath,
        async (route) => {
          const response = await route.fetch();
          second.Title = 'Çay Demleme Şefi';
          expect(importExport(backend, people)).toContain('"changed":1');
          await route.fulfill({ response });
        },
        { times: 1 },
      );
      await page.reload();
      await expect(page.getByText('Kahve Tadım Uzmanı')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Çay Demleme Şefi')).toHaveCount(0);

      await page.reload();
      await expect(page.getByText('Çay Demleme Şefi')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Kahve Tadım Uzmanı')).toBeVisible();
      // The overlap sends the freshly seeded directory again with each sync: none of it is a change.
      expect((await readStoredData(page)).photoFlags).toBeLessThanOrEqual(2);
    });
  });
}
