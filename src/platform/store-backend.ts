import { createStore, entries, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

/** A value the key-value store holds: handed back with the type it was written with. */
export type StoreValue = string | number;

/**
 * What an update makes of the values it read: one entry per key, undefined to leave that key as
 * it is; or nothing at all, to write nothing.
 */
export type StoreChange = (values: unknown[]) => (StoreValue | undefined)[] | undefined;

/** The device's key-value store. Reading a key never written gives `undefined`. */
export interface StoreBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: StoreValue): Promise<void>;
  /**
   * Reads `keys` and writes what `change` makes of them in one readwrite transaction, so that no
   * other tab's write can come in between and the writes land together or not at all. Resolves
   * with whether it wrote.
   */
  update(keys: readonly string[], change: StoreChange): Promise<boolean>;
  /** Every key with its value as stored. */
  entries(): Promise<[string, unknown][]>;
  /** Replaces everything stored by `values`, in one transaction. */
  replaceAll(values: readonly [string, StoreValue][]): Promise<void>;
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

  update(keys: readonly string[], change: StoreChange): Promise<boolean> {
    return this.db('readwrite', (store) => {
      const finished = promisifyRequest(store.transaction);
      const written = Promise.all(keys.map((key) => promisifyRequest(store.get(key)))).then(
        (values: unknown[]) => {
          try {
            const next = change(values);
            if (!next) return false;
            next.forEach((value, i) => {
              if (value !== undefined) store.put(value, keys[i]);
            });
            return true;
          } catch (error) {
            store.transaction.abort();
            throw error;
          }
        },
      );
      return Promise.all([written, finished]).then(([wrote]) => wrote);
    });
  }

  entries(): Promise<[string, unknown][]> {
    return entries<string, unknown>(this.db);
  }

  replaceAll(values: readonly [string, StoreValue][]): Promise<void> {
    return this.db('readwrite', (store) => {
      store.clear();
      for (const [key, value] of values) store.put(value, key);
      return promisifyRequest(store.transaction);
    });
  }
}
