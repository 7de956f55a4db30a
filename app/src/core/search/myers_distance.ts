// Myers' bit-parallel edit distance (Hyyrö's form) for patterns of up to 32 UTF-16 code units:
// one pass over the text with a few 32-bit operations per character, same result as the full table.

export const maxPatternLength = 32;

// Pattern bit masks by code unit; filled for one pattern at a time and cleared again afterwards.
const matchMasks = new Int32Array(0x10000);

function distanceFromMasks(patternLength: number, text: string): number {
  if (patternLength === 0) return text.length;
  const lastBit = 1 << (patternLength - 1);
  let positive = -1;
  let negative = 0;
  let distance = patternLength;
  for (let i = 0; i < text.length; i++) {
    const equal = matchMasks[text.charCodeAt(i)];
    const vertical = equal | negative;
    const horizontal = (((equal & positive) + positive) ^ positive) | equal;
    let horizontalUp = negative | ~(horizontal | positive);
    let horizontalDown = positive & horizontal;
    if (horizontalUp & lastBit) distance++;
    else if (horizontalDown & lastBit) distance--;
    // The first row of the table counts 0, 1, 2, …: a +1 enters at the bottom.
    horizontalUp = (horizontalUp << 1) | 1;
    horizontalDown <<= 1;
    positive = horizontalDown | ~(vertical | horizontalUp);
    negative = horizontalUp & vertical;
  }
  return distance;
}

/** Runs `use` with the distance from `pattern` (at most 32 code units) to any text. */
export function withPattern<T>(pattern: string, use: (distanceTo: (text: string) => number) => T): T {
  if (pattern.length > maxPatternLength) throw new RangeError('The pattern is longer than 32 code units');
  for (let i = 0; i < pattern.length; i++) matchMasks[pattern.charCodeAt(i)] |= 1 << i;
  try {
    return use((text) => distanceFromMasks(pattern.length, text));
  } finally {
    for (let i = 0; i < pattern.length; i++) matchMasks[pattern.charCodeAt(i)] = 0;
  }
}

export function myersDistance(pattern: string, text: string): number {
  return withPattern(pattern, (distanceTo) => distanceTo(text));
}
