// The staff search: a numeric query searches the phones, any other one is a tolerant word search
// over each record's tag. Pure: the lists, keywords and tuning come in as arguments.
import type { SearchConfigModel } from '../../product/model/search_config_model';
import type { Staff } from '../../product/model/staff';
import type { Synonym } from '../../product/model/synonym';
import { generateCombinations } from './combinations';
import { type Combination, FuzzyMatch } from './fuzzy_match';
import { anyScoresIndexed, scoreIndexed } from './indexed_scoring';
import { leaveScoresAndRank } from './score_order';
import { parsesAsInteger, searchWords } from './search_text';
import { searchTuning } from './search_tuning';
import { phoneJoiner, StaffSearchIndex } from './staff_search_index';

export { calculateSimilarity } from './calculate_similarity';
export { generateCombinations } from './combinations';
export { type Combination, FuzzyMatch } from './fuzzy_match';
export { StaffSearchIndex } from './staff_search_index';

/** The readings of a word query, or none when it has no words or only short ones. */
function readingsOf(query: string, keywords: readonly Synonym[], config: SearchConfigModel): Combination[] {
  const words = searchWords(query);
  if (words.length === 0) return [];
  return generateCombinations(
    words.map((word) => new FuzzyMatch(word)),
    keywords,
    config,
  );
}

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
  const combinations = readingsOf(query, keywords, config);
  if (combinations.length === 0) return [];
  const scores = scoreIndexed(StaffSearchIndex.of(staffs), combinations, searchTuning(config));
  return leaveScoresAndRank(staffs, scores);
}

/**
 * Whether `filterAlphabeticData` would find anyone, query by query, without scoring or sorting the
 * list; for many queries over one list, which is indexed once for all of them.
 */
export function anyoneFinder(
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
  config: SearchConfigModel,
): (query: string) => boolean {
  const index = StaffSearchIndex.of(staffs);
  const tuning = searchTuning(config);
  return (query) => {
    if (parsesAsInteger(query)) return phoneMatches(query, staffs, index, 1).length > 0;
    const combinations = readingsOf(query, keywords, config);
    return combinations.length > 0 && anyScoresIndexed(index, combinations, tuning);
  };
}

/**
 * Records whose normalised home, mobile or direct phone contains the query as typed, in list order;
 * the first `limit` of them.
 */
export function filterNumericData(query: string, staffs: readonly Staff[], limit = Infinity): Staff[] {
  return phoneMatches(query, staffs, undefined, limit);
}

function phoneMatches(
  query: string,
  staffs: readonly Staff[],
  indexed: StaffSearchIndex | undefined,
  limit: number,
): Staff[] {
  if (query.includes(phoneJoiner)) {
    return staffs
      .filter((staff) =>
        [staff.formattedHomePhone, staff.formattedMobilePhone, staff.formattedPhone].some((phone) =>
          phone.includes(query),
        ),
      )
      .slice(0, limit);
  }
  const index = indexed ?? StaffSearchIndex.of(staffs);
  const found: Staff[] = [];
  const { phoneText } = index;
  for (let at = phoneText.indexOf(query); at !== -1 && at < phoneText.length && found.length < limit; ) {
    const position = index.phonePositionAt(at);
    found.push(staffs[position]);
    at = position + 1 < staffs.length ? phoneText.indexOf(query, index.phoneStart[position + 1]) : -1;
  }
  return found;
}
