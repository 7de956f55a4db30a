/*
 * Reads one configuration document through Firestore's REST API and hands its fields to the
 * decoder. Address, project and key come from functions called on each read, so settings are not
 * needed when the reader is created. The request, the status check and the body parsing all run
 * inside one time limit.
 */
import { settings } from '../../init/settings';
import { withTimeLimit } from '../../utils/time_limit';
import { decodeFirestoreFields } from './firestore_fields';
import type { CloudConfig } from './types';

export interface WebCloudConfigOptions {
  fetch?: typeof fetch;
  /** The REST API's origin; by default the setting, or this page's origin. */
  baseUrl?: () => string;
  projectId?: () => string;
  apiKey?: () => string;
  timeoutMs?: number;
}

/** A read that connects but gets no answer fails after this long, like a read without a network. */
export const configReadTimeoutMs = 10_000;

export function createWebCloudConfig(options: WebCloudConfigOptions = {}) {
  // `||` rather than `??`, so an empty setting also falls back to the page's origin.
  const baseUrl = options.baseUrl ?? (() => settings().configDocumentBaseUrl || globalThis.location.origin);
  const projectId = options.projectId ?? (() => settings().firebase.projectId);
  const apiKey = options.apiKey ?? (() => settings().firebase.apiKey);
  return {
    async readDocument(documentId) {
      const path =
        `/v1/projects/${encodeURIComponent(projectId())}/databases/(default)/documents/configuration/` +
        encodeURIComponent(documentId);
      const url = `${baseUrl()}${path}?key=${encodeURIComponent(apiKey())}`;
      // Looked up on each read, so a global `fetch` replaced later is still picked up.
      const send = options.fetch ?? globalThis.fetch;
      return withTimeLimit(
        'The configuration document',
        options.timeoutMs ?? configReadTimeoutMs,
        async (signal) => {
          // `no-store` bypasses the browser's HTTP cache, and the signal lets the time limit
          // cancel the request.
          const response = await send(url, { cache: 'no-store', signal });
          // Must come before the `ok` check, which would turn a missing document into an error.
          if (response.status === 404) return undefined;
          if (!response.ok) throw new Error(`Firestore answered ${response.status}`);
          const body = (await response.json()) as { fields?: Record<string, Record<string, unknown>> };
          return decodeFirestoreFields(body.fields);
        },
      );
    },
  } satisfies CloudConfig;
}
