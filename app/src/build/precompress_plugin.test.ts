/*
 * Runs the precompression on real files in a temporary directory, one that qualifies and three
 * that must be skipped, then compares the whole listing and decompresses both copies.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDirectory } from './precompress_plugin';

describe('precompressDirectory', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes copies that decompress to the file, for text large enough to gain, nothing else', () => {
    dir = mkdtempSync(join(tmpdir(), 'tavrin-precompress-'));
    // About 5000 bytes of repeated text, well over the 1024-byte minimum and sure to shrink.
    const script = `const rows = [${'"Belmora Holding A.Ş.", '.repeat(200)}];\n`;
    writeFileSync(join(dir, 'start.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{}');
    // Large and repetitive enough to compress well, so only its extension keeps it out; the map
    // below holds the script's own text and is skipped because the pattern must match the name's
    // end.
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7));
    writeFileSync(join(dir, 'start.js.map'), script);

    precompressDirectory(dir);

    expect(readdirSync(dir).sort()).toEqual([
      'photo.png',
      'start.js',
      'start.js.br',
      'start.js.gz',
      'start.js.map',
      'tiny.css',
    ]);
    expect(brotliDecompressSync(readFileSync(join(dir, 'start.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'start.js.gz'))).toString()).toBe(script);
  });
});
