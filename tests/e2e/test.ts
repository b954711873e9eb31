import { test as base, type BrowserContext } from '@playwright/test';

export * from '@playwright/test';

/** The store key of the first start's welcome's answer (src/data/keys.ts). */
export const PROFILE_KEY = 'kestrune_profile';

/**
 * Stores `value` under `key` in the app's store where nothing is stored there yet, as the app's
 * page starts: run in the page before its own scripts. Its connection to the store is opened
 * first, so its write comes before any of the app's reads. Other pages (a file the tests seed
 * the store from) and a store without its object store (a fault a test makes) are left alone.
 */
function storeIfMissing({ key, value }: { key: string; value: string }): void {
  if (document.contentType !== 'text/html' || !window.indexedDB) return;
  const open = indexedDB.open('keyval-store');
  open.onupgradeneeded = () => open.result.createObjectStore('keyval');
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('keyval')) {
      db.close();
      return;
    }
    const store = db.transaction('keyval', 'readwrite').objectStore('keyval');
    const stored = store.get(key);
    stored.onsuccess = () => {
      if (stored.result === undefined) store.put(value, key);
    };
    store.transaction.oncomplete = () => db.close();
  };
}

/** Every page of `context` starts with the first start's welcome skipped, unless answered. */
export async function skipWelcome(context: BrowserContext): Promise<void> {
  await context.addInitScript(storeIfMissing, { key: PROFILE_KEY, value: '{}' });
}

/**
 * The browser tests' `test`: every page of the test's context starts with the welcome skipped
 * (`{}` stored as the profile), as it is after most first starts, unless the test says
 * `test.use({ isWelcomeSkipped: false })`, as the welcome's own tests do.
 */
export const test = base.extend<{ isWelcomeSkipped: boolean }>({
  isWelcomeSkipped: [true, { option: true }],
  context: async ({ context, isWelcomeSkipped }, use) => {
    if (isWelcomeSkipped) await skipWelcome(context);
    await use(context);
  },
});
