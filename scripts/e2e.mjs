// Runs the journeys: Chromium, WebKit and Firefox, or stops with a clear message naming what is missing.
import { spawnSync } from 'node:child_process';
import { findBrowsers } from './browsers.mjs';

const { paths, missing } = findBrowsers();
if (missing.length > 0) {
  console.error(
    `The browser tests need Debian's packages ${missing.map((name) => `"${name}"`).join(', ')} ` +
      `(sudo apt-get install ${missing.join(' ')}), or the settings in the README naming their binaries.`,
  );
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', '--pass-with-no-tests', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...paths },
});
process.exit(result.status ?? 1);
