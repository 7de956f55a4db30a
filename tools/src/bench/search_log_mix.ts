// A month of search-log texts: the query mixes of the search benchmark, some asked far more often
// than others (a few colleagues and departments are searched all day), and the odd text that finds
// nobody (abbreviations, words the directory does not hold).
import type { Staff } from '../../../app/src/product/model/staff.ts';
import type { Synonym } from '../../../app/src/product/model/synonym.ts';
import { SeededRandom } from '../../../server/src/demo/seeded_random.ts';
import { searchQueries } from './search_queries.ts';

const unknownWords = [
  'bilgi işlem',
  'muhasebe müdürü',
  'santral',
  'güvenlik',
  'yemekhane',
  'servis',
  'ik müdürü',
];

/**
 * `count` texts drawn from a pool of `distinct` queries; `skew` above 1 makes the first queries of
 * the pool the common ones (1 draws them evenly).
 */
export function searchLogMix(
  seed: number,
  count: number,
  distinct: number,
  skew: number,
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
): string[] {
  const random = new SeededRandom(seed);
  const pool = searchQueries(seed, distinct, staffs, keywords);
  return Array.from({ length: count }, () => {
    if (random.chance(0.02)) return random.pick(unknownWords);
    return pool[Math.floor(pool.length * random.next() ** skew)];
  });
}
