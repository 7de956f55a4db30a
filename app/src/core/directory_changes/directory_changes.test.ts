/*
 * Tests the record of directory changes from the merge to the banner, reading the journal through
 * keptBatches and the banner through unseenChanges.counts. The first group stores people, lets the
 * test backend answer with a changed list and runs a real sync over it. The later groups write
 * batches straight with recordBatch, which leaves the banner alone, so they call
 * refreshUnseenChanges where the counts matter. Those counts are module state that outlives a
 * single test, which is why they are dismissed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../init/global_variables';
import { clearStoredData } from '../init/localstorage/clear_stored_data';
import { wipeStores } from '../init/stores';
import { getUsers } from '../sync/get_users';
import { syncronizeStaffs } from '../sync/syncronize_staffs';
import { jsonRoute, protectedRoute, staffJson } from '../sync/test_backend';
import { createWorld, staffFrom, storeSignedInUser, type World } from '../sync/test_world';
import { dismissChanges, refreshUnseenChanges, unseenChanges } from './directory_changes';
import { keptBatches, recordBatch } from './journal';

let world: World;

beforeEach(async () => {
  world = await createWorld();
  await dismissChanges();
});
// world is still undefined here if the very first createWorld failed.
afterEach(() => world?.backend.close());

const day = 24 * 60 * 60 * 1000;

/**
 * Lists databases by name, which tells a store that was never created from one that is merely
 * empty.
 */
const databaseNames = async () =>
  (await world.fakes.documentsDirectory.databaseFactory().databases()).map((database) => database.name);

/**
 * Plays one start of the app: sets the backend's answers, then runs the sync. The people already
 * known must be in storage before the call, since the report compares them with the list given
 * here. Calling it again replaces the answers.
 */
async function startWith(changes: Record<string, unknown>[]): Promise<void> {
  world.backend.routes.set('/Suggestion/GetSuggestionFields', jsonRoute({ success: true, data: {} }));
  world.backend.routes.set('/User/GetUsersByChangeDate', protectedRoute(changes));
  world.backend.routes.set('/User/DeleteFavorite', jsonRoute({ success: true }));
  await getUsers(world.storage, 'wifi');
}

describe('what a sync changed', () => {
  it('reports joiners, leavers and changed fields as the list shows them, and nothing the overlap repeats', async () => {
    const own = staffJson({ Fullname: 'Cem Ak' });
    const changed = staffJson({ Fullname: 'Deniz Ak', Title: 'Uzman', MobilePhone: '0532 111 22 33' });
    const leaver = staffJson({ Fullname: 'Ali Ak' });
    const favoriteLeaver = staffJson({ Fullname: 'Ece Ak' });
    // Hidden before leaving, so the list never showed this person and the departure is expected in
    // no part of the report.
    const hiddenLeaver = staffJson({ Fullname: 'Gizli Ak', IsVisible: false });
    const shown = staffJson({ Fullname: 'Görünen Ak', IsVisible: false });
    const hidden = staffJson({ Fullname: 'Saklanan Ak' });
    const photoOnly = staffJson({ Fullname: 'Foto Ak' });
    const mailCase = staffJson({ Fullname: 'Posta Ak', Email: 'posta@belmora.com.tr' });
    const people = [own, changed, leaver, favoriteLeaver, hiddenLeaver, shown, hidden, photoOnly, mailCase];
    await world.storage.addAllStaff(people.map(staffFrom));
    const favorite = (await world.storage.getAllStaff()).find((staff) => staff.fullname === 'Ece Ak')!;
    await world.storage.addFavoriteStaffs([favorite]);
    await storeSignedInUser(world.storage, String(own.Id), 5);
    const newcomer = staffJson({ Fullname: 'Berk Ak', Title: 'Stajyer' });
    const hiddenNewcomer = staffJson({ Fullname: 'Gizli Yeni', IsVisible: false });
    // Rows in the server's form, each spread from the stored person so that just the named fields
    // differ. The unchanged own row, the new photo and the address in capitals are there to
    // produce nothing.
    const changes = [
      own,
      { ...changed, Title: 'Müdür', MobilePhone: '', City: 'Van' },
      newcomer,
      hiddenNewcomer,
      { ...leaver, IsActive: false },
      { ...favoriteLeaver, IsActive: false },
      { ...hiddenLeaver, IsActive: false },
      { ...shown, IsVisible: true },
      { ...hidden, IsVisible: false },
      { ...photoOnly, ProfilePhoto: 'eWVuaQ==' },
      { ...mailCase, Email: 'POSTA@belmora.com.tr' },
    ];

    await startWith(changes);

    const batches = await keptBatches(Date.now());
    expect(batches).toHaveLength(1);
    const { added, removed, changed: edited } = batches[0].report;
    // reportOf takes the merge's own additions first and then appends people who turned visible,
    // so the newcomer comes before the one who was hidden.
    expect(added.map((person) => person.fullname)).toEqual(['Berk Ak', 'Görünen Ak']);
    expect(added[0].title).toBe('Stajyer');
    // The person who became hidden comes last, being found among the updates after the real
    // leavers. The favourite flag is taken from the merge outcome's favoriteIds.
    expect(removed.map((person) => [person.fullname, person.favorite])).toEqual([
      ['Ali Ak', false],
      ['Ece Ak', true],
      ['Saklanan Ak', false],
    ]);
    // Fields follow the order of shownFields, not of the row, so city comes before mobilePhone
    // although the row names it later. A number that was emptied is still a change, with '' as its
    // new value.
    expect(edited.map((person) => [person.fullname, person.fields])).toEqual([
      [
        'Deniz Ak',
        [
          { field: 'title', before: 'Uzman', after: 'Müdür' },
          { field: 'city', before: 'İzmir', after: 'Van' },
          { field: 'mobilePhone', before: '0532 111 22 33', after: '' },
        ],
      ],
    ]);
    expect(unseenChanges.counts).toEqual({ added: 2, removed: 3, changed: 1 });

    // The next start gets the same list again through the server's overlap: nothing new to tell.
    await startWith(changes);
    // A report without changes is not recorded, so the repeated list adds no second batch and the
    // counts stand.
    expect(await keptBatches(Date.now())).toHaveLength(1);
    expect(unseenChanges.counts).toEqual({ added: 2, removed: 3, changed: 1 });
  });

  it('comes from the periodic run too, adding to what is not seen yet', async () => {
    const person = staffJson({ Fullname: 'Selin Ak' });
    await world.storage.addAllStaff([staffFrom(person)]);
    await storeSignedInUser(world.storage, String(person.Id), 5);
    // Leaves one unseen joiner behind, so that the periodic run below has something to add to.
    await startWith([staffJson({ Fullname: 'İlk Gelen' })]);
    world.backend.routes.set(
      '/User/GetUsersByChangeDate',
      protectedRoute([{ ...person, Title: 'Şef' }, staffJson({ Fullname: 'İkinci Gelen' })]),
    );
    world.backend.routes.set('/User/GetUserPhotoById', jsonRoute({ data: { id: 1, profilePhoto: '' } }));
    const list = { storage: world.storage, searchController: { text: '' }, isSearchActive: false };

    await syncronizeStaffs({ ...list, clearFilter: () => {} });

    // Two batches counted together: one joiner from each run, and the new title from the second.
    expect(unseenChanges.counts).toEqual({ added: 2, removed: 0, changed: 1 });
    await dismissChanges();
    expect(unseenChanges.counts).toBeUndefined();
    // Reading the journal afresh shows that the batches were stored as seen, not just cleared from
    // the banner.
    await refreshUnseenChanges();
    expect(unseenChanges.counts).toBeUndefined();
    expect((await keptBatches(Date.now())).map((batch) => batch.seen)).toEqual([true, true]);
  });

  it('tells nothing when a sync changed nothing the list shows', async () => {
    const person = staffJson({ Fullname: 'Selin Ak' });
    await world.storage.addAllStaff([staffFrom(person)]);
    await storeSignedInUser(world.storage, String(person.Id), 5);

    // The same person twice, once as stored and once with a photo; neither row alters a shown
    // field.
    await startWith([person, { ...person, ProfilePhoto: 'eWVuaQ==' }]);

    await refreshUnseenChanges();
    expect(await keptBatches(Date.now())).toEqual([]);
    expect(unseenChanges.counts).toBeUndefined();
    // Looking for changes where none were ever kept leaves no store behind.
    expect(await databaseNames()).not.toContain('test-documents/directoryChangesStore');
  });
});

describe('the record of changes', () => {
  // The name doubles as the id, so different names count as different people.
  const report = (fullname: string) => ({
    added: [{ id: fullname, fullname, title: '', favorite: false }],
    removed: [],
    changed: [],
  });

  it('keeps 30 days, also across a clock set back', async () => {
    // A fixed time is passed to each call, so the ages are exact whatever the real clock says.
    const now = Date.UTC(2026, 2, 1);
    await recordBatch(report('Otuz bir gün önce'), now - 31 * day);
    await recordBatch(report('Yirmi dokuz gün önce'), now - 29 * day);
    // Stamped a day ahead of now, as a batch looks after the clock was set back; it must not be
    // dropped.
    await recordBatch(report('Yarın'), now + day);
    await recordBatch(report('Şimdi'), now);

    const kept = (await keptBatches(now)).map((batch) => batch.report.added[0].fullname);
    // Expected by time, not by order of recording: the batch from tomorrow was written before the
    // current one but comes after it.
    expect(kept).toEqual(['Yirmi dokuz gün önce', 'Şimdi', 'Yarın']);
    // Recording let go of the old one for good.
    expect(await keptBatches(now - 40 * day)).toHaveLength(3);
  });

  it('is emptied at sign-out and deleted with the stores', async () => {
    const person = staffJson();
    await world.storage.addAllStaff([staffFrom(person)]);
    await storeSignedInUser(world.storage, String(person.Id), 5);
    await recordBatch(report('Ayşe'), Date.now());
    await refreshUnseenChanges();
    // Checked first, because undefined after the sign-out would prove nothing if the banner had
    // never been up.
    expect(unseenChanges.counts).toEqual({ added: 1, removed: 0, changed: 0 });

    await clearStoredData(globals.appStorage);

    // The banner is gone at once and stays gone when the page is opened on nothing; the next list to open
    // finds nothing to tell.
    expect(unseenChanges.counts).toBeUndefined();
    // dismissChanges works the counts out again from the batches held in memory, so any that had
    // survived the sign-out would bring the banner back here.
    await dismissChanges([]);
    expect(unseenChanges.counts).toBeUndefined();
    await refreshUnseenChanges();
    expect(unseenChanges.counts).toBeUndefined();
    expect(await keptBatches(Date.now())).toEqual([]);
    expect(await world.storage.getTavrinUser()).toBeUndefined();

    // Puts a batch back after the sign-out, so that the wipe has a journal to delete.
    await recordBatch(report('Ayşe'), Date.now());
    await wipeStores();
    expect(await databaseNames()).toEqual([]);
    expect(await keptBatches(Date.now())).toEqual([]);
  });
});

describe('seeing the changes', () => {
  const report = (fullname: string) => ({
    added: [{ id: fullname, fullname, title: '', favorite: false }],
    removed: [],
    changed: [],
  });
  const oneAdded = { added: 1, removed: 0, changed: 0 };

  it('waved away while the counts are being read, brings nothing back', async () => {
    await recordBatch(report('Ayşe'), Date.now());
    await refreshUnseenChanges();
    expect(unseenChanges.counts).toEqual(oneAdded);

    // The calls start from left to right: dismissChanges clears the counts at once and queues its
    // marking, and both readings wait in the same queue behind it. They then find the batch
    // already stored as seen.
    await Promise.all([dismissChanges(), refreshUnseenChanges(), refreshUnseenChanges()]);

    expect(unseenChanges.counts).toBeUndefined();
    expect((await keptBatches(Date.now())).map((batch) => batch.seen)).toEqual([true]);
  });

  it('marks seen only what the banner counted: a sync recorded after it is told next', async () => {
    await recordBatch(report('Ayşe'), Date.now());
    await refreshUnseenChanges();
    // A sync stores its batch; the banner still shows the counts it had.
    await recordBatch(report('Burak'), Date.now());

    // Without an argument this takes the batches of the last reading, which is the first one
    // alone. The second went in through recordBatch directly, so nothing has read it yet.
    await dismissChanges();
    expect(unseenChanges.counts).toBeUndefined();
    await refreshUnseenChanges();

    expect(unseenChanges.counts).toEqual(oneAdded);
    // The new count of one belongs to the second batch, as the flags show: the first is seen and
    // the second is not.
    expect((await keptBatches(Date.now())).map((batch) => batch.seen)).toEqual([true, false]);
  });
});
