/** The stored list of fields a correction request may name, in the server's order. */
export class Suggestion {
  constructor(
    public fields: string[] = [],
    public id = 0,
  ) {}

  /** Reads "fieldList" of the response's "data"; anything but an array gives no fields. */
  static fromFieldListResponse(body: unknown): Suggestion {
    const data = (body as { data?: { fieldList?: unknown } } | null)?.data;
    const list = data?.fieldList;
    return new Suggestion(Array.isArray(list) ? list.map((field) => convertFieldToString(field)) : []);
  }
}

function convertFieldToString(field: unknown): string {
  return typeof field === 'string' ? field : JSON.stringify(field);
}
