import { describe, expect, it } from 'vitest';
import { glowFrame, standardEase } from './glow_geometry';

describe('glowFrame', () => {
  it.each([
    { v: 0, opacity: 0.3, radii: [32.5, 32.5] },
    { v: 1, opacity: 0, radii: [55.25, 78] },
  ])('in 65 × 65 at $v: opacity $opacity, radii $radii', ({ v, opacity, radii }) => {
    const frame = glowFrame(v, 65, 65, 2, 0.7);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
    expect(frame.radii[0]).toBeCloseTo(radii[0]!, 10);
    expect(frame.radii[1]).toBeCloseTo(radii[1]!, 10);
  });

  it('fades linearly while the rings follow the ease curve, sized by the shorter side', () => {
    const frame = glowFrame(0.5, 100, 65, 2, 0.7);
    expect(frame.opacity).toBeCloseTo(0.15, 10);
    expect(standardEase(0.5)).toBeGreaterThan(0.7);
    expect(frame.radii[0]).toBeCloseTo(32.5 + 32.5 * 0.7 * standardEase(0.5), 10);
  });
});
