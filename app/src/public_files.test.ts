/*
 * Scans the two HTML pages, the manifest and the sources under `src` for absolute image and icon
 * addresses, and checks that each one exists in the public folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(appDir, 'public');
// Absolute addresses of the files copied as they are into the build, as the pages, styles and code name them.
const publicAddress = /["'(`](\/(?:assets\/images|icons)\/[^"'()`\s$]+)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so an address made up inside a test is not demanded of the build.
    return /\.(tsx?|css|html|webmanifest)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

describe('the files the app names', () => {
  it('are all in the build: a page or a preload never asks for a file that is not there', () => {
    const named = [
      join(appDir, 'index.html'),
      join(appDir, 'console', 'index.html'),
      join(publicDir, 'manifest.webmanifest'),
      ...sourceFiles(join(appDir, 'src')),
    ].flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(publicAddress)].map((match) => ({
        file: relative(appDir, file),
        address: match[1] as string,
      })),
    );
    // If the pattern stopped matching, the next check would pass on an empty list; this one fails
    // instead.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(({ address }) => !existsSync(join(publicDir, address)))).toEqual([]);
  });
});
