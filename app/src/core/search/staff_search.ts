// The staff search: a numeric query searches the phones, any other one is a tolerant word search
// over each record's tag. Pure: the lists, keywords and tuning come in as arguments.
import type { SearchConfigModel } from '../../product/model/search_config_model';
import type { Staff } from '../../product/model/staff';
import type { Synonym } from '../../product/model/synonym';
import { generateCombinations } from './combinations';
import { FuzzyMatch } from './fuzzy_match';
import { scoreIndexed } from './indexed_scoring';
import { parsesAsInteger, searchWords } from './search_text';
import { searchTuning } from './search_tuning';
import { phoneJoiner, StaffSearchIndex } from './staff_search_index';

export { calculateSimilarity } from './calculate_similarity';
export { generateCombinations } from './combinations';
export { type Combination, FuzzyMatch } from './fuzzy_match';
export { StaffSearchIndex } from './staff_search_index';

/**
 * Records matching the query, best first (equal scores keep the list order). Sets `fullTagSimilarity`
 * on every record of the list when the query has readings.
 */
export function filterAlphabeticData(
  query: string,
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
  config: SearchConfigModel,
): Staff[] {
  if (parsesAsInteger(query)) return filterNumericData(query, staffs);
  const words = searchWords(query);
  if (words.length === 0) return [];
  const combinations = generateCombinations(
    words.map((word) => new FuzzyMatch(word)),
    keywords,
    config,
  );
  if (combinations.length === 0) return [];
  const scores = scoreIndexed(StaffSearchIndex.of(staffs), combinations, searchTuning(config));
  const found: Staff[] = [];
  for (let position = 0; position < staffs.length; position++) {
    staffs[position].fullTagSimilarity = scores[position];
    if (scores[position] > 0) found.push(staffs[position]);
  }
  return found.sort((a, b) => b.fullTagSimilarity - a.fullTagSimilarity);
}

/** Records whose normalised home, mobile or direct phone contains the query as typed, in list order. */
export function filterNumericData(query: string, staffs: readonly Staff[]): Staff[] {
  if (query.includes(phoneJoiner)) {
    return staffs.filter((staff) =>
      [staff.formattedHomePhone, staff.formattedMobilePhone, staff.formattedPhone].some((phone) =>
        phone.includes(query),
      ),
    );
  }
  const { phoneTexts } = StaffSearchIndex.of(staffs);
  return staffs.filter((_, position) => phoneTexts[position].includes(query));
}
