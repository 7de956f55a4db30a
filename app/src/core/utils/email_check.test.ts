import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_check';

describe('isValidEmail', () => {
  it.each([
    ['ayse.yilmaz@belmora.com.tr', true],
    ['a+b@example.org', true],
    ['x@gmail.com', true],
    ['ayse@belmora', false],
    ['ayse.@belmora.com', false],
    ['.ayse@belmora.com', false],
    ['ay..se@belmora.com', false],
    ['ayse@@belmora.com', false],
    ['ayse belmora.com', false],
    [' ayse@belmora.com', false],
    ['ayse@-belmora.com', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
