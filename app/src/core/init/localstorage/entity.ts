/*
 * Keeps the directory, the favourites, the user, the suggestion fields and the version record in
 * boxes over two object stores. Staff records pass through MyEncrypter on their way in and out,
 * whole lists in chunks, while the other records are stored as given. Many operations run inside a
 * wrapper that logs a failure and gives a fallback, so their callers see an empty list, false or
 * undefined instead of a rejection. Others, such as the favourites count, reject to their caller.
 * Building the storage also publishes both stores through globals.
 */
import {
  appVersionControllerEntity,
  staffEntity,
  suggestionEntity,
  tavrinUserEntity,
} from '../../../db_model';
import { AppVersionController } from '../../../product/model/app_version_controller';
import { Staff } from '../../../product/model/staff';
import { Suggestion } from '../../../product/model/suggestion';
import { TavrinUser } from '../../../product/model/tavrin_user';
import type { Box, ObjectStore } from '../../platform/object_database/types';
import { MyEncrypter } from '../encrypter';
import { globals } from '../global_variables';
import type { LocalStorage } from './base';
import { decryptAll, encryptAll } from './entity_chunks';

/**
 * getAppVersionController looks under this id alone, so a record stored under another id is not
 * found by it.
 */
const versionControllerId = 1;

/** Runs `work`; a failure is written to the debug log and gives `fallback` instead. */
async function logged<R>(operation: string, fallback: R, work: () => Promise<R>): Promise<R> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it slip
    // past the catch to the caller.
    return await work();
  } catch (error) {
    console.debug(`${operation} failed`, error);
    return fallback;
  }
}

/**
 * Lets undefined through, so an id without a record does not reach the decrypter.
 */
const decryptOne = (staff: Staff | undefined): Staff | undefined =>
  staff ? MyEncrypter.decryptStaff(staff) : undefined;

/** The app's persistent data over the directory store and the favourites store. */
export class EntityStorage implements LocalStorage {
  readonly staffBox: Box<Staff>;
  /**
   * Same entity as staffBox but in the other store: updateStaff and deleteStaff leave the
   * favourite's record as it was.
   */
  readonly favoriteStaffBox: Box<Staff>;
  readonly userBox: Box<TavrinUser>;
  readonly suggestionsBox: Box<Suggestion>;
  readonly appVersionControllerBox: Box<AppVersionController>;

  /**
   * Both parameters have the same type, favourites first, so swapped arguments would still
   * compile.
   */
  constructor(favoriteStaffsStore: ObjectStore, normalStaffsStore: ObjectStore) {
    globals.normalStaffsStore = normalStaffsStore;
    globals.favoriteStaffsStore = favoriteStaffsStore;
    this.staffBox = normalStaffsStore.box(staffEntity, () => new Staff());
    this.favoriteStaffBox = favoriteStaffsStore.box(staffEntity, () => new Staff());
    this.userBox = normalStaffsStore.box(tavrinUserEntity, () => new TavrinUser());
    this.suggestionsBox = normalStaffsStore.box(suggestionEntity, () => new Suggestion());
    this.appVersionControllerBox = normalStaffsStore.box(
      appVersionControllerEntity,
      () => new AppVersionController(),
    );
  }

  /**
   * An empty array can also mean that encrypting or storing failed.
   */
  addAllStaff(staffs: Staff[]): Promise<number[]> {
    return logged('addAllStaff', [], async () => this.staffBox.putMany(await encryptAll(staffs)));
  }

  /**
   * Encryption finishes before the write begins, so one record that cannot be encrypted means none
   * of the list is stored.
   */
  addStaffs(staffs: Staff[]): Promise<boolean> {
    return logged('addStaffs', false, async () => {
      await this.staffBox.putMany(await encryptAll(staffs));
      return true;
    });
  }

  /**
   * Only isVisible === true passes, so a record with the flag unset is left out here but kept by
   * getFavoriteStaffs. The filter runs after decryption: even a hidden record that fails to
   * decrypt turns the result into an empty list.
   */
  getAllStaff(): Promise<Staff[]> {
    return logged('getAllStaff', [], async () =>
      (await decryptAll(await this.staffBox.getAll())).filter((staff) => staff.isVisible === true),
    );
  }

  /**
   * Undefined stands for an unknown id as well as for a failed read or decryption.
   */
  getStaff(localEntityId: number): Promise<Staff | undefined> {
    return logged('getStaff', undefined, async () => decryptOne(await this.staffBox.get(localEntityId)));
  }

  updateStaff(staff: Staff, { isSync = false }: { isSync?: boolean } = {}): Promise<void> {
    return logged('updateStaff', undefined, async () => {
      const encrypted = MyEncrypter.encryptStaff(staff);
      // With isSync the write is awaited and its rejection reaches the log. Otherwise the write is
      // only started and the method resolves without waiting for it, so a caller that needs it
      // finished passes isSync.
      if (isSync) await this.staffBox.putInUpdateMode(encrypted);
      else this.staffBox.putAsync(encrypted);
    });
  }

  /** `updateStaff` with `isSync` of each entry, in one transaction; should one entry fail, each is tried alone. */
  updateStaffs(staffs: Staff[]): Promise<void> {
    return logged('updateStaffs', undefined, async () => {
      // Sits outside the inner try: a record that fails to encrypt ends the call in the log, and
      // the retry one by one is not reached.
      const encrypted = await encryptAll(staffs);
      try {
        // If the second of three entries is refused, this throws and the loop below still stores
        // the first and third. The loop takes the plain records because updateStaff encrypts for
        // itself.
        await this.staffBox.putManyInUpdateMode(encrypted);
      } catch {
        // The batch stored nothing: each entry now succeeds or is logged on its own.
        for (const staff of staffs) await this.updateStaff(staff, { isSync: true });
      }
    });
  }

  /**
   * Passes on the box's own answer; false also covers a removal that threw.
   */
  deleteStaff(localEntityId: number): Promise<boolean> {
    return logged('deleteStaff', false, () => this.staffBox.remove(localEntityId));
  }

  deleteAllStaff(): Promise<boolean> {
    return logged('deleteAllStaff', false, async () => {
      await this.staffBox.removeAll();
      return true;
    });
  }

  getFavoriteStaffs(): Promise<Staff[]> {
    return logged('getFavoriteStaffs', [], async () =>
      (await decryptAll(await this.favoriteStaffBox.getAll())).filter((staff) => staff.isVisible !== false),
    );
  }

  getFavStaff(localEntityId: number): Promise<Staff | undefined> {
    return logged('getFavStaff', undefined, async () =>
      decryptOne(await this.favoriteStaffBox.get(localEntityId)),
    );
  }

  addFavoriteStaff(staff: Staff): Promise<boolean> {
    return logged('addFavoriteStaff', false, async () => {
      await this.favoriteStaffBox.put(MyEncrypter.encryptStaff(staff));
      return true;
    });
  }

  /** Replaces the whole collection in one transaction, so a failure leaves the old favourites. */
  addFavoriteStaffs(staffs: Staff[]): Promise<boolean> {
    return logged('addFavoriteStaffs', false, async () => {
      await this.favoriteStaffBox.replaceAll(await encryptAll(staffs));
      return true;
    });
  }

  /**
   * Matches on localEntityId alone and ignores the box's answer: true means that the removal did
   * not throw.
   */
  removeFavoriteStaff(staff: Staff): Promise<boolean> {
    return logged('removeFavoriteStaff', false, async () => {
      await this.favoriteStaffBox.remove(staff.localEntityId);
      return true;
    });
  }

  deleteAllFavoriteStaffs(): Promise<boolean> {
    return logged('deleteAllFavoriteStaffs', false, async () => {
      await this.favoriteStaffBox.removeAll();
      return true;
    });
  }

  /**
   * Not wrapped in logged, so a store failure rejects instead of counting as zero.
   */
  getFavStaffCount(): Promise<number> {
    return this.favoriteStaffBox.count();
  }

  async getTavrinUser(): Promise<TavrinUser | undefined> {
    const [first] = await this.userBox.getAll();
    return first;
  }

  /**
   * An empty box takes the user directly, otherwise updateUser writes it. updateUser turns its
   * error into false, so the throw here brings the failure back to logged, which records it and
   * answers false.
   */
  addOrUpdateUser(user: TavrinUser): Promise<boolean> {
    return logged('addOrUpdateUser', false, async () => {
      if ((await this.userBox.getAll()).length === 0) {
        await this.userBox.put(user);
        return true;
      }
      // A failed update must not be reported as stored.
      if (!(await this.updateUser(user))) throw new Error('The user could not be updated');
      return true;
    });
  }

  async updateUser(user: TavrinUser): Promise<boolean> {
    try {
      await this.userBox.put(user);
      return true;
    } catch {
      return false;
    }
  }

  async deleteUsers(): Promise<boolean> {
    await this.userBox.removeAll();
    return true;
  }

  /**
   * Gives an empty list both when no record is stored and when the record has no fields.
   */
  async getSuggestionFields(): Promise<string[]> {
    const [first] = await this.suggestionsBox.getAll();
    return first?.fields ?? [];
  }

  async setSuggestionFields(suggestion: Suggestion): Promise<void> {
    // Replacing everything keeps one record in the box, which getSuggestionFields relies on when
    // it reads the first.
    await this.suggestionsBox.replaceAll([suggestion]);
  }

  clearSuggestionBox(): Promise<void> {
    return this.suggestionsBox.removeAll();
  }

  async addAppVersionController(record: AppVersionController): Promise<void> {
    await this.appVersionControllerBox.put(record);
  }

  getAppVersionController(): Promise<AppVersionController | undefined> {
    // A failed read looks the same as a missing record and is not logged.
    return this.appVersionControllerBox.get(versionControllerId).catch(() => undefined);
  }
}
