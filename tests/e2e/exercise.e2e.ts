/*
 * Checks the library of poses and the screen of a single pose, where a hold is timed upwards and
 * its best time kept. The tests go from the Exercises tab through a tile to the pose, with the
 * page clock standing while a hold is timed and running again for the change of screens. A stopped
 * hold may write a best time into the stored exercise, which the tests read back beside what the
 * screen says. Opened from a running workout, the same screen only describes the pose and leads
 * back to the run, which waits paused.
 */
import { expect, test, type Page } from './test';
import { holdClock, openSeededApp, openWorkoutDay } from './app';
import { DOUBLE_TAP_GAP_MS, Finger } from './finger';
import { readStored } from './store';

interface StoredExercise {
  id: number;
  name: string;
  bestTime?: number;
}

/**
 * All exercises are one JSON list under a single key, so a new best time means the whole list is
 * written again. That is why tests compare the list and not just the one record.
 */
const readExercises = async (page: Page) =>
  JSON.parse((await readStored(page, 'kestrune_exercises')) as string) as StoredExercise[];

async function openExercisesTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  const grid = page.locator('page-exercise-list');
  await expect(grid.getByRole('heading', { level: 1 })).toHaveText('Exercises');
  return grid;
}

/**
 * The tab bar goes away on a pose's own screen. Waiting for that, and for the title, makes sure
 * that the screen returned is the one in front.
 */
async function openFromGrid(page: Page, name: string) {
  await page.locator('page-exercise-list .exercise-tile', { hasText: name }).click();
  const screen = page.locator('page-exercise');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  return screen;
}

test('the grid lists the whole library in stored order, three to a row', async ({ page }) => {
  await openSeededApp(page);
  const grid = await openExercisesTab(page);
  const names = (await readExercises(page)).map((exercise) => exercise.name);
  expect(names).toHaveLength(45);
  await expect(grid.locator('.tile-name')).toHaveText(names);

  // Tiles of one row share their top edge. The first three must have the same one and the fourth
  // must start lower, which makes three to a row.
  const tops = await grid
    .locator('.exercise-tile')
    .evaluateAll((cells) => cells.slice(0, 4).map((cell) => cell.getBoundingClientRect().top));
  expect(tops.slice(0, 3).every((top) => top === tops[0])).toBe(true);
  expect(tops[3]).toBeGreaterThan(tops[0]);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the grid stands four to a row', async ({ page }) => {
    await openSeededApp(page);
    const grid = await openExercisesTab(page);
    // Five tiles are measured here: four on the first row and one to show where the second begins.
    const tops = await grid
      .locator('.exercise-tile')
      .evaluateAll((cells) => cells.slice(0, 5).map((cell) => cell.getBoundingClientRect().top));
    expect(tops.slice(0, 4).every((top) => top === tops[0])).toBe(true);
    expect(tops[4]).toBeGreaterThan(tops[0]);
  });
});

test('a timed hold of Boat Pose becomes its best time, in the store and on the next visit', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  const before = await readExercises(page);
  await openExercisesTab(page);
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  let screen = await openFromGrid(page, 'Boat Pose');
  await expect(screen.locator('.exercise-nickname')).toHaveText('Navasana');
  await expect(screen.locator('.best-time-line')).toHaveText('No best yet');
  // If the picture has no box this is NaN, which the undefined of a box missing later does not
  // equal, so the comparison below cannot pass on two missing boxes.
  const pictureTop = (await screen.locator('.exercise-picture').boundingBox())?.y ?? NaN;

  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  await expect(screen.locator('.run-digits')).toHaveText('5');
  await expect(screen.getByRole('button', { name: 'Stop' })).toHaveCount(0);

  // Prepare lasts 501 ticks of 10 ms, so 5,010 ms bring the screen exactly to the start of the
  // hold.
  await page.clock.runFor(5_010);
  await expect(screen.locator('.run-heading')).toHaveText('Boat Pose');
  await page.clock.runFor(11_500);
  // The digits name the second under way, so 11.5 s of holding show as 12, and 12 is also what is
  // stored.
  await expect(screen.locator('.run-digits')).toHaveText('00:12');
  await screen.getByRole('button', { name: 'Stop' }).click();

  await expect(screen.locator('.best-time-line')).toHaveText('First record: 00:12');
  await expect
    .poll(async () => (await readExercises(page)).find((e) => e.id === 15)?.bestTime)
    .toBe(12);
  // Nothing but the best time of Boat Pose (15) may differ: the other records, and their order,
  // have to come through the rewrite unchanged.
  expect(await readExercises(page)).toEqual(
    before.map((exercise) => (exercise.id === 15 ? { ...exercise, bestTime: 12 } : exercise)),
  );
  // The information view stands where it stood before the hold.
  expect((await screen.locator('.exercise-picture').boundingBox())?.y).toBe(pictureTop);

  // The clock has stood still since the hold began and has to run again for the screen to slide
  // away.
  await page.clock.resume();
  await screen.locator('ion-back-button').click();
  await expect(page.locator('page-exercise')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  screen = await openFromGrid(page, 'Boat Pose');
  await expect(screen.locator('.best-time-line')).toHaveText('Best time:00:12');

  // Passing the best says so, as soon as the shown time is above it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_010 + 11_000);
  // After exactly 11 s the twelfth second is under way, so the shown time equals the best. A tie
  // is not a new best, and one second more, at 13, is.
  await expect(screen.locator('.run-digits')).toHaveText('00:12');
  await expect(screen.locator('.best-time-box')).toHaveText('00:12');
  await expect(screen.locator('.new-best')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(screen.locator('.run-digits')).toHaveText('00:13');
  await expect(screen.locator('.new-best')).toHaveText('New best!');
  await expect(screen.locator('.best-time-box')).toHaveCount(0);
});

test('going back during a hold records nothing', async ({ page }) => {
  await page.clock.install();
  await openSeededApp(page);
  // The raw text is kept, not the parsed list, so that even a rewrite with other spacing or key
  // order would be noticed.
  const before = await readStored(page, 'kestrune_exercises');
  await openExercisesTab(page);
  let screen = await openFromGrid(page, 'Boat Pose');
  await holdClock(page, 'page-exercise-list');
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_010 + 3_000);
  // Stop is not offered during Prepare, so seeing it proves that the hold had begun before the
  // test leaves.
  await expect(screen.getByRole('button', { name: 'Stop' })).toBeVisible();

  await page.clock.resume();
  await screen.locator('ion-back-button').click();
  await expect(page.locator('page-exercise')).toHaveCount(0);
  // A timer still counting after the screen closed would get ten more seconds in which to write a
  // time.
  await page.clock.runFor(10_000);
  expect(await readStored(page, 'kestrune_exercises')).toBe(before);
  screen = await openFromGrid(page, 'Boat Pose');
  await expect(screen.locator('.best-time-line')).toHaveText('No best yet');
});

test('a pose opened from a running workout describes it and leads back to the paused run', async ({
  page,
}) => {
  const workout = await openWorkoutDay(page, 'Core Strength', 1);
  const finger = new Finger(page);
  await workout.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020 + 3_000);
  // The hold of 30 s is 3 s in. This number is the mark to compare with after the visit to the
  // pose's screen.
  await expect(workout.locator('.run-digits')).toHaveText('27');
  // The name of the pose in the run is itself a button, and pressing it pauses the run before the
  // other screen opens.
  await workout.locator('.run-name').getByRole('button', { name: 'Cat-Cow' }).click();
  await expect(workout.getByRole('button', { name: 'Resume' })).toBeVisible();

  // Opening and leaving a screen moves with the clock; the run stands paused meanwhile.
  await page.clock.resume();
  const screen = page.locator('page-exercise');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Cat-Cow');
  await expect(screen.locator('.exercise-picture')).toBeVisible();
  await expect(screen.locator('.exercise-description')).not.toBeEmpty();
  await expect(screen.locator('.exercise-footer ion-button')).toHaveText(['Back to the workout']);
  // A hold started from here would run beside the paused workout, so the screen offers neither
  // Start nor the best time.
  await expect(screen.getByRole('button', { name: 'Start' })).toHaveCount(0);
  await expect(screen.locator('.best-time-line, .run-view')).toHaveCount(0);

  // A thumb's double tap goes back once: the second lands on the workout, and is held back.
  await finger.tapRepeatedly(
    screen.getByRole('button', { name: 'Back to the workout' }),
    2,
    DOUBLE_TAP_GAP_MS,
  );
  await expect(screen).toHaveCount(0);
  await expect(workout.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expect(workout.locator('.run-digits')).toHaveText('27');
  await expect(workout.locator('.run-name')).toHaveText('Cat-Cow');

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await finger.tap(workout.getByRole('button', { name: 'Resume' }));
  // The run goes on once the screen's wake-lock request completes, in real time.
  await expect(workout.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(2_000);
  // Two more seconds from 27 give 25: the run took up where it had stopped and lost nothing to the
  // visit.
  await expect(workout.locator('.run-digits')).toHaveText('25');
});
