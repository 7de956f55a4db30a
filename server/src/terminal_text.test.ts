/*
 * Checks that `printable` keeps ordinary Turkish text and arrows as they are and turns control,
 * line-break, bidirectional and zero-width characters into visible escapes, with braces for a code
 * point above ffff.
 */
import { describe, expect, it } from 'vitest';
import { printable } from './terminal_text.ts';

describe('text for an operator terminal', () => {
  it.each([
    ['Ayşe Öztürk → İK', 'Ayşe Öztürk → İK'],
    ['\u001b[2J\u001b[31mkırmızı', '\\u001b[2J\\u001b[31mkırmızı'],
    ['satır\nsonu\r', 'satır\\u000asonu\\u000d'],
    ['zil\u0007 sil\u0008 del\u007f c1\u009b', 'zil\\u0007 sil\\u0008 del\\u007f c1\\u009b'],
    [
      'sağdan\u202egizli\u2066 sıfır\u200bgenişlik\ufeff',
      'sağdan\\u202egizli\\u2066 sıfır\\u200bgenişlik\\ufeff',
    ],
    ['etiket\u{e0041}', 'etiket\\u{e0041}'],
  ])('%j', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});
