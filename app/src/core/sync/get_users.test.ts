/*
 * Runs the start-up synchronisation against a fresh test world and checks what it leaves behind. A
 * case seeds the stores, gives the backend its answers, calls `getUsers` and then reads the open
 * routes, the in-memory lists in `globals`, the stored entries and the recorded requests. The
 * seeded last sync date and pending-favourites flag, with the connection kind, decide which
 * requests a run may send. Seeding and routes have to come before the call, since the run reads
 * the stored user first and then goes straight to the backend. The second group adds a controlled
 * clock and time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyEncrypter } from '../init/encrypter';
import { globals } from '../init/global_variables';
import { appNavigator } from '../init/navigation/app_navigator';
import { getUsers } from './get_users';
import { findStoredByBackendId } from './staff_boxes';
import { jsonRoute, protectedRoute, staffJson } from './test_backend';
import {
  createWorld,
  routeNames,
  settle,
  staffFrom,
  storeSignedInUser,
  topText,
  type World,
} from './test_world';

/**
 * Replaced before each test, so stored entries, routes and recorded requests don't carry over from
 * one case to the next.
 */
let world: World;

beforeEach(async () => {
  world = await createWorld();
});
// The optional call covers a first `createWorld` that fails: `world` is then still unset, and the
// setup error isn't joined by a second one from here.
afterEach(() => world?.backend.close());

/**
 * A synchronising run asks for these fields before it asks for changes, so the cases that reach
 * the change list register this route as well.
 */
const fieldsRoute = jsonRoute({ success: true, data: { fieldList: ['Telefon', 'Unvan'] } });

describe('getUsers at start', () => {
  it('merges inserts, updates and leavers, drops a leaving favourite also on the server, and opens the list', async () => {
    const kept = staffJson({ Fullname: 'Cem Ak' });
    // An id the server writes as text, with leading zeros: sent back as it is.
    const leaver = staffJson({ Id: '0042', Fullname: 'Ali Ak', IsFavorite: true });
    const hiddenLeaver = staffJson({ Fullname: 'Gizli Kişi', IsVisible: false });
    await world.storage.addAllStaff([kept, leaver, hiddenLeaver].map(staffFrom));
    // Read back so the entry carries the `localEntityId` the directory gave it; favourites are
    // looked up by that id, not by the backend id.
    const [storedLeaver] = (await world.storage.getAllStaff()).filter(
      (staff) => staff.id === String(leaver.Id),
    );
    await world.storage.addFavoriteStaffs([storedLeaver]);
    // A last sync date other than 0 makes the run ask for changes, and the id of `kept` is what
    // `currentStaff` is later matched on.
    await storeSignedInUser(world.storage, String(kept.Id), Date.UTC(2026, 0, 5));
    const newcomer = staffJson({ Fullname: 'Berk Ak' });
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    world.backend.routes.set(
      '/User/GetUsersByChangeDate',
      protectedRoute([
        { ...kept, Title: 'Müdür' },
        newcomer,
        { ...leaver, IsActive: false },
        { ...hiddenLeaver, IsActive: false },
      ]),
    );
    // The server's refusal must not stop the run.
    world.backend.routes.set('/User/DeleteFavorite', jsonRoute({ success: false }, 500));

    await getUsers(world.storage, 'wifi');

    expect(routeNames()).toEqual(['stafflist']);
    // Order comes from the sort by name in `loadDirectoryFromStorage`, not from insertion: the
    // newcomer was stored last yet stands first. Both leavers are absent, one deleted and the
    // other hidden all along.
    expect(globals.allStaffs.map((staff) => [staff.fullname, staff.title])).toEqual([
      ['Berk Ak', 'Uzman'],
      ['Cem Ak', 'Müdür'],
    ]);
    // The changed title makes this entry differ from the stored one, so the merge hands it back as
    // updated and the run flags it before writing.
    expect(globals.allStaffs.find((staff) => staff.fullname === 'Cem Ak')?.needsPhotoUpdate).toBe(true);
    expect(globals.favoriteStaffs).toEqual([]);
    expect(globals.currentStaff?.fullname).toBe('Cem Ak');
    expect(globals.correctionFields).toEqual(['Telefon', 'Unvan']);
    // One blank placeholder for each of the two listed people; the run decrypts no photo while
    // filling the map.
    expect([...globals.idPhotoMap.values()]).toEqual(['', '']);
    // A single call, although two people leave: only the one among the stored favourites is
    // removed on the server. The 500 answer is swallowed as an `HttpFailure`, after the local
    // removal has already been made.
    expect(world.backend.paths().filter((path) => path.includes('DeleteFavorite'))).toEqual([
      '/api/User/DeleteFavorite?favoriteUserId=0042',
    ]);
    expect(await world.storage.getFavStaffCount()).toBe(0);
    expect(await findStoredByBackendId(world.storage, String(leaver.Id))).toEqual([]);
    // A hidden person is not listed, so leaving deletes nothing.
    expect(await findStoredByBackendId(world.storage, String(hiddenLeaver.Id))).toHaveLength(1);
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBeGreaterThan(Date.UTC(2026, 0, 5));
  });

  it('updates a favourite together with its directory entry', async () => {
    const favorite = staffJson({ Fullname: 'Deniz Ak' });
    await world.storage.addAllStaff([staffFrom(favorite)]);
    // The favourites are stored from the directory's own entries, so both copies share one
    // `localEntityId`; without that link the update would miss the favourite.
    await world.storage.addFavoriteStaffs(await world.storage.getAllStaff());
    await storeSignedInUser(world.storage, String(favorite.Id), 1);
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    world.backend.routes.set('/User/GetUsersByChangeDate', protectedRoute([{ ...favorite, City: 'Van' }]));

    await getUsers(world.storage, 'mobile');

    expect(globals.favoriteStaffs.map((staff) => staff.city)).toEqual(['Van']);
    expect(globals.favoriteStaffs[0].localEntityId).toBe(globals.allStaffs[0].localEntityId);
  });

  it('updates the first stored entry of an id, hidden ones too, and stores the photos it brings encrypted', async () => {
    // Two stored entries share this backend id and the hidden one goes in first. A change is
    // matched to the first stored id whatever its visibility, so the hidden entry takes the update
    // and the listed twin stays as it was.
    const twin = staffJson({ Fullname: 'İkiz Ak', IsVisible: false });
    const favorite = staffJson({ Fullname: 'Deniz Ak' });
    const [hiddenId, listedId, favoriteId] = await world.storage.addAllStaff(
      [twin, { ...twin, IsVisible: true }, favorite].map(staffFrom),
    );
    await world.storage.addFavoriteStaffs([(await world.storage.getStaff(favoriteId))!]);
    await storeSignedInUser(world.storage, String(favorite.Id), 1);
    const newcomer = staffJson({ Fullname: 'Berk Ak', ProfilePhoto: 'eWVuaQ==' });
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    world.backend.routes.set(
      '/User/GetUsersByChangeDate',
      protectedRoute([
        { ...twin, Title: 'Müdür', ProfilePhoto: 'aWtpeg==' },
        newcomer,
        { ...favorite, City: 'Van', ProfilePhoto: 'ZmF2' },
      ]),
    );

    await getUsers(world.storage, 'wifi');

    // Reads by local id, because the twins can't be told apart by backend id, and decrypts the
    // photo so that it can be compared with the plain text the server sent.
    const stored = async (localEntityId: number) => {
      const staff = (await world.storage.getStaff(localEntityId))!;
      return [staff.title, staff.needsPhotoUpdate, MyEncrypter.decryptAes(staff.profilePhoto ?? '')];
    };
    expect(await stored(hiddenId)).toEqual(['Müdür', true, 'aWtpeg==']);
    expect(await stored(listedId)).toEqual(['Uzman', undefined, '']);
    const [added] = await findStoredByBackendId(world.storage, String(newcomer.Id));
    expect(MyEncrypter.decryptAes(added.profilePhoto ?? '')).toBe('eWVuaQ==');
    // The favourite is a separate stored copy: the batch write of the directory doesn't reach it,
    // so its city and photo show that the second write took place.
    const favoriteCopy = (await world.storage.getFavStaff(favoriteId))!;
    expect([favoriteCopy.city, MyEncrypter.decryptAes(favoriteCopy.profilePhoto ?? '')]).toEqual([
      'Van',
      'ZmF2',
    ]);
  });

  // Either condition alone rules out the requests: date 0 means there is no earlier
  // synchronisation to continue from, and `none` fails the connection test even with date 7.
  it.each([
    ['a never finished full download', 'wifi', 0],
    ['no connection', 'none', 7],
  ] as const)('with %s asks nothing and opens the stored directory', async (_case, kind, lastSyncDate) => {
    const own = staffJson();
    await world.storage.addAllStaff([staffFrom(own)]);
    await storeSignedInUser(world.storage, String(own.Id), lastSyncDate);

    await getUsers(world.storage, kind);

    expect(world.backend.requests).toEqual([]);
    expect(routeNames()).toEqual(['stafflist']);
    // The token is decrypted before the connection is considered, so it is set even on a run that
    // sends nothing.
    expect(globals.authToken).toBe('token-1');
  });

  // Date 0 skips the change list but not the pending favourites; date 7 runs both, changes first.
  // Seven milliseconds after the epoch is written as 02:00:00, the server zone being two hours
  // ahead at that time, with the milliseconds dropped.
  it.each([
    ['a never finished full download', 0, ['/api/User/GetMyFavoriteUsers?page=1&recordCount=5000']],
    [
      'a synced directory',
      7,
      [
        '/api/Suggestion/GetSuggestionFields',
        '/api/User/GetUsersByChangeDate?changeDate=1970-01-01%2002%3A00%3A00',
        '/api/User/GetMyFavoriteUsers?page=1&recordCount=5000',
      ],
    ],
  ])('with %s fetches the favourites a cut download left, once', async (_case, lastSyncDate, paths) => {
    const own = staffJson({ Fullname: 'Cem Ak' });
    const favorite = staffJson({ Fullname: 'Deniz Ak' });
    await world.storage.addAllStaff([own, favorite].map(staffFrom));
    await storeSignedInUser(world.storage, String(own.Id), lastSyncDate);
    const user = (await world.storage.getTavrinUser())!;
    user.favoritesPending = true;
    await world.storage.addOrUpdateUser(user);
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    // An empty change list skips the merge, and the run still goes on to the favourites.
    world.backend.routes.set('/User/GetUsersByChangeDate', protectedRoute([]));
    world.backend.routes.set('/User/GetMyFavoriteUsers', protectedRoute([{ ...favorite, IsFavorite: true }]));

    await getUsers(world.storage, 'wifi');

    expect(world.backend.paths()).toEqual(paths);
    expect(globals.favoriteStaffs.map((staff) => staff.fullname)).toEqual(['Deniz Ak']);
    // The downloaded favourite has to take over the local id of its directory entry, or later
    // updates and removals would not find it.
    expect(globals.favoriteStaffs[0].localEntityId).toBe(
      globals.allStaffs.find((staff) => staff.fullname === 'Deniz Ak')?.localEntityId,
    );
    expect((await world.storage.getTavrinUser())!.favoritesPending).toBe(false);

    // The cleared flag keeps the second run from asking again. The synced case does repeat its
    // other two requests, so only the favourites call is counted.
    await getUsers(world.storage, 'wifi');
    expect(world.backend.paths().filter((path) => path.includes('GetMyFavoriteUsers'))).toHaveLength(1);
  });

  it.each([false, true])(
    'opens onboarding and clears the directory when nothing is listed (favourites pending: %s)',
    async (favoritesPending) => {
      // The only entry is hidden, and `getAllStaff` gives listed people only, so the run treats
      // this directory as empty.
      await world.storage.addAllStaff([staffFrom(staffJson({ IsVisible: false }))]);
      await storeSignedInUser(world.storage, '1', 0);
      const user = (await world.storage.getTavrinUser())!;
      user.favoritesPending = favoritesPending;
      await world.storage.addOrUpdateUser(user);

      await getUsers(world.storage, 'wifi');

      expect(routeNames()).toEqual(['onboard']);
      // Ending on onboarding clears the directory and the favourites but keeps the signed-in user,
      // unlike the wipe after a failure.
      expect(await world.storage.getTavrinUser()).toBeDefined();
      // Nothing to place favourites among: none are asked for.
      expect(world.backend.requests).toEqual([]);
    },
  );

  it('retries after "Tekrar dene", and wipes the stores and restarts when the dialog is dismissed', async () => {
    const own = staffJson();
    await world.storage.addAllStaff([staffFrom(own)]);
    await storeSignedInUser(world.storage, String(own.Id), 5);
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    world.backend.routes.set('/User/GetUsersByChangeDate', jsonRoute({ success: false }, 500));

    // Not awaited here: the run stays suspended on the warning dialog until the test answers it.
    const run = getUsers(world.storage, 'wifi');
    await settle(() => appNavigator.top?.name === 'warning');
    expect(topText()).toContain('Uyarı');
    expect(topText()).toContain('Tekrar dene');
    appNavigator.pop(true);
    // The first dialog has the same name, so the name alone could match too early. Connectivity is
    // checked only for a retry, which makes a count of 1 the sign that the second attempt is under
    // way.
    await settle(() => appNavigator.top?.name === 'warning' && world.fakes.connectivity.checks === 1);
    expect(world.backend.paths().filter((path) => path.includes('ByChangeDate'))).toHaveLength(2);

    // A dismissed dialog gives something other than true, which counts as a refusal to retry.
    appNavigator.dismiss(appNavigator.top!);
    await run;
    expect(routeNames()).toEqual(['splash']);
    expect(await indexedDbNames(world)).toEqual([]);
  });
});

describe('getUsers against repeated and late changes', () => {
  // Both stubs are global to the process, so they are undone even when a test fails; a frozen
  // clock or foreign zone would otherwise leak into later cases.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it("asks in the server's zone whatever the device's zone, and marks the moment it asked", async () => {
    vi.stubEnv('TZ', 'Asia/Dubai');
    // Only `Date` is faked. Real timers keep running, so the waits and the backend's answers still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const askedAt = Date.UTC(2026, 0, 5, 9, 30, 0);
    vi.setSystemTime(askedAt);
    const own = staffJson();
    await world.storage.addAllStaff([staffFrom(own)]);
    // 09:00:00.750 UTC becomes 12:00:00 in the server's zone, three hours ahead. The device's zone
    // would have given 13:00:00, and dropping the 750 ms moves the start earlier, so no change
    // falls between two runs.
    await storeSignedInUser(world.storage, String(own.Id), Date.UTC(2026, 0, 5, 9, 0, 0, 750));
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    world.backend.routes.set('/User/GetUsersByChangeDate', (request, response) => {
      // The run takes a minute on the server's side; what changes meanwhile must come next time.
      vi.setSystemTime(askedAt + 60_000);
      protectedRoute([{ ...own, Title: 'Müdür' }])(request, response);
    });

    await getUsers(world.storage, 'wifi');

    expect(world.backend.paths()).toContain(
      '/api/User/GetUsersByChangeDate?changeDate=2026-01-05%2012%3A00%3A00',
    );
    // The clock stood 60,000 ms later when the answer came; stamping that moment would skip
    // whatever changed during the minute.
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBe(askedAt);
  });

  it('merges entries the overlap repeats as no-ops: nothing rewritten, no photo flagged', async () => {
    const same = staffJson({ Fullname: 'Aynı Kişi', ProfilePhoto: 'YWbDvQ==' });
    const hiddenSame = staffJson({ Fullname: 'Gizli Aynı', IsVisible: false });
    const changed = staffJson({ Fullname: 'Değişen Kişi' });
    // The merge encrypts an incoming photo before comparing it with the stored one, so the seed
    // must be encrypted too, and equal photos must encrypt to equal text for a repeat to be
    // recognised.
    const [sameId, hiddenId] = await world.storage.addAllStaff(
      [same, hiddenSame, changed].map(staffFrom).map((staff) => {
        // As the full download stores it.
        staff.profilePhoto = staff.profilePhoto ? MyEncrypter.encryptAes(staff.profilePhoto) : '';
        return staff;
      }),
    );
    // A flag left by an earlier sync survives a repeat.
    const flagged = (await world.storage.getStaff(hiddenId))!;
    flagged.needsPhotoUpdate = true;
    await world.storage.updateStaff(flagged, { isSync: true });
    await storeSignedInUser(world.storage, String(same.Id), 5);
    world.backend.routes.set('/Suggestion/GetSuggestionFields', fieldsRoute);
    world.backend.routes.set(
      '/User/GetUsersByChangeDate',
      protectedRoute([same, hiddenSame, { ...changed, Title: 'Müdür' }]),
    );

    await getUsers(world.storage, 'wifi');

    const flags = globals.allStaffs.map((staff) => [staff.fullname, staff.title, staff.needsPhotoUpdate]);
    expect(flags).toEqual([
      ['Aynı Kişi', 'Uzman', undefined],
      ['Değişen Kişi', 'Müdür', true],
    ]);
    // The flag is not among the compared fields, so true here against unset in the change still
    // counts as a repeat, and the entry is left unwritten.
    expect((await world.storage.getStaff(hiddenId))!.needsPhotoUpdate).toBe(true);
    expect(MyEncrypter.decryptAes((await world.storage.getStaff(sameId))!.profilePhoto ?? '')).toBe(
      'YWbDvQ==',
    );
  });
});

/**
 * Lists the databases left in this world's directory; an empty result after a wipe means they were
 * deleted, not merely emptied.
 */
async function indexedDbNames(world: World): Promise<string[]> {
  const databases = await world.fakes.documentsDirectory.databaseFactory().databases();
  return databases.map((database) => database.name ?? '');
}
