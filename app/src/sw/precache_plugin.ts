/*
 * Builds the service worker at the end of a production build and bakes the list of files it keeps
 * into it. Public files and bundle output are gathered into one map, without what only the console
 * loads, then filtered, hashed and sorted into a manifest. That manifest goes as a constant into a
 * second, in-memory Vite build, whose single script is written beside the app.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { isPrecached, type PrecacheEntry, type PrecacheManifest } from './precache_rules.ts';

const workerSource = fileURLToPath(new URL('./service_worker.ts', import.meta.url));

/**
 * Sixteen hex digits keep 64 bits of the digest, enough to tell contents apart while the manifest
 * stays short.
 */
const revision = (content: string | Uint8Array): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

function publicFiles(dir: string): string[] {
  // Without a public folder the list is empty, where `readdirSync` would throw.
  if (dir === '' || !existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The build's file list with content hashes; the version is the hash of the whole list. */
export function precacheManifest(files: Map<string, string | Uint8Array>, base = '/'): PrecacheManifest {
  // With the default base, `index.html` becomes `/index.html`. Sorting by address makes the
  // version independent of the order in which files entered the map.
  const entries: PrecacheEntry[] = [...files]
    .filter(([fileName]) => isPrecached(fileName))
    .map(([fileName, content]) => ({ url: `${base}${fileName}`, revision: revision(content) }))
    .sort((a, b) => (a.url < b.url ? -1 : 1));
  return { version: revision(JSON.stringify(entries)), entries };
}

/** The part of a build output that tells what loads what. */
type Output = Pick<
  Rollup.OutputChunk,
  'type' | 'fileName' | 'name' | 'isEntry' | 'imports' | 'dynamicImports'
> & {
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
};

/**
 * Follows static and dynamic imports from the given entries and collects chunk names together with
 * the styles and assets Vite recorded for each chunk.
 */
function reachedFrom(entries: Output[], bundle: Record<string, Output | Rollup.OutputAsset>): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    if (reached.has(fileName)) return;
    // Marked before its imports are visited, so chunks that import each other do not recurse
    // forever.
    reached.add(fileName);
    const output = bundle[fileName];
    // A name that is an asset, or that the bundle does not hold, counts as reached but leads no
    // further.
    if (output?.type !== 'chunk') return;
    for (const next of [...output.imports, ...output.dynamicImports]) visit(next);
    for (const file of [
      ...(output.viteMetadata?.importedCss ?? []),
      ...(output.viteMetadata?.importedAssets ?? []),
    ])
      reached.add(file);
  };
  for (const entry of entries) visit(entry.fileName);
  return reached;
}

/**
 * The files only the console's page loads (its chunks and styles that no page of the app reaches),
 * which the app's worker has no reason to keep.
 */
export function consoleOnlyFiles(bundle: Record<string, Output | Rollup.OutputAsset>): Set<string> {
  const entries = Object.values(bundle).filter(
    (output): output is Output => output.type === 'chunk' && output.isEntry,
  );
  const app = reachedFrom(
    entries.filter((entry) => entry.name !== 'console'),
    bundle,
  );
  const only = reachedFrom(
    entries.filter((entry) => entry.name === 'console'),
    bundle,
  );
  // A chunk both pages load must stay with the app, otherwise it would be missing offline.
  for (const file of app) only.delete(file);
  return only;
}

/** After a production build, writes /sw.js with the precache list of exactly that build baked in. */
export function precacheServiceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavrin-precache-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle(options, bundle) {
      if (config.build.ssr) return;
      const outDir = resolve(config.root, options.dir ?? config.build.outDir);
      const files = new Map<string, string | Uint8Array>();
      // Public files go in first, so a build output of the same name replaces its entry.
      for (const name of publicFiles(config.publicDir))
        files.set(name, readFileSync(join(config.publicDir, name)));
      const consoleOnly = consoleOnlyFiles(bundle);
      for (const output of Object.values(bundle)) {
        if (consoleOnly.has(output.fileName)) continue;
        files.set(output.fileName, output.type === 'chunk' ? output.code : output.source);
      }
      const manifest = precacheManifest(files, config.base);
      // `configFile: false` keeps the project's own config, and so this plugin, out of the nested
      // build; `write: false` returns the code in memory.
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: { __PRECACHE_MANIFEST__: JSON.stringify(manifest) },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: {
            entry: workerSource,
            formats: ['iife'],
            name: 'tavrinServiceWorker',
            fileName: () => 'sw.js',
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as {
        output: { type: string; code?: string }[];
      }[];
      const chunk = outputs[0]?.output.find((item) => item.type === 'chunk');
      // Throwing fails the whole build, so it cannot finish without its worker.
      if (chunk?.code === undefined) throw new Error('the service worker did not build');
      writeFileSync(join(outDir, 'sw.js'), chunk.code);
      config.logger.info(`sw.js: ${manifest.entries.length} files precached, version ${manifest.version}`);
    },
  };
}
