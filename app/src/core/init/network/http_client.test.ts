/*
 * Runs HttpClient against a real HTTP server on the local machine, whose handler picks the answer
 * by path: an echo, plain text, a 500, broken JSON, a stalled body or silence. One server serves
 * the whole file and records what it receives, so a case can check both the answer and the request
 * as sent. Failing calls go through failureOf, which returns the HttpFailure for inspection. The
 * last three cases pass an error hook and check how its verdict, or its own fault, reaches the
 * caller.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { getErrorString } from '../global_variables';
import { type ErrorHook, HttpClient, type HttpRequest } from './http_client';
import type { HttpFailure } from './http_failure';
import {
  failureOf,
  json,
  refusingBaseUrl,
  stall,
  startTestServer,
  type TestServer,
  testTimeoutsFor,
  text,
} from './test_server';

const connectionProblem =
  'Bağlantı probleminden dolayı işleminizi gerçekleştiremedik. Lütfen tekrar deneyiniz.';
const noInternet = 'İnternet bağlantınız bulunmamaktadır. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((request, response) => {
    // The query is cut off before matching, so '/api/echo?x=1' still reaches the echo branch.
    const path = request.url.split('?')[0];
    if (path === '/api/echo') json(response, 200, { method: request.method, body: request.body });
    else if (path === '/api/text') text(response, 200, 'U2FsdGVk');
    else if (path === '/api/500') json(response, 500, { success: false, message: 'boom' });
    else if (path === '/api/bad-json') {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The body ends normally here, so the client reads all of it and fails in parsing, not by a
      // time-out.
      response.end('{"data":');
    } else if (path === '/api/stall') stall(response);
    // '/api/hang' never answers.
  });
});
afterAll(() => server.close());

/**
 * The path given here only selects the time-outs: '/hang' gets 150 ms for headers, '/stall' 150 ms
 * for the body, and the default '' leaves both at 10 seconds.
 */
const client = (baseUrl = server.baseUrl, onError?: ErrorHook, path = '') =>
  new HttpClient({ baseUrl, ...testTimeoutsFor(path), onError });

describe('HttpClient', () => {
  it('sends method, headers and a JSON body, and decodes a JSON answer', async () => {
    const response = await client().request({
      method: 'POST',
      path: '/echo?x=1',
      headers: { XApiKey: 'key' },
      body: { searchText: 'Ayşe' },
    });
    expect(response).toEqual({ status: 200, body: { method: 'POST', body: '{"searchText":"Ayşe"}' } });
    const sent = server.requests.at(-1)!;
    expect(sent.url).toBe('/api/echo?x=1');
    // Node lowercases incoming header names, so XApiKey is looked up as xapikey.
    expect(sent.headers.xapikey).toBe('key');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('keeps a body that is not declared JSON as text', async () => {
    await expect(client().request({ method: 'GET', path: '/text' })).resolves.toEqual({
      status: 200,
      body: 'U2FsdGVk',
    });
  });

  it('fails a 500 as a bad response that still carries the answer and the request', async () => {
    const failure = await failureOf(
      client().request({ method: 'POST', path: '/500', headers: { XApiKey: 'key' }, body: { a: 1 } }),
    );
    expect(failure.kind).toBe('badResponse');
    expect(failure.response).toEqual({ status: 500, body: { success: false, message: 'boom' } });
    // A partial match, because the recorded headers also hold the content-type that the client
    // adds for a body.
    expect(failure.request).toMatchObject({
      method: 'POST',
      url: `${server.baseUrl}/500`,
      headers: { XApiKey: 'key' },
      body: { a: 1 },
    });
  });

  const aborted = new AbortController();
  // Aborted before any request starts, so no abort event will follow; the client has to check the
  // signal's state itself.
  aborted.abort();
  // The base address is a function because this table is built while tests are collected, before
  // beforeAll has assigned the server.
  it.each<[string, () => Promise<string> | string, HttpRequest, HttpFailure['kind'], string | RegExp]>([
    ['nothing listens', refusingBaseUrl, { method: 'GET', path: '/echo' }, 'connectionError', noInternet],
    [
      'no headers in time',
      () => server.baseUrl,
      { method: 'GET', path: '/hang' },
      'connectionTimeout',
      connectionProblem,
    ],
    [
      'the body never completes',
      () => server.baseUrl,
      { method: 'GET', path: '/stall' },
      'receiveTimeout',
      connectionProblem,
    ],
    [
      'a declared JSON body does not parse',
      () => server.baseUrl,
      { method: 'GET', path: '/bad-json' },
      'unknown',
      connectionProblem,
    ],
    [
      'the caller aborts',
      () => server.baseUrl,
      { method: 'GET', path: '/hang', signal: aborted.signal },
      'cancel',
      /^Bir hata oluştu: \nHttpFailure \[cancel\]/,
    ],
  ])('when %s the kind is right and so is its message', async (_, base, request, kind, message) => {
    const failure = await failureOf(client(await base(), undefined, request.path).request(request));
    expect(failure.kind).toBe(kind);
    expect(getErrorString(failure)).toMatch(message);
  });

  it('lets the hook see the failure first and pass it on', async () => {
    const hook = vi.fn<ErrorHook>(async () => 'passOn');
    const failure = await failureOf(client(server.baseUrl, hook).request({ method: 'GET', path: '/500' }));
    expect(hook).toHaveBeenCalledWith(failure);
  });

  it('never settles the caller when the hook abandons the request', async () => {
    let hookDone!: () => void;
    const hookRan = new Promise<void>((resolve) => {
      hookDone = resolve;
    });
    // Passed below as both the fulfilment and the rejection handler, so either outcome would count
    // as settling.
    const settled = vi.fn();
    client(server.baseUrl, async () => {
      hookDone();
      return 'abandon';
    })
      .request({ method: 'GET', path: '/500' })
      .then(settled, settled);
    await hookRan;
    // The hook signals just before it returns its verdict; waiting for setImmediate lets the
    // promise steps after it run, so a wrongly settled request would show up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
  });

  it('still hands the failure to the caller when the hook itself throws', async () => {
    const broken = client(server.baseUrl, async () => {
      throw new Error('hook fault');
    });
    expect((await failureOf(broken.request({ method: 'GET', path: '/500' }))).kind).toBe('badResponse');
  });
});
