/*
 * Checks that a registered name turns into a page route which builds its screen, that a name
 * nobody registered throws, and that preloading is optional work whose failure never reaches the
 * caller. Each test makes its own registry, so nothing it registers ends up in the shared
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { RouteRegistry } from './route_registry';

describe('RouteRegistry', () => {
  it('builds a named page route, and refuses an unknown name', () => {
    const registry = new RouteRegistry();
    registry.register('splash', () => 'splash screen');
    const spec = registry.page('splash');
    expect([spec.kind, spec.name, spec.build()]).toEqual(['page', 'splash', 'splash screen']);
    expect(() => registry.page('onboard')).toThrow(/onboard/);
  });

  it('fetches a screen ahead only when it was registered with a way to, and keeps a failed fetch quiet', async () => {
    const registry = new RouteRegistry();
    const fetched: string[] = [];
    registry.register(
      'stafflist',
      () => 'list',
      async () => {
        fetched.push('stafflist');
      },
    );
    registry.register(
      'menu',
      () => 'menu',
      () => Promise.reject(new Error('offline')),
    );
    registry.register('splash', () => 'splash screen');

    registry.preload('stafflist');
    registry.preload('menu');
    registry.preload('splash');
    registry.preload('nowhere');
    // Gives the started fetches a microtask turn; the rejection of "menu" ends in the registry's
    // own catch instead of failing the run as unhandled.
    await Promise.resolve();

    expect(fetched).toEqual(['stafflist']);
    expect(registry.page('stafflist').build()).toBe('list');
  });
});
