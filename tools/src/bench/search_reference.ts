// A word-for-word transcription of the search, kept slow on purpose: a fresh distance table for
// every pair of words and the tag re-split for every reading. The engine must agree with it exactly.

import { turkishToLowerCase } from '../../../app/src/core/utils/turkish.ts';
import type { Staff } from '../../../app/src/product/model/staff.ts';
import type { Synonym } from '../../../app/src/product/model/synonym.ts';

/**
 * The similarity and the count are working state for one reading and one record. Readings share
 * these objects, so referenceSearch zeroes them before each use.
 */
interface Word {
  word: string;
  bestSimilarity: number;
  matchCount: number;
  isOriginal: boolean;
}

/**
 * A scan in which nobody qualifies gives a list of zeros, which differs from undefined, where no
 * record was scored at all.
 */
export interface ReferenceResult {
  /** Positions in the list of the records found, in result order. */
  found: number[];
  /** Every record's `fullTagSimilarity` after the search, in list order; undefined when none is written. */
  scores: number[] | undefined;
}

const cut = (text: string) =>
  turkishToLowerCase(text)
    .split(/[ .,!?]/)
    .filter(Boolean);

/**
 * Edit distance over UTF-16 units, where cell (i, j) holds the cost of turning the first i units
 * of `a` into the first j of `b`. Swapped neighbours cost two edits.
 */
function distance(a: string, b: string): number {
  const width = b.length + 1;
  const table = new Int32Array((a.length + 1) * width);
  for (let j = 0; j < width; j++) table[j] = j;
  for (let i = 1; i <= a.length; i++) {
    table[i * width] = i;
    for (let j = 1; j <= b.length; j++) {
      const diagonal = table[(i - 1) * width + j - 1];
      table[i * width + j] =
        a.charCodeAt(i - 1) === b.charCodeAt(j - 1)
          ? diagonal
          : 1 + Math.min(table[i * width + j - 1], table[(i - 1) * width + j], diagonal);
    }
  }
  return table[a.length * width + b.length];
}

/**
 * One edit between words of four and five letters gives 1 - 1/5 = 0.8. Two empty words count as
 * equal, which also avoids dividing by zero.
 */
function similarity(a: string, b: string): number {
  const longest = Math.max(a.length, b.length);
  return longest === 0 ? 1.0 : 1 - distance(a, b) / longest;
}

function isInteger(query: string): boolean {
  const text = query.trim();
  const negative = text.startsWith('-');
  const unsigned = /^[+-]/.test(text) ? text.slice(1) : text;
  // The sign is taken off beforehand because BigInt rejects a signed hexadecimal text.
  if (!/^(0[xX][0-9a-fA-F]+|[0-9]+)$/.test(unsigned)) return false;
  const value = BigInt(unsigned) * (negative ? -1n : 1n);
  // A number outside the signed 64-bit range, such as 12345678901234567890, is searched as a word
  // instead.
  return value >= -9223372036854775808n && value <= 9223372036854775807n;
}

/**
 * Builds every reading of the query: each typed word stands for itself or for the words of a
 * matching keyword's Equal, in all combinations. If one of two words matches one keyword, there
 * are 2 × 1 = 2 readings. Keyword and Equal must be set on every pair.
 */
function combinations(typed: Word[], keywords: readonly Synonym[], required: number): Word[][] {
  let result: Word[][] = [[]];
  for (const m of typed) {
    const options: Word[][] = [[m]];
    for (const k of keywords) {
      if (similarity(turkishToLowerCase(k.Keyword!), m.word) >= required) {
        options.push(cut(k.Equal!).map((word) => ({ ...m, word, isOriginal: false })));
      }
    }
    // A typed word that matched a keyword loses its mark, so the filter below keeps it even when
    // it is shorter than three letters; other short words are dropped.
    if (options.length >= 2) m.isOriginal = false;
    const next: Word[][] = [];
    for (const c of result) for (const o of options) next.push([...c, ...o]);
    result = next;
  }
  return result.map((c) => c.filter((w) => !(w.isOriginal && w.word.length < 3))).filter((c) => c.length > 0);
}

/**
 * Adds up each word's best similarity and scales the sum by the share of words that matched: with
 * similarities 1 and none, 1 × 1/2 = 0.5. Rounding to two decimals comes before the threshold and
 * the sort, so it can decide both.
 */
function score(combination: Word[], tag: string, required: number): number {
  if (tag.length === 0) return 0;
  const tagWords = cut(tag);
  for (const w of combination) {
    for (const t of tagWords) {
      const s = similarity(w.word, t);
      if (s >= required) {
        w.bestSimilarity = Math.max(w.bestSimilarity, s);
        w.matchCount += 1;
      }
    }
  }
  const n = combination.length;
  const k = combination.filter((w) => w.matchCount > 0).length;
  const sum = combination.reduce((total, w) => total + w.bestSimilarity, 0);
  const raw = k >= 1 ? sum * (k / n) : 0;
  return Number(raw.toFixed(2));
}

export function referenceSearch(
  query: string,
  staffs: readonly Staff[],
  keywords: readonly Synonym[],
  required: number,
  tolerance: number,
): ReferenceResult {
  const copy = [...staffs];
  if (isInteger(query)) {
    const phones = (s: Staff) => [s.formattedHomePhone, s.formattedMobilePhone, s.formattedPhone];
    // The query is compared untrimmed, so " 532" counts as an integer but needs the space in the
    // phone number too.
    const found = copy
      .map((s, i) => (phones(s).some((p) => p.includes(query)) ? i : -1))
      .filter((i) => i >= 0);
    return { found, scores: undefined };
  }
  const typed = cut(query).map((word) => ({ word, bestSimilarity: 0, matchCount: 0, isOriginal: true }));
  if (typed.length === 0) return { found: [], scores: undefined };
  const readings = combinations(typed, keywords, required);
  if (readings.length === 0) return { found: [], scores: undefined };
  const scores = copy.map((staff) => {
    let best = 0;
    for (const c of readings) {
      for (const w of c) {
        w.bestSimilarity = 0;
        w.matchCount = 0;
      }
      const s = score(c, staff.fullTag, required);
      // The bar rises with the length of the reading: two words at tolerance 0.5 need more than
      // 1.5. At tolerance 0 nobody passes, as a score cannot exceed the word count.
      if (s > c.length - tolerance) best = Math.max(best, s);
    }
    return best;
  });
  // A large tolerance makes the bar negative, so a score of 0 can pass it; such records are left
  // out here. The sort is stable, so equal scores keep list order.
  const order = copy.map((_, i) => ({ i, s: scores[i] })).filter((e) => e.s > 0);
  order.sort((a, b) => b.s - a.s);
  return { found: order.map((e) => e.i), scores };
}
