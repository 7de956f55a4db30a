import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const appDir = join(repoRoot, 'app');
/** Large enough to scroll and search, small enough to seed and download quickly. */
export const demoSize = 1500;

/** Per test run, so runs side by side never share a build or a directory. */
export function runFolders(): { distDir: string; templateDataDir: string } {
  const run = process.env.TAVRIN_E2E_RUN ?? String(process.pid);
  const root = join(tmpdir(), `tavrin-e2e-${run}`);
  return { distDir: join(root, 'dist'), templateDataDir: join(root, 'template-data') };
}

/** Node arguments that run the server's command line under tsx. */
export function cliArgs(command: string[]): string[] {
  return ['--import', 'tsx', join(repoRoot, 'server/src/cli.ts'), ...command];
}
