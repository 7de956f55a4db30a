/*
 * Turns Firestore's typed values, such as `{ integerValue: '15000' }`, into plain ones, such as
 * 15000, field by field.
 */
import type { ConfigDocument } from './types';

type RestValue = Record<string, unknown>;

function decodeValue(value: RestValue): unknown {
  if ('integerValue' in value) return Number(value.integerValue);
  // `Number` also covers the doubles that JSON can carry only as texts, such as 'NaN'.
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  // Timestamps, maps, arrays and the like keep their type wrapper.
  return value;
}

/** Decodes the `fields` member of a Firestore REST document; int64 values arrive as texts. */
export function decodeFirestoreFields(fields: Record<string, RestValue> | undefined): ConfigDocument {
  const decoded: ConfigDocument = {};
  for (const [name, value] of Object.entries(fields ?? {})) decoded[name] = decodeValue(value);
  return decoded;
}
