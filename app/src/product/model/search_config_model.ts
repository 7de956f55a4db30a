/*
 * Carries two optional tuning numbers between JSON and the app; whole numbers and fractions both
 * read, and any other type throws.
 */
import { doubleOrNone, type JsonObject } from './json_read';

/** The server's search tuning; a missing value leaves the app's own. */
export class SearchConfigModel {
  constructor(
    public RequiredSimilarity: number | undefined,
    public TotalSimularityTolerence: number | undefined,
  ) {}

  static fromJson(json: JsonObject): SearchConfigModel {
    return new SearchConfigModel(
      doubleOrNone(json, 'RequiredSimilarity'),
      doubleOrNone(json, 'TotalSimularityTolerence'),
    );
  }

  /**
   * Absent values are written as null, which `fromJson` turns back into undefined.
   */
  toJson(): JsonObject {
    return {
      RequiredSimilarity: this.RequiredSimilarity ?? null,
      TotalSimularityTolerence: this.TotalSimularityTolerence ?? null,
    };
  }
}
