/** Control and format characters: terminal escapes, line breaks, bidirectional overrides, zero-width marks. */
const unprintable = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/**
 * A line as an operator's terminal may show it: every control or invisible format character in
 * it becomes a visible \u escape, so text from users (crash reports, proposals) cannot move the
 * cursor, recolour the screen, hide itself or reorder what follows.
 */
export function printable(text: string): string {
  return text.replace(unprintable, (char) => {
    const code = char.codePointAt(0) ?? 0;
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
