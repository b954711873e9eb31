import { expect, test, type Page } from '@playwright/test';
import { dayCell, openWorkoutDay, storedLog, storedRows } from './app';
import { DOUBLE_TAP_GAP_MS, Finger, READING_MS } from './finger';

/** Whether the run's picture is turned the other way. */
const isMirrored = (page: Page) =>
  page
    .locator('page-do-challenge .run-picture img')
    .evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a < 0);

test('a pose done on each side switches at the half: its heading, its words, its picture turned', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Yoga for Weight Loss', 1);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020);
  // Lunge, 30 s in two halves of 15 s; the day's times stay as they were.
  await expect(screen.locator('.run-side')).toHaveText('Right side');
  await expect(screen.locator('.run-name')).toHaveText('Lunge');
  await expect(screen.locator('.run-coming')).toHaveText('Next: Boat Pose');
  await expect(screen.locator('.run-digits')).toHaveText('15');
  expect(await isMirrored(page)).toBe(false);

  await page.clock.runFor(15_000);
  await expect(screen.locator('.run-side')).toHaveText('Left side');
  await expect(screen.locator('.run-digits')).toHaveText('15');
  await expect(screen.locator('.live-region')).toHaveText('Switch sides');
  expect(await isMirrored(page)).toBe(true);

  // The second half ends the hold as a whole hold would: the rest before Boat Pose.
  await page.clock.runFor(15_020);
  await expect(screen.locator('.run-heading')).toHaveText('Rest');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Boat Pose');
  await expect(screen.locator('.run-side')).toHaveCount(0);
  // A pose done once has no side.
  await page.clock.runFor(15_020);
  await expect(screen.locator('.run-name')).toHaveText('Boat Pose');
  await expect(screen.locator('.run-side')).toHaveCount(0);
  expect(await isMirrored(page)).toBe(false);
});

test('a day with skipped poses is recorded as done, and previous goes back a pose', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  const finger = new Finger(page);
  /** A tap that starts a series of its own: the page's clock, which stamps taps, moves on first. */
  const tap = async (name: string) => {
    await page.clock.runFor(READING_MS);
    await finger.tap(screen.getByRole('button', { name }));
  };
  await tap('Start');
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  // A double tap on +10 s adds 20 s: it is a control tapped again and again.
  await finger.tapRepeatedly(screen.getByRole('button', { name: '+10 s' }), 2, DOUBLE_TAP_GAP_MS);
  await expect(screen.locator('.run-digits')).toHaveText('25');
  await page.clock.runFor(25_020);
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  await page.clock.runFor(10_000);

  // A double tap on Skip skips one pose: a bounce of the thumb must not skip two.
  await finger.tapRepeatedly(screen.getByRole('button', { name: 'Skip' }), 2, DOUBLE_TAP_GAP_MS);
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Plank Pose');
  await tap('Skip');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Locust Pose');
  // Within the rest's first seconds, previous goes back a pose; later, it starts the rest again.
  await tap('Previous');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Plank Pose');
  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-digits')).toHaveText('10');
  await tap('Previous');
  await expect(screen.locator('.run-digits')).toHaveText('15');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Plank Pose');
  for (const next of ['Locust Pose', 'Boat Pose', 'Chair Pose']) {
    await tap('Skip');
    await expect(screen.locator('.run-next')).toHaveText(`Next exercise: ${next}`);
  }
  // Skipping the last pose ends the day, and the day is recorded.
  await tap('Skip');
  await page.clock.resume();
  await expect(screen).toHaveCount(0);
  await expect(dayCell(page, 1)).toHaveClass(/done/);
  const rows = (await storedRows(page)).filter((r) => r.challenge_id === 6 && r.difficulty === 1);
  expect(rows.filter((r) => r.day === 1).every((r) => r.done === 1)).toBe(true);
  expect(rows.filter((r) => r.day !== 1).some((r) => r.done === 1)).toBe(false);
  // The log has the seconds held: Cat-Cow's 10 s, and nothing of the poses skipped.
  const [entry] = await storedLog(page);
  expect(entry).toMatchObject({ kind: 'day', challenge: 6, difficulty: 1, day: 1, seconds: 10 });
});

test('Back mid-run asks first: Keep going leaves the run paused, End workout records nothing', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Sun Salutation', 1);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020 + 20_000);
  await expect(screen.locator('.run-digits')).toHaveText('1:40');

  const question = page.locator('ion-alert');
  /** Answers the question once the run has paused under it; the dialog's motion needs the clock. */
  const answer = async (choice: string) => {
    await expect(question).toContainText('End this workout?');
    await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
    await page.clock.resume();
    await question.getByRole('button', { name: choice }).click();
    await expect(question).toHaveCount(0);
  };
  const backWays: [string, () => Promise<unknown>][] = [
    ['the back control', () => screen.locator('ion-back-button').click()],
    ['the system Back', () => page.goBack()],
    [
      'a hardware back button',
      () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
  ];
  for (const [way, goBack] of backWays) {
    await goBack();
    await answer('Keep going');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.clock.runFor(10_000);
    await expect(screen.getByRole('button', { name: 'Resume' }), way).toBeVisible();
    await expect(screen.locator('.run-digits'), way).toHaveText('1:40');
  }

  // Play goes on from where it stood.
  await screen.getByRole('button', { name: 'Resume' }).click();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(screen.locator('.run-digits')).toHaveText('1:38');

  await page.goBack();
  await answer('End workout');
  await expect(screen).toHaveCount(0);
  await expect(page.locator('page-challenge')).toBeVisible();
  await page.clock.runFor(200_000);
  await expect(dayCell(page, 1)).not.toHaveClass(/done/);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(false);
});

test('Back from the overview leaves at once', async ({ page }) => {
  const screen = await openWorkoutDay(page, 'Sun Salutation', 1);
  await expect(screen.locator('.start-button')).toBeVisible();
  await page.clock.resume();
  await page.goBack();
  await expect(screen).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a ten-minute hold reads in minutes and seconds: 9:58, not 598', async ({ page }) => {
  const screen = await openWorkoutDay(page, 'Sun Salutation', 29);
  await expect(screen.locator('.exercise-time')).toHaveText(['10:00']);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-digits')).toHaveText('10:00');
  await page.clock.runFor(2_000);
  await expect(screen.locator('.run-digits')).toHaveText('9:58');
  await page.clock.runFor(540_000);
  await expect(screen.locator('.run-digits')).toHaveText('58');
});

test("a pose's name opens its description; a running run pauses first and stays paused", async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  const description = page.locator('page-exercise');
  // Opening and leaving a screen moves with the clock.
  await page.clock.resume();
  await screen.locator('.exercise-card', { hasText: 'Plank Pose' }).click();
  await expect(description.locator('h1')).toHaveText('Plank Pose');
  await description.locator('ion-back-button').click();
  await expect(description).toHaveCount(0);

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020 + 3_000);
  await expect(screen.locator('.run-digits')).toHaveText('27');
  await screen.locator('.run-name').getByRole('button', { name: 'Cat-Cow' }).click();
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  await page.clock.resume();
  await expect(description.locator('h1')).toHaveText('Cat-Cow');
  await description.locator('ion-back-button').click();
  await expect(description).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expect(screen.locator('.run-digits')).toHaveText('27');
});
