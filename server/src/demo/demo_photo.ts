/*
 * Draws a placeholder portrait by giving palettePng a function that picks one of four palette
 * indexes for each pixel, then returns the bytes as Base64. The draws come from the caller's
 * generator, so each photo also moves that shared sequence on.
 */
import type { SeededRandom } from './seeded_random.ts';
import { palettePng, type Rgb, toBase64 } from './tiny_png.ts';

const backgrounds: Rgb[] = [
  [214, 226, 240],
  [232, 222, 208],
  [218, 236, 222],
  [238, 214, 220],
  [226, 220, 240],
];
const figures: Rgb[] = [
  [62, 74, 96],
  [96, 70, 58],
  [44, 88, 78],
  [110, 60, 84],
];

/** A 48-pixel head-and-shoulders silhouette as Base64 PNG, colours drawn from `random`. */
export function demoPhoto(random: SeededRandom): string {
  const background = random.pick(backgrounds);
  const figure = random.pick(figures);
  // Both derived shades stay within a byte: the lowest stripe value is 208 - 18 = 190 and the
  // highest light one is 110 + 40 = 150.
  const stripe: Rgb = [background[0] - 18, background[1] - 18, background[2] - 18];
  const light: Rgb = [figure[0] + 40, figure[1] + 40, figure[2] + 40];
  const headY = random.int(16, 20);
  const headR = random.int(8, 10);
  const size = 48;
  const png = palettePng(size, [background, stripe, figure, light], (x, y) => {
    const head = (x - 24) ** 2 + (y - headY) ** 2 <= headR ** 2;
    const shoulders = y > headY + headR - 1 && ((x - 24) / 20) ** 2 + ((y - size) / 16) ** 2 <= 1;
    // The highlight has radius 3 and sits three pixels above the head's centre, so even the
    // smallest head contains it.
    if (head) return (x - 24) ** 2 + (y - headY + 3) ** 2 <= 9 ? 3 : 2;
    if (shoulders) return 2;
    return (x + y) % 12 < 6 ? 0 : 1;
  });
  return toBase64(png);
}
