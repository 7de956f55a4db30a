// UTF-8 for short field values without a native call per value. Anything malformed is handed to
// TextDecoder, so replacement characters come out exactly as the platform places them.

import { charsToString } from './encrypter_base64';

const lenientDecoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const replacement = 0xfffd;

/**
 * Writes the UTF-8 bytes of `text` into `target` from index 0 and returns how many were written.
 * `target` must hold `text.length * 3` bytes; lone surrogates become U+FFFD, as TextEncoder does.
 */
export function utf8EncodeInto(text: string, target: Uint8Array): number {
  let o = 0;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      target[o++] = code;
      continue;
    }
    if (code < 0x800) {
      target[o++] = 0xc0 | (code >> 6);
      target[o++] = 0x80 | (code & 63);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
        target[o++] = 0xf0 | (code >> 18);
        target[o++] = 0x80 | ((code >> 12) & 63);
        target[o++] = 0x80 | ((code >> 6) & 63);
        target[o++] = 0x80 | (code & 63);
        continue;
      }
      code = replacement;
    }
    target[o++] = 0xe0 | (code >> 12);
    target[o++] = 0x80 | ((code >> 6) & 63);
    target[o++] = 0x80 | (code & 63);
  }
  return o;
}

function continuation(bytes: Uint8Array, index: number, end: number): number {
  if (index >= end) return -1;
  const byte = bytes[index];
  return (byte & 0xc0) === 0x80 ? byte & 63 : -1;
}

/** The UTF-16 length of `bytes[0, end)` if it is well-formed UTF-8 (the decoder checks that). */
function utf16Length(bytes: Uint8Array, end: number): number {
  let units = 0;
  for (let i = 0; i < end; i++) {
    const byte = bytes[i];
    if ((byte & 0xc0) !== 0x80) units += byte >= 0xf0 ? 2 : 1;
  }
  return units;
}

/** Text of `bytes[0, end)` as UTF-8 with malformed sequences replaced by U+FFFD. */
export function utf8Decode(bytes: Uint8Array, end: number): string {
  // An exactly sized array: growing one by push costs more than a second pass over a few bytes.
  const out = new Array<number>(utf16Length(bytes, end));
  let o = 0;
  for (let i = 0; i < end; ) {
    const lead = bytes[i];
    if (lead < 0x80) {
      out[o++] = lead;
      i++;
      continue;
    }
    let code = -1;
    if (lead >= 0xc2 && lead <= 0xdf) {
      const b1 = continuation(bytes, i + 1, end);
      if (b1 >= 0) {
        code = ((lead & 31) << 6) | b1;
        i += 2;
      }
    } else if (lead >= 0xe0 && lead <= 0xef) {
      const b1 = continuation(bytes, i + 1, end);
      const b2 = continuation(bytes, i + 2, end);
      const value = ((lead & 15) << 12) | (b1 << 6) | b2;
      if (b1 >= 0 && b2 >= 0 && value >= 0x800 && (value < 0xd800 || value > 0xdfff)) {
        code = value;
        i += 3;
      }
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      const b1 = continuation(bytes, i + 1, end);
      const b2 = continuation(bytes, i + 2, end);
      const b3 = continuation(bytes, i + 3, end);
      const value = ((lead & 7) << 18) | (b1 << 12) | (b2 << 6) | b3;
      if (b1 >= 0 && b2 >= 0 && b3 >= 0 && value >= 0x10000 && value <= 0x10ffff) {
        out[o++] = 0xd800 + ((value - 0x10000) >> 10);
        code = 0xdc00 + ((value - 0x10000) & 1023);
        i += 4;
      }
    }
    if (code < 0) return lenientDecoder.decode(bytes.subarray(0, end));
    out[o++] = code;
  }
  return charsToString(out);
}
