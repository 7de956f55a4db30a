/*
 * Reads and saves the two similarity thresholds, and shows what a search finds under thresholds
 * that are only being tried. A preview fills in each threshold not given from the stored config
 * and saves nothing. A save checks both values first and then goes through `auditedChange` with
 * the old and new pair.
 */
import type { FastifyInstance } from 'fastify';
import { type ExplainedRecord, explainSearch } from '../../../app/src/core/search/search_explanation.ts';
import { badRequest } from '../http_errors.ts';
import { bodyObject } from '../request_input.ts';
import { auditedChange } from './audited_change.ts';
import { similarityValue } from './console_input.ts';
import { type SearchDirectory, searchInputs } from './search_inputs.ts';
import { tuningFromQuery } from './tuning_input.ts';

const shownHits = 20;

/**
 * Picks the fields the page gets, so other staff fields stay out of the answer. A missing reading
 * becomes null because JSON would drop `undefined`.
 */
function described({ staff, score, reading }: ExplainedRecord) {
  const { id, fullname, title, department, company, city } = staff;
  return { id, fullname, title, department, company, city, score, reading: reading ?? null };
}

export async function tuningRoutes(
  api: FastifyInstance,
  { directory }: { directory: SearchDirectory },
): Promise<void> {
  const { appConfig } = api.repos;

  api.get('/search-config', async () => appConfig.searchConfig());

  // The ranked hits under the thresholds given, with the reading that scored each.
  api.get('/search-preview', async (request) => {
    // A parameter given twice arrives as an array, which the type check below refuses.
    const { query = '' } = request.query as { query?: unknown };
    if (typeof query !== 'string' || query.length > 200)
      throw badRequest('"query" must be a text of up to 200');
    const tuning = tuningFromQuery(request, await appConfig.searchConfig());
    const { staffs, keywords, config } = await searchInputs(api.repos, directory, tuning);
    // Same shape as a real answer. The thresholds are read before this, so a bad one is refused
    // even without a query.
    if (query === '') return { kind: 'words', readings: [], hitCount: 0, hits: [], closest: [] };
    const explanation = explainSearch(query, staffs, keywords, config, shownHits);
    return {
      ...explanation,
      hits: explanation.hits.map(described),
      closest: explanation.closest.map(described),
    };
  });

  api.put('/search-config', async (request) => {
    const body = bodyObject(request);
    const next = {
      RequiredSimilarity: similarityValue(body.RequiredSimilarity, 'RequiredSimilarity'),
      TotalSimularityTolerence: similarityValue(body.TotalSimularityTolerence, 'TotalSimularityTolerence'),
    };
    return auditedChange(api, request, 'search-config.set', 'search config', async () => {
      // Read before the write, which replaces the old thresholds.
      const before = await appConfig.searchConfig();
      await appConfig.setSearchConfig(next);
      return { before, after: next, result: next };
    });
  });
}
