/*
 * Runs the periodic synchronisation end to end over a local database and a scripted backend, with
 * one stored person and a signed-in user whose last synchronisation is 5. Each test scripts what
 * the change request answers, then checks which requests followed, what the global lists hold,
 * whether the synchronisation point moved and whether the open search was reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../init/global_variables';
import { type SyncedList, syncronizeStaffs } from './syncronize_staffs';
import { jsonRoute, protectedRoute, staffJson } from './test_backend';
import { createWorld, staffFrom, storeSignedInUser, type World } from './test_world';

let world: World;
let list: SyncedList & { clearFilter: ReturnType<typeof vi.fn<() => void>> };
const person = staffJson({ Id: '0042', Fullname: 'Selin Ak' });

beforeEach(async () => {
  world = await createWorld();
  // Storing the person first makes a later answer with the same id an update of a known entry, not
  // an addition.
  await world.storage.addAllStaff([staffFrom(person)]);
  // Any stamp taken from the clock is far above 5, so "greater than 5" means the point moved and
  // exactly 5 means it did not.
  await storeSignedInUser(world.storage, String(person.Id), 5);
  list = {
    storage: world.storage,
    searchController: { text: 'sel' },
    isSearchActive: true,
    clearFilter: vi.fn(),
  };
});
afterEach(() => world?.backend.close());

describe('syncronizeStaffs', () => {
  it('applies the changes with fresh photos, reloads the lists and clears the search and filter', async () => {
    world.backend.routes.set('/User/GetUsersByChangeDate', protectedRoute([{ ...person, Title: 'Şef' }]));
    world.backend.routes.set('/User/GetUserPhotoById', jsonRoute({ data: { id: 42, profilePhoto: 'bmV3' } }));

    await syncronizeStaffs(list);

    expect(world.backend.paths()).toContain('/api/User/GetUserPhotoById?userId=0042');
    expect(globals.allStaffs.map((staff) => staff.title)).toEqual(['Şef']);
    expect(globals.idPhotoMap.get(String(person.Id))).toBe('bmV3');
    expect([list.searchController.text, list.isSearchActive, list.clearFilter.mock.calls.length]).toEqual([
      '',
      false,
      1,
    ]);
    expect(world.backend.paths().some((path) => path.includes('GetSuggestionFields'))).toBe(false);
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBeGreaterThan(5);
  });

  it('asks no photo for an entry the overlap repeats unchanged', async () => {
    world.backend.routes.set('/User/GetUsersByChangeDate', protectedRoute([person]));

    await syncronizeStaffs(list);

    // The merge does not count an identical entry as updated, so the photo loop has nothing to ask
    // for.
    expect(world.backend.paths().filter((path) => !path.includes('GetUsersByChangeDate'))).toEqual([]);
    expect(globals.allStaffs.map((staff) => staff.fullname)).toEqual(['Selin Ak']);
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBeGreaterThan(5);
  });

  it('only moves the synchronisation point when nothing changed', async () => {
    world.backend.routes.set('/User/GetUsersByChangeDate', protectedRoute([]));
    await syncronizeStaffs(list);
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBeGreaterThan(5);
    // An empty answer returns right after the stamp, before the lists reload and the search is
    // cleared.
    expect(list.searchController.text).toBe('sel');
  });

  it('keeps the synchronisation point after a failure, and asks nothing offline', async () => {
    world.backend.routes.set('/User/GetUsersByChangeDate', jsonRoute({}, 500));
    await expect(syncronizeStaffs(list)).rejects.toThrow();
    // The failed request throws before the stamp, so the next run asks from the same point again.
    expect((await world.storage.getTavrinUser())!.lastSyncDate).toBe(5);

    world.fakes.connectivity.kind = 'none';
    const asked = world.backend.requests.length;
    await syncronizeStaffs(list);
    expect(world.backend.requests).toHaveLength(asked);
  });
});
