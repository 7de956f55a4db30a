import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_read';
import { PhotoById } from './photo_by_id';
import { SearchConfigModel } from './search_config_model';
import { Staff } from './staff';
import { Suggestion } from './suggestion';
import { Synonym } from './synonym';
import { VersionControl } from './version_control';

const runs = { numRuns: 200 };

// The text members are every written key but the id and the flags.
const staffTextKeys = Object.keys(new Staff().toJson()).filter(
  (key) => !['Id', 'IsFavorite', 'IsActive', 'IsVisible', 'needsPhotoUpdate'].includes(key),
);

/** Mostly a value of the expected type, often null, missing or any other JSON value. */
const member = (expected: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 6, arbitrary: expected },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );

/** Objects with the reader's own keys, each present or not, holding well or badly typed values. */
function recordOf(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<JsonObject> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, expected] of Object.entries(members)) model[key] = member(expected);
  return fc.oneof(
    fc.record(model, { requiredKeys: [] }),
    fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonObject>,
  );
}

const staffLike = recordOf({
  Id: fc.oneof(fc.integer(), fc.string()),
  ...Object.fromEntries(staffTextKeys.map((key) => [key, fc.string()])),
  IsFavorite: fc.boolean(),
  IsActive: fc.boolean(),
  IsVisible: fc.boolean(),
  needsPhotoUpdate: fc.boolean(),
});

const isoDate = fc
  .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
  .map((date) => date.toISOString());
const synonymLike = recordOf({
  Id: fc.integer(),
  Keyword: fc.string(),
  Equal: fc.string(),
  IsActive: fc.boolean(),
  CreateDate: fc.oneof(isoDate, fc.string()),
});
const searchConfigLike = recordOf({ RequiredSimilarity: fc.double(), TotalSimularityTolerence: fc.double() });
const versionLike = recordOf({
  iosVersion: fc.string(),
  androidVersion: fc.string(),
  iosForceUpdate: fc.boolean(),
  androidForceUpdate: fc.boolean(),
});
const photoLike = recordOf({ id: fc.integer(), profilePhoto: fc.string() });

/** Runs a reader: its record, or its TypeError; any other failure escapes and fails the property. */
function outcome<T>(read: () => T): T | TypeError {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return error;
    throw error;
  }
}

const optional = (value: unknown, type: 'string' | 'boolean' | 'number') =>
  value === undefined || typeof value === type;

/** The value a JSON member gives under "text, empty default", or a failure mark. */
function expectedText(value: unknown): string | 'fails' {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : 'fails';
}

function checkStaff(json: unknown, staff: Staff): void {
  const source = json as JsonObject;
  expect(staff).toBeInstanceOf(Staff);
  expect(typeof staff.id).toBe('string');
  for (const key of staffTextKeys) {
    const member = key.charAt(0).toLowerCase() + key.slice(1);
    expect((staff as unknown as Record<string, unknown>)[member]).toBe(expectedText(source[key]));
  }
  expect(typeof staff.isFavorite).toBe('boolean');
  expect(staff.isActive).toBe(source.IsActive);
  expect(optional(staff.isVisible, 'boolean')).toBe(true);
  expect(optional(staff.needsPhotoUpdate, 'boolean')).toBe(true);
  expect([staff.localEntityId, staff.fullTagSimilarity]).toEqual([0, 0]);
}

describe('record readers on random JSON', () => {
  it('Staff.fromJson gives a record that keeps the reading rules, or a TypeError', () => {
    fc.assert(
      fc.property(staffLike, (json) => {
        const result = outcome(() => Staff.fromJson(json));
        const object = typeof json === 'object' && json !== null && !Array.isArray(json);
        const wellTyped =
          object &&
          typeof json.IsActive === 'boolean' &&
          staffTextKeys.every((key) => expectedText(json[key]) !== 'fails') &&
          ['IsFavorite', 'IsVisible', 'needsPhotoUpdate'].every(
            (key) => json[key] === undefined || json[key] === null || typeof json[key] === 'boolean',
          );
        if (wellTyped) {
          expect(result).toBeInstanceOf(Staff);
          checkStaff(json, result as Staff);
        } else {
          expect(result).toBeInstanceOf(TypeError);
        }
      }),
      runs,
    );
  });

  it('Staff.listFromJson decodes every element or raises, never a shorter list', () => {
    const list = fc.oneof(fc.array(staffLike, { maxLength: 6 }), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(list, (value) => {
        const result = outcome(() => Staff.listFromJson(value));
        if (result instanceof TypeError) return;
        expect(Array.isArray(value)).toBe(true);
        const elements = value as unknown[];
        expect(result).toHaveLength(elements.length);
        result.forEach((staff, index) => {
          checkStaff(elements[index], staff);
        });
      }),
      runs,
    );
  });

  it('Synonym.fromJson and listFromJson give typed members or a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(synonymLike, { maxLength: 5 }), synonymLike), (value) => {
        const list = outcome(() => Synonym.listFromJson(value));
        if (list instanceof TypeError) return;
        expect(list).toHaveLength((value as unknown[]).length);
        for (const synonym of list) {
          expect(synonym.Id === undefined || Number.isInteger(synonym.Id)).toBe(true);
          expect(optional(synonym.Keyword, 'string') && optional(synonym.Equal, 'string')).toBe(true);
          expect(optional(synonym.IsActive, 'boolean')).toBe(true);
          if (synonym.CreateDate !== undefined) {
            expect(Number.isNaN(synonym.CreateDate.getTime())).toBe(false);
          }
        }
      }),
      runs,
    );
    fc.assert(
      fc.property(synonymLike, (json) => {
        const synonym = outcome(() => Synonym.fromJson(json));
        if (synonym instanceof TypeError) return;
        // A record that read must also survive its own writer and reader unchanged.
        expect(Synonym.fromJson(synonym.toJson())).toEqual(synonym);
      }),
      runs,
    );
  });

  it('SearchConfigModel.fromJson gives numbers or none, or a TypeError', () => {
    fc.assert(
      fc.property(searchConfigLike, (json) => {
        const config = outcome(() => SearchConfigModel.fromJson(json));
        if (config instanceof TypeError) return;
        expect(optional(config.RequiredSimilarity, 'number')).toBe(true);
        expect(optional(config.TotalSimularityTolerence, 'number')).toBe(true);
      }),
      runs,
    );
  });

  it('VersionControl.fromJson gives texts and flags or none, or a TypeError', () => {
    fc.assert(
      fc.property(versionLike, (json) => {
        const version = outcome(() => VersionControl.fromJson(json));
        if (version instanceof TypeError) return;
        expect(optional(version.iosVersion, 'string') && optional(version.androidVersion, 'string')).toBe(
          true,
        );
        expect(
          optional(version.iosForceUpdate, 'boolean') && optional(version.androidForceUpdate, 'boolean'),
        ).toBe(true);
      }),
      runs,
    );
  });

  it('PhotoById.fromJson gives an integer id and a text or none, or a TypeError', () => {
    fc.assert(
      fc.property(photoLike, (json) => {
        const photo = outcome(() => PhotoById.fromJson(json));
        if (photo instanceof TypeError) return;
        expect(Number.isInteger(photo.id)).toBe(true);
        expect(optional(photo.profilePhoto, 'string')).toBe(true);
      }),
      runs,
    );
  });

  it('Suggestion.fromFieldListResponse always gives a list of texts, one per array element', () => {
    const response = fc.oneof(
      fc.jsonValue({ maxDepth: 4 }),
      fc.record({ data: fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.record({ fieldList: fc.jsonValue() })) }),
    );
    fc.assert(
      fc.property(response, (body) => {
        const suggestion = Suggestion.fromFieldListResponse(body);
        const list = (body as { data?: { fieldList?: unknown } } | null)?.data?.fieldList;
        expect(suggestion.fields).toHaveLength(Array.isArray(list) ? list.length : 0);
        for (const field of suggestion.fields) expect(typeof field).toBe('string');
      }),
      runs,
    );
  });
});
