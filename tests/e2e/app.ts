import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { ChallengeExercise, LogEntry } from '../../src/data/records';
import { readStored, seedStore } from './store';

/** Opens the app on a fresh store and waits until seeding has filled it. */
export async function openSeededApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect
    .poll(async () => typeof (await readStored(page, 'kestrune__challenge_exercises')))
    .toBe('string');
}

/** The home screen's card of a challenge, by its title. */
export function challengeCard(page: Page, title: string) {
  return page.locator('page-home .challenge-card', { hasText: title });
}

/**
 * How many steps Back takes inside the app, as its history entry holds it: 0 on the app's first
 * entry. A screen starting to open counts at once.
 */
export function backSteps(page: Page): Promise<number> {
  return page.evaluate(() => (history.state as { appDepth?: number } | null)?.appDepth ?? 0);
}

/** A cell of the open calendar, by its day number. */
export function dayCell(page: Page, day: number) {
  return page.locator(`page-challenge .day-cell[data-day="${day}"]`);
}

/**
 * A fresh app on the workout of a challenge's day, the page clock standing (see `holdClock`);
 * gives the screen.
 */
export async function openWorkoutDay(page: Page, challenge: string, day: number): Promise<Locator> {
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, challenge).click();
  await dayCell(page, day).click();
  await holdClock(page);
  return page.locator('page-do-challenge');
}

/**
 * A fresh app on an exercise of the library, the page clock standing (see `holdClock`); gives
 * the screen.
 */
export async function openLibraryExercise(page: Page, name: string): Promise<Locator> {
  await page.clock.install();
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  await page.locator('page-exercise-list .exercise-tile', { hasText: name }).click();
  await holdClock(page, 'page-exercise-list');
  return page.locator('page-exercise');
}

/** The workout's texts in one language, as the locale files name them. */
export interface WorkoutTexts {
  start: string;
  countdown: string;
  rest: string;
  next_exercise: string;
  switch_sides: string;
}

const ENGLISH: WorkoutTexts = {
  start: 'Start',
  countdown: 'Prepare!',
  rest: 'Rest',
  next_exercise: 'Next exercise:',
  switch_sides: 'Switch sides',
};

/** Seconds between the two sides of a pose held in full on each. */
export const SWITCH_SECONDS = 5;

/**
 * Stops the page clock once the screen `covered` lies under has come in: from then on only the
 * test moves the app's time, however long this machine takes between steps. Navigation waits
 * for animation frames, which come from the same clock: resume it before going elsewhere.
 */
export async function holdClock(page: Page, covered = 'page-challenge'): Promise<void> {
  await expect(page.locator(covered)).toHaveClass(/ion-page-hidden/);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/**
 * Runs the open day workout to its end under the page clock, checking each phase on the way;
 * the clock stands between the test's steps. A pose done on each side is held on each, with the
 * switch between. `covered` is the screen the workout was opened from. A rest starts once the
 * screen's wake-lock request completes, in real time: wait for it to show before moving the
 * clock on.
 */
export async function runWorkout(
  page: Page,
  exercises: readonly string[],
  holdSeconds: number,
  { prepare = 5, rest = 15, texts = ENGLISH, covered = 'page-challenge' } = {},
): Promise<void> {
  const screen = page.locator('page-do-challenge');
  await holdClock(page, covered);
  await screen.getByRole('button', { name: texts.start }).click();
  await expect(screen.locator('.run-heading')).toHaveText(texts.countdown);
  await page.clock.runFor(prepare * 1000 + 20);
  for (const [i, name] of exercises.entries()) {
    if (i > 0) {
      await expect(screen.locator('.run-heading')).toHaveText(texts.rest);
      await expect(screen.locator('.run-next')).toHaveText(`${texts.next_exercise} ${name}`);
      await page.clock.runFor(rest * 1000 + 20);
    }
    await expect(screen.locator('.run-name')).toHaveText(name);
    // The side shows with the name, in the same drawing.
    const isTwoSided = (await screen.locator('.run-side').count()) > 0;
    await page.clock.runFor(holdSeconds * 1000 + 20);
    if (isTwoSided) {
      await expect(screen.locator('.run-heading')).toHaveText(texts.switch_sides);
      await page.clock.runFor(SWITCH_SECONDS * 1000 + 20);
      await expect(screen.locator('.run-heading')).toHaveCount(0);
      await page.clock.runFor(holdSeconds * 1000 + 20);
    }
  }
  // The last hold has ended: the day is recorded and the screen leaves, in frames of its own.
  await page.clock.resume();
  await expect(screen).toHaveCount(0);
}

export async function storedRows(page: Page): Promise<ChallengeExercise[]> {
  return JSON.parse(
    (await readStored(page, 'kestrune__challenge_exercises')) as string,
  ) as ChallengeExercise[];
}

/** The practice log as stored; empty while none is. */
export async function storedLog(page: Page): Promise<LogEntry[]> {
  return JSON.parse(
    ((await readStored(page, 'kestrune_log')) as string | undefined) ?? '[]',
  ) as LogEntry[];
}

/** Waits until the app's service worker controls the page, so it has precached the build. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  // Installing means fetching the whole precache (about 2 MB), which a busy machine takes a while
  // to do.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
}

/**
 * Opens the app on the content as a first start stores it, with days 1 to 29 of 30 Yoga Poses
 * done at Beginner, and `log` as the practice log.
 */
export async function openNearlyFinished(page: Page, log: LogEntry[] = []): Promise<void> {
  const [content] = JSON.parse(readFileSync('public/assets/json/sync.json', 'utf8')) as [
    { exercises: object[]; challenges: object[]; challenge_exercises: ChallengeExercise[] },
  ];
  const rows = content.challenge_exercises.map((row) =>
    row.challenge_id === 1 && row.difficulty === 1 && row.day < 30 ? { ...row, done: 1 } : row,
  );
  await seedStore(page, {
    kestrune_exercises: JSON.stringify(content.exercises),
    kestrune_challenges: JSON.stringify(content.challenges),
    kestrune__challenge_exercises: JSON.stringify(rows),
    kestrune_log: JSON.stringify(log),
  });
  await page.goto('./');
  await expect(challengeCard(page, '30 Yoga Poses').locator('.card-progress-text')).toHaveText(
    'Day 30 · 97 %',
  );
}
