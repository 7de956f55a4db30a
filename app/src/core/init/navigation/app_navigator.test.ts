/*
 * Exercises AppNavigator without rendering anything: first the route stack, then the snackbar
 * queue. The route cases start from a single home page, open and close routes, and check both the
 * names left on the stack and the promises the openers received. The snackbar cases run on fake
 * timers, because showing, leaving and moving on to the next one are driven by timeouts.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigator';
import type { RouteSpec } from './route';

const page = (name: string): RouteSpec => ({ kind: 'page', name, build: () => name });
/**
 * Routes opened without a name, such as dialogs, appear under their kind.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name ?? route.kind);

describe('AppNavigator routes', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    navigator = new AppNavigator();
    // Gives the stack its base page: pop and back refuse to remove the last route, so the tests
    // need one beneath whatever they open.
    navigator.replaceAll(page('home'));
  });

  it('resolves a pushed route with the popped value, or undefined when dismissed', async () => {
    const detail = navigator.push<boolean>(page('detail'));
    navigator.pop(true);
    await expect(detail).resolves.toBe(true);

    const dialog = navigator.showDialog<boolean>(() => 'dialog');
    // dismiss acts only on the top route, and only if that route is barrierDismissible, which
    // showDialog sets by default.
    navigator.dismiss(navigator.top!);
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  it('keeps a non-dismissible route on a barrier tap and on back', () => {
    // With no closesOnBack given, a dialog takes it from barrierDismissible, so this one option
    // blocks both the tap and the back action.
    navigator.showDialog(() => 'update', { barrierDismissible: false });
    navigator.dismiss(navigator.top!);
    navigator.back();
    expect(names(navigator)).toEqual(['home', 'dialog']);
  });

  it('closes a dismissible dialog, a sheet and a page on back', async () => {
    const detail = navigator.push(page('detail'));
    // A bottom sheet closes on back by default even when its barrier does not dismiss it, unlike
    // the dialog in the test before.
    const sheet = navigator.showBottomSheet(() => 'sheet', { barrierDismissible: false });
    const dialog = navigator.showDialog(() => 'dialog');
    // Three calls close the dialog, the sheet and the page, in that order.
    navigator.back();
    navigator.back();
    navigator.back();
    await expect(Promise.all([detail, sheet, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    expect(names(navigator)).toEqual(['home']);
  });

  it('runs the top page own back handler instead of popping it', () => {
    navigator.push(page('list'));
    const handler = vi.fn();
    const undo = navigator.setBackHandler(navigator.top!, handler);
    navigator.back();
    expect(handler).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(['home', 'list']);
    // The undo clears the handler only while it is still the one set here; after that, back pops
    // the page again.
    undo();
    navigator.back();
    expect(names(navigator)).toEqual(['home']);
  });

  it("never pops the last page: there the back action is the system's", () => {
    navigator.pop('x');
    expect(navigator.back()).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaceAll disposes every other route and settles their callers without a value', async () => {
    const detail = navigator.push(page('detail'));
    // Neither the barrier nor back would close this route, but replaceAll removes it all the same.
    const progress = navigator.push({ kind: 'progress', build: () => null, barrierDismissible: false });
    const disposed: string[] = [];
    for (const route of navigator.routes) route.addDisposer(() => disposed.push(route.name ?? route.kind));
    navigator.replaceAll(page('onboard'));
    // Routes are torn down from the top, so an overlay's disposers run before those of the page
    // beneath it.
    expect(disposed).toEqual(['progress', 'detail', 'home']);
    await expect(Promise.all([detail, progress])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['onboard']);
    expect(navigator.routes[0]!.isRemoved).toBe(false);
  });

  it('lets observers see the stack change', () => {
    const seen: number[] = [];
    // autorun runs once straight away, which records the 1 before the push; the push then gives 2
    // and the pop 1.
    const stop = autorun(() => seen.push(navigator.routes.length));
    navigator.push(page('a'));
    navigator.pop();
    stop();
    expect(seen).toEqual([1, 2, 1]);
  });

  it('has a context only while the route stack is mounted', () => {
    expect(navigator.hasContext).toBe(false);
    navigator.attach();
    expect(navigator.hasContext).toBe(true);
    navigator.detach();
    expect(navigator.hasContext).toBe(false);
  });
});

describe('AppNavigator snackbars', () => {
  // Must come before showSnackbar, which starts a real timeout otherwise.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one snackbar at a time, in order, for its duration plus its slides', () => {
    const navigator = new AppNavigator();
    expect([navigator.isSnackbarShowing, navigator.isSnackbarQueued]).toEqual([false, false]);
    navigator.showSnackbar({ message: 'bir', durationMs: 2000, animationMs: 1000 });
    navigator.showSnackbar({ message: 'iki', title: 'Hata!', position: 'top', durationMs: 3000 });
    expect(navigator.snackbar?.message).toBe('bir');
    // The options name no opacity, so this value comes from snackbarDefaults.
    expect(navigator.snackbar?.opacity).toBe(0.9);

    // 1000 ms to slide in plus 2000 ms on show: at 3000 the snackbar starts to leave but is still
    // present.
    vi.advanceTimersByTime(3000);
    expect(navigator.snackbar).toMatchObject({ message: 'bir', leaving: true });
    // The slide out takes another 1000 ms, and the same timeout that clears 'bir' presents 'iki'.
    vi.advanceTimersByTime(1000);
    expect(navigator.snackbar).toMatchObject({
      message: 'iki',
      title: 'Hata!',
      position: 'top',
      leaving: false,
    });

    // 'iki' sets no animationMs, so this counts on a default of 300: 300 in and 3000 on show, then
    // 300 out.
    vi.advanceTimersByTime(3300 + 300);
    expect([navigator.isSnackbarShowing, navigator.isSnackbarQueued]).toEqual([false, false]);
  });

  it('hideAllSnackbars drops the one on screen and the waiting ones', () => {
    const navigator = new AppNavigator();
    navigator.showSnackbar({ message: 'bir' });
    navigator.showSnackbar({ message: 'iki' });
    navigator.hideAllSnackbars();
    expect([navigator.isSnackbarShowing, navigator.isSnackbarQueued]).toEqual([false, false]);
    // hideAllSnackbars also clears the pending timeout, so running the clock on brings nothing
    // back.
    vi.advanceTimersByTime(10_000);
    expect(navigator.snackbar).toBeUndefined();
  });
});
