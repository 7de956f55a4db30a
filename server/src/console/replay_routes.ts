/*
 * Runs logged searches again through the search engine and streams the progress to the console.
 * Both replaying routes share `replay`; one stores a summary with the misses, which are then paged
 * by replay id, while the other answers with counts under trial thresholds. Input is checked
 * before `sendProgress` starts, because a failure after that can only become an error line in the
 * stream.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http_errors.ts';
import type { SearchConfig } from '../repositories/app_config_repository.ts';
import { bodyObject } from '../request_input.ts';
import { idParam, pageOf } from './console_input.ts';
import { sendProgress } from './progress_stream.ts';
import { type SearchDirectory, searchInputs } from './search_inputs.ts';
import { groupLoggedTexts, type ReplayOutcome, replayGroups } from './search_replay.ts';
import { tuningFromQuery } from './tuning_input.ts';

const dayMs = 24 * 3600_000;

/**
 * Takes the number or its text, so 7 and "7" both pass; text that is no number becomes NaN and is
 * refused.
 */
function days(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  if (number !== 7 && number !== 30) throw badRequest('"days" must be 7 or 30');
  return number;
}

/** The last `days` of the search log, replayed over the directory with the keyword pairs of now. */
async function replay(
  app: FastifyInstance,
  directory: SearchDirectory,
  window: number,
  tuning: SearchConfig | undefined,
  report: (progress: unknown) => void,
  signal: AbortSignal,
): Promise<ReplayOutcome> {
  report({ phase: 'reading' });
  // A window of 7 reaches back 7 × 86,400,000 = 604,800,000 ms from now.
  const groups = groupLoggedTexts(await app.repos.feedback.loggedTextsSince(app.now() - window * dayMs));
  // Without `tuning`, the stored thresholds apply.
  const inputs = await searchInputs(app.repos, directory, tuning);
  // `total` counts distinct queries, not log entries. A short replay may send no further progress,
  // as `replayGroups` reports only after a time slice is used up.
  report({ phase: 'replaying', done: 0, total: groups.length });
  return replayGroups(groups, inputs, (progress) => report({ phase: 'replaying', ...progress }), signal);
}

export async function replayRoutes(
  api: FastifyInstance,
  { directory }: { directory: SearchDirectory },
): Promise<void> {
  api.post('/replays', async (request, reply) => {
    const window = days(bodyObject(request).days);
    return sendProgress(request, reply, async (report, signal) => {
      const outcome = await replay(api, directory, window, undefined, report, signal);
      const summary = {
        operator: request.operator,
        at: api.now(),
        days: window,
        entries: outcome.entries,
        distinctQueries: outcome.distinctQueries,
        failedEntries: outcome.failedEntries,
      };
      // Reached only when the replay ran to its end; an abort noticed on the way throws and
      // nothing is saved.
      const id = await api.repos.searchReplays.save(summary, outcome.misses);
      // The stream carries just the number of failed queries; their texts are read through the
      // misses route.
      return { replay: { id, ...summary, failedQueries: outcome.misses.length } };
    });
  });

  api.get('/replays/:id/misses', async (request) => {
    const id = idParam(request);
    const replay = await api.repos.searchReplays.byId(id);
    if (replay === undefined) throw new HttpError(404, `no replay ${id}`);
    const { offset, limit } = pageOf(request);
    return { replay, ...(await api.repos.searchReplays.missesPage(id, offset, limit)) };
  });

  // What the last 30 days would have found under other thresholds; nothing is kept.
  api.get('/replays/count', async (request: FastifyRequest, reply) => {
    const tuning = tuningFromQuery(request, await api.repos.appConfig.searchConfig());
    return sendProgress(request, reply, async (report, signal) => {
      const outcome = await replay(api, directory, 30, tuning, report, signal);
      const { entries, distinctQueries, failedEntries } = outcome;
      return { entries, distinctQueries, failedEntries, failedQueries: outcome.misses.length };
    });
  });
}
