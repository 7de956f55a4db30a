// The text rules the word search and the phone search share.
import { turkishToLowerCase } from '../utils/turkish';

/** Space, full stop, comma, exclamation mark and question mark; tabs and other white space are not separators. */
export const wordSeparator = /[ .,!?]/;

/** Turkish-lower-cased words of a text, empty pieces dropped. */
export function searchWords(text: string): string[] {
  return turkishToLowerCase(text)
    .split(wordSeparator)
    .filter((word) => word !== '');
}

const integerSyntax = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** Whether a standard 64-bit integer parser accepts the text (sign, decimal or 0x hex, white space around). */
export function parsesAsInteger(text: string): boolean {
  const match = integerSyntax.exec(text);
  if (!match) return false;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits === undefined ? BigInt(decimalDigits) : BigInt(`0x${hexDigits}`);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= int64Min && value <= int64Max;
}

/**
 * Rounds to two decimals as fixed-point formatting does: the double's exact binary value goes to the
 * nearest hundredth, and only a value exactly midway (such as 0.125 or 0.875) goes up. 1.005 is stored
 * as 1.00499999999999989… and so gives 1.00; `toFixed(2)` follows exactly this rule.
 */
export function roundScore(raw: number): number {
  return scoreHundredths(raw) / 100;
}

/** `roundScore` in whole hundredths: the rounded score is exactly this number divided by 100. */
export function scoreHundredths(raw: number): number {
  const scaled = raw * 100;
  const fraction = scaled - Math.floor(scaled);
  // Away from a half the product's own rounding error cannot change the side.
  if (Math.abs(fraction - 0.5) > 1e-6 && Math.abs(raw) < 1e6) return Math.round(scaled);
  // A double is a binary fraction, so it lies exactly midway, at (2m + 1) / 200, only when it is an
  // odd number of eighths; then the product by 100 is exact and the half goes up. Common (a word
  // of 8 letters one edit away scores 0.875), so it is kept off the formatting path.
  const eighths = raw * 8;
  if (raw > 0 && raw < 1e6 && Number.isInteger(eighths) && eighths % 2 === 1) return Math.round(scaled);
  // Near a half but not on it only the exact formatting can tell.
  return Math.round(Number(raw.toFixed(2)) * 100);
}
