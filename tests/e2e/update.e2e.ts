import { expect, test, type Page } from './test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { challengeCard, dayCell, openSeededApp, storedRows, waitForServiceWorker } from './app';

const WORKER = join(import.meta.dirname, '..', '..', 'dist', 'sw.js');
const builtWorker = readFileSync(WORKER, 'utf8');

/**
 * Serves a changed worker script, as a new build would, and lets the page look for it. The
 * browser's fetch of the script is not one a route can answer, so the served file changes; it
 * does the same as the built one, so the tests running beside this one are not disturbed.
 */
async function publishNewVersion(page: Page) {
  writeFileSync(WORKER, `${builtWorker}\n// the next version\n`);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
}

test.afterEach(() => writeFileSync(WORKER, builtWorker));

const isWaiting = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

const prompt = (page: Page) => page.locator('app-update-prompt .update-prompt');

test('a new version waits for the prompt over a root screen, and Reload puts it in use', async ({
  page,
}) => {
  await openSeededApp(page);
  await waitForServiceWorker(page);
  await challengeCard(page, 'Yoga for Weight Loss').click();
  await expect(dayCell(page, 1)).toBeVisible();

  await publishNewVersion(page);
  // Over a pushed screen nothing shows; marking a day done meanwhile is kept.
  await dayCell(page, 8).click();
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await expect.poll(() => isWaiting(page)).toBe(true);
  await expect(prompt(page)).toHaveCount(0);

  await page.locator('page-challenge ion-back-button').click();
  await expect(prompt(page)).toHaveText(/A new version is ready\.\s*Reload/);
  // The page goes on with the version it started with until the user says.
  expect(await isWaiting(page)).toBe(true);

  const reloaded = page.waitForEvent('load');
  await prompt(page).getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect(page.locator('page-home .card-title').first()).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  await expect.poll(() => isWaiting(page)).toBe(false);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(true);
});
