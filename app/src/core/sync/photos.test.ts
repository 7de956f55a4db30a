/*
 * Runs the photo code against a scripted backend: on-demand downloads, the refresh of flagged
 * entries, the periodic run's photo and bulk encryption. Every test starts with empty photo and
 * download-mark maps in `globals`, its own backend and a storage made of two spies, so outcomes
 * are read from those maps, the recorded requests and the spies' calls. The backend's answer has
 * to be set before the code under test runs, because a path without a route gets 404.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Staff } from '../../product/model/staff';
import { MyEncrypter } from '../init/encrypter';
import { GetController } from '../init/getcontroller';
import { globals } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { json } from '../init/network/test_server';
import { usePlatformFakes } from '../platform/platform';
import {
  downloadMarkerMs,
  downloadStaffPhoto,
  encryptPhotos,
  handleNewPhotoUpdates,
  maxPhotoRequests,
  syncStaffPhoto,
} from './photos';
import { jsonRoute, type ScriptedBackend, startScriptedBackend } from './test_backend';
import { settle } from './test_world';

let backend: ScriptedBackend;
let storage: LocalStorage & { updateStaff: ReturnType<typeof vi.fn>; getStaff: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  usePlatformFakes();
  globals.controller = GetController.instance();
  // Both maps are shared global state: a mark left for person 7 by one test would make
  // `downloadStaffPhoto` return early in the next.
  globals.idPhotoMap = new Map();
  globals.idDownloadingPhotoMap = new Map();
  backend = await startScriptedBackend();
  // The photo code calls only these two storage methods; `getStaff` finds no stored entry unless a
  // test says otherwise.
  storage = { updateStaff: vi.fn(async () => {}), getStaff: vi.fn(async () => undefined) } as never;
});
afterEach(() => backend.close());

const answerPhoto = (profilePhoto: string | null) =>
  backend.routes.set('/User/GetUserPhotoById', jsonRoute({ success: true, data: { id: 7, profilePhoto } }));

describe('downloadStaffPhoto', () => {
  it('sends nothing for a person while a download runs and for 500 ms after it', async () => {
    // Faking `setTimeout` alone holds back the release of the mark until the test advances the
    // clock, while the request itself still runs over real I/O.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      answerPhoto('cGhvdG8=');
      const staff = new Staff({ id: '7', localEntityId: 3 });
      // The first call sets the mark before its first await, so the second already sees it and
      // returns without a request.
      await Promise.all([downloadStaffPhoto(staff, storage), downloadStaffPhoto(staff, storage)]);
      // The download has ended but the timer that clears the mark has not fired, so this call
      // sends nothing either.
      await downloadStaffPhoto(staff, storage);
      expect(backend.requests).toHaveLength(1);
      vi.advanceTimersByTime(downloadMarkerMs);
      await downloadStaffPhoto(staff, storage);
      expect(backend.requests).toHaveLength(2);
      expect(globals.idPhotoMap.get('7')).toBe('cGhvdG8=');
      expect(storage.updateStaff).toHaveBeenCalledWith(
        expect.objectContaining({ profilePhoto: MyEncrypter.encryptAes('cGhvdG8=') }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('marks a person without a photo "none" and stores nothing', async () => {
    answerPhoto(null);
    await downloadStaffPhoto(new Staff({ id: '7' }), storage);
    expect(globals.idPhotoMap.get('7')).toBe('none');
    expect(storage.updateStaff).not.toHaveBeenCalled();
  });

  it('keeps the person marked after a failed request', async () => {
    backend.routes.set('/User/GetUserPhotoById', jsonRoute({ success: false }, 500));
    await expect(downloadStaffPhoto(new Staff({ id: '7' }), storage)).rejects.toThrow();
    // The rejection leaves `downloadStaffPhoto` before it schedules the release, so no timer
    // clears this mark.
    expect(globals.idDownloadingPhotoMap.get('7')).toBe(true);
  });
});

describe('handleNewPhotoUpdates', () => {
  it('refreshes flagged entries only, and keeps the flag when no photo comes', async () => {
    answerPhoto('');
    const flagged = new Staff({ id: '7', needsPhotoUpdate: true });
    await Promise.all(handleNewPhotoUpdates([flagged, new Staff({ id: '8' })], storage));
    expect(backend.paths()).toEqual(['/api/User/GetUserPhotoById?userId=7']);
    expect(globals.idPhotoMap.get('7')).toBe('none');
    // With the flag still set, the second call below picks the same entry again.
    expect(flagged.needsPhotoUpdate).toBe(true);

    answerPhoto('cGhvdG8=');
    await Promise.all(handleNewPhotoUpdates([flagged], storage));
    expect(flagged.needsPhotoUpdate).toBe(false);
    expect(storage.updateStaff).toHaveBeenCalledWith(flagged);
  });
});

describe('handleNewPhotoUpdates after a change of everyone', () => {
  it(`keeps at most ${maxPhotoRequests} requests in flight and gives every entry its outcome`, async () => {
    // Answers wait until the test releases them, one at a time, once the app has sent all it will.
    const held: (() => void)[] = [];
    let mostInFlight = 0;
    // The route only queues its answer, so the length of `held` is the number of requests in
    // flight.
    backend.routes.set('/User/GetUserPhotoById', (request, response) => {
      const id = Number(new URL(request.url, 'http://x').searchParams.get('userId'));
      // Odd ids get a photo and even ids the empty text, so both outcomes mix within one run.
      held.push(() =>
        json(response, 200, { success: true, data: { id, profilePhoto: id % 2 ? `cGhvdG8${id}` : '' } }),
      );
      mostInFlight = Math.max(mostInFlight, held.length);
    });
    const staffs = Array.from(
      { length: 20 },
      (_, i) => new Staff({ id: String(i + 1), needsPhotoUpdate: true }),
    );

    const tasks = Promise.all(handleNewPhotoUpdates(staffs, storage));
    for (let answered = 0; answered < staffs.length; answered++) {
      // Waits until the freed slot is filled again: 6 requests are held while at least 6 entries
      // remain unanswered, then 5 once 15 are answered, down to 1 for the last.
      await settle(() => held.length === Math.min(maxPhotoRequests, staffs.length - answered));
      held.shift()?.();
    }
    await tasks;

    expect(mostInFlight).toBe(maxPhotoRequests);
    expect(backend.requests).toHaveLength(20);
    // Index `i` belongs to id `i + 1`: index 0 is id 1, with a photo and its flag cleared, and
    // index 1 is id 2, marked "none" and still flagged.
    expect(staffs.map((staff) => [globals.idPhotoMap.get(staff.id), staff.needsPhotoUpdate])).toEqual(
      staffs.map((_, i) => (i % 2 ? ['none', true] : [`cGhvdG8${i + 1}`, false])),
    );
    expect(storage.updateStaff).toHaveBeenCalledTimes(10);
  });
});

describe('syncStaffPhoto', () => {
  // The rows below are built while tests are collected, before `beforeEach` runs, so this
  // encryption cannot rely on that set-up.
  const encrypted = MyEncrypter.encryptAes;
  // Columns: case, backend's answer, photo already stored, photo the entry ends with, photo put in
  // the cache. An unchanged photo returns before the cache is written, hence `undefined`; one
  // stored in clear differs from the new ciphertext, so it counts as new.
  it.each([
    ['no photo', null, undefined, '', undefined],
    ['a new photo', 'bmV3', encrypted('b2xk'), encrypted('bmV3'), 'bmV3'],
    ['the stored photo unchanged', 'b2xk', encrypted('b2xk'), encrypted('b2xk'), undefined],
    ['the photo stored in clear by an older build', 'b2xk', 'b2xk', encrypted('b2xk'), 'b2xk'],
  ])('with %s', async (_case, answered, stored, expected, cached) => {
    answerPhoto(answered);
    storage.getStaff.mockResolvedValue(new Staff({ profilePhoto: stored }));
    // The starting 'x' matches no expected value, so every row proves that the entry's photo was
    // replaced.
    const staff = await syncStaffPhoto(storage, new Staff({ id: '7', profilePhoto: 'x' }));
    expect(staff.profilePhoto).toBe(expected);
    expect(globals.idPhotoMap.get('7')).toBe(cached);
  });
});

describe('encryptPhotos', () => {
  it('encrypts real photos and leaves the marks of no photo as they are', async () => {
    const staffs = [undefined, '', 'none', 'cGhvdG8='].map((profilePhoto) => new Staff({ profilePhoto }));
    await encryptPhotos(staffs);
    expect(staffs.map((staff) => staff.profilePhoto)).toEqual([
      undefined,
      '',
      'none',
      MyEncrypter.encryptAes('cGhvdG8='),
    ]);
  });
});
