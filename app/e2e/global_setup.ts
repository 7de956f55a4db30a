// Builds the app once and seeds a template directory that every journey copies.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { appDir, cliArgs, demoSize, repoRoot, runFolders } from './paths';

export default function globalSetup(): () => void {
  // A value already in the environment wins; otherwise this process's id is used. Playwright's
  // workers inherit what global setup puts in `process.env`, so they see the same value.
  process.env.TAVRIN_E2E_RUN ??= String(process.pid);
  const { distDir, templateDataDir } = runFolders();
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'development',
      '--logLevel',
      'warn',
      '--bypass-lock',
      '--outDir',
      distDir,
      '--emptyOutDir',
    ],
    {
      cwd: appDir,
      stdio: 'inherit',
    },
  );
  // A non-zero exit throws here, so no test starts on a half-seeded template.
  execFileSync(process.execPath, cliArgs(['seed', '--demo', String(demoSize), '--data', templateDataDir]), {
    cwd: repoRoot,
    stdio: 'pipe',
  });
  return () => rmSync(distDir, { recursive: true, force: true });
}
