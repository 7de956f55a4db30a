import { FuzzySearch } from '../utils/fuzzy_search';
import { myersDistance } from './myers_distance';

/**
 * The most a pair of these lengths can reach: the distance is at least the length difference, and
 * 1 − d ÷ L only falls as d grows, in doubles too. Below the threshold the pair cannot match.
 */
export function similarityCeiling(lengthA: number, lengthB: number): number {
  const longer = Math.max(lengthA, lengthB);
  return longer === 0 ? 1.0 : 1 - Math.abs(lengthA - lengthB) / longer;
}

/** `FuzzySearch.similarity`, by the bit-parallel distance where the first word allows it. */
export function fastSimilarity(a: string, b: string): number {
  const longer = Math.max(a.length, b.length);
  if (longer === 0) return 1.0;
  const distance = a.length <= 32 ? myersDistance(a, b) : FuzzySearch.levenshteinDistance(a, b);
  return 1 - distance / longer;
}
