import { describe, expect, it } from 'vitest';
import { platform, setPlatform, usePlatformFakes } from './platform';

describe('platform', () => {
  it('makes every web adapter under Node without touching a browser global', () => {
    for (const adapter of Object.values(platform)) expect(adapter).toBeTypeOf('object');
  });

  it('lets tests put fakes in place and swap single adapters', async () => {
    const fakes = usePlatformFakes();
    await platform.crashReporter.recordError('x', undefined, true);
    expect(fakes.crashReporter.recorded).toEqual([{ error: 'x', stack: undefined, fatal: true }]);

    const other = usePlatformFakes().clipboard;
    setPlatform({ clipboard: other });
    expect(platform.clipboard).toBe(other);
    expect(platform.crashReporter).not.toBe(fakes.crashReporter);
  });
});
