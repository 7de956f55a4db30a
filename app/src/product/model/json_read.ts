// Readers for the backend's JSON: each enforces one reading rule; a wrong JSON type fails the whole record.
export type JsonObject = Record<string, unknown>;

function typeError(key: string, expected: string, value: unknown): TypeError {
  const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${actual}`);
}

export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw typeError(what, 'a JSON object', value);
  }
  return value as JsonObject;
}

/** Decodes every element of a JSON list with `read`; one bad element fails the list. */
export function readList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw typeError('list', 'a JSON array', value);
  return value.map((element) => read(asJsonObject(element, 'list element')));
}

export function textOrNone(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'a string', value);
  return value;
}

export function textOrEmpty(json: JsonObject, key: string): string {
  return textOrNone(json, key) ?? '';
}

export function boolOrNone(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function boolOrFalse(json: JsonObject, key: string): boolean {
  return boolOrNone(json, key) ?? false;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function intOrNone(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = intOrNone(json, key);
  if (value === undefined) throw typeError(key, 'an integer', json[key] ?? null);
  return value;
}

export function doubleOrNone(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw typeError(key, 'a number', value);
  return value;
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function dateTimeOrNone(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(key, 'an ISO 8601 date-time string', value);
  // A date alone is local midnight, as a date-time without a zone is local; the engine alone would take UTC.
  const local = /^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00` : value.replace(' ', 'T');
  const time = isoDateTime.test(value) ? Date.parse(local) : Number.NaN;
  if (Number.isNaN(time)) throw new TypeError(`"${key}": not an ISO 8601 date-time: ${value}`);
  return new Date(time);
}

/** The text form of any JSON value: numbers as their digits, strings unchanged, null or missing as "null". */
export function convertToString(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
