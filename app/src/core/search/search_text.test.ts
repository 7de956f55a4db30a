/*
 * Pins the shared text rules by example and checks the score rounding in two ways: against a
 * big-integer calculation on the double's own bits, and against `toFixed(2)`. The random values
 * include exact halves and near misses, where rounding most easily goes wrong.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsesAsInteger, roundScore, searchWords } from './search_text';

/** Two-decimal rounding of a double's exact binary value, an exact half going up, in integers. */
function exactRound(value: number): number {
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, value);
  const exponentBits = (bits.getUint16(0) >> 4) & 0x7ff;
  const fraction = bits.getBigUint64(0) & ((1n << 52n) - 1n);
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // The value is mantissa / 2^shift. A zero exponent field means no implicit leading bit and the
  // same scale as field 1, hence the max. The sign bit was masked off above, so the result holds
  // only from 0 up.
  const shift = BigInt(1075 - Math.max(exponentBits, 1));
  const hundredths = mantissa * 100n;
  if (shift <= 0n) return Number(hundredths << -shift) / 100;
  const whole = hundredths >> shift;
  const twiceRemainder = (hundredths - (whole << shift)) * 2n;
  // For 0.125, hundredths / 2^shift is 12.5: whole is 12, twice the remainder equals the divisor,
  // and the half goes up to 0.13.
  return Number(twiceRemainder >= 1n << shift ? whole + 1n : whole) / 100;
}

describe('parsesAsInteger', () => {
  it.each([
    ['0532', true],
    ['  42\t\n', true],
    ['+905321112233', true],
    ['-7', true],
    ['0x1F', true],
    ['-0x1f', true],
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    ['0x7fffffffffffffff', true],
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['0x8000000000000000', false],
    ['99999999999999999999', false],
    ['', false],
    ['   ', false],
    ['+', false],
    ['0x', false],
    ['0532 123', false],
    ['12a', false],
    ['+-1', false],
    ['١٢', false],
  ])('%j: %s', (text, expected) => {
    expect(parsesAsInteger(text)).toBe(expected);
  });
});

describe('searchWords', () => {
  it.each([
    ['Deniz.Kaya@x', ['deniz', 'kaya@x']],
    ['  IŞIK, İzmir!? ', ['ışık', 'izmir']],
    ['a\tb', ['a\tb']],
    [' . , ', []],
  ])('%j gives %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('roundScore', () => {
  it.each([
    [0.125, 0.13],
    [0.875, 0.88],
    [1.625, 1.63],
    [0.7777777777777778, 0.78],
    // Stored just below the half, so they go down; scaling by 100 first would send 0.615 up.
    [1.005, 1],
    [0.615, 0.61],
    [2.675, 2.67],
    [0, 0],
    [1.55, 1.55],
  ])('%d rounds to %d', (raw, rounded) => {
    expect(roundScore(raw)).toBe(rounded);
  });

  it('agrees with exact rounding of the binary value', () => {
    // An odd n gives a value exactly midway between two hundredths: 7 / 8 is 87.5 hundredths.
    const halves = fc.integer({ min: 0, max: 40000 }).map((n) => n / 8);
    const fractions = fc.integer({ min: 0, max: 300000 }).map((n) => n / 1000);
    // Shaped like word scores, one minus edits over length, with the edits capped so that none
    // falls below 0.
    const ratios = fc
      .tuple(fc.nat(40), fc.integer({ min: 1, max: 40 }))
      .map(([d, l]) => (1 - Math.min(d, l) / l) * 3);
    fc.assert(
      fc.property(fc.oneof(halves, fractions, ratios, fc.double({ min: 0, max: 3, noNaN: true })), (raw) => {
        expect(roundScore(raw)).toBe(exactRound(raw));
        expect(roundScore(raw)).toBe(Number(raw.toFixed(2)));
      }),
      { numRuns: 20000 },
    );
  });
});
