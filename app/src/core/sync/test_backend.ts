// A scripted backend on 127.0.0.1 for the start-up and synchronisation tests.
import type { ServerResponse } from 'node:http';
import { ResponseCipher } from '../../../../server/src/response_cipher.ts';
import { json, type RecordedRequest, startTestServer, text } from '../init/network/test_server';
import { settings } from '../init/settings';

export type Route = (request: RecordedRequest, response: ServerResponse) => void;

export interface ScriptedBackend {
  /** Answers by path without the query; unknown paths get 404. */
  readonly routes: Map<string, Route>;
  readonly requests: RecordedRequest[];
  /** The paths with queries of the requests so far, e.g. "/api/User/GetUsers?page=1&recordCount=1". */
  paths(): string[];
  close(): Promise<void>;
}

/** Starts the backend and points the app's requests at it. */
export async function startScriptedBackend(): Promise<ScriptedBackend> {
  const routes = new Map<string, Route>();
  const server = await startTestServer((request, response) => {
    const path = request.url.split('?')[0].replace(/^\/api/, '');
    const route = routes.get(path);
    if (route) route(request, response);
    else json(response, 404, { success: false });
  });
  settings().apiBaseUrl = server.baseUrl.replace(/\/api$/, '');
  return {
    routes,
    requests: server.requests,
    paths: () => server.requests.map((request) => request.url),
    close: () => server.close(),
  };
}

export function protect(data: unknown): string {
  return new ResponseCipher(settings().aesKey, settings().aesIvHex).protect(JSON.stringify(data));
}

/** A route answering a protected document with `data`. */
export const protectedRoute =
  (data: unknown): Route =>
  (_request, response) =>
    text(response, 200, protect(data));

export const jsonRoute =
  (body: unknown, status = 200): Route =>
  (_request, response) =>
    json(response, status, body);

let nextId = 1000;

/** A directory entry in the backend's JSON; listed and active unless told otherwise. */
export function staffJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return {
    Id: id,
    Name: 'Ayşe',
    Surname: `Kaya ${id}`,
    Fullname: `Ayşe Kaya ${id}`,
    City: 'İzmir',
    Title: 'Uzman',
    Company: 'Belmora Enerji',
    Department: 'Bilgi Teknolojileri',
    Email: `ayse${id}@belmora.com.tr`,
    IsActive: true,
    IsVisible: true,
    ProfilePhoto: null,
    ...fields,
  };
}
