// Installs the npm packages from the lock file when node_modules is missing or older than the lock,
// and says so while it runs: npm ci prints nothing until it ends, a minute or two on a first run.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const installed = 'node_modules/.package-lock.json';
const stale = !existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs;
if (stale) {
  console.log(
    'Installing the npm packages listed in package-lock.json (npm ci); the first run takes a minute or two...',
  );
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  const ticker = setInterval(() => console.log(`  still installing (${seconds()} s)...`), 15_000);
  const install = spawn('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  install.on('error', (error) => {
    clearInterval(ticker);
    console.error(`npm ci could not start: ${error.message}`);
    process.exit(1);
  });
  install.on('exit', (code, signal) => {
    clearInterval(ticker);
    if (code !== 0) {
      console.error(`npm ci failed (${signal ?? `exit code ${code}`}); see its messages above.`);
      process.exit(code ?? 1);
    }
    console.log(`npm packages installed in ${seconds()} s.`);
  });
}
