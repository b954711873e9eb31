import { expect, test, type Locator, type Page } from './test';
import { dayCell, openWorkoutDay, storedLog, storedRows } from './app';
import { DOUBLE_TAP_GAP_MS, Finger, READING_MS } from './finger';

/** Whether the run's picture is turned the other way. */
const isMirrored = (page: Page) =>
  page
    .locator('page-do-challenge .run-picture img')
    .evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a < 0);

/**
 * Taps on the control of `screen` named `name`, each a tap that starts a series of its own: the
 * page's clock, which stamps taps, moves on first, by half a second of the run.
 */
const tapOn = (page: Page, finger: Finger, screen: Locator) => async (name: string) => {
  await page.clock.runFor(READING_MS);
  await finger.tap(screen.getByRole('button', { name, exact: true }));
};

test('a pose done on each side is held in full on each, with a switch of 5 s between', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Yoga for Weight Loss', 1);
  await expect(screen.locator('.exercise-time').first()).toHaveText('00:30 each side');
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-side')).toHaveText('Right side');
  await expect(screen.locator('.run-name')).toHaveText('Lunge');
  await expect(screen.locator('.run-coming')).toHaveText('Next: Boat Pose');
  await expect(screen.locator('.run-digits')).toHaveText('30');
  await expect(screen.locator('.live-region')).toHaveText('Right side. Lunge, 30 seconds');
  expect(await isMirrored(page)).toBe(false);

  // The first side runs its whole 30 s, then the switch counts down 5 s to the second.
  await page.clock.runFor(29_000);
  await expect(screen.locator('.run-digits')).toHaveText('1');
  await page.clock.runFor(1_020);
  await expect(screen.locator('.run-heading')).toHaveText('Switch sides');
  await expect(screen.locator('.run-side')).toHaveText('Left side');
  await expect(screen.locator('.run-digits')).toHaveText('5');
  await expect(screen.locator('.live-region')).toHaveText('Switch sides');
  await expect(screen.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  expect(await isMirrored(page)).toBe(true);

  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-heading')).toHaveCount(0);
  await expect(screen.locator('.run-side')).toHaveText('Left side');
  await expect(screen.locator('.run-digits')).toHaveText('30');
  await expect(screen.locator('.live-region')).toHaveText('Left side');

  // The second side ends the pose as a whole hold would: the rest before Boat Pose.
  await page.clock.runFor(30_020);
  await expect(screen.locator('.run-heading')).toHaveText('Rest');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Boat Pose');
  await expect(screen.locator('.run-side')).toHaveCount(0);
  // A pose done once has no side.
  await page.clock.runFor(15_020);
  await expect(screen.locator('.run-name')).toHaveText('Boat Pose');
  await expect(screen.locator('.run-side')).toHaveCount(0);
  expect(await isMirrored(page)).toBe(false);
});

test('Skip ends a rest and holds the coming pose; previous goes back a pose; a day of only skips asks, and "Not now" records nothing', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  const finger = new Finger(page);
  const tap = tapOn(page, finger, screen);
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
  // In a rest the control says what it does, and the pose that was coming is held.
  await expect(screen.getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
  await tap('Skip rest');
  await expect(screen.locator('.run-name')).toHaveText('Plank Pose');
  await expect(screen.locator('.run-digits')).toHaveText('30');
  // Within the hold's first seconds, previous goes back a pose; later, it starts it again.
  await tap('Previous');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Cat-Cow');
  await tap('Skip rest');
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-digits')).toHaveText('25');
  await tap('Previous');
  await expect(screen.locator('.run-digits')).toHaveText('30');
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  for (const next of ['Plank Pose', 'Locust Pose', 'Boat Pose', 'Chair Pose']) {
    await tap('Skip');
    await expect(screen.locator('.run-next')).toHaveText(`Next exercise: ${next}`);
    await tap('Skip rest');
    await expect(screen.locator('.run-name')).toHaveText(next);
  }
  // No hold ran to its end: the last skip asks rather than records.
  await tap('Skip');
  const question = page.locator('ion-alert');
  await page.clock.resume();
  await expect(question).toContainText('Nothing was held. Mark the day as done anyway?');
  await question.getByRole('button', { name: 'Not now' }).click();
  await expect(question).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Start' })).toBeVisible();
  expect(await storedLog(page)).toEqual([]);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(false);
  await screen.locator('ion-back-button').click();
  await expect(screen).toHaveCount(0);
  await expect(dayCell(page, 1)).not.toHaveClass(/done/);
});

test('a day with one pose held to its end and the rest skipped is recorded with the time practised', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  const tap = tapOn(page, new Finger(page), screen);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020 + 30_020);
  // The rest begins once the screen is kept awake, in real time.
  await expect(screen.locator('.run-heading')).toHaveText('Rest');
  await page.clock.runFor(5_000);
  await tap('Skip rest');
  await page.clock.runFor(2_000);
  // Each tap comes half a second after the one before, on the clock of the run.
  for (const name of ['Skip', 'Skip rest', 'Skip', 'Skip rest', 'Skip', 'Skip rest']) {
    await tap(name);
  }
  await expect(screen.locator('.run-name')).toHaveText('Chair Pose');
  await tap('Skip');
  await page.clock.resume();
  await expect(screen).toHaveCount(0);
  await expect(dayCell(page, 1)).toHaveClass(/done/);
  // Cat-Cow's 30 s, 5.5 s of its rest, 2.5 s of Plank Pose, and half a second of each of the
  // three rests and three holds skipped after it: 41 s, the prepare countdown not counted.
  await expect(page.locator('page-challenge .day-finished-time')).toHaveText('00:41');
  const [entry] = await storedLog(page);
  expect(entry).toMatchObject({ kind: 'day', challenge: 6, difficulty: 1, day: 1, seconds: 41 });
});

test('Back mid-run asks first: Keep going goes on as the run was, End workout records nothing', async ({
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
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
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
    // Running when Back came, the run runs on.
    await expect(screen.getByRole('button', { name: 'Pause' }), way).toBeVisible();
    const before = await screen.locator('.run-digits').textContent();
    await page.clock.runFor(2_000);
    await expect(screen.locator('.run-digits'), way).not.toHaveText(before ?? '');
  }

  // Paused when Back came, it stays paused.
  await screen.getByRole('button', { name: 'Pause' }).click();
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  const paused = await screen.locator('.run-digits').textContent();
  await page.goBack();
  await answer('Keep going');
  await page.clock.runFor(10_000);
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  await expect(screen.locator('.run-digits')).toHaveText(paused ?? '');

  await page.goBack();
  await answer('End workout');
  await expect(screen).toHaveCount(0);
  await expect(page.locator('page-challenge')).toBeVisible();
  await page.clock.runFor(200_000);
  await expect(dayCell(page, 1)).not.toHaveClass(/done/);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(false);
});

test('on a keyboard: focus on pause after Start, Space pauses and resumes, the arrows steer, Escape asks', async ({
  page,
}) => {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeFocused();
  await page.clock.runFor(5_020 + 3_000);
  await expect(screen.locator('.run-digits')).toHaveText('27');
  // Focus on the pose's name, as after a click there: Space is still pause.
  await screen.locator('.name-band').focus();
  await page.keyboard.press('Space');
  await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(screen.locator('.run-digits')).toHaveText('27');
  await page.keyboard.press('Space');
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Plank Pose');
  await page.keyboard.press('ArrowRight');
  await expect(screen.locator('.run-name')).toHaveText('Plank Pose');
  await page.keyboard.press('ArrowLeft');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Cat-Cow');

  await page.keyboard.press('Escape');
  const question = page.locator('ion-alert');
  await expect(question).toContainText('End this workout?');
  // The question has the keys now: the run does not move under it.
  await page.keyboard.press('ArrowRight');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Cat-Cow');
  await expect(question).toHaveCount(1);
  await page.clock.resume();
  await question.getByRole('button', { name: 'Keep going' }).click();
  await expect(question).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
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
