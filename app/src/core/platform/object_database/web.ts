import { type IDBPDatabase, wrap } from 'idb';
import { type DbModel, dbModel, type EntityModel, queryableProperties } from '../../../db_model';
import { indexField, PagedBox } from './paged_box';
import type { Box, ObjectStore } from './types';

// Raise when the layout of pages or the model's entities change; the upgrade creates what is missing.
const schemaVersion = 1;

function createSchema(database: IDBDatabase, transaction: IDBTransaction, model: DbModel): void {
  for (const entity of model.entities) {
    const store = database.objectStoreNames.contains(entity.name)
      ? transaction.objectStore(entity.name)
      : database.createObjectStore(entity.name);
    for (const property of queryableProperties[entity.name] ?? []) {
      if (!store.indexNames.contains(property)) {
        store.createIndex(property, indexField(property), { multiEntry: true });
      }
    }
  }
}

class WebObjectStore implements ObjectStore {
  private closed = false;
  private readonly boxes = new Map<number, Box<object>>();

  constructor(
    readonly directory: string,
    private readonly model: DbModel,
    private readonly database: IDBPDatabase,
  ) {
    // Another connection wants to delete or upgrade this store: let it, and count as closed.
    database.addEventListener('versionchange', () => this.close());
    database.addEventListener('close', () => {
      this.closed = true;
    });
  }

  box<T extends object>(entity: EntityModel, create: () => T): Box<T> {
    if (!this.model.entities.includes(entity)) throw new Error(`${entity.name} is not in this store's model`);
    let box = this.boxes.get(entity.id);
    if (!box) {
      const indexed = queryableProperties[entity.name] ?? [];
      box = new PagedBox(() => this.openDatabase(), entity, create, indexed);
      this.boxes.set(entity.id, box);
    }
    return box as Box<T>;
  }

  close(): void {
    this.closed = true;
    this.database.close();
  }

  isClosed(): boolean {
    return this.closed;
  }

  private openDatabase(): IDBPDatabase {
    if (this.closed) throw new Error(`The store ${this.directory} is closed`);
    return this.database;
  }
}

/** Opens the store in `directory` (an IndexedDB database of that name), creating it when missing. */
export async function openStore(
  factory: IDBFactory,
  directory: string,
  model: DbModel = dbModel,
): Promise<ObjectStore> {
  const request = factory.open(directory, schemaVersion);
  request.onupgradeneeded = () => {
    createSchema(request.result, request.transaction as IDBTransaction, model);
  };
  const database = (await wrap(request)) as IDBPDatabase;
  return new WebObjectStore(directory, model, database);
}

/** Opens the store in `directory` when it exists; when it does not, creates nothing and gives undefined. */
export async function openExistingStore(
  factory: IDBFactory,
  directory: string,
  model: DbModel = dbModel,
): Promise<ObjectStore | undefined> {
  const probe = factory.open(directory);
  let missing = false;
  probe.onupgradeneeded = () => {
    // Only a database that does not exist yet is upgraded when opened without a version.
    missing = true;
    probe.transaction?.abort();
  };
  try {
    ((await wrap(probe)) as IDBPDatabase).close();
  } catch (error) {
    if (missing) return undefined;
    throw error;
  }
  return openStore(factory, directory, model);
}

/** Deletes the store in `directory` with all its content; it completes once every connection is closed. */
export async function deleteStore(factory: IDBFactory, directory: string): Promise<void> {
  await wrap(factory.deleteDatabase(directory));
}
