import { describe, expect, it } from 'vitest';
import { precacheManifest } from './precache_plugin';
import { isNetworkOnly, isPrecached } from './precache_rules';

describe('precache rules', () => {
  it.each([
    ['/api/Search/Config', true],
    ['/api', true],
    ['/v1/projects/p/databases/(default)/documents/configuration/x', true],
    ['/dev/outbox', true],
    ['/crash-reports', true],
    ['/apis.png', false],
    ['/assets/index-abc.js', false],
    ['/', false],
  ])('%s goes to the network only: %s', (path, expected) => {
    expect(isNetworkOnly(path)).toBe(expected);
  });

  it.each([
    ['index.html', true],
    ['assets/index-abc.js', true],
    ['assets/index-abc.js.map', false],
    ['sw.js', false],
    ['assets/poppins-latin-ext-400-normal-x.woff2', true],
    ['assets/dm-sans-latin-700-normal-x.woff2', true],
    ['assets/poppins-latin-400-normal-x.woff', false],
    ['assets/poppins-devanagari-400-normal-x.woff2', false],
    ['icons/icon-512.png', true],
  ])('%s is precached: %s', (file, expected) => {
    expect(isPrecached(file)).toBe(expected);
  });

  it('gives a new version exactly when a file changes', () => {
    const files = new Map<string, string>([
      ['index.html', '<html>'],
      ['assets/a.js.map', '{}'],
    ]);
    const first = precacheManifest(files);
    expect(first.entries.map((entry) => entry.url)).toEqual(['/index.html']);
    expect(precacheManifest(new Map(files)).version).toBe(first.version);
    files.set('index.html', '<html lang="tr">');
    expect(precacheManifest(files).version).not.toBe(first.version);
  });
});
