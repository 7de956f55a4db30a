import type { SearchConfigModel } from '../../product/model/search_config_model';
import type { Synonym } from '../../product/model/synonym';
import { turkishToLowerCase } from '../utils/turkish';
import { type Combination, FuzzyMatch } from './fuzzy_match';
import { searchWords } from './search_text';
import { searchTuning } from './search_tuning';
import { fastSimilarity, similarityCeiling } from './word_similarity';

const shortWordLength = 3;

/** The options for one typed word: itself, then one replacement reading per matching keyword. */
function wordOptions(
  typed: FuzzyMatch,
  keywords: readonly Synonym[],
  requiredSimilarity: number,
): Combination[] {
  const options: Combination[] = [[typed]];
  for (const synonym of keywords) {
    // A keyword pair needs both texts; one without them cannot be read.
    if (synonym.Keyword === undefined || synonym.Equal === undefined) continue;
    const keyword = turkishToLowerCase(synonym.Keyword);
    if (similarityCeiling(keyword.length, typed.word.length) < requiredSimilarity) continue;
    if (fastSimilarity(typed.word, keyword) < requiredSimilarity) continue;
    options.push(
      searchWords(synonym.Equal).map(
        (word) => new FuzzyMatch(word, typed.bestSimilarity, typed.matchCount, false),
      ),
    );
  }
  if (options.length > 1) typed.isOriginal = false;
  return options;
}

/**
 * Every reading of the query: the product of each word's options, with no cap. Typed words shorter
 * than three characters drop out unless a keyword matched them; readings left empty are removed.
 */
export function generateCombinations(
  words: readonly FuzzyMatch[],
  keywords: readonly Synonym[],
  config: SearchConfigModel,
): Combination[] {
  const { requiredSimilarity } = searchTuning(config);
  let combinations: Combination[] = [[]];
  for (const typed of words) {
    const options = wordOptions(typed, keywords, requiredSimilarity);
    combinations = combinations.flatMap((combination) =>
      options.map((option) => [...combination, ...option]),
    );
  }
  return combinations
    .map((combination) =>
      combination.filter((match) => !(match.isOriginal && match.word.length < shortWordLength)),
    )
    .filter((combination) => combination.length > 0);
}
