/*
 * Pins down which addresses bypass the worker, which files it keeps, when the manifest version
 * changes and how the console's files are told apart from the app's. The cases run the real
 * functions on small hand-made file lists and bundles, with no build or disk access.
 */
import { describe, expect, it } from 'vitest';
import { consoleOnlyFiles, precacheManifest } from './precache_plugin';
import { isNetworkOnly, isPrecached } from './precache_rules';

describe('precache rules', () => {
  // A prefix counts only when the path ends there or goes on with a slash: `/api` and
  // `/api/Search/Config` match, `/apis.png` does not.
  it.each([
    ['/api/Search/Config', true],
    ['/api', true],
    ['/v1/projects/p/databases/(default)/documents/configuration/x', true],
    ['/dev/outbox', true],
    ['/crash-reports', true],
    ['/console', true],
    ['/console/api/session', true],
    ['/consoles.png', false],
    ['/apis.png', false],
    ['/assets/index-abc.js', false],
    ['/', false],
  ])('%s goes to the network only: %s', (path, expected) => {
    expect(isNetworkOnly(path)).toBe(expected);
  });

  // A font needs both the `.woff2` ending and a `-latin-` or `-latin-ext-` part in its name; other
  // files pass unless they are excluded by name.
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
    ['console/index.html', false],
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
    // A copied map with equal content must give the same version, or each build would make clients
    // download everything again.
    expect(precacheManifest(new Map(files)).version).toBe(first.version);
    files.set('index.html', '<html lang="tr">');
    expect(precacheManifest(files).version).not.toBe(first.version);
  });

  it("leaves out what only the console's page loads, and keeps what the app shares with it", () => {
    const chunk = (
      fileName: string,
      name: string,
      imports: string[],
      dynamicImports: string[] = [],
      css: string[] = [],
    ) => ({
      type: 'chunk' as const,
      fileName,
      name,
      isEntry: name === 'index' || name === 'console',
      imports,
      dynamicImports,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
    });
    // The app reaches index, preload, start, kit and list with `index.css` and `kit.css`. The
    // console reaches itself, preload, kit and replay with `console.css` and `kit.css`. Taking the
    // first set from the second leaves three files.
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', 'index', ['assets/preload.js'], ['assets/start.js'], ['assets/index.css']),
        chunk('assets/start.js', 'start', ['assets/kit.js'], ['assets/list.js']),
        chunk('assets/list.js', 'list', ['assets/kit.js']),
        chunk('assets/kit.js', 'kit', [], [], ['assets/kit.css']),
        chunk('assets/preload.js', 'preload', []),
        chunk(
          'assets/console.js',
          'console',
          ['assets/preload.js', 'assets/kit.js'],
          ['assets/replay.js'],
          ['assets/console.css'],
        ),
        chunk('assets/replay.js', 'replay', ['assets/kit.js']),
      ].map((output) => [output.fileName, output]),
    );
    expect([...consoleOnlyFiles(bundle)].sort()).toEqual([
      'assets/console.css',
      'assets/console.js',
      'assets/replay.js',
    ]);
  });
});
