/*
 * Checks the record readers on random JSON against a second, independent working of the reading
 * rules. Each reader's key table drives both sides: it generates the input and computes the
 * expected record or `fails`, and the real reader must agree with it. Single records, whole lists
 * and the correction field list are covered in turn. The cases share no state, and a property
 * holds only if all of its runs agree.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_read';
import { Staff } from './staff';
import { Suggestion } from './suggestion';
import { Synonym } from './synonym';
import {
  expectedList,
  expectedRecord,
  fails,
  jsonFor,
  type Outcome,
  photoReader,
  type Reader,
  readableJsonFor,
  searchConfigReader,
  staffReader,
  synonymReader,
  versionReader,
} from './testing/reading_rules';

// The same cases on every run: a failure is a fault of the change that brought it, and reproducible.
const runs = { numRuns: 200, seed: 1729 };

/** A reader's record, or `fails` for its TypeError; any other failure escapes and fails the property. */
function outcome<T>(read: () => T): Outcome<T> {
  // Turning the TypeError into a value lets one strict comparison cover both success and failure.
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return fails;
    throw error;
  }
}

/**
 * The round trip needs only a writer, so records of different classes fit one table.
 */
interface Written {
  toJson(): JsonObject;
}

const readers: [string, Reader<Written>][] = [
  ['Staff', staffReader],
  ['Synonym', synonymReader],
  ['SearchConfigModel', searchConfigReader],
  ['VersionControl', versionReader],
  ['PhotoById', photoReader],
];

describe('record readers on random JSON', () => {
  it.each(readers)(
    '%s.fromJson gives the record the reading rules give, or fails where they fail',
    (_, reader) => {
      fc.assert(
        fc.property(jsonFor(reader), (json) => {
          const read = outcome(() => reader.read(json));
          // The strict comparison also tells an undefined member from a missing one, and a class
          // instance from a plain object with the same values.
          expect(read).toStrictEqual(expectedRecord(reader, json));
          // What was read survives its own writer and reader unchanged.
          if (read !== fails) expect(reader.read(read.toJson())).toStrictEqual(read);
        }),
        runs,
      );
    },
  );

  // The list readers are passed without their class, which works because they name the class
  // instead of using `this`.
  it.each([
    ['Staff', staffReader, Staff.listFromJson],
    ['Synonym', synonymReader, Synonym.listFromJson],
  ] as const)('%s.listFromJson reads every element, or fails the whole list', (_, reader, readList) => {
    // One bad element fails a whole list, so readable elements weigh 8 of 10; otherwise longer
    // lists would seldom succeed.
    const element = fc.oneof(
      { weight: 8, arbitrary: readableJsonFor(reader) },
      jsonFor(reader),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const list = fc.oneof(
      { weight: 4, arbitrary: fc.array(element, { maxLength: 6 }) },
      fc.jsonValue({ maxDepth: 3 }),
    );
    fc.assert(
      fc.property(list, (value) => {
        expect(outcome(() => readList(value))).toStrictEqual(expectedList(reader as Reader<unknown>, value));
      }),
      runs,
    );
  });

  it('Suggestion.fromFieldListResponse gives the text form of each element of an array "fieldList", else none', () => {
    const response = fc.oneof(
      fc.jsonValue({ maxDepth: 4 }),
      fc.record({ data: fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.record({ fieldList: fc.jsonValue() })) }),
    );
    // For an object or array field only the result's type is checked, not its exact text.
    const textForm = (field: unknown) =>
      typeof field === 'string'
        ? field
        : typeof field === 'number' || typeof field === 'boolean' || field === null
          ? String(field)
          : expect.any(String);
    fc.assert(
      fc.property(response, (body) => {
        const data = (body as { data?: unknown } | null)?.data;
        const list = (data as { fieldList?: unknown } | null | undefined)?.fieldList;
        expect(Suggestion.fromFieldListResponse(body).fields).toStrictEqual(
          Array.isArray(list) ? list.map(textForm) : [],
        );
      }),
      runs,
    );
  });
});
