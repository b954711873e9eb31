import type { Page } from '@playwright/test';

/** Reads one key of the app's IndexedDB store, as the app wrote it: run in the page. */
export function storedValue(key: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('keyval').objectStore('keyval').get(key);
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/** Reads one key of the app's IndexedDB store, as the app wrote it. */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(storedValue, key);
}

/** What `putValues` writes: into which database, and whether it empties the store first. */
export interface PutValues {
  values: Record<string, unknown>;
  /** The database; the app's unless told. */
  name?: string;
  clear?: boolean;
}

/**
 * Writes `values` into the object store "keyval" of a database, in one transaction, making both
 * where they are missing; with `clear`, empties the store first. Run in the page.
 */
export function putValues({ values, name = 'keyval-store', clear = false }: PutValues) {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onupgradeneeded = () => open.result.createObjectStore('keyval');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('keyval', 'readwrite');
      if (clear) tx.objectStore('keyval').clear();
      for (const [key, value] of Object.entries(values)) tx.objectStore('keyval').put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Writes values into the app's store before the app first loads: from a plain file of the same
 * origin, so no script of the app runs meanwhile. Navigate to the app afterwards.
 */
export async function seedStore(
  page: Page,
  values: Record<string, unknown>,
  appUrl = './',
): Promise<void> {
  await page.goto(`${appUrl}assets/i18n/en.json`);
  await page.evaluate(putValues, { values });
}
