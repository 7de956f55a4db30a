/*
 * Builds cards from a full contact and variations of it, then checks the text line by line: field
 * order, omitted parts, escaping, folding and the embedded photo. The non-ASCII names matter,
 * because folding counts UTF-8 octets and not characters.
 */
import { describe, expect, it } from 'vitest';
import type { NewContact } from './types';
import { buildVCard } from './vcard';

const ayse: NewContact = {
  givenName: 'Ayşe',
  familyName: 'Yılmaz',
  phones: [
    { number: '+90 532 000 00 00', label: 'mobile' },
    { number: '0212 000 00 00', label: 'work' },
    { number: '1234', label: 'pager' },
  ],
  emails: [{ address: 'ayse.yilmaz@example.com', label: 'work' }],
  organization: { company: 'Belmora', department: 'Bilgi Teknolojileri', jobTitle: 'Uzman' },
  address: { city: 'İstanbul', label: 'work' },
};

/**
 * Splits physical lines, so a folded content line shows up as several entries; the final CRLF
 * leaves an empty text at the end.
 */
const lines = (card: string) => card.split('\r\n');

describe('buildVCard', () => {
  it('writes a full contact as vCard 3.0 with CRLF line endings', () => {
    expect(buildVCard(ayse)).toBe(
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Yılmaz;Ayşe;;;',
        'FN:Ayşe Yılmaz',
        'TEL;TYPE=CELL:+90 532 000 00 00',
        'TEL;TYPE=WORK,VOICE:0212 000 00 00',
        'TEL;TYPE=PAGER:1234',
        'EMAIL;TYPE=INTERNET,WORK:ayse.yilmaz@example.com',
        'ORG:Belmora;Bilgi Teknolojileri',
        'TITLE:Uzman',
        'ADR;TYPE=WORK:;;;İstanbul;;;',
        'END:VCARD',
        '',
      ].join('\r\n'),
    );
  });

  it('leaves out what the contact does not have', () => {
    // With no family name, `N` keeps its empty component while `FN` must have no trailing space.
    const card = buildVCard({ givenName: 'Ali', familyName: '', phones: [], emails: [] });
    expect(lines(card)).toEqual(['BEGIN:VCARD', 'VERSION:3.0', 'N:;Ali;;;', 'FN:Ali', 'END:VCARD', '']);
  });

  it.each([
    ['a comma', 'Ar-Ge, Satış', 'Ar-Ge\\, Satış'],
    ['a semicolon', 'A;B', 'A\\;B'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['line breaks', 'A\nB\r\nC', 'A\\nB\\nC'],
  ])('escapes %s in every text value', (_name, text, escaped) => {
    const card = buildVCard({
      ...ayse,
      givenName: text,
      organization: { company: 'X', department: text, jobTitle: text },
      address: { city: text, label: 'work' },
    });
    // Only the lines carrying the escaped text are compared; the others may be anything.
    expect(lines(card)).toEqual(
      expect.arrayContaining([
        `N:Yılmaz;${escaped};;;`,
        `FN:${escaped} Yılmaz`,
        `ORG:X;${escaped}`,
        `TITLE:${escaped}`,
        `ADR;TYPE=WORK:;;;${escaped};;;`,
      ]),
    );
  });

  // Strict readers refuse a physical line over 75 octets; the space that starts a continuation counts.
  it.each([
    ['one octet', 'a'],
    ['two octets', 'Ş'],
    ['three octets', '₺'],
    ['four octets', '😀'],
  ])('folds a long line of %s characters into lines of at most 75 octets', (_name, character) => {
    // Single letters between them move the fold to every offset within a character.
    const familyName = `${character}a`.repeat(100);
    // With 'Ş' a pair takes three octets: "N:" and 24 pairs make 74, and the next 'Ş' would make
    // 76, so the first line ends at 74.
    const card = buildVCard({ ...ayse, familyName });
    // Cuts out the `N` line with its continuations: `+ 2` skips the CRLF before it, and the end
    // index stops at the CRLF before `FN`.
    const folded = card.slice(card.indexOf('\r\nN:') + 2, card.indexOf('\r\nFN:')).split('\r\n');
    // Guards against a pass without folding; more than two pieces also means that a continuation
    // was itself folded.
    expect(folded.length).toBeGreaterThan(2);
    for (const line of folded) {
      const octets = new TextEncoder().encode(line);
      expect(octets.length).toBeLessThanOrEqual(75);
      // A character cut in two would not survive the way through UTF-8.
      expect(new TextDecoder().decode(octets)).toBe(line);
    }
    // Exactly one space may lead a continuation, since a second would remain in the value after
    // unfolding.
    expect(folded.slice(1).every((line) => line.startsWith(' ') && !line.startsWith('  '))).toBe(true);
    // Undoes the folding as a reader does, dropping one space from each continuation, to show that
    // nothing was lost or added.
    const unfolded = folded.map((line, index) => (index === 0 ? line : line.slice(1))).join('');
    expect(unfolded).toBe(`N:${familyName};Ayşe;;;`);
  });

  it('embeds the photo in Base64 with its picture type', () => {
    // The first two bytes are what mark the picture as PNG.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(lines(buildVCard({ ...ayse, photo: png }))).toContain('PHOTO;ENCODING=b;TYPE=PNG:iVBORw==');
  });
});
