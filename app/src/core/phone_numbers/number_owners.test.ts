/*
 * Looks numbers up in a small directory to pin which spellings count as the same number, how an
 * extension narrows the owners, and which texts hold no number to look for.
 */
import { describe, expect, it } from 'vitest';
import { Staff } from '../../product/model/staff';
import { ownersOf, queryOf } from './number_owners';

/**
 * Persons 1 and 6 share a mobile number; 2, 3 and 4 share a switchboard number, with the extension
 * in `homePhone` for 2 and 3 but inside `phone` for 4. Results keep this order.
 */
const people = [
  new Staff({ id: '1', fullname: 'Ayşe Kaya', mobilePhone: '+90 (532) 765 43 21', homePhone: '4321' }),
  new Staff({
    id: '2',
    fullname: 'Berk Ak',
    mobilePhone: '0533 111 22 33',
    phone: '(0212) 555 12 34',
    homePhone: '101',
  }),
  new Staff({ id: '3', fullname: 'Cem Ak', phone: '0212 555 1234', homePhone: '102' }),
  new Staff({ id: '4', fullname: 'Deniz Ak', phone: '+90 212 555 12 34 dahili 250' }),
  new Staff({ id: '5', fullname: 'Ece Ak', phone: '0312 444 55 66', pager: 'Çağrı 123' }),
  new Staff({ id: '6', fullname: 'Filiz Ak', mobilePhone: '5327654321' }),
];

const owners = (text: string) => {
  // Undefined means the text held no number, an empty list that nobody has it.
  const query = queryOf(text);
  return query === undefined ? undefined : ownersOf(query, people).map((staff) => staff.fullname);
};

describe('whose number', () => {
  it.each([
    '+90 532 765 43 21',
    '0532 765 4321',
    '05327654321',
    '(0532) 765-43-21',
    '+905327654321',
    '0090 532 765 43 21',
    'tel:+90-532-765-43-21',
    'tel:0532%20765%2043%2021',
    'Beni 0532 765 43 21 numarasından arayın',
  ])('finds the owners of %s, however the directory spells it', (text) => {
    expect(owners(text)).toEqual(['Ayşe Kaya', 'Filiz Ak']);
  });

  it.each([
    ['a switchboard number', '0212 555 12 34', ['Berk Ak', 'Cem Ak', 'Deniz Ak']],
    ['its extension in "Dahili"', '0212 555 12 34 dahili 102', ['Cem Ak']],
    ['its extension in the number', '+90 212 555 12 34 ext. 250', ['Deniz Ak']],
    ['an extension as a tel: address gives it', 'tel:+90-212-555-12-34;ext=101', ['Berk Ak']],
    ['an extension nobody has', '0212 555 12 34 dahili 999', ['Berk Ak', 'Cem Ak']],
    ['a short internal number', '4321', ['Ayşe Kaya']],
    ['a number nobody has', '0532 765 43 22', []],
    ['a number from abroad', '+49 30 1234567', []],
  ])('with %s', (_case, text, expected) => {
    // For extension 999 nobody matches, so those on the number without a conflicting extension
    // remain; Deniz drops out because his number itself says 250. The short `4321` must equal a
    // whole field, so mobile numbers ending in it do not count.
    expect(owners(text)).toEqual(expected);
  });

  it.each([
    ['no number at all', 'Toplantı saat üçte'],
    ['an incomplete number', '+90 532'],
    ['a code in a word', 'Çağrı 123'],
    ['too many digits for a short number', '1234567'],
    ['a number past the first thousand characters of a long text', `${'1 '.repeat(50_000)}0532 765 43 21`],
  ])('has nothing to look for in %s', (_case, text) => {
    // `1234567` has one digit more than the six allowed, and the `+` in `+90 532` rules it out as
    // a short number.
    expect(queryOf(text)).toBeUndefined();
  });

  it('shows the number in the international form, with its extension', () => {
    expect(queryOf('(0212) 555-12-34 dahili 101')?.display).toBe('+90 212 555 12 34 dahili 101');
  });
});
