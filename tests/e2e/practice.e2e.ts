import { expect, test, type Page } from './test';
import type { LogEntry } from '../../src/data/records';
import {
  backSteps,
  challengeCard,
  dayCell,
  openNearlyFinished,
  openSeededApp,
  runWorkout,
  storedLog,
} from './app';
import { readStored } from './store';

test.use({ timezoneId: 'Europe/Copenhagen' });

const header = (page: Page) => page.locator('page-home .home-header');
const at = (localTime: string) => new Date(`${localTime}+01:00`);

/** 30 Yoga Poses holds one pose a day for 30 s, after a rest of 15 s. */
const POSE_OF_DAY = ['Easy Pose', 'Bridge Pose', 'Cat Pose', 'Chair Pose'];

test('workouts on following dates make a streak that a skipped date ends; Continue runs the next day; the log lists them', async ({
  page,
}) => {
  await page.clock.install({ time: at('2026-12-07T08:00:00') }); // a Monday
  await openSeededApp(page);
  const action = header(page).locator('.header-action');
  await expect(action).toHaveText(
    /Start your first day\s*30 Yoga Poses · Beginner · Day 1 · about 1 min/,
  );
  await expect(header(page).locator('.week-strip')).toHaveCount(0);

  const dates = ['2026-12-07', '2026-12-08', '2026-12-09', '2026-12-11'];
  const streaks = ['1 day in a row', '2 days in a row', '3 days in a row', '1 day in a row'];
  for (const [i, date] of dates.entries()) {
    await page.clock.setSystemTime(at(`${date}T07:30:00`));
    await action.click();
    const workout = page.locator('page-do-challenge');
    await expect(workout.locator('h1')).toHaveText('30 Yoga Poses');
    await expect(workout.locator('.banner-line')).toContainText(`Day ${i + 1}`);
    await runWorkout(page, [POSE_OF_DAY[i]], 30, { covered: 'page-home' });
    await expect(header(page).locator('.streak-text')).toHaveText(streaks[i]);
    await expect(action).toHaveText(
      new RegExp(`Continue\\s*30 Yoga Poses · Beginner · Day ${i + 2} · about 1 min`),
    );
  }
  // The strip is the last seven days, Saturday the 5th to today, Friday the 11th: Monday to
  // Wednesday and today practised. The week of the 11th in en-US began on Sunday the 6th: four
  // days practised meet the goal of three.
  const week = header(page).locator('.week-day');
  await expect(week).toHaveCount(7);
  await expect(week.locator('.week-letter')).toHaveText(['S', 'S', 'M', 'T', 'W', 'T', 'F']);
  const marks = await week.evaluateAll((days) =>
    days.map((day) => `${day.classList.contains('practised') ? 'x' : '-'}`).join(''),
  );
  expect(marks).toBe('--xxx-x');
  await expect(week.nth(6)).toHaveClass(/today/);
  await expect(week.nth(6)).toHaveAttribute('aria-label', 'Friday, December 11, today, practised');
  await expect(week.nth(5)).toHaveAttribute('aria-label', 'Thursday, December 10');
  await expect(header(page).locator('.week-goal')).toHaveText(
    '3 of 3 days this week · 1 week in a row',
  );

  const log = await storedLog(page);
  expect(
    log.map(({ date, kind, challenge, difficulty, day }) => [
      date,
      kind,
      challenge,
      difficulty,
      day,
    ]),
  ).toEqual(dates.map((date, i) => [date, 'day', 1, 1, i + 1]));
  expect(log.every((entry) => entry.time === '07:30' && entry.seconds === 30)).toBe(true);

  await header(page).getByRole('button', { name: 'Your progress' }).click();
  const progress = page.locator('page-progress');
  await expect(progress.locator('.current-streak')).toHaveText('1 day');
  await expect(progress.locator('.longest-streak')).toHaveText('3 days');
  await expect(progress.locator('.totals-this_week .figure-value')).toHaveText('4 sessions');
  await expect(progress.locator('.totals-in_all .figure-more')).toHaveText('2 minutes');
  await expect(progress.locator('.history-entry .history-line')).toHaveText(
    [4, 3, 2, 1].map((day) => `Day ${day} · Beginner · 00:30`),
  );
  await expect(progress.locator('.history-entry .history-when')).toHaveText([
    'Fri, Dec 11, 07:30',
    'Wed, Dec 9, 07:30',
    'Tue, Dec 8, 07:30',
    'Mon, Dec 7, 07:30',
  ]);
  await expect(progress.locator('.history-name').first()).toHaveText('30 Yoga Poses');
  const practised = progress.locator('.month-cell.practised');
  await expect(practised).toHaveText(['7', '8', '9', '11']);
});

test('a peek at Intermediate keeps the Beginner line on the card, and a day at both shows both', async ({
  page,
}) => {
  await openSeededApp(page);
  const calendar = page.locator('page-challenge');
  const back = () => calendar.locator('ion-back-button').click();
  const lines = challengeCard(page, 'Yoga for Weight Loss').locator('.card-progress-text');
  const level = (name: string) => calendar.getByRole('button', { name });

  await challengeCard(page, 'Yoga for Weight Loss').click();
  await dayCell(page, 8).click();
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await back();
  await expect(lines).toHaveText(['Day 9 · 3 %']);

  await challengeCard(page, 'Yoga for Weight Loss').click();
  await level('Intermediate').click();
  await expect(level('Intermediate')).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.locator('.current-day')).toHaveText('Day 1');
  await expect(calendar.locator('.difficulty-day')).toHaveText(['Day 9', 'Day 1']);
  await back();
  await expect(lines).toHaveText(['Day 9 · 3 %']);

  await challengeCard(page, 'Yoga for Weight Loss').click();
  await dayCell(page, 8).click();
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await back();
  await expect(lines).toHaveText(['Beginner · Day 9 · 3 %', 'Intermediate · Day 9 · 3 %']);
});

test('the last day of a programme opens its finish, whose Intermediate step opens day 1 there', async ({
  page,
}) => {
  const log = [1, 29].map((day): LogEntry => ({
    date: `2026-11-${String(day).padStart(2, '0')}`,
    time: '07:00',
    kind: 'day',
    challenge: 1,
    difficulty: 1,
    day,
    seconds: 45,
  }));
  await page.clock.install({ time: at('2026-11-30T18:00:00') });
  await openNearlyFinished(page, log);
  await challengeCard(page, '30 Yoga Poses').click();
  await dayCell(page, 30).click();
  await runWorkout(page, ['Warrior I'], 30);

  const finish = page.locator('page-finish');
  await expect(finish.locator('h1')).toHaveText('You finished 30 Yoga Poses!');
  // The finish took the workout's place: Back goes to the calendar.
  await expect.poll(() => backSteps(page)).toBe(2);
  // 45 s and 45 s logged before, and Warrior I's 30 s on each side with the switch between.
  await expect(finish.locator('.finish-figures li')).toHaveText([
    '30 days',
    '3 sessions',
    '3 minutes',
  ]);
  await finish.getByRole('button', { name: 'Move up to Intermediate' }).click();
  const dayOne = page.locator('page-do-challenge');
  await expect(dayOne.locator('.banner-line')).toContainText('Day 1');
  await expect(finish).toHaveCount(0);
  await expect.poll(() => backSteps(page)).toBe(2);
  // Intermediate's own day 1: its pose held for its own time.
  await expect(dayOne.locator('.exercise-name')).toHaveText(['Easy Pose']);
  await expect(dayOne.locator('.exercise-time')).toHaveText(['01:00']);
  expect(await readStored(page, 'kestrune_current_difficulty')).toBe(2);

  // Back from it is the calendar, now at Intermediate, its Beginner run finished.
  await dayOne.locator('ion-back-button').click();
  const calendar = page.locator('page-challenge');
  await expect(calendar.getByRole('button', { name: 'Intermediate' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(calendar.locator('.difficulty-day')).toHaveText(['Day 30', 'Day 1']);
});

/** Opens the app with 30 Yoga Poses at its last Beginner day, and finishes that day. */
async function finishDayThirty(page: Page) {
  await page.clock.install({ time: at('2026-11-30T18:00:00') });
  await openNearlyFinished(page);
  await challengeCard(page, '30 Yoga Poses').click();
  await dayCell(page, 30).click();
  await runWorkout(page, ['Warrior I'], 30);
  await expect(page.locator('page-finish h1')).toHaveText('You finished 30 Yoga Poses!');
}

test("a finish's other programme is a choice on home", async ({ page }) => {
  await finishDayThirty(page);
  await page.getByRole('button', { name: 'Choose another programme' }).click();
  await expect(page.locator('page-finish')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect.poll(() => backSteps(page)).toBe(0);
});

test("a finish's start again clears that run's days, keeps the log, and opens day 1", async ({
  page,
}) => {
  await finishDayThirty(page);
  await page.getByRole('button', { name: 'Start this one again' }).click();
  const dayOne = page.locator('page-do-challenge');
  await expect(dayOne.locator('.banner-line')).toContainText('Day 1');
  await expect(dayOne.locator('.exercise-name')).toHaveText(['Easy Pose']);
  await expect(dayOne.locator('.exercise-time')).toHaveText(['00:30']);
  await dayOne.locator('ion-back-button').click();
  await expect(page.locator('page-challenge .day-cell')).toHaveCount(30);
  await expect(page.locator('page-challenge .day-cell.done')).toHaveCount(0);
  const log = await storedLog(page);
  expect(
    log.map(({ kind, challenge, difficulty, day }) => [kind, challenge, difficulty, day]),
  ).toEqual([['day', 1, 1, 30]]);
});
