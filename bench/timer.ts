import { expect, type Browser, type Page } from '@playwright/test';
import { metrics, newContext, newPage, seedStore, waitForSeeding } from './browser';
import { begin } from './in-page';
import { timerProbe } from './probes';

const PREPARE_KEY = 'kest_rune_setting_4';
export const PREPARE_S = 3;
export const HOLD_S = 30;
/** The switch between the two sides of a pose held in full on each. */
export const SWITCH_S = 5;
/** Day 30 of the first challenge: Warrior I, done on each side, 30 s each. */
export const TWO_SIDED_DAY = 30;
/** Where the cost of a hold is sampled: this long after the Start tap, for this long. */
const COST_FROM_MS = 8_000;
const COST_FOR_MS = 10_000;
export const STOPWATCH_POSE = 'Boat Pose';
/**
 * When the stopwatch's digits are read: half a second past 30 s, in the middle of a shown second,
 * so that a true clock shows 00:31 (it shows the whole seconds counted plus one).
 */
export const READ_AFTER_MS = 30_500;

export interface WorkoutRun {
  /** Start tap to the hold's end, real ms. */
  wallMs: number;
  /** Share of one core the page used during 10 s of the hold (tasks; script alone). */
  taskShare?: number;
  scriptShare?: number;
  /** JS heap after the road of one workout, bytes, after a garbage collection. */
  heapBytes?: number;
}

export interface StopwatchRun {
  /** Start tap to the stopwatch counting 30 s, real ms (3 s of prepare before it). */
  wallMs: number;
  /** Hold start to 30 counted seconds, real ms. */
  holdWallMs: number;
  /** Seconds shown 30.5 s of real time into the hold, and the real time at which they were read. */
  shownSeconds: number;
  shownAfterMs: number;
}

async function openApp(page: Page, url: string): Promise<void> {
  await seedStore(page, { [PREPARE_KEY]: PREPARE_S }, url);
  await page.goto(url);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await waitForSeeding(page);
}

/**
 * The road of one workout in real time: a card, a day of the first challenge (day 1: one 30 s
 * hold; day 30: one pose held 30 s on each side, a switch between), Start, the run, back to the
 * calendar. With `sampleCost`, the page's main-thread time is sampled over 10 s of the hold and
 * the heap is read at the end.
 */
export async function workoutRun(
  browser: Browser,
  url: string,
  sampleCost: boolean,
  day = 1,
): Promise<WorkoutRun> {
  const context = await newContext(browser);
  const { page, cdp } = await newPage(context);
  await openApp(page, url);
  await page.locator('page-home .challenge-card', { hasText: '30 Yoga Poses' }).click();
  await page.locator(`page-challenge .day-cell[data-day="${day}"]`).click();
  await expect(page.locator('page-do-challenge .exercise-name')).toHaveCount(1);
  await expect(page.locator('page-challenge')).toHaveClass(/ion-page-hidden/);

  const run = await begin(page, timerProbe, {
    screen: 'page-do-challenge',
    start: 'ion-button.start-button',
    shownAtEnd: '0',
    readAfterMs: 0,
  });
  const result: WorkoutRun = { wallMs: 0 };
  if (sampleCost) {
    await page.waitForTimeout(COST_FROM_MS);
    const before = await metrics(cdp);
    await page.waitForTimeout(COST_FOR_MS);
    const after = await metrics(cdp);
    const elapsed = after.Timestamp - before.Timestamp;
    result.taskShare = (after.TaskDuration - before.TaskDuration) / elapsed;
    result.scriptShare = (after.ScriptDuration - before.ScriptDuration) / elapsed;
  }
  const marks = await run.settle();
  result.wallMs = marks.endAt - marks.tapAt;
  await expect(page.locator(`page-challenge .day-cell[data-day="${day}"]`)).toHaveClass(/done/);
  await expect(page.locator('page-do-challenge')).toHaveCount(0);
  if (sampleCost) {
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    result.heapBytes = (await metrics(cdp)).JSHeapUsedSize;
  }
  await context.close();
  return result;
}

/** Whether this build has the exercise stopwatch; if not, why. */
export async function stopwatchMissing(browser: Browser, url: string): Promise<string | undefined> {
  const context = await newContext(browser);
  const { page } = await newPage(context);
  try {
    await openStopwatch(page, url);
    return undefined;
  } catch (error) {
    return `no stopwatch to time (${String(error).split('\n')[0]})`;
  } finally {
    await context.close();
  }
}

async function openStopwatch(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  await page.locator('page-exercise-list .exercise-tile', { hasText: STOPWATCH_POSE }).click();
  const screen = page.locator('page-exercise');
  await expect(screen.getByRole('heading', { name: STOPWATCH_POSE })).toBeVisible({
    timeout: 5_000,
  });
  await expect(screen.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('page-exercise-list')).toHaveClass(/ion-page-hidden/, {
    timeout: 5_000,
  });
}

/** The exercise stopwatch in real time: Start, 3 s of prepare, then 30.5 s of the hold. */
export async function stopwatchRun(browser: Browser, url: string): Promise<StopwatchRun> {
  const context = await newContext(browser);
  const { page } = await newPage(context);
  await openStopwatch(page, url);
  const run = await begin(page, timerProbe, {
    screen: 'page-exercise',
    start: 'ion-button.exercise-start',
    shownAtEnd: '00:31',
    readAfterMs: READ_AFTER_MS,
  });
  const marks = await run.settle();
  await context.close();
  return {
    wallMs: marks.endAt - marks.tapAt,
    holdWallMs: marks.endAt - marks.holdAt,
    shownSeconds: secondsOf(marks.shown),
    shownAfterMs: marks.shownReadAt - marks.holdAt,
  };
}

/** "00:31" as 31. */
function secondsOf(shown: string): number {
  const [minutes, seconds] = shown.split(':').map(Number);
  return minutes * 60 + seconds;
}

/**
 * The floor of a running hold: a blank page that does nothing but what a hold needs at the
 * least, one 10 ms interval that makes a new state each tick and changes one line of digits once
 * a second. Its share of one core over the same 10 s is what the page's timer alone costs here.
 */
const FLOOR_PAGE = `<!doctype html><meta charset="utf-8"><div id="digits">30</div><script>
  const digits = document.getElementById('digits');
  let state = { time: 3000 };
  setInterval(() => {
    state = { ...state, time: state.time - 1 };
    if (state.time % 100 === 0) digits.textContent = String(state.time / 100);
  }, 10);
</script>`;

export async function holdFloorRun(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const { page, cdp } = await newPage(context);
  await page.setContent(FLOOR_PAGE);
  await page.waitForTimeout(2_000);
  const before = await metrics(cdp);
  await page.waitForTimeout(COST_FOR_MS);
  const after = await metrics(cdp);
  await context.close();
  return (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);
}
