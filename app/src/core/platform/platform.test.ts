/*
 * Checks the adapter table from two sides: web adapters must fall back to a plain answer or reject
 * where browser APIs are lacking, and fakes must take their place when swapped in. The first group
 * loads a separate copy of the module for each case, so it shares no adapters with the statically
 * imported `platform` that the last test fills with fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Platform, platform, setPlatform, usePlatformFakes } from './platform';

/** The adapters as a fresh start of the app makes them: the web ones, made on first use. */
async function webPlatform() {
  // Without the reset, the import would give back the cached module, along with adapters that an
  // earlier case made or replaced.
  vi.resetModules();
  return (await import('./platform')).platform;
}

// Node has no navigator, window or document, as a browser may lack any one API: each adapter falls back.
describe('the web adapters without the browser APIs', () => {
  it('are each made without touching a browser global', async () => {
    const web = await webPlatform();
    // Reading the property is the test: it runs the getter and with it the factory. The name
    // labels a failure.
    for (const name of Object.keys(web) as (keyof Platform)[]) expect(() => web[name], name).not.toThrow();
  });

  it.each([
    ['speech recognition is unavailable', (web) => web.speechRecognizer.initialize(), false],
    ['the microphone is not decided yet', (web) => web.permissions.status('microphone'), 'prompt'],
    ['asking for the microphone is refused', (web) => web.permissions.request('microphone'), 'denied'],
    [
      'speech recognition asks nothing of its own',
      (web) => web.permissions.request('speechRecognition'),
      'granted',
    ],
    ['no settings page opens', (web) => web.permissions.openAppSettings(), false],
    ['there is no Android SDK level', (web) => web.deviceInfo.androidSdkLevel(), undefined],
    ['a script address is refused', (web) => web.urlLauncher.launch('javascript:alert(1)'), false],
    ['a number that is no address is refused', (web) => web.urlLauncher.launch('0532 000 00 00'), false],
    ['the orientation is not locked', (web) => web.orientation.lockPortrait(), false],
    [
      'no keyboard covers the page',
      (web) => new Promise((resolve) => web.keyboard.watchHiddenInsets(resolve)).then(JSON.stringify),
      '{"top":0,"bottom":0}',
    ],
  ] as [string, (web: typeof platform) => Promise<unknown>, unknown][])('%s', async (_, call, expected) => {
    // `toBe` compares objects by identity, which is why the keyboard row turns its insets into a
    // JSON string first.
    expect(await call(await webPlatform())).toBe(expected);
  });

  it.each([
    ['listening without a recogniser', (web) => web.speechRecognizer.listen(() => {})],
    ['a host method channel', (web) => web.deviceInfo.invokeMethod('native_lib_dir', 'getNativeLibDir')],
  ] as [string, (web: typeof platform) => Promise<unknown>][])('rejects %s', async (_, call) => {
    // The adapter has to return a rejected promise; a synchronous throw would escape before
    // `expect` gets a value, and the case would fail.
    await expect(call(await webPlatform())).rejects.toThrow(Error);
  });
});

describe('platform', () => {
  it('lets tests put fakes in place and swap single adapters', async () => {
    const fakes = usePlatformFakes();
    await platform.crashReporter.recordError('x', undefined, true);
    expect(fakes.crashReporter.recorded).toEqual([{ error: 'x', stack: undefined, fatal: true }]);

    const other = usePlatformFakes().clipboard;
    setPlatform({ clipboard: other });
    expect(platform.clipboard).toBe(other);
    // The second `usePlatformFakes` replaced the whole set, so the first set's reporter is out of
    // place.
    expect(platform.crashReporter).not.toBe(fakes.crashReporter);
  });
});
