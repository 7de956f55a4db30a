import type { EntityModel } from '../../../db_model';
import type { StoreHandle } from '../../init/localstorage/base';

/** The objects of one entity in one store. Ids are positive integers; 0 means "not stored yet". */
export interface Box<T> {
  /** Inserts or replaces; an id of 0 gets the next free id, which is also written into the object. */
  put(object: T): Promise<number>;
  /** Replaces a stored object; fails, storing nothing, when its id is not stored. */
  putInUpdateMode(object: T): Promise<void>;
  /** Replaces stored objects in one transaction; fails, storing nothing, when any of their ids is not stored. */
  putManyInUpdateMode(objects: readonly T[]): Promise<void>;
  /** Queues a put and returns at once; reads started afterwards see it. Failures are logged. */
  putAsync(object: T): void;
  /** Puts all objects in one transaction; all or none are stored. */
  putMany(objects: readonly T[]): Promise<number[]>;
  /** Makes `objects` the whole collection, in one transaction. */
  replaceAll(objects: readonly T[]): Promise<number[]>;
  get(id: number): Promise<T | undefined>;
  /** All objects in id order, read in one transaction. */
  getAll(): Promise<T[]>;
  count(): Promise<number>;
  isEmpty(): Promise<boolean>;
  /** Whether the object existed. */
  remove(id: number): Promise<boolean>;
  removeAll(): Promise<void>;
  /** The objects whose text `property` equals `value` exactly, in id order. */
  query(property: string, value: string): Promise<T[]>;
  /** For each text value of `property`, the lowest id holding it: what `query` would find first, for every value in one read. */
  firstIdByValue(property: string): Promise<Map<string, number>>;
}

/** An open store: one database directory holding a collection per entity of its model. */
export interface ObjectStore extends StoreHandle {
  /** The collection of `entity`, made on first request and reused; `create` makes an empty record. */
  box<T extends object>(entity: EntityModel, create: () => T): Box<T>;
}
