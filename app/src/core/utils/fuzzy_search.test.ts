/*
 * Checks edit distance and the similarity derived from it against one table of word pairs.
 */
import { describe, expect, it } from 'vitest';
import { FuzzySearch } from './fuzzy_search';

describe('FuzzySearch', () => {
  it.each([
    ['', '', 0, 1],
    ['', 'abc', 3, 0],
    ['kitten', 'sitting', 3, 1 - 3 / 7],
    ['denz', 'deniz', 1, 0.8],
    ['dinc', 'dinç', 1, 0.75],
    ['ı', 'i', 1, 0],
    ['teknoloji', 'teknolojileri', 4, 1 - 4 / 13],
    ['yazılımcı', 'yazılım', 2, 1 - 2 / 9],
    ['ab', 'ba', 2, 0],
  ])('%j and %j: distance %i, similarity %d', (a, b, distance, similarity) => {
    expect(FuzzySearch.levenshteinDistance(a, b)).toBe(distance);
    // Swapping the words swaps the table's rows and columns, which must not alter the distance.
    expect(FuzzySearch.levenshteinDistance(b, a)).toBe(distance);
    // Exact equality holds because the expected fractions use the same arithmetic, such as `1 - 3
    // / 7`.
    expect(FuzzySearch.similarity(a, b)).toBe(similarity);
  });

  it('counts UTF-16 code units, so a character outside the basic plane is two', () => {
    expect(FuzzySearch.levenshteinDistance('a😀', 'a')).toBe(2);
  });
});
