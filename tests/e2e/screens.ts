import { expect, type Page } from '@playwright/test';
import {
  challengeCard,
  dayCell,
  holdClock,
  openLibraryExercise,
  openNearlyFinished,
  openSeededApp,
  openWorkoutDay,
  runWorkout,
} from './app';

/**
 * Waits until no transition or animation runs, so every colour is its final one. The fills of a
 * running timer's bars move for as long as it runs, and only in place: they do not count.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                !(animation.effect as KeyframeEffect | null)?.target?.matches(
                  '.run-bar-fill, .strip-fill',
                ),
            ).length,
      ),
    )
    .toBe(0);
}

async function openDay(page: Page) {
  const screen = await openWorkoutDay(page, 'Core Strength', 1);
  await expect(screen.locator('.exercise-name').first()).toHaveText('Cat-Cow');
  return screen;
}

async function startDay(page: Page) {
  const screen = await openDay(page);
  await settled(page);
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  return screen;
}

async function holdDay(page: Page) {
  const screen = await startDay(page);
  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  return screen;
}

async function openCalendar(page: Page) {
  await openSeededApp(page);
  await challengeCard(page, 'Yoga for Weight Loss').click();
  const calendar = page.locator('page-challenge');
  await expect(calendar.locator('.day-cell')).toHaveCount(30);
  return calendar;
}

/** Home after a rest day marked in a calendar: its header with a streak and the week. */
async function openReturningHome(page: Page) {
  const calendar = await openCalendar(page);
  await calendar.locator('.day-cell[data-day="8"]').click();
  await expect(calendar.locator('.day-cell[data-day="8"]')).toHaveClass(/done/);
  await calendar.locator('ion-back-button').click();
  await expect(page.locator('page-home .streak-text')).toHaveText('1 day in a row');
}

async function openExercise(page: Page) {
  const screen = await openLibraryExercise(page, 'Boat Pose');
  await expect(screen.locator('.exercise-nickname')).toHaveText('Navasana');
  return screen;
}

async function timeExercise(page: Page) {
  const screen = await openExercise(page);
  await settled(page);
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_010 + 3_000);
  await expect(screen.getByRole('button', { name: 'Stop' })).toBeVisible();
  return screen;
}

async function openBuilder(page: Page) {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  const screen = page.locator('ion-tab[tab="create"] page-create');
  await expect(screen.locator('.exercise-tile')).toHaveCount(45);
  return screen;
}

/** Day 1 of Yoga for Weight Loss 2 s into the switch after Lunge's first side. */
async function switchSides(page: Page) {
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Yoga for Weight Loss').click();
  await dayCell(page, 1).click();
  await holdClock(page);
  const screen = page.locator('page-do-challenge');
  await screen.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020 + 30_020 + 2_000);
  await expect(screen.locator('.run-heading')).toHaveText('Switch sides');
  return screen;
}

/**
 * Opens a view the way `open` does, with the page clock standing while it gets there, and lets
 * the clock run again once it is there: what looks at the view (axe among them) waits on the
 * page's timers too.
 */
function thenRunClock(open: (page: Page) => Promise<unknown>) {
  return async (page: Page) => {
    const shown = await open(page);
    await page.clock.resume();
    return shown;
  };
}

/**
 * Every screen and view of the app, each with the way a user reaches it. Those that run timers
 * get there under the page clock, which the test moves through their phases.
 */
export const SCREENS: [string, (page: Page) => Promise<unknown>][] = [
  ['home', async (page) => openSeededApp(page)],
  ['home of a returning user', openReturningHome],
  [
    'the progress screen',
    async (page) => {
      await openReturningHome(page);
      await page.getByRole('button', { name: 'Your progress' }).click();
      await expect(page.locator('page-progress .history-entry')).toHaveCount(1);
    },
  ],
  [
    'the finish of a programme',
    async (page) => {
      await page.clock.install();
      await openNearlyFinished(page);
      await challengeCard(page, '30 Yoga Poses').click();
      await dayCell(page, 30).click();
      await runWorkout(page, ['Warrior I'], 30);
      await expect(page.locator('page-finish h1')).toHaveText('You finished 30 Yoga Poses!');
    },
  ],
  ['the calendar at Beginner', openCalendar],
  [
    'the calendar at Intermediate',
    async (page) => {
      const calendar = await openCalendar(page);
      await calendar.getByRole('button', { name: 'Intermediate' }).click();
      await expect(calendar.getByRole('button', { name: 'Intermediate' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  ],
  [
    'the calendar telling of a finished day',
    async (page) => {
      await page.clock.install();
      await openSeededApp(page);
      await challengeCard(page, '30 Yoga Poses').click();
      await dayCell(page, 1).click();
      await holdClock(page);
      await page.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click();
      await page.clock.runFor(5_020 + 30_020);
      // The way back to the calendar runs on the page's own frames; the note stays 5 s.
      await page.clock.resume();
      await expect(page.locator('page-challenge .day-finished')).toBeVisible();
      await expect(page.locator('page-challenge .day-cell.done')).toHaveCount(1);
    },
  ],
  [
    'the calendar offering an undo',
    async (page) => {
      const calendar = await openCalendar(page);
      await calendar.locator('.day-cell[data-day="8"]').click();
      await expect(page.locator('ion-toast')).toBeVisible();
    },
  ],
  [
    'the restart dialog',
    async (page) => {
      const calendar = await openCalendar(page);
      await calendar.locator('ion-header ion-button').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  ],
  ['the workout overview', thenRunClock(openDay)],
  ['the workout preparing', thenRunClock(startDay)],
  ['the workout holding', thenRunClock(holdDay)],
  [
    'the workout resting',
    thenRunClock(async (page) => {
      const screen = await holdDay(page);
      await page.clock.runFor(30_020);
      await expect(screen.locator('.run-heading')).toHaveText('Rest');
    }),
  ],
  [
    'the workout paused',
    thenRunClock(async (page) => {
      const screen = await holdDay(page);
      await screen.getByRole('button', { name: 'Pause' }).click();
      await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
    }),
  ],
  [
    'the workout on the second side of a pose',
    thenRunClock(async (page) => {
      const screen = await switchSides(page);
      // The rest of the switch, then 10 s of the second side.
      await page.clock.runFor(3_020 + 10_000);
      await expect(screen.locator('.run-side')).toHaveText('Left side');
    }),
  ],
  ['the workout switching sides', thenRunClock(switchSides)],
  [
    'the workout asking before it ends',
    async (page) => {
      const screen = await holdDay(page);
      // The question comes in on the page's own frames.
      await page.clock.resume();
      await screen.locator('ion-back-button').click();
      await expect(page.locator('ion-alert')).toContainText('End this workout?');
    },
  ],
  [
    'a pose opened from a running workout',
    thenRunClock(async (page) => {
      const screen = await holdDay(page);
      await screen.locator('.run-name').getByRole('button', { name: 'Cat-Cow' }).click();
      await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
      // The pose's screen comes in on the page's own frames.
      await page.clock.resume();
      await expect(page.getByRole('button', { name: 'Back to the workout' })).toBeVisible();
    }),
  ],
  [
    'the exercise list',
    async (page) => {
      await openSeededApp(page);
      await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
      await expect(page.locator('page-exercise-list .exercise-tile')).toHaveCount(45);
    },
  ],
  ['the exercise before a hold', thenRunClock(openExercise)],
  ['the exercise during a hold', thenRunClock(timeExercise)],
  [
    'the exercise after a hold',
    thenRunClock(async (page) => {
      const screen = await timeExercise(page);
      await screen.getByRole('button', { name: 'Stop' }).click();
      await expect(screen.locator('.best-time-line')).toHaveText('First record: 00:04');
    }),
  ],
  ['the builder', openBuilder],
  [
    'the builder with its error',
    async (page) => {
      const screen = await openBuilder(page);
      await screen.getByRole('button', { name: 'Create', exact: true }).click();
      await expect(screen.getByRole('alert')).toBeVisible();
    },
  ],
  [
    'the builder making a routine',
    async (page) => {
      const screen = await openBuilder(page);
      await screen.getByRole('radio', { name: 'A routine' }).click();
      for (const name of ['Boat Pose', 'Tree Pose'])
        await screen.getByRole('button', { name, exact: true }).click();
      await expect(screen.locator('.routine-row')).toHaveCount(2);
      await expect(screen.locator('.create-summary')).toBeVisible();
    },
  ],
  [
    "home with a challenge of the user's own, named",
    async (page) => {
      const screen = await openBuilder(page);
      await screen.getByRole('textbox', { name: 'Name (optional)' }).fill('Morning hips');
      await screen.getByRole('button', { name: 'Boat Pose', exact: true }).click();
      await screen.getByRole('button', { name: 'Create', exact: true }).click();
      await expect(challengeCard(page, 'Morning hips')).toBeInViewport();
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    },
  ],
  [
    'the library searched, with no pose found',
    async (page) => {
      await openSeededApp(page);
      await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
      const list = page.locator('page-exercise-list');
      await list.getByRole('searchbox', { name: 'Search poses' }).fill('xyz');
      await expect(list.locator('.pose-search-empty')).toHaveText('No pose matches "xyz".');
    },
  ],
  [
    'settings',
    async (page) => {
      await openSeededApp(page);
      await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
  ],
  [
    'settings, a reminder without a day',
    async (page) => {
      await openSeededApp(page);
      await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
      const days = page.getByRole('group', { name: 'Reminders' });
      for (const day of ['Monday', 'Wednesday', 'Friday'])
        await days.getByRole('button', { name: day }).click();
      await expect(page.getByText('Choose at least one day.')).toBeVisible();
    },
  ],
];
