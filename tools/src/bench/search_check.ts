// The engine against the reference: the same records in the same order with the same scores, and the
// same score left on every scanned record, or none touched.
import { isDeepStrictEqual } from 'node:util';
import { filterAlphabeticData } from '../../../app/src/core/search/staff_search.ts';
import { SearchConfigModel } from '../../../app/src/product/model/search_config_model.ts';
import type { Staff } from '../../../app/src/product/model/staff.ts';
import type { Synonym } from '../../../app/src/product/model/synonym.ts';
import type { ReferenceResult } from './search_reference.ts';

/** The score of a record the search did not touch. */
export const untouched = -1;

export interface CheckedSearch {
  staffs: readonly Staff[];
  keywords: readonly Synonym[];
  required: number;
  tolerance: number;
}

/** What a search leaves: the records found, as positions in the list, then every record's score. */
export interface SearchOutcome {
  found: { position: number; score: number }[];
  scores: number[];
}

export function referenceOutcome(staffs: readonly Staff[], expected: ReferenceResult): SearchOutcome {
  const scoreAt = (position: number) => expected.scores?.[position] ?? untouched;
  return {
    found: expected.found.map((position) => ({ position, score: scoreAt(position) })),
    scores: staffs.map((_, position) => scoreAt(position)),
  };
}

/** Runs the engine on `query`; a record found that is not in the list has position -1. */
export function engineOutcome(search: CheckedSearch, query: string): SearchOutcome {
  const { staffs, keywords, required, tolerance } = search;
  const positionOf = new Map(staffs.map((staff, position) => [staff, position]));
  for (const staff of staffs) staff.fullTagSimilarity = untouched;
  const found = filterAlphabeticData(query, staffs, keywords, new SearchConfigModel(required, tolerance));
  return {
    found: found.map((staff) => ({ position: positionOf.get(staff) ?? -1, score: staff.fullTagSimilarity })),
    scores: staffs.map((staff) => staff.fullTagSimilarity),
  };
}

/** Throws on the first difference. */
export function checkAgainstReference(search: CheckedSearch, query: string, expected: ReferenceResult): void {
  if (!isDeepStrictEqual(engineOutcome(search, query), referenceOutcome(search.staffs, expected))) {
    throw new Error(`The engine differs from the reference on ${JSON.stringify(query)}`);
  }
}
