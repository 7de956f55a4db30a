// Shared set-up of the interceptor tests: a backend with canned answers, fresh global state, a recording store.
import type { ServerResponse } from 'node:http';
import { vi } from 'vitest';
import { PlatformSensitiveAlertDialog } from '../components/platform_sensitive_alert_dialog';
import { GetController } from '../init/getcontroller';
import { type ErrorAnimationType, globals } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { appNavigator } from '../init/navigation/app_navigator';
import { routeRegistry } from '../init/navigation/route_registry';
import { json, stall, startTestServer, type TestServer, text } from '../init/network/test_server';
import { usePlatformFakes } from '../platform/platform';
import { EventStream } from '../utils/event_stream';

/** The backend's own words for an input over its limit. */
export const overLimit = 'Anahtar kelime en fazla 100 karakter olabilir.';

/**
 * The keys include the `/api` prefix that the tests leave out of their paths. The 401 answers
 * differ only in their body, because the body decides between a refused code and a sign-out.
 */
const answers: Record<string, (response: ServerResponse) => void> = {
  '/api/401-refused': (response) => json(response, 401, { success: false }),
  '/api/401-accepted': (response) => json(response, 401, { success: true }),
  '/api/401-empty': (response) => response.writeHead(401).end(),
  '/api/401-text': (response) => text(response, 401, 'Unauthorized'),
  '/api/401-array': (response) => json(response, 401, [{ success: false }]),
  '/api/401-void': (response) => json(response, 401, { success: false, userMessage: 'Kod geçersiz.' }),
  '/api/429': (response) => json(response, 429, { success: false, data: null, userMessage: 'Çok fazla.' }),
  '/api/429-gateway': (response) => text(response, 429, 'Too Many Requests'),
  '/api/400-limit': (response) => json(response, 400, { success: false, userMessage: overLimit }),
  '/api/400-plain': (response) => json(response, 400, { success: false, message: 'bad' }),
  '/api/500': (response) => json(response, 500, { success: false }),
  '/api/stall': stall,
  // '/api/hang' never answers.
};

export function startCannedBackend(): Promise<TestServer> {
  // The query is cut off before the lookup, so `/api/500?x=1` finds `/api/500`. A path without an
  // entry gets no answer and its request stays open: `/hang` relies on this, and a mistyped path
  // would look like a time-out too.
  return startTestServer((request, response) => answers[request.url.split('?')[0]!]?.(response));
}

/**
 * What the code under test did, filled in while a test runs; the tests read it after the request.
 */
export interface InterceptorWorld {
  crashReports: ReturnType<typeof usePlatformFakes>['crashReporter']['recorded'];
  shakes: ErrorAnimationType[];
  storageCalls: string[];
  dialogs: PlatformSensitiveAlertDialog[];
}

/**
 * Offers just the four calls that sign-out makes; the cast hides that the rest of `LocalStorage`
 * is absent, so calling another method would throw.
 */
function recordingStorage(calls: string[], failing?: string): LocalStorage {
  const record = (name: string) => async () => {
    // Noted before the throw, so a failing call is recorded as well. As the function is async, the
    // throw reaches the caller as a rejected promise.
    calls.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    deleteAllStaff: record('deleteAllStaff'),
    deleteAllFavoriteStaffs: record('deleteAllFavoriteStaffs'),
    deleteUsers: record('deleteUsers'),
    clearSuggestionBox: record('clearSuggestionBox'),
  } as unknown as LocalStorage;
}

/** Fresh flags, a home page with a progress dialog when asked, and dialogs that close at once. */
export function resetWorld(
  options: { progressOpen?: boolean; failingStorageCall?: string } = {},
): InterceptorWorld {
  // The storage, the listener and the dialog spy below add to these arrays, so the arrays must not
  // be swapped later. `crashReports` is the exception: it takes over the fake reporter's own list
  // at once.
  const world: InterceptorWorld = { crashReports: [], shakes: [], storageCalls: [], dialogs: [] };
  // biome-ignore lint/correctness/useHookAtTopLevel: a platform helper, not a React hook
  world.crashReports = usePlatformFakes().crashReporter.recorded;
  // Both request guards start as true to make their clearing visible. A new event stream keeps
  // listeners from earlier tests out.
  Object.assign(globals, {
    controller: GetController.instance(),
    errorController: new EventStream<ErrorAnimationType>(),
    appStorage: recordingStorage(world.storageCalls, options.failingStorageCall),
    authToken: 'secret-token',
    isRequestRunning: true,
    isCorrectionSending: true,
    isCodeVerifying: false,
    isLoadingDialogOpen: options.progressOpen ?? false,
  });
  // Has to follow the assignment above, or it would listen to the previous stream.
  globals.errorController?.listen((event) => world.shakes.push(event));
  // `signOut` looks this page up by name.
  routeRegistry.register('onboard', () => 'onboard');
  appNavigator.hideAllSnackbars();
  appNavigator.replaceAll(appNavigator.page(() => 'home', { name: 'home' }));
  // The route and `isLoadingDialogOpen` must agree: `closeProgressDialog` trusts the flag alone
  // and would pop the home page if no dialog lay on top.
  if (options.progressOpen) appNavigator.push({ kind: 'progress', name: 'progress', build: () => null });
  // Spying on the prototype catches dialogs created later, and a `function` instead of an arrow
  // makes `this` the dialog shown. It resolves at once, so `showErrorDialog` does not wait for a
  // tap.
  vi.spyOn(PlatformSensitiveAlertDialog.prototype, 'show').mockImplementation(async function (
    this: PlatformSensitiveAlertDialog,
  ) {
    world.dialogs.push(this);
    return true;
  });
  return world;
}

/**
 * Listed from the bottom up: `home` first, an open `progress` last.
 */
export const routeNames = (): (string | undefined)[] => appNavigator.routes.map((route) => route.name);

/** Watches a request's promise without settling anything on it. */
export function track(promise: Promise<unknown>): { state: 'pending' | 'resolved' | 'rejected' } {
  const tracked = { state: 'pending' as 'pending' | 'resolved' | 'rejected' };
  // Handling both outcomes also keeps a rejection from being reported as unhandled. The returned
  // object changes later, so read `state` at the moment of the check.
  promise.then(
    () => {
      tracked.state = 'resolved';
    },
    () => {
      tracked.state = 'rejected';
    },
  );
  return tracked;
}

/**
 * Promise callbacks already waiting run before `setImmediate` fires, so `track` has seen a request
 * settled by then.
 */
export const nextMacrotask = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
