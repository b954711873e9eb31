import { expect, type Page } from '@playwright/test';

/** Opens the app on a fresh store and waits until seeding has filled it. */
export async function openSeededApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('keyval-store');
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('keyval')) return resolve(false);
              const get = db
                .transaction('keyval')
                .objectStore('keyval')
                .get('kestrune__challenge_exercises');
              get.onsuccess = () => resolve(typeof get.result === 'string');
            };
            open.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);
}
