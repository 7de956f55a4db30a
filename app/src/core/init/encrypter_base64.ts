// Standard Base64 with "=" padding. Field values are short and counted in the hundreds of thousands,
// so both directions avoid per-value allocations beyond the result.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const encodeTable = new Uint8Array(64);
// Indexed by any UTF-16 code unit, so a character outside the alphabet needs no range check.
const decodeTable = new Int8Array(65536).fill(-1);
for (let i = 0; i < 64; i++) {
  encodeTable[i] = alphabet.charCodeAt(i);
  decodeTable[alphabet.charCodeAt(i)] = i;
}
const padChar = 61; // "="
const chunkChars = 8192;

/** Standard Base64 of the first `length` bytes. */
export function base64Encode(bytes: Uint8Array, length = bytes.length): string {
  // A plain array handed to fromCharCode yields a flat string; typed arrays and concatenation are slower.
  const out = new Array<number>(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (const whole = length - (length % 3); i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = encodeTable[n >>> 18];
    out[o++] = encodeTable[(n >>> 12) & 63];
    out[o++] = encodeTable[(n >>> 6) & 63];
    out[o++] = encodeTable[n & 63];
  }
  const rest = length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = encodeTable[n >>> 18];
    out[o++] = encodeTable[(n >>> 12) & 63];
    out[o++] = rest === 2 ? encodeTable[(n >>> 6) & 63] : padChar;
    out[o++] = padChar;
  }
  return charsToString(out);
}

/** Builds a string from UTF-16 code units, in chunks small enough for `apply`. */
export function charsToString(units: number[]): string {
  if (units.length <= chunkChars) return String.fromCharCode.apply(null, units);
  const parts: string[] = [];
  for (let start = 0; start < units.length; start += chunkChars) {
    parts.push(String.fromCharCode.apply(null, units.slice(start, start + chunkChars)));
  }
  return parts.join('');
}

/** The number of bytes `text` decodes to, or -1 when its length is not whole groups of four. */
export function base64DecodedLength(text: string): number {
  const length = text.length;
  if (length % 4 !== 0) return -1;
  let pad = 0;
  if (length > 0 && text.charCodeAt(length - 1) === padChar)
    pad = text.charCodeAt(length - 2) === padChar ? 2 : 1;
  return (length / 4) * 3 - pad;
}

/**
 * Decodes standard Base64 into the start of `target`, which must hold `base64DecodedLength(text)` bytes,
 * and returns that length. Raises on a wrong length, a character outside the alphabet or misplaced padding.
 */
export function base64DecodeInto(text: string, target: Uint8Array): number {
  const byteLength = base64DecodedLength(text);
  if (byteLength < 0) throw new Error('Invalid Base64 length');
  const length = text.length;
  const whole = byteLength % 3 === 0 ? length : length - 4;
  let o = 0;
  let i = 0;
  let invalid = 0;
  for (; i < whole; i += 4) {
    const a = decodeTable[text.charCodeAt(i)];
    const b = decodeTable[text.charCodeAt(i + 1)];
    const c = decodeTable[text.charCodeAt(i + 2)];
    const d = decodeTable[text.charCodeAt(i + 3)];
    invalid |= a | b | c | d;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    target[o++] = n >>> 16;
    target[o++] = (n >>> 8) & 255;
    target[o++] = n & 255;
  }
  if (whole < length) {
    const a = decodeTable[text.charCodeAt(i)];
    const b = decodeTable[text.charCodeAt(i + 1)];
    const c = byteLength % 3 === 2 ? decodeTable[text.charCodeAt(i + 2)] : 0;
    invalid |= a | b | c;
    const n = (a << 18) | (b << 12) | (c << 6);
    target[o++] = n >>> 16;
    if (byteLength % 3 === 2) target[o++] = (n >>> 8) & 255;
  }
  // Every table miss is -1, so one sign test covers the whole text.
  if (invalid < 0) throw new Error('Invalid Base64 character');
  return byteLength;
}

/** Decodes standard Base64 into a new array; raises as `base64DecodeInto`. */
export function base64Decode(text: string): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, base64DecodedLength(text)));
  base64DecodeInto(text, bytes);
  return bytes;
}
