// A real HTTP server on 127.0.0.1 for the client's tests.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect } from 'vitest';
import { HttpFailure } from './http_failure';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type TestHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** The server's origin followed by `/api`, as a client's base URL. */
  baseUrl: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer(async (request, response) => {
    const recorded = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
      body: await readBody(request),
    };
    requests.push(recorded);
    handler(recorded, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base URL where nothing listens: the port was just given up. */
export async function refusingBaseUrl(): Promise<string> {
  const server = await startTestServer(() => {});
  await server.close();
  return server.baseUrl;
}

export function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

export function text(response: ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(body);
}

/** Headers at once, then a body that never completes. */
export function stall(response: ServerResponse): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('{"data":');
}

/** The `HttpFailure` a request ends with; fails the test when it ends otherwise. */
export async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.catch((reason: unknown) => reason);
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

/**
 * Time-outs for a test call: short only for the wait a case means to run out, so a busy machine
 * never turns an answer into a time-out, nor a stalled body into a connect time-out.
 */
export function testTimeouts(runsOut?: 'connectionTimeout' | 'receiveTimeout'): {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
} {
  const patient = 10_000;
  const brief = 150;
  return {
    connectTimeoutMs: runsOut === 'connectionTimeout' ? brief : patient,
    receiveTimeoutMs: runsOut === 'receiveTimeout' ? brief : patient,
  };
}

/** The same for a path of the test servers' convention: '/hang' sends no headers, '/stall' no whole body. */
export function testTimeoutsFor(path: string): ReturnType<typeof testTimeouts> {
  const route = path.split('?')[0];
  if (route.endsWith('/hang')) return testTimeouts('connectionTimeout');
  return testTimeouts(route.endsWith('/stall') ? 'receiveTimeout' : undefined);
}
