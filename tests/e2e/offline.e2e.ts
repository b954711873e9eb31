/*
 * Checks that the built app works without a network once it has been opened online. One test
 * compares what the page can fetch with the files in the build folder, the other reloads the app
 * and uses it. Both wait for the service worker before cutting the connection, and they need a
 * finished build on disk.
 */
import { expect, test } from './test';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  challengeCard,
  dayCell,
  openSeededApp,
  runWorkout,
  storedRows,
  waitForServiceWorker,
} from './app';

const DIST = join(import.meta.dirname, '..', '..', 'dist');

/** Every file of the build the page may ask for, with its size; the worker's own files aside. */
function buildFiles(dir = DIST): [string, number][] {
  // The recursion passes on just the folder, while names are taken relative to DIST, so a nested
  // file is listed as assets/json/sync.json and can be fetched under that name.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, number][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return buildFiles(path);
    const name = relative(DIST, path);
    // The pattern is anchored to the whole relative path, so it leaves out worker files at the top
    // of the build and keeps a file of the same name in a subfolder.
    return /^(sw|workbox-[\w-]+)\.js$/.test(name) ? [] : [[name, statSync(path).size]];
  });
}

test('after the first visit the service worker controls the page and serves every file offline', async ({
  page,
  context,
}) => {
  await openSeededApp(page);
  await waitForServiceWorker(page);

  await context.setOffline(true);
  const files = buildFiles();
  // Spot checks across file types, so that an incomplete build cannot pass by being compared with
  // itself.
  expect(files.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'index.html',
      'manifest.webmanifest',
      'assets/json/sync.json',
      'assets/i18n/sv.json',
      'assets/images/ex48.jpg',
      'assets/audio/complete.mp3',
      'assets/icons/maskable-512.png',
    ]),
  );
  // Promise.all keeps the order of the names, so the result can be compared pair by pair with the
  // list. A failed request or an error status gives -1, a size no file has.
  const served = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(async (name) => {
          try {
            const response = await fetch(name);
            return [name, response.ok ? (await response.arrayBuffer()).byteLength : -1];
          } catch {
            return [name, -1];
          }
        }),
      ),
    files.map(([name]) => name),
  );
  expect(served).toEqual(files);
});

test('offline, a reload starts the app, and a calendar, the pictures and a workout all work', async ({
  page,
  context,
}) => {
  await openSeededApp(page);
  await waitForServiceWorker(page);
  await context.setOffline(true);
  // The clock takes over from the reload on, after the worker has been installed in real time.
  await page.clock.install();
  await page.reload();

  const groups = page.locator('page-home .card-group');
  await expect(groups.nth(0).locator('.card-title')).toHaveText([
    '30 Yoga Poses',
    'Sun Salutation',
    'Core Strength',
  ]);
  await expect(groups.nth(1).locator('.card-title')).toHaveText([
    'Yoga for Weight Loss',
    'For Beginners',
    '60-Day Back to Basics Sequence',
  ]);

  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  const pictures = page.locator('page-exercise-list .exercise-tile img');
  await expect(pictures).toHaveCount(45);
  // Lazy pictures load when they come near the view, so each is scrolled to before the widths are
  // polled.
  for (const picture of await pictures.all()) await picture.scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) =>
          images.filter((image) => (image as HTMLImageElement).naturalWidth === 800).length,
      ),
    )
    .toBe(45);

  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  await challengeCard(page, '30 Yoga Poses').click();
  await expect
    .poll(() =>
      page.locator('page-challenge .banner img').evaluate((image) => {
        return (image as HTMLImageElement).naturalWidth;
      }),
    )
    .toBe(1200);
  await dayCell(page, 1).click();
  const name = await page.locator('page-do-challenge .exercise-name').first().textContent();
  await runWorkout(page, [name ?? ''], 30);
  await expect(dayCell(page, 1)).toHaveClass(/done/);
  const done = (await storedRows(page)).filter((row) => row.done === 1);
  // On an empty list every returns true, so the next check needs this one.
  expect(done.length).toBeGreaterThan(0);
  expect(done.every((row) => row.challenge_id === 1 && row.day === 1)).toBe(true);
});
