import type { Combination } from './fuzzy_match';
import { roundScore, scoreHundredths } from './search_text';
import type { SearchTuning } from './search_tuning';
import type { StaffSearchIndex } from './staff_search_index';
import { collectWordBests, noMatch, recordsMatching, releaseWordBests, type WordBests } from './word_bests';

/** One reading as the scoring loop walks it: its words' per-record bests and its two thresholds. */
interface ScoredReading {
  slots: number[];
  bests: Float64Array[];
  /** The fewest matched words with which it can still pass. */
  leastMatched: number;
  /** The least score, in hundredths, strictly above its number of words minus the tolerance. */
  leastPassing: number;
  /**
   * The last raw score rounded and its hundredths: a broad query gives thousands of records the
   * same few raw scores, and rounding is most of the work per record.
   */
  lastRaw: number;
  lastHundredths: number;
}

/**
 * The fewest matched words with which a reading of `length` words can still pass: the score is at
 * most k words of similarity 1 times k ÷ n, in the same double arithmetic and rounding.
 */
function fewestMatchedToPass(length: number, tolerance: number): number {
  for (let matched = 1; matched <= length; matched++) {
    if (roundScore(matched * (matched / length)) > length - tolerance) return matched;
  }
  return length + 1;
}

/** The least m for which the score m ÷ 100 passes `score > length − tolerance`, tested as doubles. */
function leastPassingHundredths(length: number, tolerance: number): number {
  const bound = length - tolerance;
  let m = Math.max(1, Math.floor(bound * 100) - 1);
  while (m / 100 <= bound) m++;
  return m;
}

function scoredReadings(
  combinations: Combination[],
  slotOf: Map<string, number>,
  bests: Float64Array[],
  tolerance: number,
): ScoredReading[] {
  return combinations.map((combination) => {
    const slots = combination.map((match) => slotOf.get(match.word)!);
    return {
      slots,
      bests: slots.map((slot) => bests[slot]),
      leastMatched: fewestMatchedToPass(combination.length, tolerance),
      leastPassing: leastPassingHundredths(combination.length, tolerance),
      lastRaw: Number.NaN,
      lastHundredths: 0,
    };
  });
}

/**
 * The fewest distinct query words a record must match for some reading to pass (a reading may hold
 * a word twice): records matching fewer are not scored at all.
 */
function fewestWordsToMatch(readings: ScoredReading[]): number {
  let fewest = Number.POSITIVE_INFINITY;
  for (const { slots, leastMatched } of readings) {
    const counts = new Map<number, number>();
    for (const slot of slots) counts.set(slot, (counts.get(slot) ?? 0) + 1);
    let covered = 0;
    let words = 0;
    for (const count of [...counts.values()].sort((a, b) => b - a)) {
      if (covered >= leastMatched) break;
      covered += count;
      words++;
    }
    if (covered >= leastMatched) fewest = Math.min(fewest, Math.max(1, words));
  }
  return fewest;
}

/** A record's best passing score over the readings, in hundredths; 0 when none passes. */
function bestHundredths(readings: ScoredReading[], position: number): number {
  let best = 0;
  for (let r = 0; r < readings.length; r++) {
    const reading = readings[r];
    const words = reading.bests;
    let matched = 0;
    let sum = 0;
    for (let w = 0; w < words.length; w++) {
      const similarity = words[w][position];
      if (similarity === noMatch) continue;
      matched++;
      sum += similarity;
    }
    if (matched < reading.leastMatched) continue;
    const raw = sum * (matched / words.length);
    if (raw !== reading.lastRaw) {
      reading.lastRaw = raw;
      reading.lastHundredths = scoreHundredths(raw);
    }
    const score = reading.lastHundredths;
    if (score >= reading.leastPassing && score > best) best = score;
  }
  return best;
}

/** How many candidates passed, and whether their scores, in the order scored, never rise. */
interface Scored {
  count: number;
  descending: boolean;
}

/**
 * Scores the candidates, in the given order, into `positions` and `hundredths`; gives how many
 * passed. Its own function, so the long loop is all that runs hot in it.
 */
function scoreCandidates(
  readings: ScoredReading[],
  candidates: Int32Array,
  positions: Int32Array,
  hundredths: Int32Array,
): Scored {
  let count = 0;
  let descending = true;
  for (let c = 0; c < candidates.length; c++) {
    const best = bestHundredths(readings, candidates[c]);
    if (best === 0) continue;
    if (count > 0 && best > hundredths[count - 1]) descending = false;
    positions[count] = candidates[c];
    hundredths[count++] = best;
  }
  return { count, descending };
}

/**
 * `scoreCandidates` for the commonest query, one reading of one word: the raw score is then the
 * word's best similarity itself, and the loop is left with a load and a compare per record.
 */
function scoreOneWordCandidates(
  { bests: [bests], leastPassing }: ScoredReading,
  candidates: Int32Array,
  positions: Int32Array,
  hundredths: Int32Array,
): Scored {
  let count = 0;
  let descending = true;
  let lastSimilarity = Number.NaN;
  let lastHundredths = 0;
  for (let c = 0; c < candidates.length; c++) {
    const similarity = bests[candidates[c]];
    if (similarity === noMatch) continue;
    if (similarity !== lastSimilarity) {
      lastSimilarity = similarity;
      lastHundredths = scoreHundredths(similarity);
    }
    if (lastHundredths < leastPassing) continue;
    if (count > 0 && lastHundredths > hundredths[count - 1]) descending = false;
    positions[count] = candidates[c];
    hundredths[count++] = lastHundredths;
  }
  return { count, descending };
}

/**
 * The records that scored above 0, by ascending position in the indexed list, with their scores in
 * whole hundredths (the score is the number divided by 100). Views of the index's work arrays,
 * valid until its next search.
 */
export interface IndexedScores {
  positions: Int32Array;
  hundredths: Int32Array;
  /** Whether the scores never rise, so that the records are already ranked. */
  descending: boolean;
}

/** The query's readings and the records that can pass one, ready for scoring; give `found` back after. */
interface Candidates {
  found: WordBests;
  words: number;
  readings: ScoredReading[];
  candidates: Int32Array;
}

function candidatesOf(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
): Candidates {
  const words = [...new Set(combinations.flat().map((match) => match.word))];
  const slotOf = new Map(words.map((word, slot) => [word, slot]));
  const found = collectWordBests(index, words, tuning.requiredSimilarity);
  const readings = scoredReadings(combinations, slotOf, found.bests, tuning.tolerance);
  const candidates = recordsMatching(found, fewestWordsToMatch(readings));
  return { found, words: words.length, readings, candidates };
}

/**
 * Each record's best passing score over the readings: the same sums, products, rounding and pass
 * test as scoring each reading against the tag text. Records left out scored 0.
 */
export function scoreIndexed(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
): IndexedScores {
  const { found, words, readings, candidates } = candidatesOf(index, combinations, tuning);
  const { foundPositions: positions, foundHundredths: hundredths } = found;
  const [first] = readings;
  const { count, descending } =
    readings.length === 1 && first.bests.length === 1 && first.leastMatched === 1
      ? scoreOneWordCandidates(first, candidates, positions, hundredths)
      : scoreCandidates(readings, candidates, positions, hundredths);
  releaseWordBests(found, words);
  return {
    positions: positions.subarray(0, count),
    hundredths: hundredths.subarray(0, count),
    descending,
  };
}

/** Whether `scoreIndexed` would score any record above 0; stops at the first. */
export function anyScoresIndexed(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
): boolean {
  const { found, words, readings, candidates } = candidatesOf(index, combinations, tuning);
  const any = anyPasses(readings, candidates);
  releaseWordBests(found, words);
  return any;
}

function anyPasses(readings: ScoredReading[], candidates: Int32Array): boolean {
  for (let c = 0; c < candidates.length; c++) if (bestHundredths(readings, candidates[c]) > 0) return true;
  return false;
}
