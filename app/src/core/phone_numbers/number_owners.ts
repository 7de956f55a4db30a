// Whose number is it: a number as Turkish numbers are written (+90, 0090, a leading 0, spaces, dashes,
// brackets, an extension), compared in one normal form with every phone field of the directory. Loaded
// only when a number is looked up: the phone-number library and its metadata are large.
import { findPhoneNumbersInText } from 'libphonenumber-js';
import type { Staff } from '../../product/model/staff';

/** A complete number in its normal form, or a short internal one (an extension dialled on its own). */
export type NumberQuery =
  | { kind: 'full'; e164: string; nationalNumber: string; ext?: string; display: string }
  | { kind: 'short'; digits: string; display: string };

const phoneFields = [
  'mobilePhone',
  'phone',
  'homePhone',
  'pager',
] as const satisfies readonly (keyof Staff)[];

// "dahili" (and "dah.") is how an extension is written here; the library knows "ext." and its kin.
const turkishExtension = /(^|\s)(?:dahili|dah\.)\s*:?\s*(?=\d)/giu;
const shortNumber = /^[\d\s\-().]+$/u;
const maxShortDigits = 6;
// A number is looked for near the start of what is shared: a text of thousands of digit groups would
// keep the finder busy for seconds.
const longestTextLookedAt = 1000;

const digitsOf = (text: string): string => text.replace(/\D/gu, '');

/** A `tel:` address as a dialled number: the scheme dropped and its escapes undone. */
function withoutTelScheme(text: string): string {
  const trimmed = text.trim();
  if (!/^tel:/iu.test(trimmed)) return trimmed;
  const rest = trimmed.slice(4);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

function fullNumbersIn(text: string) {
  return findPhoneNumbersInText(text.replace(turkishExtension, '$1ext. '), 'TR').map(({ number }) => number);
}

/** The number a text holds, the first when it holds several; undefined when it holds none. */
export function queryOf(text: string): NumberQuery | undefined {
  const dialled = withoutTelScheme(text).slice(0, longestTextLookedAt);
  const [number] = fullNumbersIn(dialled);
  if (number !== undefined) {
    return {
      kind: 'full',
      e164: number.number,
      nationalNumber: number.nationalNumber,
      ext: number.ext,
      display: number.formatInternational({
        formatExtension: (formatted, extension) => `${formatted} dahili ${extension}`,
      }),
    };
  }
  const digits = digitsOf(dialled);
  if (shortNumber.test(dialled) && digits.length >= 2 && digits.length <= maxShortDigits)
    return { kind: 'short', digits, display: digits };
  return undefined;
}

/** Whether one of `staff`'s numbers is the query's, and whether its extension is confirmed too. */
function matchOf(query: NumberQuery, staff: Staff): 'none' | 'number' | 'extension' {
  if (query.kind === 'short') {
    const same = phoneFields.some((field) => {
      const value = staff[field];
      return shortNumber.test(value) && digitsOf(value) === query.digits;
    });
    return same ? 'number' : 'none';
  }
  let match: 'none' | 'number' | 'extension' = 'none';
  for (const field of phoneFields) {
    const value = staff[field];
    // Every spelling of a number holds its national digits in one run: a cheap test before the parse.
    if (!digitsOf(value).includes(query.nationalNumber)) continue;
    for (const number of fullNumbersIn(value)) {
      if (number.number !== query.e164) continue;
      if (query.ext !== undefined && number.ext === query.ext) return 'extension';
      if (query.ext === undefined || number.ext === undefined) match = 'number';
    }
  }
  // A switchboard number with the person's own extension in "Dahili".
  if (match === 'number' && query.ext !== undefined && digitsOf(staff.homePhone) === query.ext)
    return 'extension';
  return match;
}

/**
 * The people one of whose numbers is the query's, in the order given. Given an extension, those whose
 * extension it is, when there are any; otherwise everyone on that number without another extension.
 */
export function ownersOf(query: NumberQuery, staffs: readonly Staff[]): Staff[] {
  const byNumber: Staff[] = [];
  const byExtension: Staff[] = [];
  for (const staff of staffs) {
    const match = matchOf(query, staff);
    if (match !== 'none') byNumber.push(staff);
    if (match === 'extension') byExtension.push(staff);
  }
  return byExtension.length > 0 ? byExtension : byNumber;
}
