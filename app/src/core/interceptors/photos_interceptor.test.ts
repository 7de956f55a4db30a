/*
 * Runs failing photo downloads against the canned backend and checks where their hook differs from
 * `customInterceptor`: network trouble stays silent, and the progress dialog of a code check is
 * closed by the hook itself. Refused codes and sign-out end as they do there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { DownloadPhotosNetworkManager } from '../init/network/network_manager';
import { failureOf, type TestServer, testTimeoutsFor } from '../init/network/test_server';
import { nextMacrotask, resetWorld, routeNames, startCannedBackend, track } from './interceptor_fixture';

let server: TestServer;
beforeAll(async () => {
  server = await startCannedBackend();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

const get = (path: string) =>
  new DownloadPhotosNetworkManager({
    baseUrl: server.baseUrl,
    ...testTimeoutsFor(path),
  }).request({ Authorization: 'Bearer secret-token' }, path);

describe('PhotosInterceptor', () => {
  it.each(['/500', '/stall'])(
    '%s is reported and passed on without a message or closing anything',
    async (path) => {
      const world = resetWorld({ progressOpen: true });
      await failureOf(get(path));
      // Silent towards the user, yet reported exactly once.
      expect(world.crashReports).toEqual([expect.objectContaining({ fatal: false })]);
      expect([globals.isRequestRunning, globals.isCorrectionSending]).toEqual([false, false]);
      expect(appNavigator.snackbar).toBeUndefined();
      // The progress dialog was open and has to stay so.
      expect(routeNames()).toEqual(['home', 'progress']);
    },
  );

  it('closes the progress dialog itself when a code is being verified', async () => {
    const world = resetWorld({ progressOpen: true });
    globals.isCodeVerifying = true;
    await failureOf(get('/401-refused'));
    // The `progress` route is gone here, whereas `customInterceptor` leaves it to the code page.
    expect([world.shakes, routeNames(), globals.isLoadingDialogOpen]).toEqual([['shake'], ['home'], false]);
  });

  it('says a refused code was wrong', async () => {
    const world = resetWorld({ progressOpen: true });
    await failureOf(get('/401-refused'));
    expect(world.dialogs.map((d) => d.dialogContent)).toEqual(['Doğrulama kodu hatalı']);
  });

  it.each(['/401-empty', '/401-text'])('%s signs out and abandons the download', async (path) => {
    // Signing out needs no open progress dialog.
    const world = resetWorld();
    const request = track(get(path));
    // Onboarding is the last step of `signOut`, so the storage calls are complete once it appears.
    await vi.waitFor(() => expect(routeNames()).toEqual(['onboard']));
    await nextMacrotask();
    expect(request.state).toBe('pending');
    expect(world.storageCalls).toHaveLength(4);
  });
});
