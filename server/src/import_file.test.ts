/*
 * Checks the two export readers on text given inline: one CSV that exercises the quoting rules,
 * and a table of malformed inputs whose error must name the faulty place.
 */
import { describe, expect, it } from 'vitest';
import { readCsvExport, readJsonExport } from './import_file.ts';

describe('HR export files', () => {
  it('reads a CSV with quoted fields, Turkish text and semicolons', () => {
    const csv =
      'Id;Fullname;Email;IsVisible;IsActive;Note\r\n7;"Çağrı Işık";cagri@belmora.com.tr;false;true;"Not; ""önemli""\nikinci satır"\n';
    // `City` has no column in this CSV and is still expected as an empty text. The line break
    // inside the quoted note must not end the row.
    expect(readCsvExport(csv)).toEqual([
      expect.objectContaining({
        Id: 7,
        Fullname: 'Çağrı Işık',
        IsVisible: false,
        IsActive: true,
        Note: 'Not; "önemli"\nikinci satır',
        City: '',
      }),
    ]);
  });

  // Data row numbers count the header as row 1, so the first person is row 2.
  it.each([
    ['JSON that is not an array', () => readJsonExport('{"Id": 1}'), /array/],
    ['broken JSON', () => readJsonExport('[{"Id": 1'), /not valid JSON/],
    ['a number for a text', () => readJsonExport('[{"Id": 1, "City": 34}]'), /entry 1: "City"/],
    ['a missing id', () => readJsonExport('[{"Fullname": "A"}]'), /"Id"/],
    ['a CSV row of the wrong width', () => readCsvExport('Id,Fullname\n1,A,B\n'), /row 2/],
    ['a CSV without an Id column', () => readCsvExport('Name\nA\n'), /"Id" column/],
  ])('refuses %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});
