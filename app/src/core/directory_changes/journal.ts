// The device's own record of what the synchronisations changed, for the "what changed" page: one entry per
// sync that changed something, kept for 30 days in a store of its own, its people encrypted like the
// directory's, deleted at sign-out and with the other stores.
import { type DbModel, type EntityModel, PropertyFlags, PropertyType } from '../../db_model';
import { MyEncrypter } from '../init/encrypter';
import { openExistingStore, openStore } from '../platform/object_database/store';
import type { Box, ObjectStore } from '../platform/object_database/types';
import type { ChangeReport } from './change_report';
import { journalLocation } from './journal_location';

export const keptDays = 30;
const keptMs = keptDays * 24 * 60 * 60 * 1000;

/** One synchronisation's changes. */
export interface ChangeBatch {
  /** The batch's key in the record, for marking it seen. */
  id: number;
  /** When the sync that brought them ended, by the device clock. */
  syncedAt: number;
  /** Whether the user has opened the page or dismissed the banner since. */
  seen: boolean;
  report: ChangeReport;
}

class JournalEntry {
  id = 0;
  syncedAt = 0;
  seen = false;
  /** The report as encrypted JSON. */
  report = '';
}

const journalEntity: EntityModel = {
  id: 1,
  uid: 6004471934587125571n,
  name: 'DirectoryChangeBatch',
  flags: 0,
  lastPropertyId: { id: 4, uid: 2395176614903286441n },
  retiredPropertyIds: [],
  properties: [
    { id: 1, uid: 8114936287064410237n, name: 'id', type: PropertyType.long, flags: PropertyFlags.id },
    { id: 2, uid: 3381807155922940112n, name: 'syncedAt', type: PropertyType.long, flags: 0 },
    { id: 3, uid: 7432201930127683350n, name: 'seen', type: PropertyType.bool, flags: 0 },
    { id: 4, uid: 2395176614903286441n, name: 'report', type: PropertyType.string, flags: 0 },
  ],
};

const journalModel: DbModel = {
  lastEntityId: { id: 1, uid: journalEntity.uid },
  lastIndexId: { id: 0, uid: 0n },
  lastRelationId: { id: 0, uid: 0n },
  entities: [journalEntity],
};

interface OpenJournal {
  factory: IDBFactory;
  store: Promise<ObjectStore | undefined>;
}

let opened: OpenJournal | undefined;

/**
 * The journal's collection; its store is opened on first use and kept while it stays open. Reading a
 * journal that was never written creates nothing: undefined.
 */
async function entries(create: true): Promise<Box<JournalEntry>>;
async function entries(create: false): Promise<Box<JournalEntry> | undefined>;
async function entries(create: boolean): Promise<Box<JournalEntry> | undefined> {
  const { factory, directory } = await journalLocation();
  let store = opened?.factory === factory ? await opened.store.catch(() => undefined) : undefined;
  if (store === undefined || store.isClosed()) {
    const opening = create
      ? openStore(factory, directory, journalModel)
      : openExistingStore(factory, directory, journalModel);
    opened = { factory, store: opening };
    store = await opening;
  }
  return store?.box(journalEntity, () => new JournalEntry());
}

function decoded(entry: JournalEntry): ChangeBatch {
  return {
    id: entry.id,
    syncedAt: entry.syncedAt,
    seen: entry.seen,
    report: JSON.parse(MyEncrypter.decryptAes(entry.report)) as ChangeReport,
  };
}

const isKept = (syncedAt: number, now: number): boolean => syncedAt >= now - keptMs;

/** Adds one sync's changes and lets go of those older than 30 days. */
export async function recordBatch(report: ChangeReport, now: number): Promise<void> {
  const box = await entries(true);
  for (const entry of await box.getAll()) if (!isKept(entry.syncedAt, now)) await box.remove(entry.id);
  const entry = new JournalEntry();
  Object.assign(entry, {
    syncedAt: now,
    seen: false,
    report: MyEncrypter.encryptAes(JSON.stringify(report)),
  });
  await box.put(entry);
}

/** The batches of the last 30 days, oldest first; one that does not decrypt is left out. */
export async function keptBatches(now: number): Promise<ChangeBatch[]> {
  const batches: ChangeBatch[] = [];
  for (const entry of (await (await entries(false))?.getAll()) ?? []) {
    if (!isKept(entry.syncedAt, now)) continue;
    try {
      batches.push(decoded(entry));
    } catch (error) {
      console.debug(`The change batch ${entry.id} does not decrypt`, error);
    }
  }
  return batches.sort((a, b) => a.syncedAt - b.syncedAt);
}

/** Marks the batches of `ids` seen; a batch recorded since they were read stays as it is. */
export async function markSeen(ids: ReadonlySet<number>): Promise<void> {
  if (ids.size === 0) return;
  const box = await entries(false);
  const unseen = ((await box?.getAll()) ?? []).filter((entry) => ids.has(entry.id) && !entry.seen);
  for (const entry of unseen) entry.seen = true;
  if (unseen.length > 0) await box?.putManyInUpdateMode(unseen);
}
