/*
 * Checks the settings read from the current environment by their shape, and readSettings by small
 * hand-made environments.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, settings } from './settings';

describe('settings', () => {
  it('reads the development settings in tests', () => {
    const current = settings();
    expect(current.aesKey).toHaveLength(16);
    expect(current.aesIvHex).toMatch(/^[0-9a-f]{32}$/);
    expect(current.companyEmailDomains).toHaveLength(4);
    expect(current.configDocumentId).toHaveLength(20);
  });

  // Splitting the list at commas gives four pieces; the second loses its leading space and the two
  // empty ones are dropped. A missing key reads as '', while a missing zone falls back to the
  // default.
  it('splits the domain list and trims the base addresses', () => {
    const read = readSettings({
      VITE_COMPANY_EMAIL_DOMAINS: 'a.com, b.com,,',
      VITE_API_BASE_URL: 'http://h:1/',
    });
    expect(read.companyEmailDomains).toEqual(['a.com', 'b.com']);
    expect(read.apiBaseUrl).toBe('http://h:1');
    expect(read.apiKey).toBe('');
    expect(read.localTimeZone).toBe('Europe/Istanbul');
    expect(readSettings({ VITE_LOCAL_TIME_ZONE: 'Asia/Baku' }).localTimeZone).toBe('Asia/Baku');
  });
});
