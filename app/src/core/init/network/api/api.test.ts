/*
 * Calls the endpoint functions against a local test server and compares what went over the wire:
 * method, path with query, body and headers, then what the caller gets back. The server answers
 * protected endpoints with plain text and the others with JSON, so a function that unwraps the
 * wrong kind would fail. One manager serves the whole table, while the last two tests build their
 * own clients for the photo download and for a protected answer of the wrong type.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../global_variables';
import { HttpFailure } from '../http_failure';
import { DownloadPhotosNetworkManager, NetworkManager } from '../network_manager';
import { json, startTestServer, type TestServer, testTimeouts, text } from '../test_server';
import { getConfirmationCode, verifyConfirmationCode } from './auth';
import { getKeywordMatch, getSearchConfig, logSearch, suggestKeyword } from './search';
import { addSuggestion, getSuggestionFields } from './suggestion';
import {
  addFavorite,
  deleteFavorite,
  downloadUserPhoto,
  getMyFavoriteUsers,
  getUserPhotoById,
  getUsers,
  getUsersByChangeDate,
} from './user';
import { getVersion } from './version';

const encrypted = 'U2FsdGVkX1+ab/c=';
const answer = { success: true, data: { fieldList: ['Telefon'] } };
let server: TestServer;
let manager: NetworkManager;

beforeAll(async () => {
  // The broken prefix has to be tested first: `/api/broken/Search/Config` also matches the pattern
  // for protected endpoints and would otherwise get its text. The word boundary keeps `GetUsers`
  // from matching `GetUsersByChangeDate`, which has its own alternative.
  server = await startTestServer((request, response) => {
    if (request.url.startsWith('/api/broken')) json(response, 200, { not: 'text' });
    else if (
      request.method === 'GET' &&
      /Config|KeywordMatch|GetMyFavoriteUsers|GetUsers\b|ByChangeDate/.test(request.url)
    ) {
      text(response, 200, encrypted);
    } else json(response, 200, answer);
  });
  const options = { baseUrl: server.baseUrl, ...testTimeouts() };
  manager = new NetworkManager(options);
});
afterAll(() => server.close());
beforeEach(() => {
  // The authorized headers read the token at the time of each call, so setting it here is enough
  // although the manager was made earlier.
  globals.authToken = 'tok';
});

/**
 * Markers for the header column of the table: the API key alone, or the key together with the
 * bearer token.
 */
const keyOnly = 'key only';
const both = 'both';

describe('endpoint catalogue', () => {
  // Each row holds the title, the call, the method, the path with its query, the expected headers,
  // the raw request body and the resolved value. The value is undefined where the function drops
  // the response, the bare text for protected endpoints, and otherwise the whole response with its
  // status.
  it.each<[string, () => Promise<unknown>, string, string, string, string, unknown]>([
    [
      'code request',
      () => getConfirmationCode('ali+iş@belmora.com.tr', manager),
      'GET',
      '/Auth/GetConfirmationCode?email=ali%2Bi%C5%9F%40belmora.com.tr',
      keyOnly,
      '',
      undefined,
    ],
    [
      'code check',
      () => verifyConfirmationCode('a@b.tr', '012345', manager),
      'POST',
      '/Auth/VerifyConfirmationCode?email=a%40b.tr&confirmationCode=012345',
      keyOnly,
      '',
      { status: 200, body: answer },
    ],
    [
      'version',
      () => getVersion(manager),
      'GET',
      '/Version/GetVersion',
      keyOnly,
      '',
      { status: 200, body: answer },
    ],
    ['search tuning', () => getSearchConfig(manager), 'GET', '/Search/Config', both, '', encrypted],
    ['keywords', () => getKeywordMatch(manager), 'GET', '/Search/KeywordMatch', both, '', encrypted],
    [
      'search log',
      () => logSearch('Öz', manager),
      'POST',
      '/Search/Log',
      both,
      '{"searchText":"Öz"}',
      undefined,
    ],
    [
      'keyword pair',
      () => suggestKeyword('ik', 'insan kaynakları', manager),
      'POST',
      '/Search/Suggestion',
      both,
      '{"keyword":"ik","equal":"insan kaynakları"}',
      { status: 200, body: answer },
    ],
    [
      'correction fields',
      () => getSuggestionFields(manager),
      'GET',
      '/Suggestion/GetSuggestionFields',
      both,
      '',
      { status: 200, body: answer },
    ],
    [
      'correction',
      () => addSuggestion({ userId: 7, field: 'Telefon', description: 'yeni' }, manager),
      'POST',
      '/Suggestion/AddSuggestion',
      both,
      '{"userId":7,"field":"Telefon","description":"yeni"}',
      { status: 200, body: answer },
    ],
    [
      'add favourite',
      // Ids as stored: leading zeros kept, long ids not rounded.
      () => addFavorite('0042', manager),
      'POST',
      '/User/AddFavorite?favoriteUserId=0042',
      both,
      '',
      undefined,
    ],
    [
      'delete favourite',
      () => deleteFavorite('12345678901234567', manager),
      'DELETE',
      '/User/DeleteFavorite?favoriteUserId=12345678901234567',
      both,
      '',
      undefined,
    ],
    [
      'favourites',
      () => getMyFavoriteUsers(manager),
      'GET',
      '/User/GetMyFavoriteUsers?page=1&recordCount=5000',
      both,
      '',
      encrypted,
    ],
    [
      'photo',
      () => getUserPhotoById('0009', manager),
      'GET',
      '/User/GetUserPhotoById?userId=0009',
      both,
      '',
      { status: 200, body: answer },
    ],
    ['probe', () => getUsers(1, manager), 'GET', '/User/GetUsers?page=1&recordCount=1', both, '', encrypted],
    [
      'directory',
      () => getUsers(10000, manager),
      'GET',
      '/User/GetUsers?page=1&recordCount=10000',
      both,
      '',
      encrypted,
    ],
    [
      'changes',
      () => getUsersByChangeDate('2024-03-05 09:07:00', manager),
      'GET',
      '/User/GetUsersByChangeDate?changeDate=2024-03-05%2009%3A07%3A00',
      both,
      '',
      encrypted,
    ],
  ])('%s', async (_, call, method, path, headers, body, result) => {
    // Awaited before looking at the server, so the call's request has been recorded by then. The
    // list grows across tests, which is why the last entry is taken.
    await expect(call()).resolves.toEqual(result);
    const sent = server.requests.at(-1)!;
    // The address is compared undecoded, so the encoding is checked too: "+" must arrive as %2B,
    // "ş" as its UTF-8 bytes %C5%9F, and the space in a date-time as %20.
    expect([sent.method, sent.url, sent.body]).toEqual([method, `/api${path}`, body]);
    expect(sent.headers.xapikey).toBe(globals.apiKey);
    // Calls made before sign-in must send no Authorization header at all, even though a token is
    // set here.
    expect(sent.headers.authorization).toBe(headers === both ? 'Bearer tok' : undefined);
  });

  it('downloads a photo through the photos client with both headers', async () => {
    const photos = new DownloadPhotosNetworkManager({
      baseUrl: server.baseUrl,
      ...testTimeouts(),
    });
    await expect(downloadUserPhoto('12345678901234567', photos)).resolves.toEqual({
      status: 200,
      body: answer,
    });
    const sent = server.requests.at(-1)!;
    expect([sent.method, sent.url, sent.headers.authorization]).toEqual([
      'GET',
      '/api/User/GetUserPhotoById?userId=12345678901234567',
      'Bearer tok',
    ]);
  });

  it('refuses a protected answer that is not text', async () => {
    const broken = new NetworkManager({
      baseUrl: `${server.baseUrl}/broken`,
      ...testTimeouts(),
    });
    // Turns the rejection into a value so that two checks can be made on it. Had the call
    // resolved, the value would be a string and the first check would fail.
    const error = await getSearchConfig(broken).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(TypeError);
    // The request itself succeeded with status 200; the error comes from the check on the body's
    // type, so it must not look like a failed request.
    expect(error).not.toBeInstanceOf(HttpFailure);
  });
});
