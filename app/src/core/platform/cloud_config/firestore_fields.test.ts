/*
 * Wraps one typed value at a time in a document, decodes it and compares the plain result; a
 * missing `fields` member must give an empty object.
 */
import { describe, expect, it } from 'vitest';
import { decodeFirestoreFields } from './firestore_fields';

describe('Firestore field decoding', () => {
  it.each([
    [{ integerValue: '15000' }, 15000],
    [{ doubleValue: 1.5 }, 1.5],
    [{ doubleValue: 'NaN' }, Number.NaN],
    [{ stringValue: '15000' }, '15000'],
    [{ booleanValue: false }, false],
    [{ nullValue: null }, null],
    [{ timestampValue: '2024-01-01T00:00:00Z' }, { timestampValue: '2024-01-01T00:00:00Z' }],
  ])('decodes %j', (value, expected) => {
    // `toEqual` counts NaN as equal to NaN, so the 'NaN' row can pass.
    expect(decodeFirestoreFields({ field: value })).toEqual({ field: expected });
  });

  it('gives no fields for a document without any', () => {
    expect(decodeFirestoreFields(undefined)).toEqual({});
  });
});
