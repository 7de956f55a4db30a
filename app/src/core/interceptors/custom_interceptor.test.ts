/*
 * Sends requests through `NetworkManager` to a backend with canned answers and checks what the
 * error hook leaves behind: routes, snackbars, dialogs, flags and storage calls. The globals and
 * the navigator are shared, so each test begins with `resetWorld`. `failureOf` waits for a failure
 * that is passed on; a request the hook abandons never settles and is watched with `track`
 * instead.
 */
import { autorun } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpTypes } from '../../product/enum/enums';
import { getErrorString, globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import type { Snackbar } from '../init/navigation/snackbar';
import { codeNoLongerValid, tooManyAttempts } from '../init/network/answer_message';
import { NetworkManager } from '../init/network/network_manager';
import { failureOf, refusingBaseUrl, type TestServer, testTimeoutsFor } from '../init/network/test_server';
import {
  nextMacrotask,
  overLimit,
  resetWorld,
  routeNames,
  startCannedBackend,
  track,
} from './interceptor_fixture';

let server: TestServer;
beforeAll(async () => {
  server = await startCannedBackend();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  appNavigator.hideAllSnackbars();
});

/**
 * The default address is read at each call, after `beforeAll` has set `server`. The path also
 * picks the time-outs, so a request to it has to be built with its own manager.
 */
const get = (path: string, baseUrl = server.baseUrl) =>
  new NetworkManager({ baseUrl, ...testTimeoutsFor(path) }).request({}, path, HttpTypes.get);

describe('CustomInterceptor on network trouble', () => {
  it('shows the no-connection snackbar once when several calls fail together', async () => {
    resetWorld();
    // Only the navigator's snackbar clock is faked; a refused connection needs no timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown: Snackbar[] = [];
    // Records each snackbar as it comes up, since a look at the end would miss those already gone.
    // The `leaving` check skips both an empty navigator and a snackbar on its way out.
    const stop = autorun(() => {
      if (appNavigator.snackbar?.leaving === false) shown.push(appNavigator.snackbar);
    });
    try {
      const base = await refusingBaseUrl();
      const failures = await Promise.all([1, 2, 3].map(() => failureOf(get('/x', base))));
      // One snackbar lasts 2000 ms plus its 1000 ms animations, so 20 seconds would bring up a
      // second or third waiting behind it, and `shown` would hold more than one.
      vi.advanceTimersByTime(20_000);
      expect(shown).toEqual([
        expect.objectContaining({
          message: 'İnternet bağlantınızı kontrol edin!!!',
          position: 'bottom',
          durationMs: 2000,
          animationMs: 1000,
          opacity: 0.9,
        }),
      ]);
      // One snackbar for three failures does not swallow the other two: each caller still gets its
      // own.
      for (const failure of failures) {
        expect(getErrorString(failure)).toBe(
          'İnternet bağlantınız bulunmamaktadır. Lütfen bağlantınızı kontrol edip tekrar deneyiniz.',
        );
      }
    } finally {
      stop();
      vi.useRealTimers();
    }
  });

  it.each([
    ['/hang', 'connectionTimeout', 'Sunucuya Bağlanılamadı!!!(Connect Timeout)'],
    ['/stall', 'receiveTimeout', 'İstek Zaman Aşımı(Receive Timeout)'],
    ['/500', 'badResponse', 'İnternet bağlantınızı kontrol edin!!!'],
  ])('%s closes the open progress dialog and shows its snackbar', async (path, kind, message) => {
    const world = resetWorld({ progressOpen: true });
    const failure = await failureOf(get(path));
    expect(failure.kind).toBe(kind);
    expect(routeNames()).toEqual(['home']);
    expect(globals.isLoadingDialogOpen).toBe(false);
    expect(appNavigator.snackbar?.message).toBe(message);
    // `resetWorld` sets both guards to true, so false here proves that the hook cleared them.
    expect([globals.isRequestRunning, globals.isCorrectionSending]).toEqual([false, false]);
    expect(world.dialogs).toEqual([]);
  });

  it('queues no time-out snackbar behind one already waiting, but a 500 still drops them for its own', async () => {
    resetWorld();
    appNavigator.showSnackbar({ message: 'önceki' });
    await failureOf(get('/hang'));
    expect(appNavigator.snackbar?.message).toBe('önceki');
    expect(appNavigator.isSnackbarQueued).toBe(true);

    // The 500 path drops older snackbars only when a progress dialog is open, hence `progressOpen`
    // here. The time-out above leaves the earlier snackbar alone in either case.
    resetWorld({ progressOpen: true });
    appNavigator.showSnackbar({ message: 'önceki' });
    await failureOf(get('/500'));
    expect(appNavigator.snackbar?.message).toBe('İnternet bağlantınızı kontrol edin!!!');
  });
});

describe('CustomInterceptor on a refusal that says why', () => {
  const connectionProblem =
    'Bağlantı probleminden dolayı işleminizi gerçekleştiremedik. Lütfen tekrar deneyiniz.';
  // Each row holds a path, the snackbar expected (undefined for none) and the text the caller
  // gets. A 429 gives the same text with or without a JSON body. `/400-plain` carries `message`
  // but no `userMessage`, so it counts as a refusal without a reason.
  it.each([
    ['/429', undefined, tooManyAttempts],
    ['/429-gateway', undefined, tooManyAttempts],
    ['/400-limit', undefined, overLimit],
    ['/400-plain', 'İnternet bağlantınızı kontrol edin!!!', connectionProblem],
  ])(
    '%s closes the progress dialog, calls it network trouble only without a reason, and hands the reason on',
    async (path, snackbar, message) => {
      const world = resetWorld({ progressOpen: true });
      const failure = await failureOf(get(path));
      expect(routeNames()).toEqual(['home']);
      expect(globals.isLoadingDialogOpen).toBe(false);
      expect(appNavigator.snackbar?.message).toBe(snackbar);
      expect(world.dialogs).toEqual([]);
      expect(getErrorString(failure)).toBe(message);
    },
  );
});

describe('CustomInterceptor on 401', () => {
  it('shakes the code input while a code is verified, leaving its progress dialog to the code page', async () => {
    const world = resetWorld({ progressOpen: true });
    globals.isCodeVerifying = true;
    // The hook flips this value, so only the change from before the request tells anything.
    const toggle = globals.controller.verificationErrorRefresh;
    await failureOf(get('/401-refused'));
    expect(world.shakes).toEqual(['shake']);
    expect(globals.controller.verificationErrorRefresh).toBe(!toggle);
    expect([globals.isCodeVerifying, globals.isLoadingDialogOpen]).toEqual([false, false]);
    // The flag is down while the dialog's route still stands, because on this path the hook lowers
    // the flag without a `pop`.
    expect(routeNames()).toEqual(['home', 'progress']);
  });

  it('says the code was wrong during sign-in, then lets the caller see the failure', async () => {
    const world = resetWorld({ progressOpen: true });
    const failure = await failureOf(get('/401-refused'));
    expect(failure.response).toEqual({ status: 401, body: { success: false } });
    expect(routeNames()).toEqual(['home']);
    expect(world.dialogs.map((d) => [d.dialogTitle, d.dialogContent, d.confirmButtonText])).toEqual([
      ['Hata', 'Doğrulama kodu hatalı', 'Tamam'],
    ]);
    // A wrong code during sign-in is no sign-out, so stored data stays untouched.
    expect(world.storageCalls).toEqual([]);
  });

  it('says a code can no longer succeed when the refusal carries a reason, and keeps the user signed in', async () => {
    const world = resetWorld({ progressOpen: true });
    await failureOf(get('/401-void'));
    expect(world.dialogs.map((d) => [d.dialogTitle, d.dialogContent])).toEqual([['Hata', codeNoLongerValid]]);
    expect([world.storageCalls, routeNames()]).toEqual([[], ['home']]);
  });

  it('only passes a refused code on when no progress dialog is open', async () => {
    const world = resetWorld();
    // `reportRefusedCode` speaks only if it has closed a progress dialog; without one the 401
    // reaches the caller silently.
    await failureOf(get('/401-refused'));
    expect([world.dialogs, world.storageCalls, routeNames()]).toEqual([[], [], ['home']]);
  });

  // None of these bodies counts as a refused code: empty, plain text, `success: true`, or the
  // refusing object wrapped in an array.
  it.each(['/401-empty', '/401-text', '/401-array', '/401-accepted'])(
    '%s signs out: stored data cleared in order, onboarding alone, request abandoned',
    async (path) => {
      const world = resetWorld({ progressOpen: true });
      // Awaiting the request itself would hang, since an abandoned one never settles.
      const request = track(get(path));
      await vi.waitFor(() => expect(routeNames()).toEqual(['onboard']));
      // Onboarding appears just before the hook returns its verdict; one more turn of the event
      // loop lets a request that settles by mistake show it.
      await nextMacrotask();
      expect(request.state).toBe('pending');
      expect(world.storageCalls).toEqual([
        'deleteAllStaff',
        'deleteAllFavoriteStaffs',
        'deleteUsers',
        'clearSuggestionBox',
      ]);
    },
  );

  it('falls back to the error dialog when signing out fails, and hands the failure on', async () => {
    // The third of the four clearing calls throws, so `signOut` never reaches the onboarding page
    // and the hook's `catch` takes over. The dialog then shows the request's failure, not the
    // storage error.
    const world = resetWorld({ progressOpen: true, failingStorageCall: 'deleteUsers' });
    const failure = await failureOf(get('/401-empty'));
    expect(routeNames()).toEqual(['home']);
    expect(world.dialogs.map((d) => [d.dialogTitle, d.dialogContent, d.confirmButtonText])).toEqual([
      ['Hata', String(failure), 'Tamam'],
    ]);
    expect(globals.isLoadingDialogOpen).toBe(false);
  });
});
