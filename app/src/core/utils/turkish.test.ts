/*
 * Checks Turkish casing, character ordering and the staff sort built on both.
 */
import { describe, expect, it } from 'vitest';
import { Staff } from '../../product/model/staff';
import { sortStaffByName, turkishCompare, turkishToLowerCase, turkishToUpperCase } from './turkish';

describe('Turkish casing', () => {
  it.each([
    ['IŞIK', 'ışık'],
    ['İZMİR', 'izmir'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['Istanbul İstanbul', 'ıstanbul istanbul'],
    ['ΟΔΟΣ', 'οδοσ'],
  ])('lower-cases %s as %s', (text, expected) => {
    expect(turkishToLowerCase(text)).toBe(expected);
    // Length must hold even for `ΟΔΟΣ`, whose last letter stays `σ` instead of taking the
    // word-final form.
    expect(turkishToLowerCase(text)).toHaveLength(text.length);
  });

  // `ß` stays as it is because its usual capital form, `SS`, would add a character.
  it.each([
    ['istanbul', 'İSTANBUL'],
    ['ılık', 'ILIK'],
    ['straße', 'STRAßE'],
  ])('upper-cases %s as %s without changing the length', (text, expected) => {
    expect(turkishToUpperCase(text)).toBe(expected);
  });
});

describe('turkishCompare', () => {
  // Sorts a copy, since `sort` reorders in place and the table's input should stay as written.
  const sorted = (values: string[]) => [...values].sort(turkishCompare);

  it.each([
    [
      ['izmir', 'İzmir', 'Ankara'],
      ['Ankara', 'İzmir', 'izmir'],
    ],
    [
      ['ö', 'o', 'p'],
      ['o', 'ö', 'p'],
    ],
    [
      ['ı', 'i', 'h'],
      ['h', 'ı', 'i'],
    ],
    [
      ['Ab', 'A'],
      ['A', 'Ab'],
    ],
    [
      ['a1', 'a-'],
      ['a-', 'a1'],
    ],
    [
      ['Zeynep', 'çağla'],
      ['Zeynep', 'çağla'],
    ],
  ])('orders %j as %j', (values, expected) => {
    expect(sorted(values)).toEqual(expected);
  });

  // Lower-casing gives `ışık er` and `ilker ak`; `ı` comes before `i` in the alphabet, so Işık
  // precedes İlker.
  it('orders staff by Turkish-lower-cased full name', () => {
    const names = ['Işık Er', 'İlker Ak', 'Hale Su', 'Can Öz'];
    const staffs = names.map((fullname) => new Staff({ fullname }));
    expect(sortStaffByName(staffs).map((s) => s.fullname)).toEqual([
      'Can Öz',
      'Hale Su',
      'Işık Er',
      'İlker Ak',
    ]);
  });
});
