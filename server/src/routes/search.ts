import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http_errors.ts';
import { bodyObject, bodyText } from '../request_input.ts';
import { ProtectedMemo, sendProtectedBody } from './protected_reply.ts';

export async function searchRoutes(api: FastifyInstance): Promise<void> {
  // The same for every user and asked by every app at start-up: encrypted once per content.
  const searchConfig = new ProtectedMemo();
  const keywordMatch = new ProtectedMemo();

  api.get('/Search/Config', async (_request, reply) =>
    sendProtectedBody(reply, searchConfig.answer(api, JSON.stringify(api.repos.appConfig.searchConfig()))),
  );

  api.get('/Search/KeywordMatch', async (_request, reply) =>
    sendProtectedBody(reply, keywordMatch.answer(api, JSON.stringify(api.repos.keywords.all()))),
  );

  api.post('/Search/Log', async (request) => {
    const searchText = bodyText(bodyObject(request), 'searchText', 500);
    api.repos.feedback.logSearch(request.userId, searchText, api.now());
    return { success: true, data: null };
  });

  api.post('/Search/Suggestion', async (request) => {
    const body = bodyObject(request);
    const keyword = bodyText(body, 'keyword', 100).trim();
    const equal = bodyText(body, 'equal', 200).trim();
    if (keyword === '' || equal === '') throw badRequest('"keyword" and "equal" must not be empty');
    if (keyword === equal) throw badRequest('"keyword" and "equal" must differ');
    api.repos.keywords.propose(keyword, equal, request.userId, api.now());
    return { success: true, data: null };
  });
}
