import { describe, expect, it } from 'vitest';
import { locator } from '../init/locator';
import { formatDateTime } from './format_date_time';

describe('formatDateTime', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3, 999), '2024-03-05 09:07:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
  ])('formats %s as %s', (date, expected) => {
    expect(formatDateTime(date)).toBe(expected);
  });
});

describe('locator', () => {
  it('raises on a missing entry and on a second registration', () => {
    expect(() => locator.get('LocalStorage')).toThrow();
    locator.registerSingleton('LocalStorage', 1);
    expect(() => locator.registerSingleton('LocalStorage', 2)).toThrow();
    expect(locator.get('LocalStorage')).toBe(1);
    locator.unregister('LocalStorage');
    expect(locator.isRegistered('LocalStorage')).toBe(false);
  });
});
