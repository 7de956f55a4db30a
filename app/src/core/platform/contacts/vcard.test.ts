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
    const card = buildVCard({ givenName: 'Ali', familyName: '', phones: [], emails: [] });
    expect(lines(card)).toEqual(['BEGIN:VCARD', 'VERSION:3.0', 'N:;Ali;;;', 'FN:Ali', 'END:VCARD', '']);
  });

  it.each([
    ['a comma', 'Ar-Ge, Satış', 'Ar-Ge\\, Satış'],
    ['a semicolon', 'A;B', 'A\\;B'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['line breaks', 'A\nB\r\nC', 'A\\nB\\nC'],
  ])('escapes %s', (_name, department, escaped) => {
    const card = buildVCard({ ...ayse, organization: { company: 'X', department, jobTitle: '' } });
    expect(lines(card)).toContain(`ORG:X;${escaped}`);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const card = buildVCard({ ...ayse, familyName: 'Ş'.repeat(60) });
    const nameLines = card.slice(card.indexOf('\r\nN:') + 2, card.indexOf('\r\nFN:')).split('\r\n');
    expect(nameLines.length).toBeGreaterThan(1);
    for (const line of nameLines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(nameLines.slice(1).every((line) => line.startsWith(' '))).toBe(true);
    expect(nameLines.map((line, index) => (index === 0 ? line : line.slice(1))).join('')).toBe(
      `N:${'Ş'.repeat(60)};Ayşe;;;`,
    );
  });

  it('embeds the photo in Base64 with its picture type', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(lines(buildVCard({ ...ayse, photo: png }))).toContain('PHOTO;ENCODING=b;TYPE=PNG:iVBORw==');
  });
});
