// The engine against the reference: the same records with the same scores (ties in any order), and
// the same score left on every scanned record, or none touched. Throws on the first difference.
import { filterAlphabeticData } from '../../../app/src/core/search/staff_search.ts';
import { SearchConfigModel } from '../../../app/src/product/model/search_config_model.ts';
import type { Staff } from '../../../app/src/product/model/staff.ts';
import type { Synonym } from '../../../app/src/product/model/synonym.ts';
import type { ReferenceResult } from './search_reference.ts';

const untouched = -1;

export interface CheckedSearch {
  staffs: readonly Staff[];
  keywords: readonly Synonym[];
  required: number;
  tolerance: number;
}

export function checkAgainstReference(search: CheckedSearch, query: string, expected: ReferenceResult): void {
  const { staffs, keywords, required, tolerance } = search;
  const positionOf = new Map(staffs.map((staff, position) => [staff, position]));
  for (const staff of staffs) staff.fullTagSimilarity = untouched;
  const found = filterAlphabeticData(query, staffs, keywords, new SearchConfigModel(required, tolerance));
  const scoreAt = (position: number) => expected.scores?.[position] ?? untouched;
  const expectedRows = expected.found.map((position) => [scoreAt(position), staffs[position].id] as const);
  const actualRows = found.map((staff) => [staff.fullTagSimilarity, staff.id] as const);
  const byScore = (rows: (readonly [number, string])[]) => rows.map(([score]) => score).join(' ');
  const asSet = (rows: (readonly [number, string])[]) =>
    rows
      .map((row) => row.join(' '))
      .sort()
      .join();
  const sameRanking =
    byScore(actualRows) === byScore(expectedRows) && asSet(actualRows) === asSet(expectedRows);
  const sameLeftBehind = staffs.every((staff, position) => staff.fullTagSimilarity === scoreAt(position));
  if (!sameRanking || !sameLeftBehind || found.some((staff) => !positionOf.has(staff))) {
    throw new Error(`The engine differs from the reference on ${JSON.stringify(query)}`);
  }
}
