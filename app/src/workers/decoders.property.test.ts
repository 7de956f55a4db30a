import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { protect } from '../core/sync/test_backend';
import { Staff } from '../product/model/staff';
import {
  computedKeywordMatch,
  computedSearchConfig,
  computedStaffs,
  DecodingError,
} from './background_decoders';
import { type DecoderName, runDecoderRequest } from './decoders';

const runs = { numRuns: 150 };
const names: DecoderName[] = ['computedStaffs', 'computedSearchConfig', 'computedKeywordMatch'];

const staffShaped = fc.record(
  {
    Id: fc.oneof(fc.integer(), fc.string()),
    Fullname: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    IsActive: fc.oneof(fc.boolean(), fc.constant(null)),
    IsVisible: fc.oneof(fc.boolean(), fc.constant(null), fc.string()),
  },
  { requiredKeys: ['IsActive'] },
);
const data = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.array(staffShaped, { maxLength: 5 }));
const body = fc.oneof(fc.string(), fc.string({ unit: 'binary' }), data.map(protect));

describe('decoders on random bodies', () => {
  it('always reply, with the records or the failure text, never by throwing', () => {
    fc.assert(
      fc.property(fc.constantFrom(...names), body, (name, text) => {
        const reply = runDecoderRequest({ name, body: text });
        if (!reply.ok) {
          expect(reply.error).toMatch(/\S/);
          return;
        }
        if (name === 'computedStaffs') {
          const value = reply.value as Staff[];
          for (const staff of value) expect(staff).toBeInstanceOf(Staff);
        }
      }),
      runs,
    );
  });

  it('give every element of a decodable staff list, or fail the whole list', () => {
    fc.assert(
      fc.property(fc.array(staffShaped, { maxLength: 6 }), (list) => {
        const reply = runDecoderRequest({ name: 'computedStaffs', body: protect(list) });
        if (reply.ok) expect(reply.value).toHaveLength(list.length);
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
