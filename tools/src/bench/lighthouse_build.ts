// The built app as the benchmark measures it: one production build in a folder of its own, and the
// JavaScript a first visit has to load before anything is lazy.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialScript {
  file: string;
  bytes: number;
  gzipBytes: number;
}

/** Builds the app into `outDir`; `--bypass-lock` because other builds may run beside this one. */
export function buildApp(appDir: string, outDir: string): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'benchmark',
      '--logLevel',
      'warn',
      '--bypass-lock',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {
      cwd: appDir,
      stdio: 'inherit',
    },
  );
}

/** The entry module and every module preloaded with it, as index.html names them. */
export function initialScripts(distDir: string): InitialScript[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(sources)].map((source) => {
    const content = readFileSync(join(distDir, source.replace(/^\//, '')));
    return { file: source, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
  });
}
