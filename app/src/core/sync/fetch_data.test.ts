/*
 * Runs `fetchData` against a test backend and storage that are made anew for each test. A test
 * first stores who is signed in and sets the routes, then starts the download and reads the
 * outcome from `globals`, the storage, the navigator and the backend's request log. Where a dialog
 * or another screen interrupts the run, the test does not await `fetchData` at once but polls with
 * `settle` until the expected screen is on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEncrypter } from '../init/encrypter';
import { globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { fetchData } from './fetch_data';
import { jsonRoute, protect, protectedRoute, staffJson } from './test_backend';
import { createWorld, routeNames, settle, storeSignedInUser, topText, type World } from './test_world';

let world: World;

beforeEach(async () => {
  world = await createWorld();
  await storeSignedInUser(world.storage, '', 0);
  globals.authToken = 'token-1';
});
afterEach(() => {
  // The first test fakes `Date`, and a failed expectation would skip any reset at its end, so the
  // real clock is restored here.
  vi.useRealTimers();
  return world?.backend.close();
});

/**
 * Makes the person with this id the signed-in user. The id is stored encrypted because
 * `storeDownloadedDirectory` decrypts it before looking for the matching entry. `favoritesPending`
 * starts as true so that a test can see whether the run cleared it. A user must already be stored,
 * which `beforeEach` takes care of.
 */
async function signInAs(id: number): Promise<void> {
  const user = (await world.storage.getTavrinUser())!;
  user.userId = MyEncrypter.encryptAes(String(id));
  user.favoritesPending = true;
  await world.storage.addOrUpdateUser(user);
}

/**
 * Sets the three routes a full download asks for. It replaces handlers set earlier, so a test that
 * wants a failing or slow route must override it after this call. `fieldList` is `unknown` so that
 * a test can also serve something other than an array.
 */
function serve(directory: unknown[], favorites: unknown[], fieldList: unknown = ['Telefon']): void {
  world.backend.routes.set('/User/GetUsers', protectedRoute(directory));
  world.backend.routes.set('/User/GetMyFavoriteUsers', protectedRoute(favorites));
  world.backend.routes.set(
    '/Suggestion/GetSuggestionFields',
    jsonRoute({ success: true, data: { fieldList } }),
  );
}

describe('fetchData', () => {
  it('stores the directory and favourites, fills the lists and stamps the moment it asked for the directory', async () => {
    const own = staffJson({ Fullname: 'Zehra Ak', ProfilePhoto: 'cGhvdG8=' });
    const favorite = staffJson({ Fullname: 'Ömer Ak' });
    const hidden = staffJson({ Fullname: 'Ali Gizli', IsVisible: false });
    await signInAs(own.Id as number);
    serve([own, favorite, hidden], [favorite]);
    // Only `Date` is faked: the requests to the backend and the pauses between steps still need
    // real timers to go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const started = Date.UTC(2026, 1, 2, 8, 0, 0);
    vi.setSystemTime(started);
    // The handler is fetched before its route is replaced, so the wrapper can pass the request on
    // to it. It moves the clock 90 seconds on first, and `lastSyncDate` must still equal
    // `started`.
    const favorites = world.backend.routes.get('/User/GetMyFavoriteUsers')!;
    world.backend.routes.set('/User/GetMyFavoriteUsers', (request, response) => {
      // A slow download: the directory it stored is as it stood at the start.
      vi.setSystemTime(started + 90_000);
      favorites(request, response);
    });

    await fetchData();

    // The hidden entry is gone and the order is the Turkish one: Ö comes before Z, while a plain
    // code unit comparison would put it after.
    expect(globals.allStaffs.map((staff) => staff.fullname)).toEqual(['Ömer Ak', 'Zehra Ak']);
    expect(globals.currentStaff?.fullname).toBe('Zehra Ak');
    expect(globals.idPhotoMap.get(String(own.Id))).toBe('cGhvdG8=');
    expect(globals.idPhotoMap.get(String(favorite.Id))).toBe('');
    // A favourite takes the `localEntityId` of its directory entry. Ömer sorts first, so his entry
    // is at index 0.
    expect(globals.favoriteStaffs.map((staff) => staff.localEntityId)).toEqual([
      globals.allStaffs[0].localEntityId,
    ]);
    expect(globals.correctionFields).toEqual(['Telefon']);
    expect(await world.storage.getSuggestionFields()).toEqual(['Telefon']);
    expect(await world.storage.getTavrinUser()).toMatchObject({
      lastSyncDate: started,
      favoritesPending: false,
    });
    expect(globals.controller.isDownloading).toBe(false);
    // The exact list also fixes the order: favourites are matched against the listed entries, so
    // the directory is asked for before them.
    expect(world.backend.paths()).toEqual([
      '/api/User/GetUsers?page=1&recordCount=10000',
      '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000',
      '/api/Suggestion/GetSuggestionFields',
    ]);
  });

  it('stores the downloaded photos encrypted, in the directory and the favourites', async () => {
    const own = staffJson({ ProfilePhoto: 'cGhvdG8=' });
    await signInAs(own.Id as number);
    serve([own], [own]);

    await fetchData();

    const [entry] = await world.storage.getAllStaff();
    const [favorite] = await world.storage.getFavoriteStaffs();
    expect([entry, favorite].map((staff) => MyEncrypter.decryptAes(staff.profilePhoto ?? ''))).toEqual([
      'cGhvdG8=',
      'cGhvdG8=',
    ]);
    // The map keeps the clear photo because it is filled from copies taken before `encryptPhotos`
    // changes the records.
    expect(globals.idPhotoMap.get(String(own.Id))).toBe('cGhvdG8=');
  });

  it('tells when the signed-in person is not listed, keeps the favourites without a list and a non-list fieldList', async () => {
    // A value set beforehand shows that the string served as `fieldList` leaves the fields alone,
    // since only an array is stored.
    globals.correctionFields = ['Eski'];
    await signInAs(1);
    serve([staffJson()], [], 'Telefon');

    await fetchData();

    expect(appNavigator.snackbar).toMatchObject({
      message: 'Giriş yapan kullanıcı listede bulunamadı',
      durationMs: 2000,
      position: 'bottom',
    });
    expect(globals.correctionFields).toEqual(['Eski']);
    expect(globals.controller.isDownloading).toBe(false);
  });

  it('leaves out a favourite who is not listed, hidden or missing, and completes', async () => {
    const own = staffJson({ Fullname: 'Zehra Ak' });
    const hidden = staffJson({ Fullname: 'Ali Gizli', IsVisible: false });
    const gone = staffJson({ Fullname: 'Veli Yok' });
    await signInAs(own.Id as number);
    // Of the three favourites only the first has a listed entry. The hidden and the missing one
    // find no id and are skipped, and the run still goes on to stamp its time.
    serve([own, hidden], [own, hidden, gone]);

    await fetchData();

    expect(globals.favoriteStaffs.map((staff) => staff.fullname)).toEqual(['Zehra Ak']);
    expect(await world.storage.getFavStaffCount()).toBe(1);
    expect(globals.controller.isDownloading).toBe(false);
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBeGreaterThan(0);
  });

  it('shows "Liste boş" for an empty directory, then completes without the favourites it cannot place', async () => {
    serve([], [staffJson()]);
    // The promise is kept, not awaited: the run waits at the dialog until the `pop` below closes
    // it, so awaiting here would hang.
    const done = fetchData();

    await settle(() => topText().includes('Liste boş'));
    expect(topText()).toContain('tamam');
    appNavigator.pop(true);
    await done;
    expect(await world.storage.getFavStaffCount()).toBe(0);
    expect(globals.controller.isDownloading).toBe(false);
  });

  it('shows the failure of a request, then wipes the stores and restarts the app', async () => {
    await signInAs(1);
    serve([staffJson()], []);
    // Must follow `serve`, which would otherwise put the working favourites route back. The
    // directory request still succeeds, so the failure comes in the middle of the run.
    world.backend.routes.set('/User/GetMyFavoriteUsers', jsonRoute({ success: false }, 500));
    void fetchData();

    await settle(() => appNavigator.top?.name === 'warning');
    expect(topText()).toContain('Tekrar giriş yap');
    // Closing the app at the dialog keeps the directory; the next start then fetches the favourites.
    expect((await world.storage.getTavrinUser())!.favoritesPending).toBe(true);
    appNavigator.pop(true);
    await settle(() => routeNames().join() === 'splash');
    expect(await world.fakes.documentsDirectory.databaseFactory().databases()).toEqual([]);
    // The flag is still set because the run ended in a restart instead of completing.
    expect(globals.controller.isDownloading).toBe(true);
  });

  it.each([
    [204, ''],
    [203, 'protected'],
  ])(
    'shows a directory answer of status %i as a failure with its number, not as onboarding',
    async (status, body) => {
      world.backend.routes.set('/User/GetUsers', (_request, response) => {
        response.writeHead(status, { 'Content-Type': 'text/plain' });
        // The second column only says whether there is a body: an empty string ends the answer
        // without one, while the other row sends a protected directory. Status 203 is therefore
        // refused even with a readable list.
        response.end(body === '' ? undefined : protect([staffJson()]));
      });
      void fetchData();

      await settle(() => appNavigator.top?.name === 'warning');
      expect(topText()).toContain(`Bir hata oluştu: ${status}`);
      // A single request shows that the run stopped at the directory and never asked for the
      // favourites.
      expect(world.backend.requests).toHaveLength(1);
      appNavigator.pop(true);
      await settle(() => routeNames().join() === 'splash');
    },
  );

  it('opens onboarding and goes no further when the directory answer has no body', async () => {
    world.backend.routes.set('/User/GetUsers', (_request, response) => response.writeHead(200).end());
    // `fetchData` does not resolve on this path, so awaiting it would hang the test. The flag
    // would turn true if the run completed before onboarding is on screen.
    let completed = false;
    void fetchData().then(() => {
      completed = true;
    });
    await settle(() => routeNames().join() === 'onboard');
    expect(world.backend.requests).toHaveLength(1);
    expect(completed).toBe(false);
  });
});
