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

function wordBests(index: StaffSearchIndex, words: string[], requiredSimilarity: number): WordBests {
  const touched = new Uint8Array(index.size);
  const candidates: number[] = [];
  const { postingStart, postingPositions } = index;
  const bests = words.map((word) => {
    const best = new Float64Array(index.size).fill(noMatch);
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
    return best;
  });
  return { bests, candidates };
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

/**
 * Each record's best passing score over the readings, by position in the indexed list: the same
 * sums, products, rounding and pass test as scoring each reading against the tag text.
 */
export function scoreIndexed(
  index: StaffSearchIndex,
  combinations: Combination[],
  tuning: SearchTuning,
): Float64Array {
  const words = [...new Set(combinations.flat().map((match) => match.word))];
  const slotOf = new Map(words.map((word, slot) => [word, slot]));
  const readings = combinations.map((combination) => combination.map((match) => slotOf.get(match.word)!));
  const leastMatched = readings.map((reading) => fewestMatchedToPass(reading.length, tuning.tolerance));
  const { bests, candidates } = wordBests(index, words, tuning.requiredSimilarity);
  const scores = new Float64Array(index.size);
  for (const position of candidates) {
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
      if (score > reading.length - tuning.tolerance && score > best) best = score;
    }
    scores[position] = best;
  }
  return scores;
}
