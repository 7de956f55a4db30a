/*
 * Runs the server over a small built app: each case writes its files to a fresh temporary folder,
 * starts the test app on it and injects requests without opening a port. The files must be there
 * before the start, since registration throws without an index.html. One case covers which address
 * gets which answer, the other which stored copy is sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildTestApp } from '../test_helper.ts';

describe('the built app beside the API', () => {
  it('serves files, answers page addresses with index.html and leaves the API alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavrin-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrin</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    mkdirSync(join(dir, 'console'));
    writeFileSync(join(dir, 'console', 'index.html'), '<!doctype html><title>Tavrin Yönetim</title>');
    const t = await buildTestApp(1, { staticDir: dir });
    expect((await t.app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    // No file lies behind /stafflist/detail, and it has no extension, so the catch-all route
    // answers it with the main page.
    for (const url of ['/', '/stafflist/detail']) {
      expect((await t.app.inject({ url })).body).toContain('<title>Tavrin</title>');
    }
    for (const url of ['/console', '/console/', '/console/duzeltmeler']) {
      // The two pages differ in title, which shows whose index.html was sent.
      expect((await t.app.inject({ url })).body, url).toContain('<title>Tavrin Yönetim</title>');
    }
    // This path also starts with /console/, so a JSON answer shows that the API check runs before
    // the console page.
    expect((await t.app.inject({ url: '/console/api/nothing' })).headers['content-type']).toMatch(/json/);
    // A missing script must not get index.html, which the browser would try to run as code.
    expect((await t.app.inject({ url: '/missing.js' })).statusCode).toBe(404);
    expect((await t.call('GET', '/api/Nothing')).statusCode).toBe(404);
    expect((await t.call('GET', '/api/Version/GetVersion')).statusCode).toBe(200);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])(
    'answers Accept-Encoding %j with the %s copy the build wrote beside a file',
    async (accepted, encoding) => {
      const dir = mkdtempSync(join(tmpdir(), 'tavrin-app-'));
      const script = 'console.log("Tavrin");\n'.repeat(100);
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrin</title>');
      writeFileSync(join(dir, 'start.js'), script);
      writeFileSync(join(dir, 'start.js.br'), brotliCompressSync(script));
      writeFileSync(join(dir, 'start.js.gz'), gzipSync(script));
      const { app } = await buildTestApp(1, { staticDir: dir });

      const response = await app.inject({ url: '/start.js', headers: { 'accept-encoding': accepted } });

      expect(response.statusCode).toBe(200);
      // For the empty header this expects no content-encoding at all.
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // Only the plain copy can be compared as text; the others arrive compressed.
      if (encoding === undefined) expect(response.body).toBe(script);
    },
  );
});
