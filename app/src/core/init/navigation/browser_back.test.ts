/*
 * Runs routeBrowserBack against a real AppNavigator and an in-memory tab history that serves as
 * both the history and the event target. Each case changes the route stack or presses back, lets
 * the delayed popstate arrive, then checks whether the tab has left the app. Guard entries come
 * and go as canGoBack changes.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { routeBrowserBack, type SessionHistory } from './browser_back';
import type { RouteSpec } from './route';

const page = (name: string): RouteSpec => ({ kind: 'page', name, build: () => name });

/**
 * A tab's session history: the site the user came from, then the app's own entry. Like a browser,
 * it moves on `back` and tells the page a moment later.
 */
class TabHistory extends EventTarget implements SessionHistory {
  /**
   * Index 0 lies outside the app; the null state at index 1 is the app's own entry, which does not
   * count as a guard.
   */
  entries: unknown[] = ['the site before', null];
  index = 1;

  get state(): unknown {
    return this.entries[this.index];
  }

  get left(): boolean {
    return this.index === 0;
  }

  pushState(state: unknown): void {
    // Drops any forward entries, as a browser does: from index 1 of two entries, the new state
    // lands at index 2.
    this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, state);
    this.index += 1;
  }

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    // Read before the timeout, so the event carries the state of the entry this move reached, even
    // if another move follows.
    const state = this.state;
    setTimeout(() => {
      // At index 0 the app's page is gone, so it hears nothing.
      if (this.index > 0) this.dispatchEvent(Object.assign(new Event('popstate'), { state }));
    });
  }

  /** The user's back button, and the page's reaction to it. */
  async pressBack(): Promise<void> {
    this.back();
    // This timeout is queued after the one in back, so popstate has been handled by the time it
    // resolves.
    await settled();
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigator: AppNavigator;
let tab: TabHistory;
let undo: () => void;

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.replaceAll(page('onboard'));
  tab = new TabHistory();
  // Only one page is open, so canGoBack is false and the immediate sync pushes no entry.
  undo = routeBrowserBack(navigator, tab, tab);
});

afterEach(() => undo());

describe('the browser back button', () => {
  it('on a first page with no use for it, leaves the app at once', async () => {
    expect(tab.entries).toHaveLength(2);
    await tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it('closes a pushed page, and the next press leaves', async () => {
    navigator.push(page('login'));
    await tab.pressBack();
    expect(navigator.routes.map((route) => route.name)).toEqual(['onboard']);
    expect(tab.left).toBe(false);
    await tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it('follows a page that has a use for it only part of the time, as the list on its favourites tab', async () => {
    navigator.push(page('stafflist'));
    const favouritesTab = observable.box(true);
    // The active check reads an observable, so canGoBack is recomputed when the tab changes; a
    // plain variable would go unnoticed.
    navigator.setBackHandler(
      navigator.top!,
      () => runInAction(() => favouritesTab.set(false)),
      () => favouritesTab.get(),
    );
    await tab.pressBack();
    expect([favouritesTab.get(), tab.left]).toEqual([false, false]);
    // On the general tab the list is never popped: back leaves the app.
    await tab.pressBack();
    expect(tab.left).toBe(true);
    expect(navigator.top?.name).toBe('stafflist');
  });

  it('drops its entry when the app closes the page itself, so back still leaves in one press', async () => {
    navigator.push(page('login'));
    // The pop makes sync call history.back itself; the wait below lets that popstate end the
    // dropping state before the user's press.
    navigator.pop();
    await settled();
    await tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it('stays on a dialog that does not close on back, and keeps catching the button', async () => {
    // back reports the press as taken without closing the dialog, so canGoBack stays true and sync
    // pushes a fresh guard after each press.
    navigator.showDialog(() => 'update', { barrierDismissible: false });
    await tab.pressBack();
    await tab.pressBack();
    expect([navigator.routes.length, tab.left]).toEqual([2, false]);
  });
});
