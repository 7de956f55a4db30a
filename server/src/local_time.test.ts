/*
 * Checks local times against known UTC instants, in a zone with a fixed offset on the dates used
 * and one with summer time, then texts that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalTime } from './local_time.ts';

describe('parseLocalTime', () => {
  it.each([
    ['2024-07-01 12:00:00', 'Europe/Istanbul', '2024-07-01T09:00:00.000Z'],
    ['2024-01-15 00:00:05', 'Europe/Istanbul', '2024-01-14T21:00:05.000Z'],
    ['2024-07-01 12:00:00', 'Europe/Berlin', '2024-07-01T10:00:00.000Z'],
    ['2024-01-01 12:00:00', 'Europe/Berlin', '2024-01-01T11:00:00.000Z'],
    ['1970-01-01 02:00:00', 'Europe/Istanbul', '1970-01-01T00:00:00.000Z'],
  ])('reads %s in %s', (text, zone, iso) => {
    // The 1970 case gives 0, a valid instant, so callers must compare with undefined rather than
    // test for truth.
    expect(new Date(parseLocalTime(text, zone)!).toISOString()).toBe(iso);
  });

  it.each([
    '2024-02-30 10:00:00',
    '2024-07-01T12:00:00',
    '2024-07-01 24:00:00',
    '2024-7-1 1:00:00',
    '',
    'dün',
  ])('refuses %j', (text) => {
    expect(parseLocalTime(text, 'Europe/Istanbul')).toBeUndefined();
  });
});
