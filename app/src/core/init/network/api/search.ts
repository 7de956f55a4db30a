/*
 * Fetches the search settings and synonyms and sends back search texts and keyword pairs, all with
 * the signed-in user's token. The two reads return text that is still encrypted and reject with a
 * TypeError if the body is not a string.
 */
import { HttpTypes } from '../../../../product/enum/enums';
import type { HttpResponse } from '../http_client';
import { networkManager } from '../network_manager';
import { authorizedHeaders, protectedText } from './headers';

/** Protected: "Data" is a `SearchConfigModel` object. */
export async function getSearchConfig(manager = networkManager()): Promise<string> {
  return protectedText(await manager.request(authorizedHeaders(), '/Search/Config', HttpTypes.get));
}

/** Protected: "Data" is a list of `Synonym` objects. */
export async function getKeywordMatch(manager = networkManager()): Promise<string> {
  return protectedText(await manager.request(authorizedHeaders(), '/Search/KeywordMatch', HttpTypes.get));
}

export async function logSearch(searchText: string, manager = networkManager()): Promise<void> {
  // The response is dropped, but a failed request still rejects, so the caller decides whether
  // that matters.
  await manager.request(authorizedHeaders(), '/Search/Log', HttpTypes.post, { data: { searchText } });
}

/** "success" true means the pair was saved. */
export function suggestKeyword(
  keyword: string,
  equal: string,
  manager = networkManager(),
): Promise<HttpResponse<{ success?: boolean }>> {
  return manager.request(authorizedHeaders(), '/Search/Suggestion', HttpTypes.post, {
    data: { keyword, equal },
  });
}
