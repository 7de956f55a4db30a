import type { StaffSearchIndex } from './staff_search_index';

export const noMatch = -1;

/**
 * Per-record work arrays of one index, kept between searches and cleared again by the records
 * touched, so a search allocates nothing per record and costs what its hits cost.
 */
export interface WordBests {
  /** Per distinct query word, each record's best similarity with one of its tag words, `noMatch` when none reaches the threshold. */
  bests: Float64Array[];
  /** Per record, how many of the distinct query words it matches. */
  matchedWords: Int32Array;
  /** The records matching at least one word, in the order first met; the first `touchedCount` count. */
  touched: Int32Array;
  touchedCount: number;
  /** Whether they were met by ascending position, as one word's postings are. */
  touchedAscending: boolean;
  /** Room for the search's results: positions and scores in hundredths. */
  foundPositions: Int32Array;
  foundHundredths: Int32Array;
}

const byIndex = new WeakMap<StaffSearchIndex, WordBests>();

/** Each record's best similarity per word, from the words' postings. Give it back with `releaseWordBests`. */
export function collectWordBests(
  index: StaffSearchIndex,
  words: readonly string[],
  requiredSimilarity: number,
): WordBests {
  const found = wordBestsOf(index, words.length);
  const { count, ascending } = fillWordBests(index, words, requiredSimilarity, found);
  found.touchedCount = count;
  found.touchedAscending = ascending;
  return found;
}

function wordBestsOf(index: StaffSearchIndex, words: number): WordBests {
  let found = byIndex.get(index);
  if (found === undefined) {
    found = {
      bests: [],
      matchedWords: new Int32Array(index.size),
      touched: new Int32Array(index.size),
      touchedCount: 0,
      touchedAscending: true,
      foundPositions: new Int32Array(index.size),
      foundHundredths: new Int32Array(index.size),
    };
    byIndex.set(index, found);
  }
  while (found.bests.length < words) found.bests.push(new Float64Array(index.size).fill(noMatch));
  return found;
}

// The long loops sit in functions of their own that end with them: an optimisation made in the
// middle of the first long loop then has no code after the loop that it has not seen run, which
// would otherwise throw the optimised code away again on every search.
function fillWordBests(
  index: StaffSearchIndex,
  words: readonly string[],
  requiredSimilarity: number,
  { bests, matchedWords, touched }: WordBests,
): { count: number; ascending: boolean } {
  const { postingStart, postingPositions } = index;
  let count = 0;
  let ascending = true;
  for (let slot = 0; slot < words.length; slot++) {
    const best = bests[slot];
    const { ids, similarities } = index.vocabulary.matchesOf(words[slot], requiredSimilarity);
    for (let m = 0; m < ids.length; m++) {
      const similarity = similarities[m];
      const end = postingStart[ids[m] + 1];
      for (let p = postingStart[ids[m]]; p < end; p++) {
        const position = postingPositions[p];
        if (best[position] === noMatch && matchedWords[position]++ === 0) {
          if (count > 0 && position < touched[count - 1]) ascending = false;
          touched[count++] = position;
        }
        if (similarity > best[position]) best[position] = similarity;
      }
    }
  }
  return { count, ascending };
}

/**
 * The records matching at least `leastWords` distinct words, by ascending position: as met when
 * they were met in order (one word's postings are), else sorted when few, else one pass over all.
 */
export function recordsMatching(found: WordBests, leastWords: number): Int32Array {
  const { matchedWords, touched, touchedCount } = found;
  const touchedNow = touched.subarray(0, touchedCount);
  if (leastWords <= 1 && found.touchedAscending) return touchedNow;
  if (touchedCount * Math.log2(touchedCount + 1) < matchedWords.length) {
    return touchedNow.filter((position) => matchedWords[position] >= leastWords).sort();
  }
  return inListOrder(matchedWords, leastWords, found.foundPositions);
}

/** The positions with at least `leastWords` matched, into `room` (scoring may overwrite it as it reads). */
function inListOrder(matchedWords: Int32Array, leastWords: number, room: Int32Array): Int32Array {
  let count = 0;
  for (let position = 0; position < matchedWords.length; position++) {
    if (matchedWords[position] >= leastWords) room[count++] = position;
  }
  return room.subarray(0, count);
}

/** Clears what the search wrote, for the next one. */
export function releaseWordBests(found: WordBests, words: number): void {
  const { bests, matchedWords, touched, touchedCount } = found;
  found.touchedCount = 0;
  // Many touched records are cleared faster all at once.
  if (touchedCount > matchedWords.length >> 3) {
    matchedWords.fill(0);
    for (let slot = 0; slot < words; slot++) bests[slot].fill(noMatch);
    return;
  }
  clearTouched(bests, matchedWords, touched.subarray(0, touchedCount), words);
}

function clearTouched(
  bests: Float64Array[],
  matchedWords: Int32Array,
  touched: Int32Array,
  words: number,
): void {
  for (let t = 0; t < touched.length; t++) {
    const position = touched[t];
    matchedWords[position] = 0;
    for (let slot = 0; slot < words; slot++) bests[slot][position] = noMatch;
  }
}
