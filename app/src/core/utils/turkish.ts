// Turkish-aware casing and ordering. Casing never changes a text's length.
import type { Staff } from '../../product/model/staff';

function mapEachCharacter(text: string, map: (character: string) => string): string {
  let result = '';
  for (const character of text) {
    const mapped = map(character);
    result += mapped.length === character.length ? mapped : character;
  }
  return result;
}

/** "I" becomes "ı", "İ" becomes "i", everything else its one-to-one lower case. */
export function turkishToLowerCase(text: string): string {
  const replaced = text.replace(/[Iİ]/g, (character) => (character === 'I' ? 'ı' : 'i'));
  const lowered = replaced.toLowerCase();
  // The standard mapping is context-free; the engine's final-sigma rule and any length change are not.
  if (lowered.length === replaced.length && !replaced.includes('Σ')) return lowered;
  return mapEachCharacter(replaced, (character) => (character === 'Σ' ? 'σ' : character.toLowerCase()));
}

/** "i" becomes "İ", everything else its one-to-one upper case ("ı" becomes "I"). */
export function turkishToUpperCase(text: string): string {
  return mapEachCharacter(text, (character) => (character === 'i' ? 'İ' : character.toUpperCase()));
}

const alphabet = 'AÂBCÇDEFGĞHIİÎJKLMNOÖPQRSŞTUÛÜVWXYZaâbcçdefgğhıiîjklmnoöpqrsştuûüvwxyz';
const rankByCode = new Int16Array(0x180).fill(-1);
for (let rank = 0; rank < alphabet.length; rank++) rankByCode[alphabet.charCodeAt(rank)] = rank;

function rankOf(code: number): number {
  return code < rankByCode.length ? rankByCode[code] : -1;
}

/** Ascending Turkish alphabetical order: capitals before small letters, other characters by code unit. */
export function turkishCompare(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    const codeA = a.charCodeAt(i);
    const codeB = b.charCodeAt(i);
    if (codeA === codeB) continue;
    const rankA = rankOf(codeA);
    const rankB = rankOf(codeB);
    return rankA >= 0 && rankB >= 0 ? rankA - rankB : codeA - codeB;
  }
  return a.length - b.length;
}

export function compareStaffByName(a: Staff, b: Staff): number {
  return turkishCompare(turkishToLowerCase(a.fullname), turkishToLowerCase(b.fullname));
}

/** A new list ordered by name; each name is lower-cased once, not once per comparison. */
export function sortStaffByName(staffs: readonly Staff[]): Staff[] {
  const keyed = staffs.map((staff) => ({ staff, key: turkishToLowerCase(staff.fullname) }));
  keyed.sort((a, b) => turkishCompare(a.key, b.key));
  return keyed.map((entry) => entry.staff);
}
