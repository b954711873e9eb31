import { entries, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

/** A value the key-value store holds: handed back with the type it was written with. */
export type StoreValue = string | number;

/**
 * What an update makes of the values it read: one entry per key, undefined to leave that key as
 * it is; or nothing at all, to write nothing.
 */
export type StoreChange = (values: unknown[]) => (StoreValue | undefined)[] | undefined;

/**
 * The device's key-value store. Reading a key never written gives `undefined`. An operation
 * given a `signal` that aborts before its transaction has ended is undone: it writes nothing.
 */
export interface StoreBackend {
  get(key: string, signal?: AbortSignal): Promise<unknown>;
  set(key: string, value: StoreValue, signal?: AbortSignal): Promise<void>;
  /**
   * Reads `keys` and writes what `change` makes of them in one readwrite transaction, so that no
   * other tab's write can come in between and the writes land together or not at all. Resolves
   * with whether it wrote.
   */
  update(keys: readonly string[], change: StoreChange, signal?: AbortSignal): Promise<boolean>;
  /** Every key with its value as stored; a key another script wrote may be other than text. */
  entries(signal?: AbortSignal): Promise<StoredEntry[]>;
  /** Replaces everything stored by `values`, in one transaction: all of them, or nothing. */
  replaceAll(values: readonly StoredEntry[], signal?: AbortSignal): Promise<void>;
}

/** A key of the store with its value, as IndexedDB holds them. */
export type StoredEntry = [key: IDBValidKey, value: unknown];

/** The store could not be opened: there is none on this device, or it refused. */
export class StoreUnavailable extends Error {
  constructor(cause: unknown) {
    super('The store could not be opened.', { cause });
    this.name = 'StoreUnavailable';
  }
}

/**
 * Opens the object store `storeName` of the database `dbName`, making it where it is missing:
 * in a new database, and in one that exists without it (made by another script of the origin, or
 * left half made), which is opened again one version up so that the object store can be added
 * beside whatever else it holds. The connection closes when another tab needs a new version,
 * and is opened again at the next use; an open that fails is tried afresh at the next use.
 */
export function openObjectStore(dbName: string, storeName: string): UseStore {
  let connection: Promise<IDBDatabase> | undefined;
  const open = (version?: number): Promise<IDBDatabase> =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName))
          request.result.createObjectStore(storeName);
      };
      request.onerror = () => reject(new StoreUnavailable(request.error));
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(storeName)) {
          db.close();
          resolve(open(db.version + 1));
          return;
        }
        const forget = () => {
          db.close();
          connection = undefined;
        };
        db.onversionchange = forget;
        db.onclose = forget;
        resolve(db);
      };
    });
  return (mode, callback) => {
    const opening = (connection ??= open().catch((error: unknown) => {
      throw error instanceof StoreUnavailable ? error : new StoreUnavailable(error);
    }));
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
    return opening.then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)));
  };
}

/** IndexedDB through idb-keyval, in its default database "keyval-store", object store "keyval". */
export class IndexedDbBackend implements StoreBackend {
  private readonly db: UseStore;

  constructor(db: UseStore = openObjectStore('keyval-store', 'keyval')) {
    this.db = db;
  }

  get(key: string, signal?: AbortSignal): Promise<unknown> {
    return get(key, this.within(signal));
  }

  set(key: string, value: StoreValue, signal?: AbortSignal): Promise<void> {
    return set(key, value, this.within(signal));
  }

  update(keys: readonly string[], change: StoreChange, signal?: AbortSignal): Promise<boolean> {
    return this.within(signal)('readwrite', (store) => {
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

  entries(signal?: AbortSignal): Promise<StoredEntry[]> {
    return entries<IDBValidKey, unknown>(this.within(signal));
  }

  replaceAll(values: readonly StoredEntry[], signal?: AbortSignal): Promise<void> {
    return this.within(signal)('readwrite', (store) => {
      const finished = promisifyRequest(store.transaction);
      try {
        store.clear();
        for (const [key, value] of values) store.put(value, key);
      } catch (error) {
        // Without this the clear would commit on its own, and leave an empty store.
        store.transaction.abort();
        finished.catch(() => undefined);
        throw error;
      }
      return finished;
    });
  }

  /**
   * The object store for one operation: none once `signal` has aborted, and its transaction
   * aborted when `signal` aborts before the transaction has ended, so nothing of it lands.
   */
  private within(signal: AbortSignal | undefined): UseStore {
    if (!signal) return this.db;
    return (mode, callback) =>
      this.db(mode, (store) => {
        signal.throwIfAborted();
        const { transaction } = store;
        const abort = () => {
          try {
            transaction.abort();
          } catch {
            // It had ended already.
          }
        };
        signal.addEventListener('abort', abort, { once: true });
        const over = () => signal.removeEventListener('abort', abort);
        for (const end of ['complete', 'abort', 'error']) transaction.addEventListener(end, over);
        return callback(store);
      });
  }
}
