/** One word of a query reading, with its scratch results against the tag being scored. */
export class FuzzyMatch {
  constructor(
    public word: string,
    public bestSimilarity = 0,
    public matchCount = 0,
    public isOriginal = true,
  ) {}
}

/** One reading of the query. */
export type Combination = FuzzyMatch[];
