import { settings } from '../../init/settings';
import { decodeFirestoreFields } from './firestore_fields';
import type { CloudConfig } from './types';

export interface WebCloudConfigOptions {
  fetch?: typeof fetch;
  /** The REST API's origin; by default the setting, or this page's origin. */
  baseUrl?: () => string;
  projectId?: () => string;
  apiKey?: () => string;
}

export function createWebCloudConfig(options: WebCloudConfigOptions = {}) {
  const baseUrl = options.baseUrl ?? (() => settings().configDocumentBaseUrl || globalThis.location.origin);
  const projectId = options.projectId ?? (() => settings().firebase.projectId);
  const apiKey = options.apiKey ?? (() => settings().firebase.apiKey);
  return {
    async readDocument(documentId) {
      const path =
        `/v1/projects/${encodeURIComponent(projectId())}/databases/(default)/documents/configuration/` +
        encodeURIComponent(documentId);
      const url = `${baseUrl()}${path}?key=${encodeURIComponent(apiKey())}`;
      const response = await (options.fetch ?? globalThis.fetch)(url, { cache: 'no-store' });
      if (response.status === 404) return undefined;
      if (!response.ok) throw new Error(`Firestore answered ${response.status}`);
      const body = (await response.json()) as { fields?: Record<string, Record<string, unknown>> };
      return decodeFirestoreFields(body.fields);
    },
  } satisfies CloudConfig;
}
