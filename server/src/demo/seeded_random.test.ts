/*
 * Checks that two generators with the same seed give the same 50 draws, all from 1 to 6. Asking
 * for more than three distinct values catches a generator that is stuck.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from './seeded_random.ts';

describe('SeededRandom', () => {
  it('repeats its sequence for the same seed and stays in range', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const first = Array.from({ length: 50 }, () => a.int(1, 6));
    expect(Array.from({ length: 50 }, () => b.int(1, 6))).toEqual(first);
    expect(first.every((n) => n >= 1 && n <= 6)).toBe(true);
    expect(new Set(first).size).toBeGreaterThan(3);
  });
});
