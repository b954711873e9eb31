/*
 * Drives the Create screen in a browser and checks both what the user sees and what lands in the
 * app's IndexedDB store. A test opens a seeded app, reaches the builder through the Create tab or
 * home's create card, picks poses by their tiles and presses Create. The lists are then read back
 * from the store and compared with the seeded six challenges and their day rows. A save from
 * either place has to bring home to the front, so that check stands between pressing Create and
 * reading the store.
 */
import { expect, test, type Locator, type Page } from './test';
import { dayCell, openSeededApp, runWorkout } from './app';
import type { ChallengeExercise } from '../../src/data/records';
import { readStored } from './store';

type Row = ChallengeExercise;

const CHALLENGES = 'kestrune_challenges';
const DAY_ROWS = 'kestrune__challenge_exercises';

/**
 * The app keeps each list as JSON text under one key. A key that was never written gives
 * undefined, on which JSON.parse throws, so a test fails there instead of going on with an empty
 * list.
 */
const storedList = async <T>(page: Page, key: string) =>
  JSON.parse((await readStored(page, key)) as string) as T[];

/** Writes one key of the app's store while the app runs, as another screen of it would. */
function writeStored(page: Page, key: string, value: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the key and the
  // value travel as its argument.
  return page.evaluate(
    ([key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(value, key);
          // The write counts as done when its transaction completes, not when the put succeeds:
          // only then is it committed and sure to be seen by whoever reads the store next.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

async function openCreateTab(page: Page): Promise<Locator> {
  // The same builder element can also be opened inside the home tab, so the locator is tied to the
  // Create tab. Waiting for the heading means callers get a screen that is already drawn.
  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  const screen = page.locator('ion-tab[tab="create"] page-create');
  await expect(screen.getByRole('heading', { name: 'Create Custom Challenge' })).toBeVisible();
  return screen;
}

/**
 * The whole accessible name has to match, so a chosen tile must still be called just "Boat Pose"
 * although it then also shows its place number.
 */
const tile = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });
const time = (screen: Locator, step: 'Start time' | 'End time') =>
  screen.getByRole('group', { name: step }).locator('output');
const restDays = (screen: Locator) => screen.getByRole('group', { name: 'Select total rest days' });
const createButton = (screen: Locator) =>
  screen.getByRole('button', { name: 'Create', exact: true });

async function expectResetForm(screen: Locator) {
  await expect(time(screen, 'Start time')).toHaveText('15 s');
  await expect(time(screen, 'End time')).toHaveText('90 s');
  await expect(restDays(screen).getByRole('button', { pressed: true })).toHaveText('3');
  await expect(screen.locator('.exercise-tile[aria-pressed="true"]')).toHaveCount(0);
}

/**
 * The tab bar matters here: a builder opened over home hides it, so its return shows that nothing
 * is left lying over the home screen.
 */
async function expectHomeInFront(page: Page) {
  await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

test('challenges built in the Create tab are stored as 7 and 8, each followed by its 30 days', async ({
  page,
}) => {
  await openSeededApp(page);
  // New rows are appended after the seeded ones, so this count is also the index at which the
  // added rows begin.
  const seededRows = (await storedList<Row>(page, DAY_ROWS)).length;
  let screen = await openCreateTab(page);

  await tile(screen, 'Boat Pose').click();
  await tile(screen, 'Tree Pose').click();
  // A chosen tile keeps its picture and name, and shows its place in the order.
  await expect(tile(screen, 'Boat Pose').locator('.tile-name')).toHaveText('Boat Pose');
  await expect(tile(screen, 'Boat Pose').locator('img')).toBeVisible();
  await expect(tile(screen, 'Boat Pose')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.locator('.exercise-tile.selected .tile-place')).toHaveText(['1', '2']);
  // The plan in short stays in view by the button, with the top of the page on screen.
  const summary = screen.locator('.create-summary');
  // As the run will take them: Tree Pose on each side in full, with the switch between.
  await expect(summary).toHaveText('2 exercises · day 1 about 1 min · day 30 about 4 min');
  await expect(summary).toBeInViewport();
  await expect(createButton(screen)).toBeInViewport();
  await expect(time(screen, 'Start time')).toHaveText('15 s');
  await expect(time(screen, 'End time')).toHaveText('60 s');
  await screen
    .getByRole('group', { name: 'End time' })
    .getByRole('button', { name: 'Longer by 5 seconds' })
    .click();
  await restDays(screen).getByRole('button', { name: '1' }).click();

  // Another tab in between keeps the form as it was left.
  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  screen = await openCreateTab(page);
  await expect(time(screen, 'End time')).toHaveText('65 s');
  await expect(restDays(screen).getByRole('button', { pressed: true })).toHaveText('1');
  await expect(tile(screen, 'Tree Pose')).toHaveAttribute('aria-pressed', 'true');

  // The end time and the rest days are put back to 60 s and 3 before the save, as the row counts
  // and hold times checked below follow from them.
  await screen
    .getByRole('group', { name: 'End time' })
    .getByRole('button', { name: 'Shorter by 5 seconds' })
    .click();
  await expect(time(screen, 'End time')).toHaveText('60 s');
  await restDays(screen).getByRole('button', { name: '3' }).click();
  await createButton(screen).click();

  await expectHomeInFront(page);
  const challenges = await storedList<object>(page, CHALLENGES);
  // The six built-in challenges keep their places, so the new one is found at index 6 and takes
  // the next id, 7.
  expect(challenges).toHaveLength(7);
  expect(challenges[6]).toEqual({
    id: 7,
    image: 'custom.jpg',
    levels: 1,
    premium: 0,
    rest_time: 15,
    custom: 1,
  });
  const added = (await storedList<Row>(page, DAY_ROWS)).slice(seededRows);
  // Of 30 days, 3 are rest days. The other 27 hold one row for each of the two poses, and a rest
  // day takes a single row: 54 + 3 = 57.
  expect(added).toHaveLength(27 * 2 + 3);
  expect(added.every((row) => row.challenge_id === 7 && row.difficulty === 1 && !row.done)).toBe(
    true,
  );
  // Three rest days split the month into runs of 7, 7, 7 and 6 workout days: 1 to 7, 9 to 15, 17
  // to 23 and 25 to 30.
  expect(added.filter((row) => row.rest === 1).map((row) => row.day)).toEqual([8, 16, 24]);
  // On a straight line from 15 s on day 1 to 60 s on day 30, day 9 lies near 27 s, and 25 s is
  // stored, a multiple of five. Both poses get the same hold, in the order they were chosen: Boat
  // Pose (15), then Tree Pose (4).
  expect(
    added.filter((row) => row.day === 9).map((row) => [row.exercise_id, row.worktime]),
  ).toEqual([
    [15, 25],
    [4, 25],
  ]);
  expect(added.at(-1)).toMatchObject({ day: 30, exercise_id: 4, worktime: 60 });

  screen = await openCreateTab(page);
  await expectResetForm(screen);
  await tile(screen, 'Lotus Pose').click();
  await createButton(screen).click();
  await expectHomeInFront(page);
  expect((await storedList<{ id: number }>(page, CHALLENGES)).map((c) => c.id)).toEqual([
    1, 2, 3, 4, 5, 6, 7, 8,
  ]);
  // The second challenge has one pose and the 3 rest days of the reset form, so it adds 27 + 3 =
  // 30 rows to the 57 of the first.
  expect(await storedList<Row>(page, DAY_ROWS)).toHaveLength(seededRows + 57 + 30);
});

test('Create with nothing chosen asks for an exercise at the button and stores nothing', async ({
  page,
}) => {
  await openSeededApp(page);
  const screen = await openCreateTab(page);
  const asking = screen.getByRole('alert');
  await expect(asking).toHaveCount(0);

  await createButton(screen).click();
  await expect(asking).toHaveText('Choose at least one exercise.');
  await expect(asking).toBeInViewport();
  // Right above the button.
  const [text, button] = await Promise.all([
    asking.boundingBox(),
    createButton(screen).boundingBox(),
  ]);
  // This is the gap between the bottom edge of the message and the top edge of the button, in CSS
  // pixels.
  expect((button?.y ?? 0) - ((text?.y ?? 0) + (text?.height ?? 0))).toBeLessThan(24);
  // The message of a failed save has an element of its own, which must not appear for a form that
  // is merely incomplete.
  await expect(screen.locator('.create-error')).toHaveCount(0);
  await expect(page.locator('ion-tab-button').nth(2)).toHaveClass(/tab-selected/);
  expect(await storedList(page, CHALLENGES)).toHaveLength(6);
  expect((await storedList(page, DAY_ROWS)).length).toBeGreaterThan(0);

  await tile(screen, 'Crow Pose').click();
  await expect(asking).toHaveCount(0);
  await expect(screen.locator('.create-summary')).toHaveText(
    '1 exercise · day 1 about 1 min · day 30 about 1 min',
  );
});

// The day rows of all challenges share one key, so a save that wrote back the rows as the builder
// first read them would undo the day finished since. The new rows have to be added to what the
// store holds at the moment of saving.
test('a workout finished while the Create tab kept its form stays done after the save', async ({
  page,
}) => {
  await openSeededApp(page);
  const screen = await openCreateTab(page);
  await tile(screen, 'Cat-Cow').click();

  // The day is finished elsewhere after the builder read its exercises.
  const rows = await storedList<Row>(page, DAY_ROWS);
  const isFinishedDay = (row: Row) =>
    row.challenge_id === 6 && row.difficulty === 1 && row.day === 1;
  await writeStored(
    page,
    DAY_ROWS,
    JSON.stringify(rows.map((row) => (isFinishedDay(row) ? { ...row, done: 1 } : row))),
  );

  await createButton(screen).click();
  await expectHomeInFront(page);
  const saved = await storedList<Row>(page, DAY_ROWS);
  expect(saved).toHaveLength(rows.length + 30);
  // Day 1 of this challenge has five poses and so five rows. The next check makes sure that no
  // other row became done along the way.
  expect(saved.filter(isFinishedDay).map((row) => row.done)).toEqual([1, 1, 1, 1, 1]);
  expect(saved.filter((row) => row.done === 1)).toHaveLength(5);
});

test('the builder opened over the home screen closes after a save, or by its back control', async ({
  page,
}) => {
  await openSeededApp(page);
  const openFromHome = () => page.locator('page-home .challenge-card.create').click();
  // Opened from the card, the builder lies on the home tab's own stack, so it is looked for there
  // and not in the Create tab.
  const screen = page.locator('ion-tab[tab="home"] page-create');

  await openFromHome();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  expect(await storedList(page, CHALLENGES)).toHaveLength(6);

  await openFromHome();
  await tile(screen, 'Goddess').click();
  await createButton(screen).click();
  await expect(screen).toHaveCount(0);
  await expectHomeInFront(page);
  expect((await storedList<{ id: number }>(page, CHALLENGES)).at(-1)?.id).toBe(7);
});

test('a challenge built from the create card is followed like a built-in one', async ({ page }) => {
  // The clock is installed before the app loads, so that the timers the app starts are the ones
  // the test can move.
  await page.clock.install();
  await openSeededApp(page);
  await page.locator('page-home .challenge-card.create').click();
  const builder = page.locator('ion-tab[tab="home"] page-create');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await tile(builder, 'Boat Pose').click();
  await tile(builder, 'Tree Pose').click();
  await createButton(builder).click();

  await expect(builder).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const custom = page.locator('page-home .card-group').nth(2);
  await expect(custom.locator('.card-title')).toHaveText([
    'Custom Challenge #1',
    'Create Custom Challenge',
  ]);

  await custom.locator('.challenge-card', { hasText: 'Custom Challenge #1' }).click();
  const calendar = page.locator('page-challenge');
  await expect(calendar.locator('.banner h1')).toHaveText('Custom Challenge #1');
  await expect(calendar.locator('.day-cell')).toHaveCount(30);
  await expect(calendar.locator('.day-cell[data-rest="1"]')).toHaveText(['8', '16', '24']);
  // A built challenge is stored with one level, so there is no difficulty to choose between.
  await expect(calendar.locator('.difficulty-footer')).toHaveCount(0);

  await dayCell(page, 1).click();
  await expect(page.locator('page-do-challenge .exercise-time')).toHaveText([
    '00:15',
    '00:15 each side',
  ]);
  await runWorkout(page, ['Boat Pose', 'Tree Pose'], 15);
  await expect(dayCell(page, 1)).toHaveClass(/done/);
  await expect(calendar.locator('.current-day')).toHaveText('Day 2');
  await calendar.locator('ion-back-button').click();

  // A second one, from the Create tab, is number 2.
  const screen = await openCreateTab(page);
  await tile(screen, 'Crow Pose').click();
  await createButton(screen).click();
  await expectHomeInFront(page);
  await expect(custom.locator('.card-title')).toHaveText([
    'Custom Challenge #1',
    'Custom Challenge #2',
    'Create Custom Challenge',
  ]);
});
