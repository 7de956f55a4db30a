import { HttpTypes } from '../../../../product/enum/enums';
import type { HttpResponse } from '../http_client';
import { networkManager } from '../network_manager';
import { authorizedHeaders } from './headers';

/** "data" → "fieldList": the names of the fields a correction may name. */
export function getSuggestionFields(
  manager = networkManager(),
): Promise<HttpResponse<{ data?: { fieldList?: string[] } }>> {
  return manager.request(authorizedHeaders(), '/Suggestion/GetSuggestionFields', HttpTypes.get);
}

/** A correction request for one entry; status 200 means it was sent. */
export function addSuggestion(
  suggestion: { userId: number; field: string; description: string },
  manager = networkManager(),
): Promise<HttpResponse> {
  return manager.request(authorizedHeaders(), '/Suggestion/AddSuggestion', HttpTypes.post, {
    data: suggestion,
  });
}
