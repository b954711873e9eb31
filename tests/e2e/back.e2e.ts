import { expect, test, type Page } from '@playwright/test';
import { backSteps, challengeCard, dayCell, holdClock, openSeededApp, storedRows } from './app';

const APP_URL = /^http:\/\/127\.0\.0\.1:\d+\/$/;

/** Waits until `screen` has been covered by the screen pushed over it. */
async function covered(page: Page, screen: string) {
  await expect(page.locator(screen)).toHaveClass(/ion-page-hidden/);
}

async function expectHome(page: Page) {
  // After a reload the page loads twice over (see below), which a busy machine takes a while to do.
  await expect(page.locator('page-home .card-title').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  expect(page.url()).toMatch(APP_URL);
}

test('Back from a calendar lands on home, and from home leaves the app', async ({ page }) => {
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await covered(page, 'page-home');
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  await page.goBack();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await expectHome(page);

  // The calendar opens again as before, and its own back control takes its entry with it.
  await challengeCard(page, 'Sun Salutation').click();
  await page.locator('page-challenge ion-back-button').click();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await expectHome(page);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back at once after a tap that opens a screen comes back into the app', async ({ page }) => {
  // Under the page clock the screen's transition runs late, so its history entry would be too
  // if it waited for it.
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await page.goBack();
  await expectHome(page);
  await expect(page.locator('page-challenge')).toHaveCount(0);

  await challengeCard(page, 'Sun Salutation').click();
  await expect(page.locator('page-challenge')).toBeVisible();
  await page.goBack();
  await expectHome(page);
  await expect(page.locator('page-challenge')).toHaveCount(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back while the opening screen is still loading leaves it once it is there', async ({
  page,
}) => {
  // The calendar's code is held back until the test lets it come, as a slow device would.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/challenge-page-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await page.goBack();
  expect(page.url()).toMatch(APP_URL);
  release();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await expectHome(page);
  await expect.poll(() => backSteps(page)).toBe(0);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back with the restart dialog open closes the dialog and keeps the calendar', async ({
  page,
}) => {
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await covered(page, 'page-home');
  await page.locator('page-challenge').getByRole('button', { name: 'Restart challenge' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(dayCell(page, 1)).toBeVisible();
  await page.goBack();
  await expectHome(page);
});

test('Back from a running workout asks, then lands on its calendar and records nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Core Strength').click();
  await dayCell(page, 1).click();
  const workout = page.locator('page-do-challenge');
  await holdClock(page);
  await workout.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020);
  await expect(workout.locator('.run-name')).toHaveText('Cat-Cow');
  await page.clock.runFor(10_000);

  // The way back runs on the page's own frames.
  await page.clock.resume();
  await page.goBack();
  await page.locator('ion-alert').getByRole('button', { name: 'End workout' }).click();
  await expect(workout).toHaveCount(0);
  await expect(dayCell(page, 1)).toBeVisible();
  await page.clock.runFor(300_000);
  await expect(dayCell(page, 1)).not.toHaveClass(/done/);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(false);

  await page.goBack();
  await expectHome(page);
});

test('Back on another tab goes back its screens, then to the first tab', async ({ page }) => {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  await page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).click();
  await expect(page.locator('page-exercise').getByRole('heading', { level: 1 })).toHaveText(
    'Boat Pose',
  );

  // A native wrapper's back button takes the same road as the browser's Back.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('page-exercise')).toHaveCount(0);
  await expect(page.locator('ion-tab-button', { hasText: 'Exercises' })).toHaveClass(
    /tab-selected/,
  );

  await page.goBack();
  await expectHome(page);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a reload on a pushed screen opens home, from which Back leaves the app', async ({ page }) => {
  await openSeededApp(page);
  await challengeCard(page, 'For Beginners').click();
  await dayCell(page, 2).click();
  await expect(page.locator('page-do-challenge')).toBeVisible();

  await page.reload();
  // The reloaded page goes back to the entry the app began on, which loads it once more.
  await expect.poll(() => backSteps(page).catch(() => -1)).toBe(0);
  await expectHome(page);
  await expect(page.locator('page-challenge, page-do-challenge')).toHaveCount(0);

  await challengeCard(page, 'For Beginners').click();
  await covered(page, 'page-home');
  await page.goBack();
  await expectHome(page);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
