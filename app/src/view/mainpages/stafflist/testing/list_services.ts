/*
 * Supplies the view model's services and pages for tests, with a favourites backend that can be
 * held back or made to fail.
 */
import { vi } from 'vitest';
import type { StafflistServices } from '../services';
import { realTimers } from '../timers';
import type { StafflistPages, StafflistViewModel } from '../viewmodel';
import { FakeFavoritesApi } from './fake_favorites_api';

/** Services with a scriptable backend; photo and sync runs are recorded, not run. */
export function fakeListServices(api = new FakeFavoritesApi()) {
  // `satisfies` checks the shape but keeps the mock types, so tests can still read the recorded
  // calls.
  const services = {
    addFavorite: api.addFavorite,
    deleteFavorite: api.deleteFavorite,
    // The prefix shows that a text went through decryption: 'sifreli' becomes 'clear:sifreli'.
    decryptAes: (text: string) => `clear:${text}`,
    downloadStaffPhoto: vi.fn(async () => {}),
    handleNewPhotoUpdates: vi.fn(),
    syncronizeStaffs: vi.fn(async () => {}),
    postSearchTextToLog: vi.fn((_readSearchText: () => string) => {}),
    timers: realTimers,
  } satisfies StafflistServices<StafflistViewModel>;
  return { api, services };
}

const emptyPage = (name: string) => ({ kind: 'page' as const, name, build: () => null });

export const fakePages: StafflistPages = {
  staffFilter: () => emptyPage('staffFilter'),
  staffDetail: () => emptyPage('staffDetail'),
  named: (name) => emptyPage(name),
};
