import { expect, type Browser, type Page } from '@playwright/test';
import { newContext, newPage, throttle, waitForSeeding } from './browser';
import { begin } from './in-page';
import { finishProbe } from './probes';
import { startTrace, stopTrace, type Stretch } from './trace';

export const DAY_CHALLENGE = '30 Yoga Poses';
export const REST_CHALLENGE = 'Yoga for Weight Loss';
export const REST_DAY = 8;
const PREPARE_S = 5;
const HOLD_S = 30;

async function openCalendar(page: Page, url: string, title: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await waitForSeeding(page);
  await page.locator('page-home .challenge-card', { hasText: title }).click();
  await expect(page.locator('page-challenge .day-cell')).not.toHaveCount(0);
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
}

/**
 * Day 1 of the first challenge under the page clock, fast-forwarded to just before the end of
 * its only hold; then the main thread is traced from the hold's last tick to the frame that draws
 * the day's cell as done.
 */
export async function finishDayRun(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<Stretch> {
  const context = await newContext(browser);
  const { page, cdp } = await newPage(context);
  await page.clock.install();
  await openCalendar(page, url, DAY_CHALLENGE);
  await page.locator('page-challenge .day-cell[data-day="1"]').click();
  const screen = page.locator('page-do-challenge');
  await expect(screen.locator('.exercise-name')).toHaveCount(1);
  await expect(page.locator('page-challenge')).toHaveClass(/ion-page-hidden/);
  // From here on the page's time moves only when the bench moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  await page.clock.runFor(PREPARE_S * 1000 + 20);
  await expect(screen.locator('.run-name')).toHaveCount(1);
  await page.clock.runFor(HOLD_S * 1000 - 40);
  await expect(screen.locator('.run-digits')).toHaveText('1');

  await throttle(cdp, cpuRate);
  await startTrace(browser, page);
  const probe = await begin(page, finishProbe, { day: 1, tap: false });
  await page.clock.runFor(100);
  // The way back to the calendar runs on the page's timers: let them go on in real time.
  await page.clock.resume();
  await probe.settle();
  const window = await stopTrace(
    browser,
    'bench:start',
    'bench:drawn',
    `finish-day-cpu${cpuRate}x`,
  );
  await context.close();
  return window;
}

/** The screens the app loads in the background once it has started. */
const PRELOADED = [
  'page-exercise-list',
  'page-exercise',
  'page-create',
  'page-settings',
  'page-challenge',
  'page-do-challenge',
];

/**
 * A tap on rest day 8 of the weight-loss challenge, traced to the frame that draws it done. The
 * tap waits for the app to have loaded its other screens in the background, which it starts 2 s
 * after its start: otherwise the trace takes in whichever of those loads the tap happens to meet.
 */
export async function restDayRun(browser: Browser, url: string, cpuRate: number): Promise<Stretch> {
  const context = await newContext(browser);
  const { page, cdp } = await newPage(context);
  await openCalendar(page, url, REST_CHALLENGE);
  await expect(page.locator(`page-challenge .day-cell[data-day="${REST_DAY}"]`)).toHaveAttribute(
    'data-rest',
    '1',
  );
  await page.waitForFunction(
    (tags) => tags.every((tag) => customElements.get(tag) !== undefined),
    PRELOADED,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
  await throttle(cdp, cpuRate);
  await startTrace(browser, page);
  const probe = await begin(page, finishProbe, { day: REST_DAY, tap: true });
  await probe.settle();
  const window = await stopTrace(browser, 'bench:start', 'bench:drawn', `rest-day-cpu${cpuRate}x`);
  await context.close();
  return window;
}
