/*
 * Checks the date-time text in the device's zone and in named zones, then the service locator's
 * registration rules. Dates for the device cases are built from local parts, so they pass in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../init/locator';
import { formatDateTime } from './format_date_time';

describe('formatDateTime', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3, 999), '2024-03-05 09:07:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
  ])('formats %s as %s', (date, expected) => {
    // Milliseconds are cut off, not rounded: 3.999 seconds still gives `03`.
    expect(formatDateTime(date)).toBe(expected);
  });

  // The same instants wherever the device is: the server reads the text in the shared zone.
  it.each([
    [Date.UTC(2024, 2, 5, 6, 7, 3, 999), 'Europe/Istanbul', '2024-03-05 09:07:03'],
    [Date.UTC(2024, 2, 5, 6, 7, 3), 'Asia/Dubai', '2024-03-05 10:07:03'],
    [Date.UTC(2024, 2, 5, 6, 7, 3), 'America/New_York', '2024-03-05 01:07:03'],
    [Date.UTC(2024, 6, 5, 6, 7, 3), 'America/New_York', '2024-07-05 02:07:03'],
    [Date.UTC(2023, 11, 31, 21, 0, 0), 'Europe/Istanbul', '2024-01-01 00:00:00'],
    [0, 'Europe/Istanbul', '1970-01-01 02:00:00'],
  ])('formats %d in %s as %s', (epoch, zone, expected) => {
    expect(formatDateTime(new Date(epoch), zone)).toBe(expected);
  });

  // `Intl.DateTimeFormat` throws on an unknown zone name, and the local getters are read instead,
  // giving back the very parts the date was built from.
  it("falls back to the device's zone for a zone the browser does not know", () => {
    const time = new Date(2024, 2, 5, 9, 7, 3);
    expect(formatDateTime(time, 'Mars/Olympus')).toBe('2024-03-05 09:07:03');
  });
});

describe('locator', () => {
  // The locator is shared by the whole module, so the entry is unregistered at the end; left
  // behind, it would make a later registration of the same key throw.
  it('raises on a missing entry and on a second registration', () => {
    expect(() => locator.get('LocalStorage')).toThrow();
    locator.registerSingleton('LocalStorage', 1);
    expect(() => locator.registerSingleton('LocalStorage', 2)).toThrow();
    expect(locator.get('LocalStorage')).toBe(1);
    locator.unregister('LocalStorage');
    expect(locator.isRegistered('LocalStorage')).toBe(false);
  });
});
