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
});
