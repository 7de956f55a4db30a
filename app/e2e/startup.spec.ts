import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateDemoDirectory } from '../../tools/src/demo/index.ts';
import { loadDevelopmentEnv } from '../src/core/init/node_env';
import { turkishCompare, turkishToLowerCase } from '../src/core/utils/turkish';
import { expect, test } from './fixtures';
import { signIn } from './journey_steps';
import { demoSize } from './paths';

// The backend reads change dates as its own local time, as the phones in Turkey send them.
test.use({ timezoneId: 'Europe/Istanbul' });

const env = loadDevelopmentEnv();

test('a first start on a new installation ends on the onboarding page', async ({ page, backend }) => {
  await page.goto(backend.url);
  await expect(page.getByText('HOŞ GELDİNİZ')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-onboarding.png' });
});

test('a signed-in start shows a person changed on the server after the sync', async ({ page, backend }) => {
  await signIn(page, backend);

  // The HR export again, with the first listed person in a new post.
  const { staff } = generateDemoDirectory({
    seed: 1,
    count: demoSize,
    emailDomains: (env.VITE_COMPANY_EMAIL_DOMAINS ?? '').split(','),
  });
  const listed = staff.filter((person) => person.IsActive && person.IsVisible === true);
  const nameKey = (person: (typeof staff)[number]) => turkishToLowerCase(String(person.Fullname));
  const first = listed.sort((a, b) => turkishCompare(nameKey(a), nameKey(b)))[0];
  first.Title = 'Kahve Tadım Uzmanı';
  const exportFile = join(backend.dataDir, 'hr_export.json');
  writeFileSync(exportFile, JSON.stringify(staff));
  expect(backend.command('import', exportFile)).toContain('"changed":1');

  await page.reload();
  await expect(page.getByText('Kahve Tadım Uzmanı')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(String(first.Fullname)).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-synced.png' });
});
