import type { IDBPDatabase, IDBPObjectStore, IDBPTransaction } from 'idb';
import { type EntityModel, isIdSelfAssignable } from '../../../db_model';
import { type Row, RowCodec } from './codec';
import type { Box } from './types';

/** `replace` empties the collection first, in the same transaction. */
type PutMode = 'put' | 'update' | 'replace';

// Objects are kept in pages of consecutive ids, one IndexedDB record per page: a put costs the
// browser a fixed ~0.1 ms, so writing a whole directory one record per object would take seconds.
export const pageSize = 64;
const pagesPerTurn = 8;
const pagesPerRead = 16;
const metaKey = 'meta';

interface Page {
  /** Id of slot 0. */
  first: number;
  rows: (Row | null)[];
  /** Per queryable property (`q_` + name), the values on this page, for a multi-entry index. */
  [indexField: `q_${string}`]: string[];
}

interface Meta {
  nextId: number;
  count: number;
}

type Transaction = IDBPTransaction<unknown, [string], 'readwrite'>;
type Store = IDBPObjectStore<unknown, [string], string, 'readwrite'>;

export const indexField = (property: string): `q_${string}` => `q_${property}`;

function checkId(id: number): void {
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Invalid object id ${id}`);
}

async function readMeta(store: Pick<Store, 'get'>): Promise<Meta> {
  return ((await store.get(metaKey)) as Meta | undefined) ?? { nextId: 1, count: 0 };
}

/** One entity's collection in one store, over pages of rows. */
export class PagedBox<T extends object> implements Box<T> {
  private readonly codec: RowCodec<T>;
  private readonly selfAssignable: boolean;

  constructor(
    private readonly database: () => IDBPDatabase,
    private readonly entity: EntityModel,
    create: () => T,
    private readonly indexed: readonly string[],
  ) {
    this.codec = new RowCodec(entity, create);
    this.selfAssignable = isIdSelfAssignable(entity);
  }

  async put(object: T): Promise<number> {
    const [id] = await this.write([object], 'put');
    return id;
  }

  async putInUpdateMode(object: T): Promise<void> {
    await this.write([object], 'update');
  }

  async putManyInUpdateMode(objects: readonly T[]): Promise<void> {
    await this.write(objects, 'update');
  }

  putAsync(object: T): void {
    this.write([object], 'put').catch((error: unknown) => {
      console.debug(`Queued put into ${this.entity.name} failed`, error);
    });
  }

  putMany(objects: readonly T[]): Promise<number[]> {
    return this.write(objects, 'put');
  }

  replaceAll(objects: readonly T[]): Promise<number[]> {
    return this.write(objects, 'replace');
  }

  async get(id: number): Promise<T | undefined> {
    checkId(id);
    const page = (await this.database().get(this.entity.name, this.pageKey(id))) as Page | undefined;
    const row = page?.rows[id % pageSize];
    return row ? this.codec.decode(row, id) : undefined;
  }

  async getAll(): Promise<T[]> {
    // Each batch of pages is turned into records as it arrives, so no one task decodes them all.
    const batches = await this.readPageBatches((pages) => pages.flatMap((page) => this.decodePage(page)));
    return batches.flat();
  }

  async count(): Promise<number> {
    const database = this.database();
    return (await readMeta({ get: (key) => database.get(this.entity.name, key) })).count;
  }

  async isEmpty(): Promise<boolean> {
    return (await this.count()) === 0;
  }

  async remove(id: number): Promise<boolean> {
    checkId(id);
    return this.inWriteTransaction(async (store) => {
      const page = (await store.get(this.pageKey(id))) as Page | undefined;
      const slot = id % pageSize;
      if (!page?.rows[slot]) return false;
      const meta = await readMeta(store);
      page.rows[slot] = null;
      if (page.rows.every((row) => row === null)) await store.delete(this.pageKey(id));
      else await store.put(this.withIndexFields(page), this.pageKey(id));
      await store.put({ ...meta, count: meta.count - 1 }, metaKey);
      return true;
    });
  }

  async removeAll(): Promise<void> {
    await this.inWriteTransaction(async (store) => {
      // Ids are not handed out twice, so the sequence survives.
      const meta = await readMeta(store);
      await store.clear();
      await store.put({ nextId: meta.nextId, count: 0 }, metaKey);
    });
  }

  async query(property: string, value: string): Promise<T[]> {
    const column = this.codec.column(property);
    if (!this.indexed.includes(property) || column < 0) {
      throw new Error(`${this.entity.name}.${property} cannot be queried`);
    }
    const pages = (await this.database().getAllFromIndex(this.entity.name, property, value)) as Page[];
    return pages.flatMap((page) => this.decodePage(page, (row) => row[column] === value));
  }

  async firstIdByValue(property: string): Promise<Map<string, number>> {
    const column = this.codec.column(property);
    if (column < 0) throw new Error(`${this.entity.name} has no property ${property}`);
    const pages = (await this.readPageBatches((batch) => batch)).flat();
    const firstIds = new Map<string, number>();
    // Pages come in key order and slots in id order, so the first id seen for a value is the lowest.
    for (const page of pages) {
      page.rows.forEach((row, slot) => {
        const value = row?.[column];
        if (typeof value === 'string' && !firstIds.has(value)) firstIds.set(value, page.first + slot);
      });
    }
    return firstIds;
  }

  /**
   * Every page, in key order, in one read transaction, handed to `take` a few pages at a time: the
   * browser turns each request's result into objects in one task, and a whole directory's would
   * freeze the page for tens of milliseconds. The first batch and the page keys are asked for at
   * once; a larger collection's other batches then all at once, so the reads follow each other
   * without a round trip between them.
   */
  private async readPageBatches<R>(take: (pages: Page[]) => R): Promise<R[]> {
    const store = this.database().transaction(this.entity.name, 'readonly').store;
    // Page keys are numbers and the meta record's key is a text; every number sorts before every text.
    const pageKeys = IDBKeyRange.bound(0, Number.POSITIVE_INFINITY);
    const firstRead = store.getAll(pageKeys, pagesPerRead);
    const keysRead = store.getAllKeys(pageKeys);
    keysRead.catch(() => {});
    const firstPages = (await firstRead) as Page[];
    const first = take(firstPages);
    // A collection of one batch is whole already; its keys come unused.
    if (firstPages.length < pagesPerRead) return [first];
    const keys = (await keysRead) as number[];
    const batches: Promise<R>[] = [Promise.resolve(first)];
    for (let start = pagesPerRead; start < keys.length; start += pagesPerRead) {
      const last = keys[Math.min(keys.length, start + pagesPerRead) - 1];
      const range = IDBKeyRange.bound(keys[start], last);
      batches.push(store.getAll(range).then((pages) => take(pages as Page[])));
    }
    return Promise.all(batches);
  }

  private pageKey(id: number): number {
    return Math.floor(id / pageSize);
  }

  private decodePage(page: Page, keep: (row: Row) => boolean = () => true): T[] {
    const objects: T[] = [];
    page.rows.forEach((row, slot) => {
      if (row && keep(row)) objects.push(this.codec.decode(row, page.first + slot));
    });
    return objects;
  }

  private withIndexFields(page: Page): Page {
    for (const property of this.indexed) {
      const column = this.codec.column(property);
      page[indexField(property)] = page.rows.flatMap((row) =>
        row && typeof row[column] === 'string' ? [row[column] as string] : [],
      );
    }
    return page;
  }

  /** Runs `work` in one read-write transaction, aborting it (so nothing is stored) when `work` fails. */
  private async inWriteTransaction<R>(work: (store: Store) => Promise<R>): Promise<R> {
    const transaction: Transaction = this.database().transaction(this.entity.name, 'readwrite');
    const done = transaction.done;
    done.catch(() => {});
    try {
      const result = await work(transaction.store);
      await done;
      return result;
    } catch (error) {
      abortQuietly(transaction);
      throw error;
    }
  }

  /** The id each object is stored under; moves the sequence past every id used. */
  private assignIds(requested: number[], meta: Meta, mode: PutMode): number[] {
    return requested.map((id) => {
      if (id === 0) {
        if (mode === 'update') throw new Error(`${this.entity.name}: an object without id cannot be updated`);
        return meta.nextId++;
      }
      if (!this.selfAssignable && id >= meta.nextId) {
        throw new Error(`${this.entity.name} ${id} was not assigned by the database`);
      }
      meta.nextId = Math.max(meta.nextId, id + 1);
      return id;
    });
  }

  private async write(objects: readonly T[], mode: PutMode): Promise<number[]> {
    // Snapshot now: a queued put must store the object as it was when it was handed over.
    const rows = objects.map((object) => this.codec.encode(object));
    const requested = objects.map((object) => this.codec.id(object));
    requested.forEach(checkId);
    const ids = await this.inWriteTransaction(async (store) => {
      const meta = await readMeta(store);
      if (mode === 'replace') {
        await store.clear();
        meta.count = 0;
      }
      const assigned = this.assignIds(requested, meta, mode);
      const keys = [...new Set(assigned.map((id) => this.pageKey(id)))];
      const stored = (await Promise.all(keys.map((key) => store.get(key)))) as (Page | undefined)[];
      const pages = new Map(
        keys.map((key, i) => [
          key,
          stored[i] ?? { first: key * pageSize, rows: new Array(pageSize).fill(null) },
        ]),
      );
      assigned.forEach((id, i) => {
        const page = pages.get(this.pageKey(id)) as Page;
        const slot = id % pageSize;
        const existed = page.rows[slot] !== null;
        if (!existed && mode === 'update') throw new Error(`${this.entity.name} ${id} is not stored`);
        if (!existed) meta.count++;
        page.rows[slot] = rows[i];
      });
      const entries = [...pages];
      // Each put copies its page synchronously; a few pages per turn let the browser handle input
      // in between, and waiting on a request keeps the transaction open.
      for (let start = 0; start < entries.length; start += pagesPerTurn) {
        const batch = entries.slice(start, start + pagesPerTurn);
        await Promise.all(batch.map(([key, page]) => store.put(this.withIndexFields(page), key)));
      }
      await store.put(meta, metaKey);
      return assigned;
    });
    objects.forEach((object, i) => {
      this.codec.setId(object, ids[i]);
    });
    return ids;
  }
}

function abortQuietly(transaction: Transaction): void {
  try {
    transaction.abort();
  } catch {
    // Already finished or aborted by the database itself.
  }
}
