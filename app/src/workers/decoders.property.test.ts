/*
 * Compares the decoders with an independent statement of the reading rules, on generated bodies.
 * Each value is protected, decoded by runDecoderRequest and held against what the rules predict:
 * the same records or a type failure. Successful replies are also cloned and revived, which covers
 * the worker's return path without starting a worker. Two further properties feed text that is not
 * a protected body, once to the request runner and once to the public functions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { protect } from '../core/sync/test_backend';
import {
  expectedList,
  expectedObject,
  fails,
  jsonFor,
  type Outcome,
  type Reader,
  readableJsonFor,
  searchConfigReader,
  staffReader,
  synonymReader,
} from '../product/model/testing/reading_rules';
import {
  computedKeywordMatch,
  computedSearchConfig,
  computedStaffs,
  DecodingError,
} from './background_decoders';
import { type DecoderName, revivers, runDecoderRequest } from './decoders';

// The same cases on every run: a failure is a fault of the change that brought it, and reproducible.
const runs = { numRuns: 150, seed: 1729 };
const names: DecoderName[] = ['computedStaffs', 'computedSearchConfig', 'computedKeywordMatch'];

/**
 * The weights are 4, 1 and 1, so about two records in three are drawn as readable. The rest mix in
 * near misses and unrelated JSON to reach the failure branch.
 */
const records = (reader: Reader<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: readableJsonFor(reader) }, jsonFor(reader), fc.jsonValue({ maxDepth: 2 }));
/**
 * Lists stay short because the draws are independent: five records all come from the readable
 * branch about 13 times in 100.
 */
const listOf = (reader: Reader<unknown>) => fc.array(records(reader), { maxLength: 5 });

/**
 * Each row pairs a decoder with the generator of its bodies and the function predicting its
 * outcome.
 */
const decoded: [DecoderName, fc.Arbitrary<unknown>, (sent: unknown) => Outcome<unknown>][] = [
  ['computedStaffs', listOf(staffReader), (sent) => expectedList(staffReader, sent)],
  ['computedSearchConfig', records(searchConfigReader), (sent) => expectedObject(searchConfigReader, sent)],
  ['computedKeywordMatch', listOf(synonymReader), (sent) => expectedList(synonymReader, sent)],
];

describe('decoders on random bodies', () => {
  it.each(decoded)(
    '%s replies with the records the protected JSON reads as, or with the type failure',
    (name, data, expected) => {
      // Four draws in five have the decoder's own shape; the fifth is any JSON value, so a wrong
      // outermost type is tried too.
      fc.assert(
        fc.property(fc.oneof({ weight: 4, arbitrary: data }, fc.jsonValue({ maxDepth: 3 })), (value) => {
          const reply = runDecoderRequest({ name, body: protect(value) });
          // The backend sends JSON text, so the records are those of the value as that text gives it back.
          const wanted = expected(JSON.parse(JSON.stringify(value)));
          // `fails` is a marker compared by identity, so it cannot be mistaken for a record that
          // was read.
          if (wanted === fails) {
            expect(reply).toStrictEqual({ ok: false, error: expect.stringMatching(/^TypeError: \S/) });
            return;
          }
          // The strict comparison also checks classes and undefined fields, which a looser one
          // would let pass.
          expect(reply).toStrictEqual({ ok: true, value: wanted });
          // A worker hands back structured-clone copies; revived, they are the same records again.
          const copy = structuredClone((reply as { value: unknown }).value);
          expect(revivers[name](copy)).toStrictEqual(wanted);
        }),
        runs,
      );
    },
  );

  it('reply with the failure text, never by throwing, for a body that is not protected JSON', () => {
    const text = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.base64String());
    fc.assert(
      fc.property(fc.constantFrom(...names), text, (name, body) => {
        // A throw would fail the property by itself; the match further asks for an error text that
        // is not blank.
        expect(runDecoderRequest({ name, body })).toStrictEqual({
          ok: false,
          error: expect.stringMatching(/\S/),
        });
      }),
      runs,
    );
  });

  it('raise a DecodingError where the result is awaited, for a body that does not decrypt', async () => {
    const decoders = [computedStaffs, computedSearchConfig, computedKeywordMatch];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...decoders), fc.string({ unit: 'binary' }), async (decode, text) => {
        await expect(decode(text)).rejects.toBeInstanceOf(DecodingError);
      }),
      runs,
    );
  });
});
