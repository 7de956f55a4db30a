// Small palette PNGs written without a compression library: the image data goes into
// "stored" deflate blocks, which every decoder reads. Works in Node and in the browser.

const crcTable = (() => {
  // Holds the CRC-32 remainder of each possible byte, worked out bit by bit once at load, so crc32
  // needs one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero turns the signed result of the XOR into an unsigned 32-bit number.
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    // Reducing both sums at every byte keeps them below 65521, so each fits its 16-bit half of the
    // result.
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function uint32(value: number): Uint8Array {
  return new Uint8Array([value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The checksum covers the type and the data but not the length in front of them.
  const typed = concat([new TextEncoder().encode(type), data]);
  return concat([uint32(data.length), typed, uint32(crc32(typed))]);
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  let offset = 0;
  // The loop body runs once even for empty input, because the stream needs a final block.
  do {
    const part = raw.subarray(offset, offset + 65535);
    offset += part.length;
    const last = offset >= raw.length ? 1 : 0;
    const len = part.length;
    // A stored block opens with the last-block flag, then its length and the complement of that
    // length, low byte first. A length of 624 is written as 112, 2, 143, 253. The length has 16
    // bits, hence the cut at 65535.
    blocks.push(new Uint8Array([last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff]), part);
  } while (offset < raw.length);
  blocks.push(uint32(adler32(raw)));
  return concat(blocks);
}

export type Rgb = readonly [number, number, number];

/**
 * A PNG of `size`×`size` pixels with a palette of up to four colours; `pixel(x, y)` gives
 * the palette index (0–3) of each pixel.
 */
export function palettePng(
  size: number,
  palette: readonly Rgb[],
  pixel: (x: number, y: number) => number,
): Uint8Array {
  // Four two-bit pixels share a byte. Each row has one more byte in front, left at 0, which means
  // no row filter.
  const rowBytes = Math.ceil(size / 4);
  const raw = new Uint8Array((rowBytes + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (rowBytes + 1);
    for (let x = 0; x < size; x++) {
      // The leftmost pixel takes the highest bits: x = 5 goes to the second pixel byte, shifted
      // left by 4.
      raw[row + 1 + (x >> 2)] |= (pixel(x, y) & 3) << (6 - 2 * (x & 3));
    }
  }
  // After width and height come a bit depth of 2 and colour type 3, which is palette colour.
  const header = concat([uint32(size), uint32(size), new Uint8Array([2, 3, 0, 0, 0])]);
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', new Uint8Array(palette.flat())),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
