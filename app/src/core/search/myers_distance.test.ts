/*
 * Compares the bit-parallel distance with the one from FuzzySearch on random words, then pins the
 * edges by hand: a full 32-unit pattern, either side empty, and a pattern one unit too long.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FuzzySearch } from '../utils/fuzzy_search';
import { myersDistance } from './myers_distance';

const letters = fc.constantFrom('a', 'e', 'ı', 'i', 'ç', 'c', 'ş', 'k', 'n', '😀');
/**
 * The emoji takes two code units, so the joined parts can exceed maxLength; the slice may leave
 * half a pair.
 */
const word = (maxLength: number) =>
  fc.array(letters, { maxLength }).map((parts) => parts.join('').slice(0, maxLength));

describe('myersDistance', () => {
  it('equals the full table for patterns of up to 32 code units', () => {
    fc.assert(
      fc.property(word(32), word(50), (pattern, text) => {
        expect(myersDistance(pattern, text)).toBe(FuzzySearch.levenshteinDistance(pattern, text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a'.repeat(32), 'a'.repeat(32), 0],
    ['a'.repeat(32), 'b'.repeat(40), 40],
    ['', 'abc', 3],
    ['abc', '', 3],
  ])('%j to %j is %i', (pattern, text, distance) => {
    expect(myersDistance(pattern, text)).toBe(distance);
  });

  it('refuses a longer pattern', () => {
    expect(() => myersDistance('a'.repeat(33), 'a')).toThrow(RangeError);
  });
});
