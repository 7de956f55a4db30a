/*
 * Runs the paged object store on an in-memory IndexedDB. Each test begins with a new factory and
 * one open store, and reaches its collections through two small helpers. The cases go from ids and
 * absent values through bulk writes, queued puts, removal and queries to opening, closing and
 * deleting the store. The auto import has to stay: the factory is passed in by hand, but the box
 * code takes IDBKeyRange from the globals.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appVersionControllerEntity,
  staffEntity,
  suggestionEntity,
  tavrinUserEntity,
} from '../../../db_model';
import { AppVersionController } from '../../../product/model/app_version_controller';
import { Staff } from '../../../product/model/staff';
import { TavrinUser } from '../../../product/model/tavrin_user';
import { pageSize } from './paged_box';
import type { ObjectStore } from './types';
import { deleteStore, openExistingStore, openStore } from './web';

let factory: IDBFactory;
let store: ObjectStore;
/**
 * The box is asked for at every call because some tests assign a reopened store to the variable;
 * one kept from before would belong to the closed store.
 */
const staffBox = () => store.box(staffEntity, () => new Staff());
const userBox = () => store.box(tavrinUserEntity, () => new TavrinUser());

beforeEach(async () => {
  factory = new IDBFactory();
  store = await openStore(factory, 'docs/normalStaffsStore');
});

describe('put and get', () => {
  it('gives an object with id 0 the next free id and writes it back', async () => {
    const staff = new Staff({ id: 'a' });
    const id = await staffBox().put(staff);
    expect(id).toBe(1);
    expect(staff.localEntityId).toBe(1);
    expect((await staffBox().get(1))?.id).toBe('a');
  });

  it('keeps an assignable id, in another store too, and moves the sequence past it', async () => {
    const staff = new Staff({ id: 'a' });
    await staffBox().put(staff);
    const favorites = await openStore(factory, 'docs/favoriteStaffsStore');
    const favoriteBox = favorites.box(staffEntity, () => new Staff());
    // Id 500 moves the sequence to 501, and the put of id 1 after it does not move it back.
    await favoriteBox.put(new Staff({ localEntityId: 500, id: 'b' }));
    await favoriteBox.put(staff.copy());
    expect((await favoriteBox.getAll()).map((s) => s.localEntityId)).toEqual([1, 500]);
    expect(await favoriteBox.put(new Staff())).toBe(501);
    expect(await staffBox().count()).toBe(1);
  });

  it('replaces the object stored under the same id', async () => {
    const controllers = store.box(appVersionControllerEntity, () => new AppVersionController());
    await controllers.put(new AppVersionController('1.1.0', 1));
    // The slot of id 1 is already filled, so the row is replaced and the count does not grow.
    await controllers.put(new AppVersionController('1.2.0', 1));
    expect(await controllers.count()).toBe(1);
    expect(await controllers.get(1)).toEqual(new AppVersionController('1.2.0', 1));
  });

  it('refuses an id the database did not assign for an entity whose ids are not assignable', async () => {
    // The sequence of an empty collection stands at 1, so 42 lies past it.
    await expect(userBox().put(new TavrinUser({ id: 42, token: 't' }))).rejects.toThrow();
    const user = new TavrinUser({ token: 't' });
    await userBox().put(user);
    // An id below the sequence counts as one given out earlier, so this replaces the first user.
    await userBox().put(new TavrinUser({ id: user.id, token: 'u' }));
    await userBox().put(new TavrinUser({ token: 'v' }));
    expect((await userBox().getAll()).map((u) => u.token)).toEqual(['u', 'v']);
    await userBox().remove(user.id);
    // Being below the sequence is the whole test, so an id that was given out and then removed can
    // be put back.
    await userBox().put(new TavrinUser({ id: user.id, token: 'back' }));
    expect((await userBox().get(user.id))?.token).toBe('back');
  });

  it('gives none for an id that is not stored', async () => {
    // Id 77 falls on page 1 (77 / 64), which does not exist, so a missing page gives undefined
    // too.
    expect(await staffBox().get(77)).toBeUndefined();
  });
});

describe('absent values', () => {
  type Plain = Record<string, unknown>;
  const cases: [string, Parameters<ObjectStore['box']>[0], Plain, Plain][] = [
    [
      'Staff',
      staffEntity,
      { localEntityId: 0 },
      {
        id: '',
        pager: '',
        isFavorite: false,
        isActive: false,
        isVisible: undefined,
        needsPhotoUpdate: undefined,
      },
    ],
    ['Staff photo', staffEntity, { localEntityId: 0, profilePhoto: undefined }, { profilePhoto: undefined }],
    ['Staff score', staffEntity, { localEntityId: 0 }, { fullTagSimilarity: 0 }],
    ['TavrinUser', tavrinUserEntity, { id: 0 }, { lastSyncDate: 0, userId: undefined, token: '' }],
    ['Suggestion', suggestionEntity, { id: 0 }, { fields: [] }],
  ];

  it.each(cases)('%s reads back by the rules of its properties', async (_, entity, written, expected) => {
    // Plain empty records instead of the model classes, so the defaults read back come from the
    // codec and not from a constructor.
    const box = store.box(entity, (): Plain => ({}));
    const id = await box.put(written);
    expect(await box.get(id)).toMatchObject(expected);
  });

  it('reads a Staff whose isVisible was never written as none, not false', async () => {
    // Stored as null. As the property is optional it reads back undefined, where a bool that is
    // not optional would read false.
    const id = await staffBox().put(new Staff({ isVisible: undefined }));
    expect((await staffBox().get(id))?.isVisible).toBeUndefined();
  });
});

describe('update mode', () => {
  it.each([
    ['an id that is not stored', 9],
    ['no id', 0],
  ])('fails for %s and stores nothing', async (_, localEntityId) => {
    // The rows fail at different steps: id 0 while ids are assigned, id 9 later, when its slot
    // turns out to be empty.
    await expect(staffBox().putInUpdateMode(new Staff({ localEntityId }))).rejects.toThrow();
    expect(await staffBox().isEmpty()).toBe(true);
  });

  it('replaces a stored object', async () => {
    const staff = new Staff({ id: 'a' });
    await staffBox().put(staff);
    await staffBox().putInUpdateMode(new Staff({ localEntityId: staff.localEntityId, id: 'b' }));
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(['b']);
  });

  it('replaces many stored objects in one go, or none when one of them is not stored', async () => {
    const staffs = [new Staff({ id: 'a' }), new Staff({ id: 'b' })];
    await staffBox().putMany(staffs);
    const renamed = (staff: Staff, id: string) => new Staff({ localEntityId: staff.localEntityId, id });
    // The first object is stored and its row is already changed in memory when id 9 fails. Nothing
    // is written before all slots are checked, and the transaction is aborted.
    await expect(
      staffBox().putManyInUpdateMode([renamed(staffs[0], 'x'), new Staff({ localEntityId: 9, id: 'y' })]),
    ).rejects.toThrow();
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(['a', 'b']);
    await staffBox().putManyInUpdateMode([renamed(staffs[1], 'B'), renamed(staffs[0], 'A')]);
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(['A', 'B']);
    expect(await staffBox().count()).toBe(2);
  });
});

describe('put many', () => {
  it('assigns ids in order and reads them back in id order across pages', async () => {
    const staffs = Array.from({ length: pageSize * 3 }, (_, i) => new Staff({ id: `s${i}` }));
    // The sixth object jumps to id 640, so the rest follow from 641 to 826, and the collection
    // lies on pages 0, 10, 11 and 12.
    staffs[5].localEntityId = pageSize * 10;
    const ids = await staffBox().putMany(staffs);
    expect(ids.slice(0, 7)).toEqual([1, 2, 3, 4, 5, pageSize * 10, pageSize * 10 + 1]);
    const all = await staffBox().getAll();
    expect(all.map((s) => s.localEntityId)).toEqual([...ids].sort((a, b) => a - b));
    expect(await staffBox().count()).toBe(staffs.length);
  });

  it('reads a large collection back whole and in id order', async () => {
    // 2561 objects lie on pages 0 to 40. At 16 pages a read, these 41 pages take three batches,
    // the last of nine.
    const staffs = Array.from({ length: pageSize * 40 + 1 }, (_, i) => new Staff({ id: `s${i}` }));
    await staffBox().putMany(staffs);
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(staffs.map((s) => s.id));
    expect((await staffBox().firstIdByValue('id')).size).toBe(staffs.length);
  });

  it('reads every object when the pages holding them are far apart', async () => {
    // One object on every third page: more pages than one read asks for, with gaps between them.
    const staffs = Array.from(
      { length: 40 },
      (_, i) => new Staff({ localEntityId: i * pageSize * 3 + 7, id: `s${i}` }),
    );
    // Written in reverse, so the order must come from the page keys. The pages are 0, 3, 6 and so
    // on to 117, and the second batch spans keys 48 to 93.
    await staffBox().putMany([...staffs].reverse());
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(staffs.map((s) => s.id));
  });

  it('stores nothing when one object fails', async () => {
    // The first object gets id 1 and moves the sequence to 2; id 7 lies past that and fails the
    // whole transaction.
    await expect(
      userBox().putMany([new TavrinUser({ token: 'a' }), new TavrinUser({ id: 7 })]),
    ).rejects.toThrow();
    expect(await userBox().count()).toBe(0);
  });
});

describe('replace all', () => {
  it('makes the list the whole collection', async () => {
    await staffBox().putMany([new Staff({ id: 'a' }), new Staff({ id: 'b' })]);
    await staffBox().replaceAll([new Staff({ localEntityId: 2, id: 'c' })]);
    expect((await staffBox().getAll()).map((s) => [s.localEntityId, s.id])).toEqual([[2, 'c']]);
    expect(await staffBox().query('id', 'a')).toEqual([]);
  });

  it('keeps the old content when the replacement fails', async () => {
    await userBox().put(new TavrinUser({ token: 'old' }));
    // Id 99 is refused after the collection was cleared in the same transaction, so only the abort
    // brings the old user back.
    await expect(userBox().replaceAll([new TavrinUser({ id: 99 })])).rejects.toThrow();
    expect((await userBox().getAll()).map((u) => u.token)).toEqual(['old']);
  });
});

describe('put asynchronously', () => {
  it('returns at once; a later read sees the object as it was when queued', async () => {
    const staff = new Staff({ localEntityId: 3, id: 'queued' });
    // The row is encoded before the write first waits, so the change below comes too late for it.
    expect(staffBox().putAsync(staff)).toBeUndefined();
    staff.id = 'changed afterwards';
    // IndexedDB starts this read only after the earlier write transaction on the same store, so it
    // waits for the queued put.
    expect((await staffBox().get(3))?.id).toBe('queued');
  });
});

describe('remove', () => {
  it('says whether the object existed and keeps the count', async () => {
    await staffBox().putMany([new Staff(), new Staff()]);
    expect(await staffBox().remove(1)).toBe(true);
    expect(await staffBox().remove(1)).toBe(false);
    expect(await staffBox().count()).toBe(1);
    // This was the last row on page 0, so the page record is deleted instead of being stored with
    // nulls.
    expect(await staffBox().remove(2)).toBe(true);
    expect(await staffBox().getAll()).toEqual([]);
  });

  it('remove all empties the collection without handing out old ids again', async () => {
    await staffBox().putMany([new Staff(), new Staff()]);
    await staffBox().removeAll();
    expect(await staffBox().isEmpty()).toBe(true);
    expect(await staffBox().put(new Staff())).toBe(3);
  });
});

describe('query', () => {
  it('finds exact matches only, following replacements and removals', async () => {
    // 66 objects with ids 1 to 66: the even ids hold 'Odd', 33 of them, spread over pages 0 and 1.
    const staffs = Array.from(
      { length: pageSize + 2 },
      (_, i) => new Staff({ id: i % 2 ? 'Odd' : `even${i}` }),
    );
    await staffBox().putMany(staffs);
    expect(await staffBox().query('id', 'Odd')).toHaveLength((pageSize + 2) / 2);
    expect(await staffBox().query('id', 'odd')).toEqual([]);
    await staffBox().put(new Staff({ localEntityId: 2, id: 'renamed' }));
    await staffBox().remove(4);
    // Page 0 still holds other 'Odd' rows, so the index still finds it, and the filter on each row
    // has to leave ids 2 and 4 out.
    const odd = await staffBox().query('id', 'Odd');
    expect(odd.map((s) => s.localEntityId)).not.toContain(2);
    expect(odd.map((s) => s.localEntityId)).not.toContain(4);
    expect((await staffBox().query('id', 'renamed')).map((s) => s.localEntityId)).toEqual([2]);
  });

  it('firstIdByValue gives, for every value, the id a query finds first', async () => {
    const values = ['A', 'B', 'C', 'A', 'B'];
    const staffs = Array.from({ length: pageSize * 2 + 3 }, (_, i) => new Staff({ id: values[i % 5] }));
    await staffBox().putMany(staffs);
    // At first A is lowest at id 1, B at 2 and C at 3. Removing 1 and renaming 2 moves A to 4 and
    // B to 5, and D takes 2.
    await staffBox().remove(1);
    await staffBox().put(new Staff({ localEntityId: 2, id: 'D' }));
    const firstIds = await staffBox().firstIdByValue('id');
    const queried = await Promise.all(
      ['A', 'B', 'C', 'D'].map(async (value) => [
        value,
        (await staffBox().query('id', value))[0].localEntityId,
      ]),
    );
    expect([...firstIds].sort()).toEqual(queried.sort());
  });

  it('refuses a property without an index', async () => {
    await expect(staffBox().query('city', 'Ankara')).rejects.toThrow();
  });
});

describe('store lifecycle', () => {
  it('is closed after close, and its collections refuse work', async () => {
    expect(store.isClosed()).toBe(false);
    store.close();
    expect(store.isClosed()).toBe(true);
    // The rejection has to come from count: if box threw, the test would fail before expect got a
    // promise.
    await expect(staffBox().count()).rejects.toThrow();
  });

  it('keeps its content across a reopen and loses it when deleted', async () => {
    await staffBox().put(new Staff({ id: 'kept' }));
    store.close();
    store = await openStore(factory, 'docs/normalStaffsStore');
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(['kept']);
    store.close();
    await deleteStore(factory, 'docs/normalStaffsStore');
    store = await openStore(factory, 'docs/normalStaffsStore');
    expect(await staffBox().isEmpty()).toBe(true);
  });

  it('opens an existing store on request, and creates none that is missing', async () => {
    await staffBox().put(new Staff({ id: 'kept' }));
    store.close();
    store = (await openExistingStore(factory, 'docs/normalStaffsStore'))!;
    expect((await staffBox().getAll()).map((s) => s.id)).toEqual(['kept']);

    expect(await openExistingStore(factory, 'docs/missingStore')).toBeUndefined();
    // Opening an IndexedDB database by name creates it when missing, so the names are checked as
    // well as the result.
    expect((await factory.databases()).map((database) => database.name)).toEqual(['docs/normalStaffsStore']);
  });

  it('lets a deletion through while open, and counts as closed then', async () => {
    // IndexedDB holds a deletion back while a connection is open, so this resolves only if the
    // open store gives its connection up.
    await deleteStore(factory, 'docs/normalStaffsStore');
    expect(store.isClosed()).toBe(true);
  });
});
