import type { Synonym } from '../../product/model/synonym';

const byCodeUnits = (a: Synonym, b: Synonym): number => {
  const [x, y] = [a.Keyword ?? '', b.Keyword ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * The keyword list the search reads, from the pairs the server sends: active pairs only, both
 * texts in the standard (not the Turkish) lower case, ordered by `Keyword`. Lower-cases in place.
 */
export function prepareSuggestionKeywords(keywords: readonly Synonym[]): Synonym[] {
  for (const keyword of keywords) {
    keyword.Keyword = keyword.Keyword?.toLowerCase();
    keyword.Equal = keyword.Equal?.toLowerCase();
  }
  return keywords.filter((keyword) => keyword.IsActive === true).sort(byCodeUnits);
}
