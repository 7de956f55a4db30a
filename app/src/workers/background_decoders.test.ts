/*
 * Checks the three background decoders through their public functions, with bodies made by the
 * test backend's protect. The first test follows good bodies to typed records; the second feeds
 * four bad ones and expects a DecodingError from the returned promise.
 */
import { describe, expect, it } from 'vitest';
import { protect, staffJson } from '../core/sync/test_backend';
import { Staff } from '../product/model/staff';
import {
  computedKeywordMatch,
  computedSearchConfig,
  computedStaffs,
  DecodingError,
} from './background_decoders';

describe('background decoders', () => {
  it('turn a protected body into records, in the body order', async () => {
    const first = staffJson({ Fullname: 'Zeki Ak' });
    // A null IsVisible must come out as undefined, not as false or a default.
    const second = staffJson({ Fullname: 'Ali Ak', IsVisible: null });
    const staffs = await computedStaffs(protect([first, second]));
    expect(staffs.map((staff) => [staff.fullname, staff.isVisible])).toEqual([
      ['Zeki Ak', true],
      ['Ali Ak', undefined],
    ]);
    expect(staffs[0]).toBeInstanceOf(Staff);

    const config = await computedSearchConfig(protect({ RequiredSimilarity: 0.8 }));
    expect([config.RequiredSimilarity, config.TotalSimularityTolerence]).toEqual([0.8, undefined]);

    const [synonym] = await computedKeywordMatch(
      protect([{ Id: 1, Keyword: 'IST', Equal: 'İstanbul', IsActive: true, CreateDate: null }]),
    );
    expect([synonym.Keyword, synonym.Equal, synonym.IsActive]).toEqual(['IST', 'İstanbul', true]);
  });

  // The cases fail at different depths: decryption, the outer list, a single record's field, and
  // the outer object.
  it.each([
    ['a body that does not decrypt', () => computedStaffs('bm90IGEgY2lwaGVydGV4dA==')],
    ['an object where a list belongs', () => computedStaffs(protect({ Id: 1 }))],
    ['a record failing its reading rules', () => computedStaffs(protect([staffJson({ IsActive: 'yes' })]))],
    ['a list where an object belongs', () => computedSearchConfig(protect([]))],
  ])('raise %s when the result is awaited', async (_case, decode) => {
    // Called outside expect on purpose: a decoder that threw at once, instead of returning a
    // rejected promise, would fail the test here.
    const result = decode();
    await expect(result).rejects.toBeInstanceOf(DecodingError);
  });
});
