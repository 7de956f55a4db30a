/*
 * Pins the reading and writing of the records with hand-picked examples, where each case shows one
 * rule with its concrete input and result. Staff comes first, with its JSON form and then its
 * derived phone, mail and tag texts; the smaller records, the filter and the enumeration text
 * follow. The tests build their own records and can run in any order; the one change to the
 * environment, a stubbed time zone, is undone by the test that makes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/init/settings';
import { enumText, HttpTypes } from '../enum/enums';
import { Filter } from './filter';
import { PhotoById } from './photo_by_id';
import { SearchConfigModel } from './search_config_model';
import { Staff } from './staff';
import { Suggestion } from './suggestion';
import { Synonym } from './synonym';
import { VersionControl } from './version_control';

/**
 * `IsActive` is the only key Staff cannot be read without, so the cases spread this object and add
 * just the key they are about.
 */
const minimalStaff = { IsActive: true };

describe('Staff.fromJson', () => {
  // The id is text whichever JSON type it arrives in. A missing or null id becomes the word
  // "null", not empty text, so an emptiness check does not detect it.
  it.each([
    ['a number', { Id: 4711 }, '4711'],
    ['a string', { Id: '4711' }, '4711'],
    ['missing', {}, 'null'],
    ['null', { Id: null }, 'null'],
  ])('reads an "Id" that is %s', (_, json, expected) => {
    expect(Staff.fromJson({ ...minimalStaff, ...json }).id).toBe(expected);
  });

  // Spreading `City: undefined` leaves the key present, but the reader looks only at the value, so
  // this equals a missing key. Optional flags keep three states: true, false and none.
  it.each([
    ['text missing gives empty', { City: undefined }, (s: Staff) => s.city, ''],
    ['text null gives empty', { City: null }, (s: Staff) => s.city, ''],
    ['IsFavorite null gives false', { IsFavorite: null }, (s: Staff) => s.isFavorite, false],
    ['IsVisible null gives none', { IsVisible: null }, (s: Staff) => s.isVisible, undefined],
    ['IsVisible false stays false', { IsVisible: false }, (s: Staff) => s.isVisible, false],
    ['needsPhotoUpdate missing gives none', {}, (s: Staff) => s.needsPhotoUpdate, undefined],
    ['ProfilePhoto missing gives empty text', {}, (s: Staff) => s.profilePhoto, ''],
  ])('%s', (_, json, read, expected) => {
    expect(read(Staff.fromJson({ ...minimalStaff, ...json }))).toBe(expected);
  });

  // Nothing is coerced: the text "true" is not a boolean and 34 is not a city. A required flag
  // rejects null just as it rejects a missing key.
  it.each([
    ['"City" holds a number', { ...minimalStaff, City: 34 }],
    ['"IsActive" is missing', {}],
    ['"IsActive" is null', { IsActive: null }],
    ['"IsFavorite" is a string', { ...minimalStaff, IsFavorite: 'true' }],
  ])('fails when %s', (_, json) => {
    expect(() => Staff.fromJson(json)).toThrow(TypeError);
  });

  // No partial list is returned: the good first element is lost along with the bad second one.
  it('fails the whole list for one bad element, and for a non-object element', () => {
    expect(() => Staff.listFromJson([minimalStaff, { ...minimalStaff, Name: 1 }])).toThrow(TypeError);
    expect(() => Staff.listFromJson([minimalStaff, 'x'])).toThrow(TypeError);
    expect(Staff.listFromJson([minimalStaff, minimalStaff])).toHaveLength(2);
  });

  it('writes the keys in record order and reads back what it wrote', () => {
    const staff = Staff.fromJson({ ...minimalStaff, Id: 7, Fullname: 'Ece Dinç', IsVisible: true });
    const json = staff.toJson();
    // `Object.keys` follows insertion order, so this comparison fixes the order of the keys as
    // well as their names.
    expect(Object.keys(json)).toEqual([
      'Id', 'DomainName', 'DomainUserName', 'Name', 'Surname', 'Fullname', 'City', 'Title', 'Company',
      'Department', 'MobilePhone', 'HomePhone', 'Phone', 'Pager', 'Note', 'Email', 'IsFavorite',
      'ProfilePhoto', 'IsActive', 'IsVisible', 'needsPhotoUpdate',
    ]); // biome-ignore format: one key list
    expect(Staff.fromJson(json)).toEqual(staff);
  });
});

describe('Staff derived values', () => {
  // The domain comes from the settings, so these cases stay valid when the configured domains
  // change.
  const [companyDomain] = settings().companyEmailDomains;

  // Only spaces and parentheses are dropped; the plus sign and the hyphen stay.
  it.each([
    ['+90 (212) 555 12 34', '+902125551234'],
    ['0212-555 12 34', '0212-5551234'],
  ])('getFormattedPhone(%s) is %s', (phone, expected) => {
    expect(Staff.getFormattedPhone(phone)).toBe(expected);
    expect(new Staff({ phone, mobilePhone: phone, homePhone: phone }).formattedHomePhone).toBe(expected);
  });

  // A foreign domain is kept whole, and matching is case-sensitive, so the upper-case spelling is
  // kept too.
  it.each([
    [`deniz.kaya@${companyDomain}`, 'deniz.kaya'],
    ['deniz.kaya@example.com', 'deniz.kaya@example.com'],
    [`deniz.kaya@${companyDomain.toUpperCase()}`, `deniz.kaya@${companyDomain.toUpperCase()}`],
  ])('getFormattedMail of %s is %s', (email, expected) => {
    expect(new Staff({ email }).getFormattedMail).toBe(expected);
  });

  it('joins the eight tag fields with single spaces', () => {
    // Empty fields still take their separators. The full name is fourth of eight, which leaves
    // three spaces before it and four after it.
    expect(new Staff({ fullname: 'Ece Dinç' }).fullTag).toBe('   Ece Dinç    ');
    const full = new Staff({
      city: 'İzmir',
      department: 'BT',
      title: 'Uzman',
      fullname: 'Ece',
      company: 'Örnek',
    });
    expect(full.fullTag).toBe('İzmir BT Uzman Ece Örnek   ');
  });
});

describe('other records', () => {
  // JavaScript has one number type, so 1 passes where a fraction is expected, while the text "0.7"
  // is rejected rather than parsed.
  it('reads the search tuning with integers as doubles and absent keys as none', () => {
    const config = SearchConfigModel.fromJson({ RequiredSimilarity: 1 });
    expect([config.RequiredSimilarity, config.TotalSimularityTolerence]).toEqual([1, undefined]);
    expect(() => SearchConfigModel.fromJson({ RequiredSimilarity: '0.7' })).toThrow(TypeError);
  });

  // The last two cases fail at different steps: "dün" does not have the date pattern, while month
  // 13 has the right shape but parses to no valid time.
  it.each([
    ['2023-04-01T10:20:30', true],
    ['2023-04-01T10:20:30.123Z', true],
    ['2023-04-01', true],
    ['dün', false],
    ['2023-13-45T99:99:99', false],
  ])('reads a Synonym CreateDate %s: %s', (text, ok) => {
    const read = () => Synonym.fromJson({ CreateDate: text });
    if (ok) expect(read().CreateDate).toBeInstanceOf(Date);
    else expect(read).toThrow(TypeError);
  });

  it('reads a date-only CreateDate as local midnight, as it reads a date-time without zone as local', () => {
    // A fixed zone away from UTC makes local and UTC readings differ. Istanbul is three hours
    // ahead, so 07:20:30Z must equal 10:20:30 local time; month 3 is April, as months count from
    // zero.
    vi.stubEnv('TZ', 'Europe/Istanbul');
    try {
      const read = (text: string) => Synonym.fromJson({ CreateDate: text }).CreateDate;
      expect(read('2023-04-01')).toEqual(new Date(2023, 3, 1));
      expect(read('2023-04-01 10:20:30')).toEqual(new Date(2023, 3, 1, 10, 20, 30));
      expect(read('2023-04-01T07:20:30Z')).toEqual(new Date(2023, 3, 1, 10, 20, 30));
    } finally {
      // Runs on failure as well, so the stubbed zone does not leak into later tests.
      vi.unstubAllEnvs();
    }
  });

  it('reads a Synonym with an integer id and rejects a fractional one', () => {
    expect(Synonym.fromJson({ Id: 3, Keyword: 'ik', Equal: 'insan kaynakları' }).IsActive).toBeUndefined();
    expect(() => Synonym.fromJson({ Id: 1.5 })).toThrow(TypeError);
  });

  it('reads PhotoById and VersionControl', () => {
    expect(() => PhotoById.fromJson({ profilePhoto: 'x' })).toThrow(TypeError);
    expect(PhotoById.fromJson({ id: 5, profilePhoto: null }).profilePhoto).toBeUndefined();
    expect(VersionControl.fromJson({ androidVersion: '1.2.0' }).androidForceUpdate).toBeUndefined();
  });

  // Text is iterable too, but "Ad" must not be split into letters; the number 2 inside an array
  // becomes "2".
  it('takes correction fields only from an array', () => {
    expect(Suggestion.fromFieldListResponse({ data: { fieldList: ['Ad', 2] } }).fields).toEqual(['Ad', '2']);
    expect(Suggestion.fromFieldListResponse({ data: { fieldList: 'Ad' } }).fields).toEqual([]);
    expect(Suggestion.fromFieldListResponse(null).fields).toEqual([]);
  });

  it('clears and copies a Filter', () => {
    const filter = new Filter('Örnek', undefined, undefined, 'İzmir');
    const copy = filter.copyWith();
    expect(copy).toEqual(filter);
    expect(copy).not.toBe(filter);
    // Clearing comes last because it empties `filter` itself, which the copy was compared with
    // above.
    expect(filter.clear().hasCriteria).toBe(false);
    expect(filter.city).toBeUndefined();
  });

  it('prints enumeration values with their enumeration name', () => {
    expect(enumText(HttpTypes, HttpTypes.get)).toBe('HttpTypes.get');
  });
});
