/*
 * Plays days of a challenge on the workout screen and checks the plan, the countdown, the progress
 * bar and what is recorded. The page clock is installed before the app opens, so that minutes of
 * holds and rests pass as fast as a test moves them. A run goes from Prepare through holds and
 * rests, and the stored rows are marked done only when it reaches its end; leaving earlier must
 * leave them untouched. The screens themselves need a running clock to come and go, which is why
 * it is resumed before a test waits for one to close.
 */
import { expect, test } from './test';
import { challengeCard, dayCell, holdClock, openSeededApp, runWorkout, storedRows } from './app';

const CORE_DAY_1 = ['Cat-Cow', 'Plank Pose', 'Locust Pose', 'Boat Pose', 'Chair Pose'];

test('a day of five exercises shows its plan, pauses and resumes, and is recorded', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Core Strength').click();
  await dayCell(page, 1).click();

  const screen = page.locator('page-do-challenge');
  await expect(screen.locator('h1')).toHaveText('Core Strength');
  await expect(screen.locator('.banner-line')).toContainText('Day 1');
  // Five holds of 30 s, each with a rest of 15 s.
  await expect(screen.locator('.total-time')).toHaveText('03:45');
  await expect(screen.locator('.exercise-name')).toHaveText(CORE_DAY_1);
  await expect(screen.locator('.exercise-time')).toHaveText(Array(5).fill('00:30'));

  await holdClock(page);
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Cat-Cow');
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The run counts in ticks of 10 ms and Prepare takes 501 of them, 5,010 ms. The extra time puts
  // the run safely inside the first hold.
  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  await page.clock.runFor(10_000);
  // Ten of the 30 s of the hold have passed, and the digits count down.
  await expect(screen.locator('.run-digits')).toHaveText('20');

  // Pause and play take effect once the wake-lock request completes.
  await screen.getByRole('button', { name: 'Pause' }).click();
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  // A whole minute goes by on the clock while paused. A run that measured time from its start,
  // rather than by what it has counted, would jump ahead here.
  await page.clock.runFor(60_000);
  await expect(screen.locator('.run-digits')).toHaveText('20');
  await screen.getByRole('button', { name: 'Resume' }).click();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The 20 s left of the first hold, and a little more so that the change to the rest has
  // happened.
  await page.clock.runFor(20_020);

  // Cat-Cow is over, so the loop takes the other four poses, each after its rest of 15 s. After
  // the last hold it waits for no further rest: the day ends there.
  for (const name of CORE_DAY_1.slice(1)) {
    await expect(screen.locator('.run-heading')).toHaveText('Rest');
    await expect(screen.locator('.run-next')).toHaveText(`Next exercise: ${name}`);
    await page.clock.runFor(15_020);
    await expect(screen.locator('.run-name')).toHaveText(name);
    await page.clock.runFor(30_020);
  }

  await page.clock.resume();
  await expect(screen).toHaveCount(0);
  await expect(dayCell(page, 1)).toHaveClass(/done/);
  const done = (await storedRows(page)).filter((row) => row.done === 1);
  // One stored row belongs to each of the five poses, and finishing the day marks them together.
  expect(done).toHaveLength(5);
  expect(done.every((r) => r.challenge_id === 6 && r.difficulty === 1 && r.day === 1)).toBe(true);
});

test('leaving in the middle of a day records nothing', async ({ page }) => {
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await dayCell(page, 1).click();
  const screen = page.locator('page-do-challenge');
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(60_000);
  await screen.locator('ion-back-button').click();
  await page.locator('ion-alert').getByRole('button', { name: 'End workout' }).click();
  await expect(screen).toHaveCount(0);
  // The clock runs on for two minutes after the screen has gone, which gives a timer that outlived
  // it the chance to record something.
  await page.clock.runFor(120_000);
  await expect(dayCell(page, 1)).not.toHaveClass(/done/);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(false);
});

test('runs a single-exercise day with the settings chosen before it opened', async ({ page }) => {
  await page.clock.install();
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page
    .getByRole('group', { name: 'Time to prepare' })
    .getByRole('button', { name: '3' })
    .click();
  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  await challengeCard(page, '30 Yoga Poses').click();
  await dayCell(page, 2).click();
  await expect(page.locator('page-do-challenge .exercise-name')).toHaveText(['Bridge Pose']);
  // The run has to be followed with the 3 s just chosen: a helper counting on the usual 5 s to
  // prepare would be out of step with the screen.
  await runWorkout(page, ['Bridge Pose'], 30, { prepare: 3 });
  await expect(dayCell(page, 2)).toHaveClass(/done/);
  await expect(page.locator('page-challenge .current-day')).toHaveText('Day 3');
});

test('the bar fills by itself through each shown second, never past it, and stops with a pause', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, '30 Yoga Poses').click();
  await dayCell(page, 1).click();
  const screen = page.locator('page-do-challenge');
  await expect(screen.locator('.exercise-name')).toHaveCount(1);
  // The calendar is hidden once the workout screen has finished sliding in. Stopping the clock
  // before that would leave the change of screens half done.
  await expect(page.locator('page-challenge')).toHaveClass(/ion-page-hidden/);
  // From here on no tick comes but those the test lets through.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  // Prepare takes 501 ticks, and the 30 s hold is one tick in; then 10 s more of it.
  await page.clock.runFor(5_020 + 10_000);
  await expect(screen.locator('.run-digits')).toHaveText('20');

  // The fill is drawn by scaling it, and `a` of the computed matrix is its horizontal scale: 0 for
  // an empty bar, 1 for a full one.
  const scaleOf = (selector: string) =>
    screen.locator(selector).evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);
  // 19.99 s are left, shown as 20: the bar moves on to where 20 gives way to 19 (18.99 s left),
  // with the page's clock standing, and waits there.
  const endOfSecond = 1 - 1899 / 3000;
  // Once a fill's motion has ended it stands, so what it shows then is where it stops.
  const isStill = (selector: string) =>
    screen
      .locator(selector)
      .evaluate((fill) => fill.getAnimations().every((motion) => motion.playState === 'finished'));
  for (const fill of ['.hold-bar .run-bar-fill', '.strip-fill']) {
    await expect.poll(() => isStill(fill)).toBe(true);
    expect(await scaleOf(fill)).toBeCloseTo(endOfSecond, 3);
  }
  await expect(screen.locator('.run-digits')).toHaveText('20');

  // Paused, the bar stands where the run stopped: 19.99 s left.
  await screen.getByRole('button', { name: 'Pause' }).click();
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expect.poll(() => isStill('.hold-bar .run-bar-fill')).toBe(true);
  // With 1,999 ticks left the bar stands at about 0.334, short of the 0.367 it had moved on to:
  // the pause takes it back to the time really held.
  expect(await scaleOf('.hold-bar .run-bar-fill')).toBeCloseTo(1 - 1999 / 3000, 3);
});
