/*
 * Checks that a web launch gives its text once and cleans the address, that the tel: offer is made
 * once and survives a refusal, and that the manifest agrees. The launch cases run on a hand-made
 * environment instead of browser globals. The manifest case reads the file from disk, because the
 * manifest spells out the parameter names separately from the code that reads them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { createWebLaunchLinks, type LaunchEnvironment } from './web';

/**
 * Without a handler function the navigator is an empty object, as in a browser that lacks the API.
 */
function environment(href: string, registerProtocolHandler?: Navigator['registerProtocolHandler']) {
  const history = { state: { tavrin: true }, replaceState: vi.fn() };
  const env: LaunchEnvironment = {
    launchedAt: href,
    location: { origin: new URL(href).origin },
    history,
    navigator: registerProtocolHandler === undefined ? {} : { registerProtocolHandler },
  };
  return { env, history };
}

describe('web launch links', () => {
  it.each([
    ['a plain start', 'https://rehber.example/', undefined],
    [
      'a shared number',
      'https://rehber.example/?shared_text=%2B90%20532%20765%2043%2021',
      '+90 532 765 43 21',
    ],
    [
      'a shared title and text',
      'https://rehber.example/?shared_title=Ay%C5%9Fe&shared_text=0532%20765%2043%2021&shared_url=',
      'Ayşe\n0532 765 43 21',
    ],
    ['a tel: link', 'https://rehber.example/?tel=tel%3A%2B905327654321', 'tel:+905327654321'],
  ])('gives the text of %s once', (_case, href, text) => {
    // An empty shared_url is filtered out, so only the title and the text are joined by a line
    // break.
    const launch = createWebLaunchLinks(environment(href).env);
    expect(launch.takeLaunchText()).toBe(text);
    expect(launch.takeLaunchText()).toBeUndefined();
  });

  it('takes the text out of the address, keeping the rest and the page state', () => {
    const { env, history } = environment('https://rehber.example/?gallery=1&shared_text=0532#top');
    createWebLaunchLinks(env).takeLaunchText();
    // The page state is handed back to replaceState, which would otherwise overwrite it.
    expect(history.replaceState).toHaveBeenCalledWith({ tavrin: true }, '', '/?gallery=1#top');
  });

  it('offers once to open tel: links at its own address where the browser has the handler API', () => {
    const register = vi.fn();
    const remembered = new Map<string, string>();
    const storage = {
      getItem: (key: string) => remembered.get(key) ?? null,
      setItem: (key: string, value: string) => void remembered.set(key, value),
    };
    // Each call is a new start of the app that shares only the storage, so the memory of the offer
    // has to come from there.
    const start = () =>
      createWebLaunchLinks({ ...environment('https://rehber.example/x', register).env, storage });
    expect(start().offerTelHandler()).toBe(true);
    // The path /x is dropped, since the handler address is built from the origin alone.
    expect(register).toHaveBeenCalledWith('tel', 'https://rehber.example/?tel=%s');
    // The next start does not ask again.
    expect(start().offerTelHandler()).toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no handler API', undefined],
    [
      'a refusal',
      () => {
        throw new DOMException('insecure', 'SecurityError');
      },
    ],
  ])('offers nothing with %s', (_case, register) => {
    // The refusal is thrown inside registerProtocolHandler and must come out as false, not as an
    // error.
    const launch = createWebLaunchLinks(environment('http://rehber.example/', register).env);
    expect(launch.offerTelHandler()).toBe(false);
  });
});

describe('the manifest', () => {
  const manifest = JSON.parse(
    readFileSync(new URL('../../../../public/manifest.webmanifest', import.meta.url), 'utf8'),
  );

  // The addresses the tests above launch the app with.
  it('shares into, and opens tel: links at, the parameters the app reads', () => {
    expect(manifest.share_target).toEqual({
      action: '/',
      method: 'GET',
      params: { title: 'shared_title', text: 'shared_text', url: 'shared_url' },
    });
    expect(manifest.protocol_handlers).toEqual([{ protocol: 'tel', url: '/?tel=%s' }]);
  });
});
