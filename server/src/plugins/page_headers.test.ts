/*
 * Checks which security headers the app's pages carry over plain HTTP, behind a TLS proxy and over
 * a direct TLS connection. Most cases build an app on a temporary one-page directory and use
 * Fastify's inject, which needs no port. The direct TLS case needs a real handshake, so a separate
 * TLS server passes its decrypted sockets to the app's own HTTP server. Cleanups for such servers
 * collect in a shared list that is run after each test.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { get } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:tls';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config.ts';
import { buildTestApp } from '../test_helper.ts';

const fixtures = new URL('./fixtures/', import.meta.url);
const certificate = readFileSync(new URL('localhost_cert.pem', fixtures));
const privateKey = readFileSync(new URL('localhost_key.pem', fixtures));

function builtAppDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavrin-pages-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrin</title>');
  return dir;
}

/**
 * The overrides are spread last, so a case can replace even the static directory.
 */
async function appWith(overrides: Partial<ServerConfig>): Promise<FastifyInstance> {
  return (await buildTestApp(1, { staticDir: builtAppDir(), ...overrides })).app;
}

/**
 * Taking the entries out with splice empties the list before the callbacks run, so a server closed
 * after one test is not closed again after the next.
 */
const closers: (() => void)[] = [];
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/** The page as a browser gets it over a real TLS connection, the app's own server behind the handshake. */
async function headersOverTls(app: FastifyInstance, path: string): Promise<IncomingHttpHeaders> {
  // The app never listens here, so its plugins and routes must be made ready by hand before a
  // socket reaches its server.
  await app.ready();
  // The HTTP server treats the emitted socket as one it accepted itself. Because it is a TLS
  // socket, Fastify reports the request's protocol as https without any proxy header.
  const tls = createServer({ key: privateKey, cert: certificate }, (socket) =>
    app.server.emit('connection', socket),
  );
  await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
  closers.push(() => tls.close());
  const { port } = tls.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // The fixture certificate is its own authority for this call, and with no shared agent the
    // connection is not kept for reuse. The body is drained unread, since only the headers matter.
    get({ host: '127.0.0.1', port, path, ca: certificate, agent: false }, (response) => {
      response.resume();
      resolve(response.headers);
    }).on('error', reject);
  });
}

/**
 * Splitting the policy lets a test match a whole directive, so a longer source list cannot pass
 * for "connect-src 'self'".
 */
function directives(policy: unknown): string[] {
  return String(policy)
    .split(';')
    .map((directive) => directive.trim());
}

describe('page security headers', () => {
  // In the forged case the client claims https in a header while no proxy is configured, so the
  // answer must stay the plain one. With behindTlsProxy set, the same plain inject gets the
  // https-only headers without any such header.
  it.each([
    { served: 'plain http', overrides: {}, https: false },
    { served: 'http with a forged X-Forwarded-Proto', overrides: {}, https: false, forged: true },
    { served: 'http behind a TLS proxy', overrides: { behindTlsProxy: true }, https: true },
  ])('$served: https-only headers $https', async ({ overrides, https, forged }) => {
    const app = await appWith(overrides);
    const page = await app.inject({
      url: '/stafflist',
      headers: forged ? { 'x-forwarded-proto': 'https' } : {},
    });
    const policy = directives(page.headers['content-security-policy']);
    expect(policy.includes('upgrade-insecure-requests')).toBe(https);
    expect(page.headers['strict-transport-security'] !== undefined).toBe(https);
    expect(policy).toContain("connect-src 'self'");
  });

  it('a request arriving over TLS gets the https headers', async () => {
    const headers = await headersOverTls(await appWith({}), '/');
    expect(directives(headers['content-security-policy'])).toContain('upgrade-insecure-requests');
    expect(headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  });

  it('lets the page call the configured API, configuration document and crash collector', async () => {
    const app = await appWith({
      connectOrigins: ['https://api.belmora.example', 'https://firestore.example'],
    });
    const policy = directives((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy).toContain("connect-src 'self' https://api.belmora.example https://firestore.example");
  });

  it('leaves the API answers to their own small set', async () => {
    // With behindTlsProxy on, pages would get both headers, so their absence here shows that the
    // route opts out.
    const app = await appWith({ behindTlsProxy: true });
    const answer = await app.inject({ url: '/api/Version/GetVersion' });
    expect(answer.headers['content-security-policy']).toBeUndefined();
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });
});
