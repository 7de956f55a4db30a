// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from './core/platform/crash_reporter/fake';
import { installGuardedHandler } from './guarded_zone';

describe('installGuardedHandler', () => {
  let undo = () => {};
  // The listeners sit on the window itself, so they are removed even when an expectation fails;
  // the no-op start value keeps this hook callable if installation was never reached.
  afterEach(() => undo());

  it('reports a thrown error and a rejected promise as fatal, with their stacks', () => {
    const reporter = new FakeCrashReporter();
    undo = installGuardedHandler(window, () => reporter);
    const thrown = new Error('çizim hatası');
    const rejected = new TypeError('istek hatası');

    // jsdom hands an exception escaping a listener to the window's error event, as a browser does.
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      throw thrown;
    });
    button.click();
    // A plain Event with `reason` assigned is enough, because the handler reads only that member.
    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: rejected, promise: Promise.resolve() });
    window.dispatchEvent(rejection);

    expect(rejection.defaultPrevented).toBe(true);
    expect(reporter.recorded).toEqual([
      { error: thrown, stack: thrown.stack, fatal: true },
      { error: rejected, stack: rejected.stack, fatal: true },
    ]);
  });
});
