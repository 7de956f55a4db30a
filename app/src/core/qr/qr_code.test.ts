/*
 * Checks the encoder by a round trip: a card's text becomes modules, the modules become pixels,
 * and a separate decoder, jsQR, must read back the same text. Further cases look at the light
 * border, the length limit and the SVG path.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { type QrCode, qrCodeOf, qrPath } from './qr_code';

/** The code as a reader sees it: `scale` pixels a module, dark on light. */
function read(code: QrCode, scale = 3): string | undefined {
  const side = code.size * scale;
  // Four bytes a pixel, all 255, start the image as opaque white.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [y, row] of code.modules.entries()) {
    for (const [x, dark] of row.entries()) {
      if (!dark) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Byte offset of the module's left pixel in this pixel row; only three of each four bytes
        // are zeroed below, so alpha stays 255.
        const at = ((y * scale + dy) * side + x * scale) * 4;
        for (let dx = 0; dx < scale; dx++) pixels.fill(0, at + dx * 4, at + dx * 4 + 3);
      }
    }
  }
  const found = jsQR(pixels, side, side);
  // The raw bytes are decoded as UTF-8 here, matching how the text was encoded.
  return found === null ? undefined : new TextDecoder().decode(new Uint8Array(found.binaryData));
}

const card = (fields: string) => `BEGIN:VCARD\r\nVERSION:3.0\r\n${fields}END:VCARD\r\n`;
const shortCard = card('N:Ak;Ali;;;\r\nFN:Ali Ak\r\n');
const longCard = card(
  [
    'N:Çağlayanoğlu;Ayşegül Şükriye;;;',
    'FN:Ayşegül Şükriye Çağlayanoğlu',
    'TEL;TYPE=CELL:+90 (532) 765 43 21',
    'TEL;TYPE=WORK,VOICE:(0212) 555 12 34',
    'TEL;TYPE=PAGER:Çağrı 123',
    'EMAIL;TYPE=INTERNET,WORK:aysegul.caglayanoglu@belmoraenerji.com.tr',
    'ORG:Belmora Enerji Üretim ve Ticaret A.Ş.;İnsan Kaynakları ve Kurumsal İletişim',
    'TITLE:Kıdemli İş Geliştirme Uzmanı Yardımcısı',
    'ADR;TYPE=WORK:;;;Kahramanmaraş;;;',
    '',
  ].join('\r\n'),
);
/**
 * Each Ğ takes two bytes in UTF-8, so the note alone is 1400 bytes, too many for version 17 at any
 * correction.
 */
const oversizedCard = card(`NOTE:${'Ğ'.repeat(700)}\r\n`);

describe('a QR code of a vCard', () => {
  it.each([
    ['a short card, with the strongest correction', shortCard, 'H', 7],
    ['a full card in Turkish, still small', longCard, 'M', 17],
    ['a card past the comfortable size, with the weakest', oversizedCard, 'L', 27],
    // Versions as the standard's capacity table gives them for the bytes at that correction.
  ])('reads back as %s', (_case, text, errorCorrection, version) => {
    const code = qrCodeOf(text)!;
    expect([code.errorCorrection, code.version]).toEqual([errorCorrection, version]);
    expect(read(code)).toBe(text);
  });

  it('keeps four light modules around the code, as readers need', () => {
    const code = qrCodeOf(shortCard)!;
    const border = [...code.modules.slice(0, 4), ...code.modules.slice(-4)].flat();
    expect(border.every((dark) => !dark)).toBe(true);
    expect(code.modules.flatMap((row) => row.slice(0, 4).concat(row.slice(-4))).some(Boolean)).toBe(false);
  });

  it('gives up on a text no code can hold', () => {
    // These are 3000 bytes, and the largest code, version 40 at L, holds 2953.
    expect(qrCodeOf('Ş'.repeat(1500))).toBeUndefined();
  });

  it('draws each dark module once', () => {
    const code = qrCodeOf(shortCard)!;
    const dark = code.modules.flat().filter(Boolean).length;
    expect(qrPath(code).match(/M/g)).toHaveLength(dark);
  });
});
