/*
 * Checks in one table how the online flag and network type become a kind, and whether that kind
 * counts as connected. Being offline wins over any type: `false` with 'wifi' gives 'none'.
 */
import { describe, expect, it } from 'vitest';
import { connectionKind, isConnectedKind } from './connection_kind';

describe('connection kinds', () => {
  it.each([
    [true, 'wifi', 'wifi', true],
    [true, 'cellular', 'mobile', true],
    [true, 'ethernet', 'ethernet', true],
    [true, undefined, 'unknown', true],
    [true, 'unknown', 'unknown', true],
    [true, 'bluetooth', 'bluetooth', false],
    [true, 'wimax', 'other', false],
    [true, 'none', 'none', false],
    [false, 'wifi', 'none', false],
    [false, undefined, 'none', false],
  ] as const)('online %s with type %s is %s (connected: %s)', (onLine, type, kind, connected) => {
    expect(connectionKind(onLine, type)).toBe(kind);
    expect(isConnectedKind(connectionKind(onLine, type))).toBe(connected);
  });
});
