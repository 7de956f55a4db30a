/** Word similarity on UTF-16 code units: "ç" and "c", or "ı" and "i", are different characters. */
export class FuzzySearch {
  /** The classic edit distance; insertion, deletion and substitution each cost 1. */
  static levenshteinDistance(a: string, b: string): number {
    // Two rows of the (|a| + 1) × (|b| + 1) table are enough for its last cell.
    let previous = new Int32Array(b.length + 1);
    let current = new Int32Array(b.length + 1);
    for (let j = 0; j <= b.length; j++) previous[j] = j;
    for (let i = 1; i <= a.length; i++) {
      current[0] = i;
      const code = a.charCodeAt(i - 1);
      for (let j = 1; j <= b.length; j++) {
        current[j] =
          code === b.charCodeAt(j - 1)
            ? previous[j - 1]
            : 1 + Math.min(current[j - 1], previous[j], previous[j - 1]);
      }
      [previous, current] = [current, previous];
    }
    return previous[b.length];
  }

  /** 1 − distance ÷ the greater length; two empty texts are identical. */
  static similarity(a: string, b: string): number {
    const longer = Math.max(a.length, b.length);
    if (longer === 0) return 1.0;
    return 1 - FuzzySearch.levenshteinDistance(a, b) / longer;
  }
}
