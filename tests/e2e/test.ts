import { test as base } from '@playwright/test';

export * from '@playwright/test';

/** The store key of the first start's welcome's answer (src/data/keys.ts). */
const PROFILE_KEY = 'kestrune_profile';

/**
 * Stores `value` under `key` in the app's store where nothing is stored there yet, as the page
 * starts: run in the page before its own scripts. Its connection to the store is opened first,
 * so its write comes before any of the app's reads.
 */
function storeIfMissing({ key, value }: { key: string; value: string }): void {
  const open = indexedDB.open('keyval-store');
  open.onupgradeneeded = () => open.result.createObjectStore('keyval');
  open.onsuccess = () => {
    const store = open.result.transaction('keyval', 'readwrite').objectStore('keyval');
    const stored = store.get(key);
    stored.onsuccess = () => {
      if (stored.result === undefined) store.put(value, key);
    };
    store.transaction.oncomplete = () => open.result.close();
  };
}

/**
 * The browser tests' `test`: every page of the test's context starts with the welcome skipped
 * (`{}` stored as the profile), as it would be after a first start, unless the test says
 * `test.use({ isWelcomeSkipped: false })`, as the welcome's own tests do.
 */
export const test = base.extend<{ isWelcomeSkipped: boolean }>({
  isWelcomeSkipped: [true, { option: true }],
  context: async ({ context, isWelcomeSkipped }, use) => {
    if (isWelcomeSkipped)
      await context.addInitScript(storeIfMissing, { key: PROFILE_KEY, value: '{}' });
    await use(context);
  },
});
