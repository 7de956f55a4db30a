import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

// Text the browser fetches; images and fonts are compressed already, source maps are for developers.
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
// Below this a compressed copy saves less than its headers and a look-up cost.
const smallestWorthIt = 1024;

function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of `dir`, where they are smaller. */
export function precompressDirectory(dir: string): void {
  for (const file of filesIn(dir)) {
    if (!compressible.test(file) || statSync(file).size < smallestWorthIt) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    const gzip = gzipSync(content, { level: 9 });
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
  }
}

/**
 * After a production build, compressed copies of the built files, which the reference backend
 * serves to browsers that accept them: the start code is a third of its size on the wire.
 */
export function precompressBuild(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tavrin-precompress-build',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After every other plugin has written its files (the service worker among them).
    closeBundle: {
      order: 'post',
      handler() {
        if (config.build.ssr || !config.build.write) return;
        precompressDirectory(resolve(config.root, config.build.outDir));
      },
    },
  };
}
