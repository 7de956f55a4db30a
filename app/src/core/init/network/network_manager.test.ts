/*
 * Checks both manager factories with the same case: each manager copies the time-outs from globals
 * when it is constructed, so a later change affects only managers made afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../global_variables';
import { downloadPhotosNetworkManager, networkManager } from './network_manager';

// The time-outs are shared module state; undefined brings back the 50000 ms default.
afterEach(() => {
  globals.connectionTimeoutMs = undefined;
  globals.receiveTimeoutMs = undefined;
});

describe.each([
  ['networkManager', networkManager],
  ['downloadPhotosNetworkManager', downloadPhotosNetworkManager],
])('%s', (_, make) => {
  it('takes the time-outs current when it is made, 50000 ms when there are none', () => {
    const before = make();
    globals.connectionTimeoutMs = 10000;
    globals.receiveTimeoutMs = 20000;
    const after = make();
    expect([before.connectTimeoutMs, before.receiveTimeoutMs]).toEqual([50000, 50000]);
    expect([after.connectTimeoutMs, after.receiveTimeoutMs]).toEqual([10000, 20000]);
    expect(after.baseUrl).toMatch(/\/api$/);
  });
});
