/*
 * Runs tables of addresses through the two e-mail checks, pairing each text with the verdict
 * expected for it. Syntax and company membership are tested apart, since the second compares
 * domains and never applies the address pattern.
 */
import { describe, expect, it } from 'vitest';
import { isCompanyEmail, isValidEmail } from './email_check';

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

describe('isCompanyEmail', () => {
  // Mixed case on either side must still match, while a subdomain such as `mail.belmora.com.tr`
  // must not: the domain after the last "@" is compared whole.
  const domains = ['belmora.com.tr', 'belmoraholding.com'];
  it.each([
    ['ayse@belmora.com.tr', true],
    ['Ayse@BelmoraHolding.COM', true],
    ['ayse@gmail.com', false],
    ['ayse@mail.belmora.com.tr', false],
    ['ayse@belmora.com.tr.example.org', false],
    ['belmora.com.tr@example.org', false],
    ['ayse@xbelmora.com.tr', false],
  ])('%s → %s', (address, company) => {
    expect(isCompanyEmail(address, domains)).toBe(company);
  });

  it('takes no address when no domain is set', () => {
    expect(isCompanyEmail('ayse@belmora.com.tr', [])).toBe(false);
  });
});
