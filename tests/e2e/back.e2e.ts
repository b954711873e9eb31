import { expect, test, type CDPSession, type Page } from './test';
import { backSteps, challengeCard, dayCell, holdClock, openSeededApp, storedRows } from './app';

const APP_URL = /^http:\/\/127\.0\.0\.1:\d+\/$/;

/** Waits until `screen` has been covered by the screen pushed over it. */
async function covered(page: Page, screen: string) {
  await expect(page.locator(screen)).toHaveClass(/ion-page-hidden/);
}

async function expectHome(page: Page) {
  // After a reload the page loads twice over (see below), which a busy machine takes a while to do.
  await expect(page.locator('page-home .card-title').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button').first()).toHaveClass(/tab-selected/);
  expect(page.url()).toMatch(APP_URL);
}

test('Back from a calendar lands on home, and from home leaves the app', async ({ page }) => {
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await covered(page, 'page-home');
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  await page.goBack();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await expectHome(page);

  // The calendar opens again as before, and its own back control takes its entry with it.
  await challengeCard(page, 'Sun Salutation').click();
  await page.locator('page-challenge ion-back-button').click();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await expectHome(page);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back at once after a tap that opens a screen comes back into the app', async ({ page }) => {
  // Under the page clock the screen's transition runs late, so its history entry would be too
  // if it waited for it.
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await page.goBack();
  await expectHome(page);
  await expect(page.locator('page-challenge')).toHaveCount(0);

  await challengeCard(page, 'Sun Salutation').click();
  await expect(page.locator('page-challenge')).toBeVisible();
  await page.goBack();
  await expectHome(page);
  await expect(page.locator('page-challenge')).toHaveCount(0);

  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back while the opening screen is still loading leaves it once it is there', async ({
  page,
}) => {
  // The calendar's code is held back until the test lets it come, as a slow device would.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/challenge-page-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await page.goBack();
  expect(page.url()).toMatch(APP_URL);
  release();
  await expect(page.locator('page-challenge')).toHaveCount(0);
  await expectHome(page);
  await expect.poll(() => backSteps(page)).toBe(0);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('Back with the restart dialog open closes the dialog and keeps the calendar', async ({
  page,
}) => {
  await openSeededApp(page);
  await challengeCard(page, 'Sun Salutation').click();
  await covered(page, 'page-home');
  await page.locator('page-challenge').getByRole('button', { name: 'Restart challenge' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(dayCell(page, 1)).toBeVisible();
  await page.goBack();
  await expectHome(page);
});

/**
 * From home, Core Strength's first day started and into Cat-Cow's hold, the page clock standing
 * from before Start on; gives the workout.
 */
async function startCatCow(page: Page) {
  await challengeCard(page, 'Core Strength').click();
  await dayCell(page, 1).click();
  const workout = page.locator('page-do-challenge');
  await holdClock(page);
  await workout.getByRole('button', { name: 'Start' }).click();
  await page.clock.runFor(5_020);
  await expect(workout.locator('.run-name')).toHaveText('Cat-Cow');
  return workout;
}

test('Back from a running workout asks, then lands on its calendar and records nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  const workout = await startCatCow(page);
  await page.clock.runFor(10_000);

  // The way back runs on the page's own frames.
  await page.clock.resume();
  await page.goBack();
  await page.locator('ion-alert').getByRole('button', { name: 'End workout' }).click();
  await expect(workout).toHaveCount(0);
  await expect(dayCell(page, 1)).toBeVisible();
  await page.clock.runFor(300_000);
  await expect(dayCell(page, 1)).not.toHaveClass(/done/);
  expect((await storedRows(page)).some((row) => row.done === 1)).toBe(false);

  await page.goBack();
  await expectHome(page);
});

/** The page's session history as the browser keeps it: its entries, and which is current. */
async function historyPlace(session: CDPSession) {
  const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
  return { index: currentIndex, entries: entries.map(({ id, url }) => ({ id, url })) };
}

/**
 * The app opened in a page whose history starts with it, as an installed app's does, on the
 * running workout of Core Strength's first day, in Cat-Cow's hold; the page clock stands from
 * before Start on. Every history entry the page lands on from then on is noted in `landings`.
 */
async function openRunningWorkout(page: Page) {
  await page.clock.install();
  await openSeededApp(page);
  const session = await page.context().newCDPSession(page);
  await session.send('Page.resetNavigationHistory');
  const start = await historyPlace(session);
  expect(start).toEqual({ index: 0, entries: [{ id: expect.any(Number), url: page.url() }] });

  const workout = await startCatCow(page);
  const place = await historyPlace(session);
  expect(place.index).toBe(2);
  expect(place.entries).toHaveLength(3);
  expect(place.entries[0]).toEqual(start.entries[0]);
  await page.evaluate(() => {
    const landings: number[] = [];
    Object.assign(window, { landings });
    addEventListener('popstate', () =>
      landings.push((history.state as { appDepth?: number } | null)?.appDepth ?? 0),
    );
  });
  return { workout, session, place };
}

const landings = (page: Page) =>
  page.evaluate(() => (window as unknown as { landings: number[] }).landings);

/** Presses the browser's Back `times` times, `gapMs` apart in real time. */
async function pressBack(page: Page, times: number, gapMs: number) {
  for (let press = 0; press < times; press++) {
    await page.goBack();
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
}

/**
 * Lets the question asked come in: the run has paused for it, so the page clock moves on in
 * steps of 100 ms, the run standing, until the question's entrance is over.
 */
async function letQuestionIn(page: Page) {
  const workout = page.locator('page-do-challenge');
  await expect(workout.getByRole('button', { name: 'Resume' })).toBeVisible();
  const seconds = await workout.locator('.run-digits').textContent();
  const question = page.locator('ion-alert');
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return question.isVisible();
    })
    .toBe(true);
  await expect(workout.locator('.run-digits')).toHaveText(seconds ?? '');
}

/**
 * The workout still on, paused, its one question up, on its own history entry two steps in:
 * `place`, the history as it was when the workout started.
 */
async function expectHeld(
  page: Page,
  session: CDPSession,
  place: Awaited<ReturnType<typeof historyPlace>>,
) {
  const question = page.locator('ion-alert');
  await expect(question).toHaveCount(1);
  await expect(question).toBeVisible();
  await expect(question.getByRole('heading')).toHaveText('End this workout?');
  await expect(page.locator('page-do-challenge .run-name')).toHaveText('Cat-Cow');
  await expect.poll(() => backSteps(page)).toBe(2);
  // The very entry came back, no other added in its place: Chromium's Back button skips the
  // entries of a page that adds one without a tap.
  expect(await historyPlace(session)).toEqual(place);
  // Back never took the history further than the calendar's entry.
  expect(Math.min(...(await landings(page)))).toBeGreaterThanOrEqual(1);
}

/** "End workout": the calendar comes back with its entry, and Back from it lands on home. */
async function endWorkout(page: Page) {
  // The way back runs on the page's own frames; the run has been left by then.
  await page.clock.resume();
  await page.locator('ion-alert').getByRole('button', { name: 'End workout' }).click();
  await expect(page.locator('page-do-challenge')).toHaveCount(0);
  // The calendar stays in front: no second way back said yes as well.
  await covered(page, 'page-home');
  await expect(dayCell(page, 1)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(() => backSteps(page)).toBe(1);
  await page.goBack();
  await expectHome(page);
  expect(await backSteps(page)).toBe(0);
}

test('Back pressed over and over during a workout keeps it, its one question and its entry', async ({
  page,
}) => {
  const { session, place } = await openRunningWorkout(page);

  // The page clock stands but for the question's entrance, so the run stays where it is; Back
  // needs none of it. The first press asks; the other 19 come while the question comes in.
  await pressBack(page, 20, 40);
  await letQuestionIn(page);
  await expectHeld(page, session, place);
  await pressBack(page, 20, 250);
  await expectHeld(page, session, place);
  // Each press took the history one entry back, and the app took it one forward again.
  expect(await landings(page)).toHaveLength(80);
  await endWorkout(page);
});

test('the back button and the back control during a workout keep its one question', async ({
  page,
}) => {
  const { workout, session, place } = await openRunningWorkout(page);
  await workout.getByRole('button', { name: 'Back' }).click();
  await letQuestionIn(page);

  await pressBack(page, 5, 40);
  // A native wrapper's back button, twice.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  // A tap that reaches the back control as the question comes in (once it is in, the control
  // lies under the question's backdrop).
  await workout.locator('ion-back-button').dispatchEvent('click');
  await expectHeld(page, session, place);
  await endWorkout(page);
});

test('Back on another tab goes back its screens, then to the first tab', async ({ page }) => {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  await page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).click();
  await expect(page.locator('page-exercise').getByRole('heading', { level: 1 })).toHaveText(
    'Boat Pose',
  );

  // A native wrapper's back button takes the same road as the browser's Back.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('page-exercise')).toHaveCount(0);
  await expect(page.locator('ion-tab-button', { hasText: 'Exercises' })).toHaveClass(
    /tab-selected/,
  );

  await page.goBack();
  await expectHome(page);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a reload on a pushed screen opens home, from which Back leaves the app', async ({ page }) => {
  await openSeededApp(page);
  await challengeCard(page, 'For Beginners').click();
  await dayCell(page, 2).click();
  await expect(page.locator('page-do-challenge')).toBeVisible();

  await page.reload();
  // The reloaded page goes back to the entry the app began on, which loads it once more.
  await expect.poll(() => backSteps(page).catch(() => -1)).toBe(0);
  await expectHome(page);
  await expect(page.locator('page-challenge, page-do-challenge')).toHaveCount(0);

  await challengeCard(page, 'For Beginners').click();
  await covered(page, 'page-home');
  await page.goBack();
  await expectHome(page);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
