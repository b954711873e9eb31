import { createStore, get, set, type UseStore } from 'idb-keyval';

/** A value the key-value store holds: handed back with the type it was written with. */
export type StoreValue = string | number;

/** The device's key-value store. Reading a key never written gives `undefined`. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: StoreValue): Promise<void>;
}

/** IndexedDB through idb-keyval, in its default database "keyval-store", object store "keyval". */
export class IndexedDbBackend implements StoreBackend {
  private readonly db: UseStore;

  constructor(db: UseStore = createStore('keyval-store', 'keyval')) {
    this.db = db;
  }

  get(key: string): Promise<unknown> {
    return get(key, this.db);
  }

  set(key: string, value: StoreValue): Promise<void> {
    return set(key, value, this.db);
  }
}
