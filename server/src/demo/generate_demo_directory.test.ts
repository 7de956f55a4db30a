/*
 * Checks one generated directory of 2000 people, built once and only read by the cases. They cover
 * repeatability, uniqueness, the mix of optional fields, the PNG bytes of a photo and the ASCII
 * spelling of names. The rare traits are drawn by chance, so the large count and fixed seed keep
 * those checks stable.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { asciiName, generateDemoDirectory } from './generate_demo_directory.ts';

const domains = ['belmora.com.tr', 'belmoraotel.com.tr', 'belmoraenerji.com.tr', 'belmoraholding.com'];

describe('generateDemoDirectory', () => {
  const directory = generateDemoDirectory({ seed: 7, count: 2000, emailDomains: domains });

  it('is the same for the same seed and differs for another', () => {
    expect(generateDemoDirectory({ seed: 7, count: 2000, emailDomains: domains })).toEqual(directory);
    expect(generateDemoDirectory({ seed: 8, count: 50, emailDomains: domains }).staff[0]).not.toEqual(
      directory.staff[0],
    );
  });

  it('makes unique ids and company addresses, and a mix of hidden, inactive and photographed people', () => {
    const { staff } = directory;
    expect(new Set(staff.map((s) => s.Id)).size).toBe(staff.length);
    expect(new Set(staff.map((s) => s.Email)).size).toBe(staff.length);
    expect(staff.every((s) => domains.includes(s.Email.split('@')[1]))).toBe(true);
    expect(staff.some((s) => s.IsVisible === false)).toBe(true);
    expect(staff.some((s) => !s.IsActive)).toBe(true);
    expect(staff.some((s) => s.Pager !== '') && staff.some((s) => s.Note !== '')).toBe(true);
    expect(staff.some((s) => s.MobilePhone.startsWith('+90 ('))).toBe(true);
    expect(staff.map((s) => s.Fullname).join('')).toMatch(/[çğıİöşü]/);
    // A photo is drawn with chance 0.25, about 500 of 2000 people; the bound of 0.15 leaves room
    // for the spread of the draws.
    const withPhoto = staff.filter((s) => s.ProfilePhoto !== '').length;
    expect(withPhoto / staff.length).toBeGreaterThan(0.15);
  });

  it('draws photos as valid PNG files', () => {
    const photo = Buffer.from(directory.staff.find((s) => s.ProfilePhoto)!.ProfilePhoto, 'base64');
    expect(photo.subarray(1, 4).toString()).toBe('PNG');
    // The offset passes the 8-byte signature, the 25-byte IHDR chunk and a PLTE chunk of 12 bytes
    // framing plus 12 of colours (four times three), which lands on the IDAT length.
    const idatLength = photo.readUInt32BE(8 + 25 + 12 + 12);
    const idatStart = 8 + 25 + 12 + 12 + 8;
    const pixels = inflateSync(photo.subarray(idatStart, idatStart + idatLength));
    // Each of the 48 rows takes 12 bytes of two-bit pixels and one filter byte, 624 in all.
    // Inflating also checks the block lengths and the Adler-32 sum.
    expect(pixels.length).toBe(48 * (12 + 1));
  });

  it('spells addresses in ASCII and names keyword pairs', () => {
    expect(asciiName('Çiğdem Işıl Ünal')).toBe('cigdemisilunal');
    expect(asciiName('İbrahim')).toBe('ibrahim');
    expect(directory.keywords).toContainEqual(
      expect.objectContaining({ Keyword: 'ik', Equal: 'insan kaynakları' }),
    );
  });
});
