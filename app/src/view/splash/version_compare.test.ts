/*
 * Pins the version rules down with tables: which of two versions counts as newer, and which key a
 * stored version gives. The rows include unreadable parts and wrong part counts, and the last test
 * ties the keys to the rebuild set.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionController } from '../../product/model/app_version_controller';
import { isNewerVersion, previousVersionKey, rebuildVersionKeys } from './version_compare';

describe('isNewerVersion', () => {
  // A position that is unreadable on either side is skipped: for 1.x.1 and 1.0.2 the last parts
  // decide, 2 over 1, while 1.1.14 and 1.1.x have no readable difference and give false.
  it.each([
    ['1.1.14', '1.2.0', true],
    ['1.1.14', '1.1.15', true],
    ['1.1.14', '2.0.0', true],
    ['1.1.14', '1.1.14', false],
    ['1.1.14', '1.1.9', false],
    ['1.1.14', '1.0.99', false],
    ['1.1.14', '1.1', false],
    ['1.1', '1.1.14', false],
    ['1.1.14', '1.1.14.1', false],
    ['1.1.14', '1.2.0.0', false],
    ['1.1.14', '2.0.0.1.5', false],
    ['1.1.14.0', '1.2.0', false],
    ['1.1.14', '1.1.x', false],
    ['1.1.x', '1.1.3', false],
    ['1.x.1', '1.2.0', false],
    ['1.x.1', '1.0.2', true],
    ['1..1', '1.0.2', true],
  ])('installed %s, announced %s: %s', (installed, announced, newer) => {
    expect(isNewerVersion(installed, announced)).toBe(newer);
  });
});

describe('previousVersionKey', () => {
  // Parts are parsed before joining, so `01` becomes `1` and 1.01.8 gives 118; an unreadable part
  // is written as `null`.
  it.each([
    ['1.1.14', '1114'],
    ['1.0.7', '107'],
    ['1.0.x', '10null'],
    ['1..8', '1null8'],
    ['1.01.8', '118'],
  ])('%s gives %s', (version, key) => {
    expect(previousVersionKey(new AppVersionController(version, 1))).toBe(key);
  });

  it('is none without a record, and 1.0.9 is not a rebuild version while 1.0.8 is', () => {
    expect(previousVersionKey(undefined)).toBeUndefined();
    expect(rebuildVersionKeys.has(previousVersionKey(new AppVersionController('1.0.9'))!)).toBe(false);
    expect(rebuildVersionKeys.has(previousVersionKey(new AppVersionController('1.0.8'))!)).toBe(true);
  });
});
