// Why a query finds whom: the hits with their scores and the reading that scored each, and the
// records that came closest without passing. For tuning the two thresholds, not for the phone.
import type { SearchConfigModel } from '../../product/model/search_config_model';
import type { Staff } from '../../product/model/staff';
import type { Synonym } from '../../product/model/synonym';
import { calculateSimilarity } from './calculate_similarity';
import { generateCombinations } from './combinations';
import { type Combination, FuzzyMatch } from './fuzzy_match';
import { parsesAsInteger, searchWords } from './search_text';
import { searchTuning } from './search_tuning';
import { filterAlphabeticData } from './staff_search';

/** One word of a reading and its best similarity with a tag word; undefined when none reached the threshold. */
export interface ScoredWord {
  word: string;
  similarity: number | undefined;
}

/** A reading scored against one record: it passes when `score` is above `needs`. */
export interface ScoredReading {
  words: ScoredWord[];
  score: number;
  needs: number;
  passes: boolean;
}

export interface ExplainedRecord {
  staff: Staff;
  score: number;
  /** The best reading; none for a phone search. */
  reading: ScoredReading | undefined;
}

export interface SearchExplanation {
  kind: 'phone' | 'words';
  /** Each reading's words, the typed words first. */
  readings: string[][];
  hitCount: number;
  hits: ExplainedRecord[];
  /** The best-scoring records that did not pass, best first. */
  closest: ExplainedRecord[];
}

/** The best reading of a tag, a passing one before any that falls short. */
function bestReading(
  readings: Combination[],
  tag: string,
  config: SearchConfigModel,
): ScoredReading | undefined {
  const { tolerance } = searchTuning(config);
  let best: ScoredReading | undefined;
  for (const reading of readings) {
    for (const match of reading) {
      match.bestSimilarity = 0;
      match.matchCount = 0;
    }
    const score = calculateSimilarity(reading, tag, config);
    const passes = score > reading.length - tolerance;
    if (best !== undefined && ((best.passes && !passes) || (passes === best.passes && score <= best.score)))
      continue;
    best = {
      words: reading.map((match) => ({
        word: match.word,
        similarity: match.matchCount > 0 ? match.bestSimilarity : undefined,
      })),
      score,
      needs: reading.length - tolerance,
      passes,
    };
  }
  return best;
}

/** Ranks the list as the phone does and explains the first `limit` hits and the closest misses. */
export function explainSearch(
  query: string,
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
  config: SearchConfigModel,
  limit: number,
  closestLimit = 5,
): SearchExplanation {
  const found = filterAlphabeticData(query, staffs, keywords, config);
  if (parsesAsInteger(query)) {
    return {
      kind: 'phone',
      readings: [],
      hitCount: found.length,
      hits: found.slice(0, limit).map((staff) => ({ staff, score: 0, reading: undefined })),
      closest: [],
    };
  }
  const readings = generateCombinations(
    searchWords(query).map((word) => new FuzzyMatch(word)),
    keywords,
    config,
  );
  const explain = (staff: Staff): ExplainedRecord => {
    const reading = bestReading(readings, staff.fullTag, config);
    return { staff, score: reading?.score ?? 0, reading };
  };
  const hits = new Set(found);
  const closest = staffs
    .filter((staff) => !hits.has(staff))
    .map(explain)
    .filter((record) => record.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, closestLimit);
  return {
    kind: 'words',
    readings: readings.map((reading) => reading.map((match) => match.word)),
    hitCount: found.length,
    hits: found.slice(0, limit).map((staff) => ({ ...explain(staff), score: staff.fullTagSimilarity })),
    closest,
  };
}
