import type { SearchConfigModel } from '../../product/model/search_config_model';
import type { Combination } from './fuzzy_match';
import { roundScore, searchWords } from './search_text';
import { searchTuning } from './search_tuning';
import { fastSimilarity, similarityCeiling } from './word_similarity';

/**
 * The score of one reading against one tag, rounded to two decimals: the sum of the words' best
 * similarities times the share of words that matched. Updates each word's `bestSimilarity` and
 * `matchCount`, which the caller resets before each reading.
 */
export function calculateSimilarity(
  combination: Combination,
  tag: string,
  config: SearchConfigModel,
): number {
  if (tag === '') return 0;
  const { requiredSimilarity } = searchTuning(config);
  const tagWords = searchWords(tag);
  for (const match of combination) {
    for (const tagWord of tagWords) {
      if (similarityCeiling(match.word.length, tagWord.length) < requiredSimilarity) continue;
      const similarity = fastSimilarity(match.word, tagWord);
      if (similarity < requiredSimilarity) continue;
      match.bestSimilarity = Math.max(match.bestSimilarity, similarity);
      match.matchCount += 1;
    }
  }
  const matched = combination.filter((match) => match.matchCount > 0).length;
  if (matched === 0) return 0;
  let sum = 0;
  for (const match of combination) sum += match.bestSimilarity;
  return roundScore(sum * (matched / combination.length));
}
