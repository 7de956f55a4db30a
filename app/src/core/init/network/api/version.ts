/*
 * Fetches the backend's version record with a GET that carries the headers from keyOnlyHeaders,
 * through a newly made manager unless the caller passes one.
 */
import { HttpTypes } from '../../../../product/enum/enums';
import type { JsonObject } from '../../../../product/model/json_read';
import type { HttpResponse } from '../http_client';
import { networkManager } from '../network_manager';
import { keyOnlyHeaders } from './headers';

/** "data" holds a `VersionControl` object. */
export function getVersion(manager = networkManager()): Promise<HttpResponse<{ data?: JsonObject }>> {
  return manager.request(keyOnlyHeaders(), '/Version/GetVersion', HttpTypes.get);
}
