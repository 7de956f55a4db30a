/** A cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return Math.min(Math.max(t, 0), 1);
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const standardEase = cubicBezier(0.4, 0, 0.2, 1);

export interface GlowFrame {
  opacity: number;
  radii: number[];
}

/** The rings of one frame at controller value `v` (0 to 1); the opacity fades linearly, the radii follow the curve. */
export function glowFrame(
  v: number,
  width: number,
  height: number,
  glowCount: number,
  glowRadiusFactor: number,
  curve: (t: number) => number = standardEase,
): GlowFrame {
  const opacity = 0.3 + (0.0 - 0.3) * v;
  const r = Math.min(width, height) / 2;
  const t = curve(v);
  const radii = Array.from({ length: glowCount }, (_, index) => r + r * glowRadiusFactor * (index + 1) * t);
  return { opacity, radii };
}
