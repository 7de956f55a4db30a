/*
 * Runs the whole start against a test world with a backend, fake platform services and a store. A
 * test first adjusts routes, fakes or stored records, then calls `init` and checks the opened
 * pages, the requests, `globals` and the store. The common setup announces the installed version
 * itself, so the update dialog appears only where a test replaces that route. Where pages or
 * dialogs show up while `init` is still running or after it has resolved, `settle` waits for the
 * expected state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../core/init/global_variables';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { settings } from '../../core/init/settings';
import { jsonRoute, protectedRoute, staffJson } from '../../core/sync/test_backend';
import {
  createWorld,
  routeNames,
  settle,
  staffFrom,
  storeSignedInUser,
  topText,
  type World,
} from '../../core/sync/test_world';
import { AppVersionController } from '../../product/model/app_version_controller';
import { SplashViewModel } from './viewmodel';

let world: World;

beforeEach(async () => {
  world = await createWorld();
  world.fakes.appInfo.installedVersion = '1.1.14';
  world.backend.routes.set('/Version/GetVersion', jsonRoute({ data: { androidVersion: '1.1.14' } }));
  // An empty keyword list and an empty tuning object are the neutral answers: with them the tuning
  // stays at the 0.7 and 0.5 that the first test expects.
  world.backend.routes.set('/Search/KeywordMatch', protectedRoute([]));
  world.backend.routes.set('/Search/Config', protectedRoute({}));
});
// `?.` covers a `createWorld` that fails before `world` was ever set, so that the cleanup adds no
// second error.
afterEach(() => world?.backend.close());

/**
 * Stores one staff entry and a signed-in user with the same id, passed as a string, so the user
 * has an entry in the stored directory.
 */
async function signedInWithDirectory(lastSyncDate = 0): Promise<void> {
  const own = staffJson({ Fullname: 'Kendim' });
  await world.storage.addAllStaff([staffFrom(own)]);
  await storeSignedInUser(world.storage, String(own.Id), lastSyncDate);
}

describe('SplashViewModel.init', () => {
  // Neither a user nor a version record is stored, which makes this a first start; the record
  // expected at the end is therefore written by `init`.
  it('ends a first start on onboarding with the initial keywords and tuning', async () => {
    const viewModel = new SplashViewModel();
    await viewModel.init();

    expect(routeNames()).toEqual(['onboard']);
    expect(viewModel.currentOperationLog).toBe('Kullanıcı login kontrolü yapılıyor');
    expect(globals.suggestionKeywords).toEqual([]);
    expect([globals.searchConfig.RequiredSimilarity, globals.searchConfig.TotalSimularityTolerence]).toEqual([
      0.7, 0.5,
    ]);
    expect(await world.storage.getAppVersionController()).toEqual(new AppVersionController('1.1.14', 1));
    expect(world.fakes.connectivity.subscriberCount).toBe(1);
  });

  // The library is requested on level 23 alone; 22 and 24 check both sides, so a comparison with
  // `<=` or `>=` would fail one of the rows.
  it.each([
    [22, 0],
    [23, 1],
    [24, 0],
  ])('on SDK level %i asks the host to load its library %i times', async (level, calls) => {
    world.fakes.deviceInfo.sdkLevel = level;
    await new SplashViewModel().init();
    expect(world.fakes.deviceInfo.invocations).toHaveLength(calls);
    if (calls)
      expect(world.fakes.deviceInfo.invocations[0]).toEqual({
        channel: 'native_lib_dir',
        method: 'loadNativeLibrary',
      });
  });

  // A field absent from the document ends as undefined even though a value was set before. A field
  // of the wrong type, the string '9', is not taken over and leaves the earlier 40, while the
  // valid 15000 still applies.
  it.each([
    ['one field', { connectionTimeoutMS: 15000 }, [15000, undefined]],
    ['a field of another type', { connectionTimeoutMS: 15000, receiveTimeoutMS: '9' }, [15000, 40]],
  ])('reads the time-out document with %s', async (_case, document, expected) => {
    // A value from before the start, needed to tell a cleared time-out from one left alone.
    globals.receiveTimeoutMs = 40;
    world.fakes.cloudConfig.documents.set(settings().configDocumentId, document);
    await new SplashViewModel().init();
    expect([globals.connectionTimeoutMs, globals.receiveTimeoutMs]).toEqual(expected);
  });

  it('opens the stored directory offline, without a version check or keywords', async () => {
    await signedInWithDirectory(9);
    world.fakes.connectivity.kind = 'none';
    await new SplashViewModel().init();
    // The list may open after `init` has resolved, so the route is waited for instead of being
    // checked at once.
    await settle(() => routeNames().join() === 'stafflist');
    // An empty request log covers the version check and the keyword download together.
    expect(world.backend.requests).toEqual([]);
    expect(globals.suggestionKeywords).toEqual([]);
  });

  it('loads keywords in small letters, active only, ordered by character codes, and only the tuning sent', async () => {
    await signedInWithDirectory();
    const pair = (Id: number, Keyword: string, IsActive: boolean | null) => ({
      Id,
      Keyword,
      Equal: 'İSTANBUL',
      IsActive,
    });
    // The rows are sent out of order on purpose of the sort check. 'a' with null and 'c' with
    // false both have to disappear, so null does not count as active.
    world.backend.routes.set(
      '/Search/KeywordMatch',
      protectedRoute([
        pair(1, 'z', true),
        pair(2, 'IST', true),
        pair(3, 'ç', true),
        pair(4, 'b', true),
        pair(5, 'a', null),
        pair(6, 'c', false),
      ]),
    );
    world.backend.routes.set('/Search/Config', protectedRoute({ RequiredSimilarity: 0.8 }));
    await new SplashViewModel().init();

    // Ordered by code: b is 98, i is 105, z is 122 and ç is 231. Turkish alphabetical order would
    // put ç right after b, and Turkish lower-casing would turn IST into ıst.
    expect(globals.suggestionKeywords.map((keyword) => keyword.Keyword)).toEqual(['b', 'ist', 'z', 'ç']);
    // Plain lower-casing: the dotted capital keeps its combining dot.
    expect(globals.suggestionKeywords[0].Equal).toBe('i̇stanbul');
    // 0.8 was sent; 0.5 stays because the answer has no such field.
    expect([globals.searchConfig.RequiredSimilarity, globals.searchConfig.TotalSimularityTolerence]).toEqual([
      0.8, 0.5,
    ]);
    const keywordRequest = world.backend.requests.find((request) => request.url.includes('KeywordMatch'));
    // Shows that the stored user's token is in place before the keywords are requested.
    expect(keywordRequest?.headers.authorization).toBe('Bearer token-1');
    await settle(() => routeNames().join() === 'stafflist');
  });

  it('rebuilds the directory after an upgrade from 1.0.8 when the backend sends IsVisible, even false', async () => {
    await signedInWithDirectory(3);
    // Gives the key 108, a rebuild version, while 1.1.14 is installed.
    await world.storage.addAppVersionController(new AppVersionController('1.0.8', 1));
    const own = staffJson({ Fullname: 'Yeni Ben' });
    // One route serves two calls: the probe for a single record gets an entry with `IsVisible:
    // false`, and the full download gets the new directory. `endsWith` matters because
    // `recordCount=10000` also contains `recordCount=1`.
    world.backend.routes.set('/User/GetUsers', (request, response) =>
      protectedRoute(request.url.endsWith('recordCount=1') ? [staffJson({ IsVisible: false })] : [own])(
        request,
        response,
      ),
    );
    world.backend.routes.set('/User/GetMyFavoriteUsers', protectedRoute([]));

    await new SplashViewModel().init();

    // The staff list is pushed on top, so 'home' stays below it.
    expect(routeNames()).toEqual(['home', 'stafflist']);
    expect(globals.allStaffs.map((staff) => staff.fullname)).toEqual(['Yeni Ben']);
    expect(await world.storage.getAppVersionController()).toEqual(new AppVersionController('1.1.14', 1));
    // No change-date request follows, since the start goes no further after a rebuild.
    expect(world.backend.paths().some((path) => path.includes('ByChangeDate'))).toBe(false);
  });

  it('leaves a 1.0.9 installation alone and overwrites its version record', async () => {
    await signedInWithDirectory();
    await world.storage.addAppVersionController(new AppVersionController('1.0.9', 1));
    await new SplashViewModel().init();
    // Not even the one-record probe is sent, because 109 is not among the rebuild keys.
    expect(world.backend.paths().some((path) => path.includes('GetUsers'))).toBe(false);
    expect((await world.storage.getAppVersionController())?.appVersion).toBe('1.1.14');
    await settle(() => routeNames().join() === 'stafflist');
  });
});

describe('the update dialog', () => {
  it('can be put off with "Daha sonra" when the update is not forced', async () => {
    world.backend.routes.set(
      '/Version/GetVersion',
      jsonRoute({ data: { androidVersion: '1.1.15', androidForceUpdate: false } }),
    );
    // Not awaited yet: `init` is held by the dialog until a choice arrives, so awaiting it here
    // would hang the test.
    const run = new SplashViewModel().init();
    await settle(() => topText().includes('Yeni versiyon mevcut!'));
    expect(topText()).toContain('Mevcut versiyon: 1.1.14');
    expect(topText()).toContain('Güncel versiyon: 1.1.15');
    expect(topText()).toContain('Daha sonra');
    // Closing the top route with the button's value takes the place of a press on "Daha sonra".
    appNavigator.pop('later');
    await run;
    expect(routeNames()).toEqual(['onboard']);
  });
});

describe('a store that does not open', () => {
  it('is reported, wiped and followed by a new start screen', async () => {
    await signedInWithDirectory();
    const factory = world.fakes.documentsDirectory.databaseFactory();
    // Bound to its factory because the native `open` has to be called with the factory as `this`.
    const open = factory.open.bind(factory);
    // A switch instead of a permanent failure, so the same factory can work again once the warning
    // has been seen.
    let failing = true;
    factory.open = (...args: Parameters<IDBFactory['open']>) => {
      if (failing) throw new Error('disk full');
      return open(...args);
    };
    const run = new SplashViewModel().init();
    await settle(() => appNavigator.top?.name === 'warning');
    expect(topText()).toContain(
      "Veritabanı açılamadı. Lütfen Kaydol'a basarak tekrar giriş yapmayı deneyiniz",
    );
    expect(topText()).toContain('disk full');
    // Lifted before the warning is dismissed, so that the steps after it no longer meet the error.
    failing = false;
    appNavigator.dismiss(appNavigator.top!);
    await run;
    expect(routeNames()).toEqual(['splash']);
    // The list of databases is empty, so the wipe removed the stored directory and no new store
    // was opened by this point.
    expect(await factory.databases()).toEqual([]);
  });
});

// Last: the forced dialog never lets its start go on, so nothing may run after it in this file.
describe('the forced update dialog', () => {
  it('comes back after every return from the store when forced', async () => {
    // The answer has no `androidForceUpdate`, which counts as forced.
    world.backend.routes.set('/Version/GetVersion', jsonRoute({ data: { androidVersion: '1.2.0' } }));
    void new SplashViewModel().init();
    // The first round shows the dialog and the second shows that it came back. Waiting for the
    // store counter makes sure a press was handled before the next round looks for the dialog.
    for (let press = 1; press <= 2; press++) {
      await settle(() => topText().includes('Yeni versiyon mevcut!'));
      expect(topText()).not.toContain('Daha sonra');
      appNavigator.pop('update');
      await settle(() => world.fakes.storeOpener.opened === press);
    }
    await settle(() => topText().includes('Yeni versiyon mevcut!'));
  });
});
