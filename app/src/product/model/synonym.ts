/*
 * Reads and writes keyword pairs in which every member may be absent; a value of the wrong type
 * throws, and in a list that fails all the pairs.
 */
import { boolOrNone, dateTimeOrNone, intOrNone, type JsonObject, readList, textOrNone } from './json_read';

/** One keyword pair: a query word matching `Keyword` may be read as `Equal`. */
export class Synonym {
  constructor(
    public Id: number | undefined,
    public Keyword: string | undefined,
    public Equal: string | undefined,
    public IsActive: boolean | undefined,
    public CreateDate: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): Synonym {
    return new Synonym(
      intOrNone(json, 'Id'),
      textOrNone(json, 'Keyword'),
      textOrNone(json, 'Equal'),
      boolOrNone(json, 'IsActive'),
      dateTimeOrNone(json, 'CreateDate'),
    );
  }

  static listFromJson(value: unknown): Synonym[] {
    return readList(value, Synonym.fromJson);
  }

  /**
   * The date is written in UTC with milliseconds, so a zoneless local time read earlier comes back
   * as the same instant in different text.
   */
  toJson(): JsonObject {
    return {
      Id: this.Id ?? null,
      Keyword: this.Keyword ?? null,
      Equal: this.Equal ?? null,
      IsActive: this.IsActive ?? null,
      CreateDate: this.CreateDate?.toISOString() ?? null,
    };
  }
}
