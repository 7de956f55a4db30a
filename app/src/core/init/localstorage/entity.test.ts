/*
 * Runs `EntityStorage` against an in-memory IndexedDB, with two new stores for each test. Tests
 * write through the storage methods and read back either the same way, for clear text, or straight
 * from a box, for what is really stored. A spy on `console.debug` stands for the log, so its call
 * count shows which failures were swallowed and logged. The last group closes one store first and
 * separates operations that answer with an empty value from those that reject.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionController } from '../../../product/model/app_version_controller';
import { Staff } from '../../../product/model/staff';
import { Suggestion } from '../../../product/model/suggestion';
import { TavrinUser } from '../../../product/model/tavrin_user';
import type { ObjectStore } from '../../platform/object_database/types';
import { openStore } from '../../platform/object_database/web';
import { MyEncrypter } from '../encrypter';
import { globals } from '../global_variables';
import { EntityStorage } from './entity';

let normal: ObjectStore;
let favorites: ObjectStore;
let storage: EntityStorage;
let debugLog: ReturnType<typeof vi.spyOn>;

/**
 * `fields` is spread last, so an explicit `isVisible: undefined` replaces the default `true`; the
 * visibility table depends on that.
 */
const person = (fields: Partial<Staff> = {}) =>
  new Staff({
    id: '4711',
    name: 'Barış',
    surname: 'Özkan',
    fullname: 'Barış Özkan',
    city: 'Çanakkale',
    email: 'baris.ozkan@belmora.com.tr',
    isActive: true,
    isVisible: true,
    ...fields,
  });

beforeEach(async () => {
  // A new factory holds no databases, so the repeated store names still open empty and ids from
  // one test mean nothing in the next.
  const factory = new IDBFactory();
  normal = await openStore(factory, 'docs/normalStaffsStore');
  favorites = await openStore(factory, 'docs/favoriteStaffsStore');
  // Favourites come first. Both arguments have the same type, so the compiler would not notice
  // them swapped.
  storage = new EntityStorage(favorites, normal);
  debugLog = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Also puts the `MyEncrypter` method back when the chunk test fails before its own
  // `mockRestore`.
  vi.restoreAllMocks();
});

describe('EntityStorage staff collections', () => {
  it('records its stores in the global state', () => {
    expect(globals.normalStaffsStore).toBe(normal);
    expect(globals.favoriteStaffsStore).toBe(favorites);
  });

  it('stores encrypted records and reads back new clear ones', async () => {
    // These three fields are the special cases of the round trip: an empty text is stored as it is
    // rather than encrypted, a missing photo comes back as '', and the similarity comes back as 0.
    const written = person({ pager: '', profilePhoto: undefined, fullTagSimilarity: 0.9 });
    const [id] = await storage.addAllStaff([written]);
    const stored = await storage.staffBox.get(id);
    // Comparing ciphertexts works only because encrypting the same text twice gives the same
    // result.
    expect(stored?.fullname).toBe(MyEncrypter.encryptAes('Barış Özkan'));
    expect(stored?.pager).toBe('');
    const read = await storage.getStaff(id);
    expect({ ...read }).toEqual({ ...written, localEntityId: id, fullTagSimilarity: 0, profilePhoto: '' });
    // Changing the returned record must not reach the next read, which shows that each read hands
    // out a new object.
    if (read) read.city = 'Changed';
    expect((await storage.getStaff(id))?.city).toBe('Çanakkale');
  });

  // A missing flag is where the two collections differ: the directory lists only `true`, while
  // favourites drop only `false`.
  it.each([
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
  ])(
    'an entry with isVisible %s is listed: directory %s, favourites %s',
    async (isVisible, inDirectory, inFavorites) => {
      await storage.addAllStaff([person({ isVisible })]);
      await storage.addFavoriteStaff(person({ isVisible, localEntityId: 1 }));
      expect(await storage.getAllStaff()).toHaveLength(inDirectory ? 1 : 0);
      expect(await storage.getFavoriteStaffs()).toHaveLength(inFavorites ? 1 : 0);
    },
  );

  it.each([
    ['addAllStaff', 'encryptStaff'],
    ['getAllStaff', 'decryptStaff'],
  ] as const)(
    '%s keeps order and content across chunks, letting other work run between them',
    async (operation, cipher) => {
      // Enough records to need more than one chunk; the upper bound checked below fails if all 600
      // are transformed without a pause.
      const staffs = Array.from({ length: 600 }, (_, i) => person({ id: String(1000 + i) }));
      // Reading needs stored records, so they are added before the spy is installed.
      const storedIds = operation === 'getAllStaff' ? await storage.addAllStaff(staffs) : undefined;
      // Taken before spying, because afterwards the property is the mock, and calling it from
      // inside the mock would add to the count being measured.
      const original = MyEncrypter[cipher].bind(MyEncrypter);
      const transform = vi.spyOn(MyEncrypter, cipher);
      // Stays -1 if the message is never handled in time, which fails the first check below.
      let doneWhenOtherWorkRan = -1;
      // Other work is queued as the first record is transformed.
      transform.mockImplementationOnce((staff) => {
        // A channel message arrives as a separate task, so awaiting already resolved promises does
        // not let it in; the operation must really give up the event loop. The count taken then
        // must be above 1, as a pause after every record would be too fine, and below 600, as the
        // pause must come before the end.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          doneWhenOtherWorkRan = transform.mock.calls.length;
          // An open port with a handler can keep the Node process alive.
          channel.port1.close();
        };
        channel.port2.postMessage(undefined);
        return original(staff);
      });
      const result =
        operation === 'addAllStaff' ? await storage.addAllStaff(staffs) : await storage.getAllStaff();
      expect(doneWhenOtherWorkRan).toBeGreaterThan(1);
      expect(doneWhenOtherWorkRan).toBeLessThan(staffs.length);
      transform.mockRestore();
      const ids = storedIds ?? (result as number[]);
      expect((await storage.getAllStaff()).map((s) => [s.localEntityId, s.id])).toEqual(
        staffs.map((s, i) => [ids[i], s.id]),
      );
    },
  );

  it('updateStaffs replaces every stored entry, and when one is missing still the others, logging it', async () => {
    const ids = await storage.addAllStaff([person({ id: '1' }), person({ id: '2' })]);
    await storage.updateStaffs(ids.map((id) => person({ localEntityId: id, city: 'Van' })));
    expect((await storage.getAllStaff()).map((s) => s.city)).toEqual(['Van', 'Van']);
    expect(debugLog).not.toHaveBeenCalled();

    // The missing id 99 comes first, so the update of `ids[1]` proves that the loop carries on
    // after a failure. The only log entry is the one for 99.
    await storage.updateStaffs([
      person({ localEntityId: 99, city: 'Muş' }),
      person({ localEntityId: ids[1], city: 'Muş' }),
    ]);
    expect((await storage.getAllStaff()).map((s) => [s.localEntityId, s.city])).toEqual([
      [ids[0], 'Van'],
      [ids[1], 'Muş'],
    ]);
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  it('finds a favourite under the id of its directory entry', async () => {
    const [id] = await storage.addAllStaff([person()]);
    // The favourite is made from the entry read back, since that copy carries the `localEntityId`
    // under which both collections must agree.
    const entry = await storage.getStaff(id);
    if (!entry) throw new Error('entry not stored');
    expect(await storage.addFavoriteStaff(entry)).toBe(true);
    expect((await storage.getFavStaff(id))?.fullname).toBe('Barış Özkan');
    expect(await storage.getFavStaffCount()).toBe(1);
  });

  it('addFavoriteStaffs replaces the whole collection', async () => {
    await storage.addFavoriteStaffs([person({ localEntityId: 1 }), person({ localEntityId: 2 })]);
    await storage.addFavoriteStaffs([person({ localEntityId: 3, id: 'new' })]);
    expect((await storage.getFavoriteStaffs()).map((s) => [s.localEntityId, s.id])).toEqual([[3, 'new']]);
    // An empty list is a valid replacement and clears the collection.
    await storage.addFavoriteStaffs([]);
    expect(await storage.getFavStaffCount()).toBe(0);
  });

  it('updateStaff in update mode of a missing entry logs and stores nothing', async () => {
    await storage.updateStaff(person({ localEntityId: 9 }), { isSync: true });
    expect(debugLog).toHaveBeenCalled();
    expect(await storage.staffBox.count()).toBe(0);
  });

  it('updateStaff without isSync queues the write; later reads see it', async () => {
    const [id] = await storage.addAllStaff([person()]);
    // Awaiting this call does not promise that the write is done, only that it is queued; the read
    // that follows must still see 'Ankara'.
    await storage.updateStaff(person({ localEntityId: id, city: 'Ankara' }));
    expect((await storage.getStaff(id))?.city).toBe('Ankara');
  });

  it('a record that does not decrypt empties the whole read', async () => {
    await storage.addAllStaff([person(), person()]);
    // Put straight into the box, this record skips encryption, so its clear text fails to decrypt
    // on reading.
    const broken = person({ fullname: 'not a ciphertext' });
    await storage.staffBox.put(broken);
    await storage.favoriteStaffBox.put(person({ localEntityId: 1, surname: 'not a ciphertext' }));
    // The two good records are lost from the result as well: a list read is all or nothing. The
    // three failed reads log once each.
    expect(await storage.getAllStaff()).toEqual([]);
    expect(await storage.getFavoriteStaffs()).toEqual([]);
    expect(await storage.getStaff(broken.localEntityId)).toBeUndefined();
    expect(debugLog).toHaveBeenCalledTimes(3);
  });

  it('deleteStaff says whether the entry existed', async () => {
    const [id] = await storage.addAllStaff([person()]);
    expect(await storage.deleteStaff(id)).toBe(true);
    expect(await storage.deleteStaff(id)).toBe(false);
  });
});

describe('EntityStorage user, correction fields and version', () => {
  it('gives no user until one is added, then that record with its new id', async () => {
    expect(await storage.getTavrinUser()).toBeUndefined();
    const user = new TavrinUser({ token: 'encrypted-token', userId: undefined });
    expect(await storage.addOrUpdateUser(user)).toBe(true);
    expect(user.id).toBeGreaterThan(0);
    expect(await storage.getTavrinUser()).toEqual(user);
    // The copy carries the id assigned by the first add, so it updates that record and the count
    // stays 1.
    expect(await storage.addOrUpdateUser(new TavrinUser({ ...user, lastSyncDate: 5 }))).toBe(true);
    expect(await storage.userBox.count()).toBe(1);
    expect((await storage.getTavrinUser())?.lastSyncDate).toBe(5);
  });

  it('does not report a failed update of the user as stored', async () => {
    await storage.addOrUpdateUser(new TavrinUser({ token: 'a' }));
    // Id 99 was never stored, so this is an update without a target and must answer false.
    expect(await storage.addOrUpdateUser(new TavrinUser({ id: 99, token: 'b' }))).toBe(false);
    expect(debugLog).toHaveBeenCalled();
  });

  it('keeps one set of correction fields, the last one', async () => {
    expect(await storage.getSuggestionFields()).toEqual([]);
    await storage.setSuggestionFields(new Suggestion(['Unvan', 'Şehir']));
    await storage.setSuggestionFields(new Suggestion(['Telefon']));
    expect(await storage.suggestionsBox.count()).toBe(1);
    expect(await storage.getSuggestionFields()).toEqual(['Telefon']);
  });

  it('keeps one version record under id 1', async () => {
    await storage.addAppVersionController(new AppVersionController('1.1.14', 1));
    await storage.addAppVersionController(new AppVersionController('1.2.0', 1));
    expect(await storage.appVersionControllerBox.count()).toBe(1);
    expect((await storage.getAppVersionController())?.appVersion).toBe('1.2.0');
  });
});

describe('EntityStorage on a closed store', () => {
  // Title, store to close, operation, expected answer, and whether a log entry is expected.
  type Case = [string, 'normal' | 'favorites', (s: EntityStorage) => Promise<unknown>, unknown, boolean];
  // The operations take the storage as a parameter because this table is built while tests are
  // collected, before `beforeEach` has assigned `storage`. The last two rows answer quietly,
  // without logging.
  const empty: Case[] = [
    ['addAllStaff', 'normal', (s) => s.addAllStaff([person()]), [], true],
    ['addStaffs', 'normal', (s) => s.addStaffs([person()]), false, true],
    ['getAllStaff', 'normal', (s) => s.getAllStaff(), [], true],
    ['getStaff', 'normal', (s) => s.getStaff(1), undefined, true],
    ['updateStaff', 'normal', (s) => s.updateStaff(person(), { isSync: true }), undefined, true],
    ['deleteStaff', 'normal', (s) => s.deleteStaff(1), false, true],
    ['deleteAllStaff', 'normal', (s) => s.deleteAllStaff(), false, true],
    ['getFavoriteStaffs', 'favorites', (s) => s.getFavoriteStaffs(), [], true],
    ['getFavStaff', 'favorites', (s) => s.getFavStaff(1), undefined, true],
    ['addFavoriteStaff', 'favorites', (s) => s.addFavoriteStaff(person()), false, true],
    ['addFavoriteStaffs', 'favorites', (s) => s.addFavoriteStaffs([person()]), false, true],
    ['removeFavoriteStaff', 'favorites', (s) => s.removeFavoriteStaff(person()), false, true],
    ['deleteAllFavoriteStaffs', 'favorites', (s) => s.deleteAllFavoriteStaffs(), false, true],
    ['addOrUpdateUser', 'normal', (s) => s.addOrUpdateUser(new TavrinUser()), false, true],
    ['updateUser', 'normal', (s) => s.updateUser(new TavrinUser()), false, false],
    ['getAppVersionController', 'normal', (s) => s.getAppVersionController(), undefined, false],
  ];
  // These have no fallback value: the rejection reaches the caller, who has to handle it. The
  // user, correction fields and version record fail with the normal store, so they live there.
  const raising: [string, 'normal' | 'favorites', (s: EntityStorage) => Promise<unknown>][] = [
    ['getFavStaffCount', 'favorites', (s) => s.getFavStaffCount()],
    ['getTavrinUser', 'normal', (s) => s.getTavrinUser()],
    ['deleteUsers', 'normal', (s) => s.deleteUsers()],
    ['getSuggestionFields', 'normal', (s) => s.getSuggestionFields()],
    ['setSuggestionFields', 'normal', (s) => s.setSuggestionFields(new Suggestion())],
    ['clearSuggestionBox', 'normal', (s) => s.clearSuggestionBox()],
    ['addAppVersionController', 'normal', (s) => s.addAppVersionController(new AppVersionController())],
  ];
  // Picks the store when called, inside the test, so it closes the one opened for that test and
  // leaves the other open.
  const closeStore = (which: 'normal' | 'favorites') => (which === 'normal' ? normal : favorites).close();

  it.each(empty)(
    '%s gives its empty value, logged or not as its rule says',
    async (_, which, operation, expected, isLogged) => {
      closeStore(which);
      expect(await operation(storage)).toEqual(expected);
      expect(debugLog.mock.calls.length > 0).toBe(isLogged);
    },
  );

  it.each(raising)('%s raises', async (_, which, operation) => {
    closeStore(which);
    await expect(operation(storage)).rejects.toThrow();
  });
});
