import { globals } from '../../global_variables';
import type { HttpResponse } from '../http_client';

export type HeaderMap = Record<string, string>;

/** The code request, the code check and the version check run before there is a token. */
export function keyOnlyHeaders(): HeaderMap {
  return { XApiKey: globals.apiKey };
}

export function authorizedHeaders(): HeaderMap {
  return { ...keyOnlyHeaders(), Authorization: `Bearer ${globals.authToken ?? ''}` };
}

/** Appends `name=value` pairs, each value percent-encoded (a date-time's space, an e-mail's "+"). */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return `${path}?${pairs.join('&')}`;
}

/** A protected answer is the Base64 text of an encrypted document; decrypting it is the caller's job. */
export function protectedText(response: HttpResponse): string {
  if (typeof response.body !== 'string') {
    throw new TypeError(
      `expected an encrypted text, got ${response.body === null ? 'null' : typeof response.body}`,
    );
  }
  return response.body;
}
