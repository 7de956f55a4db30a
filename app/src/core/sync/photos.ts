import { asJsonObject } from '../../product/model/json_read';
import { PhotoById } from '../../product/model/photo_by_id';
import type { Staff } from '../../product/model/staff';
import { MyEncrypter } from '../init/encrypter';
import { globals } from '../init/global_variables';
import type { LocalStorage } from '../init/localstorage/base';
import { mapInChunks } from '../init/localstorage/entity_chunks';
import { downloadUserPhoto, getUserPhotoById, type PhotoByIdBody } from '../init/network/api/user';
import type { HttpResponse } from '../init/network/http_client';
import { runBounded } from '../utils/bounded_tasks';

/** After an on-demand download a person's photo is not asked for again for this long. */
export const downloadMarkerMs = 500;

/** Flagged photos asked for at once: Chromium refuses thousands of parallel requests. */
export const maxPhotoRequests = 6;

/** What `idPhotoMap` and stored entries hold for a person known to have no photo. */
const noPhoto = 'none';

export type Schedule = (run: () => void, ms: number) => void;

const defaultSchedule: Schedule = (run, ms) => {
  setTimeout(run, ms);
};

function photoOf(response: HttpResponse<PhotoByIdBody>): string | undefined {
  return PhotoById.fromJson(asJsonObject(response.body?.data, 'data')).profilePhoto;
}

/** A photo as entries store it: encrypted; the empty text and "none" stay as they are, meaning no photo. */
export function storedPhoto(photo: string | undefined): string | undefined {
  return photo === undefined || photo === '' || photo === noPhoto ? photo : MyEncrypter.encryptAes(photo);
}

/** Replaces each entry's photo by its stored form, in chunks, so thousands of photos do not freeze the page. */
export async function encryptPhotos(staffs: readonly Staff[]): Promise<void> {
  await mapInChunks(staffs, (staff) => {
    staff.profilePhoto = storedPhoto(staff.profilePhoto);
  });
}

/** Keeps a received photo: the cache gets it in clear, the entry encrypted, the rows redraw. */
function takePhoto(staff: Staff, photo: string): void {
  globals.idPhotoMap.set(staff.id, photo);
  globals.controller.toggleStaffPhotosRefresh();
  staff.profilePhoto = MyEncrypter.encryptAes(photo);
}

/** The periodic run's photo of a changed entry; the entry comes back with its `profilePhoto` replaced. */
export async function syncStaffPhoto(storage: LocalStorage, staff: Staff): Promise<Staff> {
  const photo = photoOf(await getUserPhotoById(staff.id));
  if (photo === undefined || photo === '') {
    staff.profilePhoto = '';
    return staff;
  }
  const stored = await storage.getStaff(staff.localEntityId);
  const encrypted = MyEncrypter.encryptAes(photo);
  // An unchanged photo is kept as stored, not blanked by the rewrite that follows; the cipher is
  // deterministic, so comparing ciphertexts compares photos.
  if (stored?.profilePhoto === encrypted) {
    staff.profilePhoto = encrypted;
    return staff;
  }
  staff.profilePhoto = encrypted;
  globals.idPhotoMap.set(staff.id, photo);
  return staff;
}

async function refreshFlaggedPhoto(storage: LocalStorage, staff: Staff): Promise<void> {
  const photo = photoOf(await downloadUserPhoto(staff.id));
  if (photo === undefined || photo === '') {
    // The flag stays, so the next opening of the list asks again.
    globals.idPhotoMap.set(staff.id, noPhoto);
    return;
  }
  takePhoto(staff, photo);
  staff.needsPhotoUpdate = false;
  await storage.updateStaff(staff);
}

/**
 * Refreshes the photo of every flagged entry, at most `maxPhotoRequests` requests at a time. Returns one
 * task per flagged entry, in order; the tasks never reject.
 */
export function handleNewPhotoUpdates(
  staffs: readonly Staff[],
  storage: LocalStorage | undefined = globals.appStorage,
): Promise<void>[] {
  if (storage === undefined) return [];
  const flagged = staffs.filter((staff) => staff.needsPhotoUpdate === true);
  return runBounded(flagged, maxPhotoRequests, (staff) =>
    refreshFlaggedPhoto(storage, staff).catch((error: unknown) => {
      console.debug(`Photo of ${staff.id} not refreshed`, error);
    }),
  );
}

/** A row's on-demand photo; a failed request keeps the person marked, so it is not asked for again. */
export async function downloadStaffPhoto(
  staff: Staff,
  storage: LocalStorage,
  schedule: Schedule = defaultSchedule,
): Promise<void> {
  const marks = globals.idDownloadingPhotoMap;
  if (marks.get(staff.id) === true) return;
  marks.set(staff.id, true);
  const photo = photoOf(await downloadUserPhoto(staff.id));
  if (photo === undefined || photo === '') globals.idPhotoMap.set(staff.id, noPhoto);
  else {
    takePhoto(staff, photo);
    await storage.updateStaff(staff);
  }
  schedule(() => marks.set(staff.id, false), downloadMarkerMs);
}
