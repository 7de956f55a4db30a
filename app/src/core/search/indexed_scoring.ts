import type { Combination } from './fuzzy_match';
import { roundScore } from './search_text';
import type { SearchTuning } from './search_tuning';
import type { StaffSearchIndex } from './staff_search_index';

const noMatch = -1;

interface WordBests {
  /** Per distinct word, each record's best similarity with one of its tag words, `noMatch` when none reaches the threshold. */
  bests: Float64Array[];
  /** Records with at least one matching word, in the order first met; only they can score above 0. */
  candidates: number[];
}

/** Per-record work arrays of one index, kept between searches and cleared again by the records touched. */
interface Scratch {
  bests: Float64Array[];
  touched: Uint8Array;
}

const scratchByIndex = new WeakMap<StaffSearchIndex, Scratch>();

function scratchOf(index: StaffSearchIndex, words: number): Scratch {
  let scratch = scratchByIndex.get(index);
  if (scratch === undefined) {
    scratch = { bests: [], touched: new Uint8Array(index.size) };
    scratchByIndex.set(index, scratch);
  }
  while (scratch.bests.length < words) scratch.bests.push(new Float64Array(index.size).fill(noMatch));
  return scratch;
}

function wordBests(index: StaffSearchIndex, words: string[], requiredSimilarity: number): WordBests {
  const { bests, touched } = scratchOf(index, words.length);
  const candidates: number[] = [];
  const { postingStart, postingPositions } = index;
  words.forEach((word, slot) => {
    const best = bests[slot];
    const { ids, similarities } = index.vocabulary.matchesOf(word, requiredSimilarity);
    for (let m = 0; m < ids.length; m++) {
      const similarity = similarities[m];
      for (let p = postingStart[ids[m]]; p < postingStart[ids[m] + 1]; p++) {
        const position = postingPositions[p];
        if (similarity > best[position]) best[position] = similarity;
        if (touched[position]) continue;
        touched[position] = 1;
        candidates.push(position);
      }
    }
  });
  return { bests, candidates };
}

function clearScratch(index: StaffSearchIndex, { bests, candidates }: WordBests, words: number): void {
  const { touched } = scratchOf(index, words);
  for (const position of candidates) {
    touched[position] = 0;
    for (let slot = 0; slot < words; slot++) bests[slot][position] = noMatch;
  }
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

/** The records that scored above 0, by ascending position in the indexed list, with their scores. */
export interface IndexedScores {
  positions: Int32Array;
  scores: Float64Array;
}

/** The query's readings as slots of its distinct words, with what each needs to pass. */
interface PreparedReadings {
  words: string[];
  readings: number[][];
  leastMatched: number[];
}

function prepareReadings(combinations: Combination[], tuning: SearchTuning): PreparedReadings {
  const words = [...new Set(combinations.flat().map((match) => match.word))];
  const slotOf = new Map(words.map((word, slot) => [word, slot]));
  const readings = combinations.map((combination) => combination.map((match) => slotOf.get(match.word)!));
  const leastMatched = readings.map((reading) => fewestMatchedToPass(reading.length, tuning.tolerance));
  return { words, readings, leastMatched };
}

/** A record's best passing score over the readings, 0 when none passes. */
function bestScore(
  position: number,
  { readings, leastMatched }: PreparedReadings,
  bests: Float64Array[],
  tolerance: number,
): number {
  let best = 0;
  for (let r = 0; r < readings.length; r++) {
    const reading = readings[r];
    let matched = 0;
    for (const slot of reading) if (bests[slot][position] !== noMatch) matched++;
    if (matched < leastMatched[r]) continue;
    let sum = 0;
    for (const slot of reading) {
      const similarity = bests[slot][position];
      sum += similarity === noMatch ? 0 : similarity;
    }
    const score = roundScore(sum * (matched / reading.length));
    if (score > reading.length - tolerance && score > best) best = score;
  }
  return best;
}

/**
 * Hands each record with a matching word its best passing score (0 when none passes), in the
 * order first met, until `take` answers false.
 */
function eachBestScore(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
  take: (position: number, score: number) => boolean,
): void {
  const prepared = prepareReadings(combinations, tuning);
  const found = wordBests(index, prepared.words, tuning.requiredSimilarity);
  for (const position of found.candidates) {
    if (!take(position, bestScore(position, prepared, found.bests, tuning.tolerance))) break;
  }
  clearScratch(index, found, prepared.words.length);
}

/**
 * Each record's best passing score over the readings: the same sums, products, rounding and pass
 * test as scoring every record, over the records that have a matching word at all.
 */
export function scoreIndexed(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
): IndexedScores {
  const scored = new Map<number, number>();
  eachBestScore(index, combinations, tuning, (position, score) => {
    if (score > 0) scored.set(position, score);
    return true;
  });
  const positions = Int32Array.from(scored.keys()).sort();
  return { positions, scores: Float64Array.from(positions, (position) => scored.get(position)!) };
}

/** Whether `scoreIndexed` would score any record above 0; stops at the first. */
export function anyScoresIndexed(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
): boolean {
  let any = false;
  eachBestScore(index, combinations, tuning, (_position, score) => {
    any = score > 0;
    return !any;
  });
  return any;
}
