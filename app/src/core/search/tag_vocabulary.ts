import { FuzzySearch } from '../utils/fuzzy_search';
import { maxPatternLength, withPattern } from './myers_distance';
import { similarityCeiling } from './word_similarity';

/** The tag words a query word matches, by vocabulary id, with their similarities. */
export interface WordMatches {
  ids: Int32Array;
  similarities: Float64Array;
}

interface CachedMatches {
  requiredSimilarity: number;
  matches: WordMatches;
}

// Typing reuses the words already typed; the bound only keeps a long session from growing without end.
const cachedWordLimit = 2000;

/** The distinct tag words of a directory, grouped by length so a query word visits only reachable ones. */
export class TagVocabulary {
  readonly words: string[] = [];
  private readonly idByWord = new Map<string, number>();
  private readonly idsByLength: number[][] = [];
  private readonly cache = new Map<string, CachedMatches>();

  get size(): number {
    return this.words.length;
  }

  idOf(word: string): number {
    let id = this.idByWord.get(word);
    if (id === undefined) {
      id = this.words.length;
      this.words.push(word);
      this.idByWord.set(word, id);
      this.idsByLength[word.length] ??= [];
      this.idsByLength[word.length].push(id);
    }
    return id;
  }

  /** Drops the remembered matches, so the next query starts cold (as a benchmark wants). */
  forgetMatches(): void {
    this.cache.clear();
  }

  /** Every tag word whose similarity with `word` reaches `requiredSimilarity`. */
  matchesOf(word: string, requiredSimilarity: number): WordMatches {
    const cached = this.cache.get(word);
    if (cached !== undefined && Object.is(cached.requiredSimilarity, requiredSimilarity))
      return cached.matches;
    const matches = this.computeMatches(word, requiredSimilarity);
    if (this.cache.size >= cachedWordLimit) this.cache.clear();
    this.cache.set(word, { requiredSimilarity, matches });
    return matches;
  }

  private computeMatches(word: string, requiredSimilarity: number): WordMatches {
    const ids: number[] = [];
    const similarities: number[] = [];
    const visit = (distanceTo: (text: string) => number) => {
      for (let length = 0; length < this.idsByLength.length; length++) {
        const bucket = this.idsByLength[length];
        if (bucket === undefined || similarityCeiling(word.length, length) < requiredSimilarity) continue;
        const longer = Math.max(word.length, length);
        for (const id of bucket) {
          const similarity = longer === 0 ? 1.0 : 1 - distanceTo(this.words[id]) / longer;
          if (similarity < requiredSimilarity) continue;
          ids.push(id);
          similarities.push(similarity);
        }
      }
    };
    if (word.length <= maxPatternLength) withPattern(word, visit);
    else visit((text) => FuzzySearch.levenshteinDistance(word, text));
    return { ids: Int32Array.from(ids), similarities: Float64Array.from(similarities) };
  }
}
