import { describe, expect, it } from 'vitest';
import { platform, setPlatform, usePlatformFakes } from './platform';

describe('platform', () => {
  it('makes the web adapters without a browser and lets tests swap them', async () => {
    expect(typeof platform.crashReporter.recordError).toBe('function');
    const fakes = usePlatformFakes();
    await platform.crashReporter.recordError('x', undefined, true);
    expect(fakes.crashReporter.recorded).toEqual([{ error: 'x', stack: undefined, fatal: true }]);

    const other = usePlatformFakes().crashReporter;
    setPlatform({ crashReporter: other });
    expect(platform.crashReporter).toBe(other);
  });
});
