/*
 * Follows the calendar from the home cards through a workout, rest days, a change of difficulty
 * and a restart, then taps faster than the app can redraw. Results are checked on the screen and,
 * where marks could be lost or wrongly cleared, in the stored rows as well. The screen is awaited
 * first, because the rows are read just once.
 */
import { expect, test } from './test';
import { backSteps, challengeCard, dayCell, openSeededApp, runWorkout, storedRows } from './app';
import { DOUBLE_TAP_GAP_MS, Finger } from './finger';

/**
 * The order matters: runWorkout expects each name in turn, with a rest before all but the first.
 */
const WEIGHT_LOSS_DAY_1 = [
  'Lunge',
  'Boat Pose',
  'Tree Pose',
  'Chair Pose',
  'Warrior I',
  'Warrior II',
  "Child's Pose",
];

test('a first start lists the built-in challenges in their groups, then the create card', async ({
  page,
}) => {
  await openSeededApp(page);
  const groups = page.locator('page-home .card-group');
  // Given an array, toHaveText wants exactly these elements in this order, so an extra group fails
  // too.
  await expect(groups.locator('h2')).toHaveText([
    "Let's get started",
    'More programmes',
    'Custom Challenges',
  ]);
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
  await expect(groups.nth(2).locator('.card-title')).toHaveText(['Create Custom Challenge']);
  // The titles above match in mixed case because toHaveText reads the text in the document, which
  // CSS does not alter; capitals have to be checked as a style.
  await expect(groups.nth(0).locator('.card-title').first()).toHaveCSS(
    'text-transform',
    'uppercase',
  );
});

test('the road of one workout: difficulty, a day done, a rest day, a restart', async ({ page }) => {
  // runWorkout pauses and moves this clock, so it must be installed before the app starts.
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Yoga for Weight Loss').click();
  const calendar = page.locator('page-challenge');
  await expect(calendar.locator('.banner h1')).toHaveText('Yoga for Weight Loss');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(calendar.locator('.day-cell')).toHaveCount(30);
  await expect(calendar.locator('.legend')).toHaveText('rest day');

  await calendar.getByRole('button', { name: 'Intermediate' }).click();
  await expect(calendar.getByRole('button', { name: 'Intermediate' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await dayCell(page, 1).click();
  await expect(page.locator('page-do-challenge .exercise-time').first()).toHaveText(
    '00:45 each side',
  );
  // 45 s is the Intermediate hold shown on the list. A pose done on each side takes 45 + 5 + 45 =
  // 95 s, the 5 being the switch. The clock runs again afterwards, so the taps below can open
  // screens.
  await runWorkout(page, WEIGHT_LOSS_DAY_1, 45);

  await expect(dayCell(page, 1)).toHaveClass(/done/);
  await expect(calendar.locator('.current-day')).toHaveText('Day 2');
  // One day of 30 done, unrounded: the attribute holds the full 3.33… as JavaScript prints it.
  await expect(calendar.getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    String(100 / 30),
  );

  // A rest day is done by the tap itself, with no workout opened. Days 2 to 7 are still undone,
  // yet the current day becomes 9: it follows the latest day done, not the first gap.
  await dayCell(page, 8).click();
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await expect(calendar.locator('.current-day')).toHaveText('Day 9');

  // A Beginner day done, to see that a restart at Intermediate leaves it.
  await calendar.getByRole('button', { name: 'Beginner' }).click();
  await dayCell(page, 16).click();
  await expect(dayCell(page, 16)).toHaveClass(/done/);
  await calendar.getByRole('button', { name: 'Intermediate' }).click();
  // Day 8 was done at Intermediate only, so its mark shows that this level's calendar is back
  // before the restart.
  await expect(dayCell(page, 8)).toHaveClass(/done/);

  await calendar.locator('ion-header ion-button').click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Restart challenge');
  await expect(dialog.locator('.alert-message')).toHaveText(
    'Are you sure you want to START OVER? This cannot be undone.',
  );
  await expect(dialog.locator('button')).toHaveText(['No', 'Yes']);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(calendar.locator('.day-cell.done')).toHaveCount(0);
  await expect(calendar.locator('.current-day')).toHaveText('Day 1');

  // A day has a row for each exercise, so the set folds rows into challenge/difficulty/day. Only
  // 3/1/16 may remain, the Beginner day; Intermediate's days 1 and 8 are cleared.
  const done = (await storedRows(page)).filter((row) => row.done === 1);
  expect(new Set(done.map((r) => `${r.challenge_id}/${r.difficulty}/${r.day}`))).toEqual(
    new Set(['3/1/16']),
  );

  await calendar.locator('ion-back-button').click();
  await expect(page.locator('ion-tab-bar')).toBeVisible();

  // The difficulty is one for the whole app; a one-level challenge has none to choose.
  await challengeCard(page, '30 Yoga Poses').click();
  // Intermediate was chosen in another challenge and is already pressed here.
  await expect(
    page.locator('page-challenge').getByRole('button', { name: 'Intermediate' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.locator('page-challenge ion-back-button').click();
  await challengeCard(page, 'For Beginners').click();
  await expect(page.locator('page-challenge .day-cell')).toHaveCount(30);
  await expect(page.locator('page-challenge .difficulty-footer')).toHaveCount(0);
});

test('two quick taps on two rest days both reach the store', async ({ page }) => {
  await openSeededApp(page);
  await challengeCard(page, 'For Beginners').click();
  await expect(dayCell(page, 8)).toBeVisible();
  const finger = new Finger(page);
  await finger.tap(dayCell(page, 8));
  // All rows are stored as one JSON text, so a second save built on a copy older than the first
  // would drop day 8.
  await finger.tap(dayCell(page, 16), DOUBLE_TAP_GAP_MS);
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await expect(dayCell(page, 16)).toHaveClass(/done/);
  const done = (await storedRows(page)).filter((row) => row.done === 1);
  // Sorted as numbers, since the default sort compares text and would put 16 before 8. Without a
  // set here, a second done row for either day would fail.
  expect(done.map((r) => r.day).sort((a, b) => a - b)).toEqual([8, 16]);
});

test('a double tap on a card or a day opens one screen', async ({ page }) => {
  await openSeededApp(page);
  const finger = new Finger(page);
  await finger.tapRepeatedly(challengeCard(page, 'Core Strength'));
  // The calendar must be up before the next burst of taps, which is aimed at one of its cells.
  await expect(dayCell(page, 1)).toBeVisible();
  await finger.tapRepeatedly(dayCell(page, 1));
  await expect(page.locator('page-do-challenge .exercise-name').first()).toHaveText('Cat-Cow');
  // Every screen has its history entry from the moment it starts to open: two, no more.
  expect(await backSteps(page)).toBe(2);
  // Counts elements in the document, hidden ones included, so a second copy lying under the first
  // would be found.
  await expect(page.locator('page-challenge')).toHaveCount(1);
  await expect(page.locator('page-do-challenge')).toHaveCount(1);
});
