// The backend's records as random JSON, and what each should read as, worked out from the reading
// rules alone: the tests compare the readers (and the decoders built on them) with this.
import fc from 'fast-check';
import { expect } from 'vitest';
import type { JsonObject } from '../json_read';
import { PhotoById } from '../photo_by_id';
import { SearchConfigModel } from '../search_config_model';
import { Staff } from '../staff';
import { Synonym } from '../synonym';
import { VersionControl } from '../version_control';

/** Stands for a value that makes the whole record fail with a type error. */
export const fails = Symbol('fails');
export type Outcome<T> = T | typeof fails;

type Rule = (value: unknown) => unknown;

const absent = (value: unknown) => value === undefined || value === null;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const ofType = (type: string, orElse: unknown): Rule => {
  return (value) => (absent(value) ? orElse : typeof value === type ? value : fails);
};

const isoWritten = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const rules = {
  textOrEmpty: ofType('string', ''),
  textOrNone: ofType('string', undefined),
  boolOrFalse: ofType('boolean', false),
  boolOrNone: ofType('boolean', undefined),
  numberOrNone: ofType('number', undefined),
  requiredBool: (value: unknown) => (typeof value === 'boolean' ? value : fails),
  requiredInteger: (value: unknown) => (Number.isInteger(value) ? value : fails),
  integerOrNone: (value: unknown) => (absent(value) ? undefined : Number.isInteger(value) ? value : fails),
  /** Only the forms the generator below makes: what `toISOString` writes, and texts without a digit. */
  dateOrNone: (value: unknown) => {
    if (absent(value)) return undefined;
    if (typeof value !== 'string') return fails;
    if (isoWritten.test(value)) return new Date(value);
    if (!/\d/.test(value)) return fails;
    throw new Error(`No expectation for the date text ${JSON.stringify(value)}`);
  },
  /** The text form of a JSON value; the rules fix it for integers, strings and null. */
  textForm: (value: unknown) => {
    if (absent(value)) return 'null';
    if (typeof value === 'string') return value;
    if (Number.isInteger(value)) return String(value);
    return expect.any(String);
  },
};

interface Key {
  /** A value of the type the key should hold. */
  wellTyped: fc.Arbitrary<unknown>;
  rule: Rule;
  /** Values of any other kind to try; by default any JSON value. */
  other?: fc.Arbitrary<unknown>;
  /** Missing or null fails the record. */
  required?: boolean;
}

export interface Reader<T> {
  read: (json: JsonObject) => T;
  keys: Record<string, Key>;
  /** The record holding the values read, by JSON key. */
  build: (values: Record<string, unknown>) => T;
}

const text = (rule: Rule): Key => ({ wellTyped: fc.string(), rule });
const flag = (rule: Rule): Key => ({ wellTyped: fc.boolean(), rule });
const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true });

const staffTextKeys = [
  'DomainName',
  'DomainUserName',
  'Name',
  'Surname',
  'Fullname',
  'City',
  'Title',
  'Company',
  'Department',
  'MobilePhone',
  'HomePhone',
  'Phone',
  'Pager',
  'Note',
  'Email',
  'ProfilePhoto',
];

export const staffReader: Reader<Staff> = {
  read: Staff.fromJson,
  keys: {
    Id: { wellTyped: fc.oneof(fc.integer(), fc.string()), rule: rules.textForm },
    ...Object.fromEntries(staffTextKeys.map((key) => [key, text(rules.textOrEmpty)])),
    IsFavorite: flag(rules.boolOrFalse),
    IsActive: { ...flag(rules.requiredBool), required: true },
    IsVisible: flag(rules.boolOrNone),
    needsPhotoUpdate: flag(rules.boolOrNone),
  },
  // Each member is named as its key with a small first letter.
  build: (values) =>
    new Staff(
      Object.fromEntries(
        Object.entries(values).map(([key, value]) => [key.charAt(0).toLowerCase() + key.slice(1), value]),
      ),
    ),
};

const isoDate = fc
  .date({ min: new Date('1970-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
  .map((date) => date.toISOString());
const withoutDigits = fc.string().filter((value) => !/\d/.test(value));

export const synonymReader: Reader<Synonym> = {
  read: Synonym.fromJson,
  keys: {
    Id: { wellTyped: fc.integer(), rule: rules.integerOrNone, other: fc.oneof(jsonNumber, fc.jsonValue()) },
    Keyword: text(rules.textOrNone),
    Equal: text(rules.textOrNone),
    IsActive: flag(rules.boolOrNone),
    CreateDate: {
      wellTyped: isoDate,
      rule: rules.dateOrNone,
      other: fc.oneof(
        withoutDigits,
        fc.jsonValue().filter((value) => typeof value !== 'string'),
      ),
    },
  },
  build: (values) =>
    new Synonym(
      values.Id as number,
      values.Keyword as string,
      values.Equal as string,
      values.IsActive as boolean,
      values.CreateDate as Date,
    ),
};

export const searchConfigReader: Reader<SearchConfigModel> = {
  read: SearchConfigModel.fromJson,
  keys: {
    RequiredSimilarity: { wellTyped: jsonNumber, rule: rules.numberOrNone },
    TotalSimularityTolerence: { wellTyped: fc.integer(), rule: rules.numberOrNone },
  },
  build: (values) =>
    new SearchConfigModel(values.RequiredSimilarity as number, values.TotalSimularityTolerence as number),
};

export const versionReader: Reader<VersionControl> = {
  read: VersionControl.fromJson,
  keys: {
    iosVersion: text(rules.textOrNone),
    androidVersion: text(rules.textOrNone),
    iosForceUpdate: flag(rules.boolOrNone),
    androidForceUpdate: flag(rules.boolOrNone),
  },
  build: (values) =>
    new VersionControl(
      values.iosVersion as string,
      values.androidVersion as string,
      values.iosForceUpdate as boolean,
      values.androidForceUpdate as boolean,
    ),
};

export const photoReader: Reader<PhotoById> = {
  read: PhotoById.fromJson,
  keys: {
    id: {
      wellTyped: fc.integer(),
      rule: rules.requiredInteger,
      other: fc.oneof(jsonNumber, fc.jsonValue()),
      required: true,
    },
    profilePhoto: text(rules.textOrNone),
  },
  build: (values) => new PhotoById(values.id as number, values.profilePhoto as string),
};

/** What reading `json` must give: the record, or `fails`. */
export function expectedRecord<T>(reader: Reader<T>, json: JsonObject): Outcome<T> {
  const values: Record<string, unknown> = {};
  for (const [key, { rule }] of Object.entries(reader.keys)) {
    const value = rule(json[key]);
    if (value === fails) return fails;
    values[key] = value;
  }
  return reader.build(values);
}

/** What reading `value` as a list must give: every element's record, or `fails` for one bad element. */
export function expectedList<T>(reader: Reader<T>, value: unknown): Outcome<T[]> {
  if (!Array.isArray(value)) return fails;
  const records: T[] = [];
  for (const element of value) {
    const record = isObject(element) ? expectedRecord(reader, element) : fails;
    if (record === fails) return fails;
    records.push(record);
  }
  return records;
}

/** What reading `value` as one object must give, `fails` when it is not a JSON object. */
export function expectedObject<T>(reader: Reader<T>, value: unknown): Outcome<T> {
  return isObject(value) ? expectedRecord(reader, value) : fails;
}

const otherCase = (reader: Reader<unknown>) =>
  Object.fromEntries(
    Object.entries(reader.keys).flatMap(([key, { wellTyped }]) =>
      [key.toLowerCase(), key.toUpperCase()]
        .filter((variant) => !(variant in reader.keys))
        .map((variant) => [variant, wellTyped]),
    ),
  );

/** Keys spelt in other letter case ride along, to be ignored. */
const withOtherCase = (reader: Reader<unknown>, json: fc.Arbitrary<JsonObject>) =>
  fc
    .tuple(json, fc.record(otherCase(reader), { requiredKeys: [] }))
    .map(([read, ignored]) => ({ ...ignored, ...read }));

/** Objects that read: the required keys well typed, any other one well typed, null or missing. */
export function readableJsonFor(reader: Reader<unknown>): fc.Arbitrary<JsonObject> {
  const model = Object.fromEntries(
    Object.entries(reader.keys).map(([key, { wellTyped, required }]) => [
      key,
      required ? wellTyped : fc.oneof({ weight: 6, arbitrary: wellTyped }, fc.constant(null)),
    ]),
  );
  const required = Object.keys(reader.keys).filter((key) => reader.keys[key].required);
  return withOtherCase(reader, fc.record(model, { requiredKeys: required }));
}

/** Objects with the reader's keys, each present or not, often holding null or a value of another type. */
export function jsonFor(reader: Reader<unknown>): fc.Arbitrary<JsonObject> {
  const model = Object.fromEntries(
    Object.entries(reader.keys).map(([key, { wellTyped, other }]) => [
      key,
      fc.oneof(
        { weight: 6, arbitrary: wellTyped },
        { weight: 1, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: other ?? fc.jsonValue({ maxDepth: 2 }) },
      ),
    ]),
  );
  return fc.oneof(readableJsonFor(reader), withOtherCase(reader, fc.record(model, { requiredKeys: [] })));
}
