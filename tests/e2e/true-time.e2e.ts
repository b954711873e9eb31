import { expect, test, type Page } from './test';
import { dayCell, openLibraryExercise, openWorkoutDay, storedRows } from './app';
import { readStored } from './store';

/**
 * A page whose timers are held back, as a hidden or locked one is: the clock jumps a second at a
 * time and each due timer fires once per jump, not a hundred times.
 */
async function heldBack(page: Page, seconds: number) {
  for (let i = 0; i < seconds; i++) await page.clock.fastForward(1000);
}

const doneRows = async (page: Page) =>
  (await storedRows(page)).filter((row) => row.challenge_id === 6 && row.day === 1 && row.done);

test('a day of Core Strength held back the whole way ends, and is recorded, at its true time', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  await expect(screen.locator('.exercise-name').first()).toHaveText('Cat-Cow');
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');

  // 5 s of prepare, five holds of 30 s, four rests of 15 s: 215 s, and a hundredth per phase.
  await heldBack(page, 20);
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  await expect(screen.locator('.run-digits')).toHaveText('16');
  await heldBack(page, 194);
  await expect(screen.locator('.run-name')).toHaveText('Chair Pose');
  await expect(screen.locator('.run-digits')).toHaveText('2');
  expect(await doneRows(page)).toEqual([]);

  await heldBack(page, 2);
  await expect.poll(async () => (await doneRows(page)).length).toBe(5);
  // The way back to the calendar runs on the page's own timers.
  await page.clock.resume();
  await expect(screen).toHaveCount(0);
  await expect(dayCell(page, 1)).toHaveClass(/done/);
});

test('a stopwatch hold held back through 30 s shows and saves its true seconds', async ({
  page,
}) => {
  const screen = await openLibraryExercise(page, 'Boat Pose');
  await expect(screen.locator('.exercise-nickname')).toHaveText('Navasana');
  await screen.getByRole('button', { name: 'Start' }).click();

  // Prepare ends 5.01 s in; 36 s after Start, 30.99 s have been counted.
  await heldBack(page, 36);
  await expect(screen.locator('.run-digits')).toHaveText('00:31');
  await screen.getByRole('button', { name: 'Stop' }).click();
  await expect(screen.locator('.best-time-line')).toHaveText('First record: 00:31');
  await expect
    .poll(async () => {
      const exercises = JSON.parse((await readStored(page, 'kestrune_exercises')) as string) as {
        id: number;
        bestTime?: number;
      }[];
      return exercises.find((exercise) => exercise.id === 15)?.bestTime;
    })
    .toBe(31);
});
