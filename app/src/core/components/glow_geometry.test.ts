import { describe, expect, it } from 'vitest';
import { cubicBezier, glowFrame } from './glow_geometry';

describe('glowFrame', () => {
  // Between the ends the rings follow cubic-bezier(0.4, 0, 0.2, 1), which is 0.23659, 0.77556 and
  // 0.95937 at a quarter, half and three quarters of the cycle; the opacity fades linearly.
  it.each([
    { v: 0, width: 65, opacity: 0.3, radii: [32.5, 32.5] },
    { v: 1, width: 65, opacity: 0, radii: [55.25, 78] },
    { v: 0.25, width: 100, opacity: 0.225, radii: [37.8824, 43.2647] },
    { v: 0.5, width: 100, opacity: 0.15, radii: [50.144, 67.788] },
    { v: 0.75, width: 100, opacity: 0.075, radii: [54.3256, 76.1512] },
  ])('in $width × 65 at $v: opacity $opacity, radii $radii', ({ v, width, opacity, radii }) => {
    const frame = glowFrame(v, width, 65, 2, 0.7);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
    expect(frame.radii).toHaveLength(2);
    expect(frame.radii[0]).toBeCloseTo(radii[0]!, 3);
    expect(frame.radii[1]).toBeCloseTo(radii[1]!, 3);
  });
});

describe('cubicBezier', () => {
  it.each([0, 0.1, 0.37, 0.5, 0.9, 1])('with control points on the diagonal is the identity at %d', (t) => {
    expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(t)).toBeCloseTo(t, 9);
    expect(cubicBezier(0, 0, 1, 1)(t)).toBeCloseTo(t, 9);
  });
});
