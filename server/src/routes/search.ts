/*
 * Serves the search settings and keyword matches, and records what users search for or propose.
 * The two reads query the repository on every request and pass the JSON text to a memo that lives
 * as long as the registration. The two posts check the body, then the user's count for the day,
 * and write last, so a refused request stores nothing.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, refusal, retryAfter } from '../http_errors.ts';
import { bodyObject, bodyText } from '../request_input.ts';
import { ProtectedMemo, sendProtectedBody } from './protected_reply.ts';

const day = 24 * 3600_000;

/** What one user may add to the stores in a day: enough for any person, finite for a script. */
function withinDailyCap(used: number, cap: number, what: string, userMessage: string): void {
  // With a cap of 3, the third request passes because `used` is 2, and the fourth is refused. The
  // hour is a fixed hint, not worked out from when the count will drop.
  if (used >= cap) throw refusal(429, `daily ${what} cap reached`, userMessage, retryAfter(3600_000));
}

export async function searchRoutes(api: FastifyInstance): Promise<void> {
  // The same for every user and asked by every app at start-up: encrypted once per content.
  const searchConfig = new ProtectedMemo();
  const keywordMatch = new ProtectedMemo();

  api.get('/Search/Config', async (_request, reply) =>
    sendProtectedBody(
      reply,
      searchConfig.answer(api, JSON.stringify(await api.repos.appConfig.searchConfig())),
    ),
  );

  api.get('/Search/KeywordMatch', async (_request, reply) =>
    sendProtectedBody(reply, keywordMatch.answer(api, JSON.stringify(await api.repos.keywords.all()))),
  );

  api.post('/Search/Log', async (request) => {
    const searchText = bodyText(bodyObject(request), 'searchText', 500, 'Arama metni');
    // One reading of the clock serves the count and the new entry, so the window is the 24 hours
    // before this request, not a calendar day.
    const now = api.now();
    withinDailyCap(
      await api.repos.feedback.searchesLoggedSince(request.userId, now - day),
      api.config.searchLogsPerDay,
      'search log',
      'Bugünkü arama kaydı sınırına ulaşıldı.',
    );
    await api.repos.feedback.logSearch(request.userId, searchText, now);
    return { success: true, data: null };
  });

  api.post('/Search/Suggestion', async (request) => {
    const body = bodyObject(request);
    const keyword = bodyText(body, 'keyword', 100, 'Anahtar kelime').trim();
    const equal = bodyText(body, 'equal', 200, 'Anahtar kelime karşılığı').trim();
    // Both texts are trimmed by now, so a lone space is refused as empty, and "ik " and "ik" count
    // as the same.
    if (keyword === '' || equal === '') throw badRequest('"keyword" and "equal" must not be empty');
    if (keyword === equal) throw badRequest('"keyword" and "equal" must differ');
    const now = api.now();
    withinDailyCap(
      await api.repos.keywords.proposedSince(request.userId, now - day),
      api.config.keywordProposalsPerDay,
      'keyword proposal',
      'Bugün için öneri sınırına ulaştınız. Lütfen yarın tekrar deneyin.',
    );
    await api.repos.keywords.propose(keyword, equal, request.userId, now);
    return { success: true, data: null };
  });
}
