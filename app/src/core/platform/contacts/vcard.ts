/*
 * Writes a contact as vCard text. Values are escaped first, then joined into content lines, and
 * the finished lines are folded last, so that the octet count includes property names and escapes.
 * Optional properties without content are left out.
 */
import type { NewContact, PhoneLabel, PlaceLabel } from './types';

const phoneTypes: Record<PhoneLabel, string> = {
  mobile: 'CELL',
  work: 'WORK,VOICE',
  home: 'HOME,VOICE',
  pager: 'PAGER',
};

const placeTypes: Record<PlaceLabel, string> = { work: 'WORK', home: 'HOME' };

function escapeText(value: string): string {
  // Line breaks come second: done first, the backslash of their `\n` would itself be escaped.
  // `\r\n` is tried before `\r`, so a pair gives one `\n`.
  return value.replace(/[\\,;]/g, (character) => `\\${character}`).replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Escapes each value before joining, so the separating semicolons stay bare.
 */
function components(...values: string[]): string {
  return values.map(escapeText).join(';');
}

const encoder = new TextEncoder();

/** Folds a content line after 75 octets, never inside a UTF-8 sequence; each continuation starts with a space. */
function fold(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  // Iterates by code point, which keeps a surrogate pair such as an emoji in one piece.
  for (const character of line) {
    const size = encoder.encode(character).length;
    // A continuation's leading space takes one of its 75 octets.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // `btoa` takes only characters up to 0xFF, so each byte becomes one character.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function photoType(bytes: Uint8Array): string {
  // Anything without the PNG start counts as JPEG.
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'PNG' : 'JPEG';
}

/** The contact as a vCard 3.0 text with CRLF line endings. */
export function buildVCard(contact: NewContact): string {
  const { givenName, familyName, organization, address, photo } = contact;
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${components(familyName, givenName, '', '', '')}`,
    `FN:${escapeText([givenName, familyName].filter((name) => name !== '').join(' '))}`,
  ];
  for (const phone of contact.phones)
    lines.push(`TEL;TYPE=${phoneTypes[phone.label]}:${escapeText(phone.number)}`);
  for (const email of contact.emails) {
    lines.push(`EMAIL;TYPE=INTERNET,${placeTypes[email.label]}:${escapeText(email.address)}`);
  }
  // Either part is enough; a department alone gives `ORG:;Department`.
  if (organization && (organization.company !== '' || organization.department !== '')) {
    lines.push(`ORG:${components(organization.company, organization.department)}`);
  }
  if (organization && organization.jobTitle !== '') lines.push(`TITLE:${escapeText(organization.jobTitle)}`);
  if (address)
    lines.push(`ADR;TYPE=${placeTypes[address.label]}:${components('', '', '', address.city, '', '', '')}`);
  if (photo && photo.length > 0) lines.push(`PHOTO;ENCODING=b;TYPE=${photoType(photo)}:${base64(photo)}`);
  lines.push('END:VCARD');
  // Folding precedes the join, because `fold` must count each content line from zero.
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
