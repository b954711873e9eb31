/*
 * Runs axe over each screen in both colour schemes, then checks what axe cannot see: the texts a
 * workout's live region speaks, where focus goes as screens open and close, keyboard-only use, and
 * whether slides obey reduced motion. Tests that time a run install the page clock before the app
 * loads and hold it once the screen underneath is hidden; from there only runFor moves the app's
 * time.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './test';
import { challengeCard, dayCell, holdClock, openSeededApp } from './app';
import { SCREENS, settled } from './screens';
import { readStored } from './store';

/**
 * In running order: the first pose follows the countdown and each later one a rest, hence the
 * slice(1) calls below.
 */
const CORE_DAY_1 = ['Cat-Cow', 'Plank Pose', 'Locust Pose', 'Boat Pose', 'Chair Pose'];

/**
 * withTags limits axe to rules carrying at least one of these tags, so a rule tagged otherwise
 * does not run.
 */
const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme}`, () => {
    test.use({ colorScheme });

    for (const [name, open] of SCREENS) {
      test(`axe finds nothing on ${name}`, async ({ page }) => {
        await open(page);
        await settled(page);
        const { violations } = await new AxeBuilder({ page }).withTags(RULE_SETS).analyze();
        // Reduced to rule ids and element selectors, so that a failure prints a short list instead
        // of axe's full report.
        expect(
          violations.map(({ id, nodes }) => ({ id, targets: nodes.map((node) => node.target) })),
        ).toEqual([]);
      });
    }
  });
}

test('the live region says each change of phase of a day, once', async ({ page }) => {
  // Has to come before the app loads, so that the timers the app sets are on the clock the test
  // moves.
  await page.clock.install();
  await openSeededApp(page);
  await challengeCard(page, 'Core Strength').click();
  await dayCell(page, 1).click();
  const screen = page.locator('page-do-challenge');
  await expect(screen.locator('.exercise-name').first()).toHaveText('Cat-Cow');
  await expect(screen.getByRole('status')).toHaveText('');
  // Every text the region takes, in order, as a screen reader would hear it change.
  await page.evaluate(() => {
    const said: string[] = [];
    Object.assign(window, { said });
    // Watches the whole body, so the region is looked up afresh at each change and may be redrawn
    // or gone. Mutations elsewhere find the same text as last time and add nothing; a text that
    // returns after a different one is noted again.
    new MutationObserver(() => {
      const text = document.querySelector('page-do-challenge .live-region')?.textContent;
      if (text !== undefined && text !== null && text !== said.at(-1)) said.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  await holdClock(page);
  await screen.getByRole('button', { name: 'Start' }).click();
  // The 5 s countdown with 20 ms to spare, then 10 s of Cat-Cow's 30 s hold.
  await page.clock.runFor(5_020 + 10_000);
  await screen.getByRole('button', { name: 'Pause' }).click();
  await screen.getByRole('button', { name: 'Resume' }).click();
  // Resume has taken effect once Pause is back; moving the clock earlier could spend the time on a
  // run still paused.
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  // The remaining 20 s: 10 + 20 makes the full 30 s hold.
  await page.clock.runFor(20_020);
  for (const name of CORE_DAY_1.slice(1)) {
    // The rest begins only after a wake-lock request that takes real time, so it must show before
    // the clock moves.
    await expect(screen.locator('.run-heading')).toHaveText('Rest');
    await page.clock.runFor(15_020);
    await expect(screen.locator('.run-name')).toHaveText(name);
    await page.clock.runFor(30_020);
  }
  // The screen leaves on animation frames, which stand still while the clock is held.
  await page.clock.resume();
  await expect(screen).toHaveCount(0);

  const rests = CORE_DAY_1.slice(1).flatMap((name) => [
    `Rest, 15 seconds. Next: ${name}`,
    `${name}, 30 seconds`,
  ]);
  // Compares the whole list: 4 texts up to Resumed and 2 for each of the 4 later poses, 12 in all.
  // One text missing, extra or out of order fails it.
  expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).toEqual([
    'Prepare. Next: Cat-Cow',
    'Cat-Cow, 30 seconds',
    'Paused',
    'Resumed',
    ...rests,
  ]);
  // The calendar it returns to says the day is done, once.
  await expect(page.locator('page-challenge .day-finished-place')).toContainText('Day 1 done!');
});

test('a pushed screen takes focus on its heading; Back returns it to what opened it', async ({
  page,
}) => {
  await openSeededApp(page);
  const card = challengeCard(page, 'Core Strength');
  // Opened by key from a focused card, so that there is a definite element for focus to return to
  // at the end.
  await card.focus();
  await page.keyboard.press('Enter');
  const calendar = page.locator('page-challenge');
  // Also the cue to go on: a Tab pressed before the heading has focus would start from somewhere
  // else.
  await expect(calendar.getByRole('heading', { name: 'Core Strength' })).toBeFocused();

  await page.keyboard.press('Tab');
  await expect(dayCell(page, 1)).toBeFocused();
  await page.keyboard.press('Space');
  const workout = page.locator('page-do-challenge');
  await expect(workout.getByRole('heading', { name: 'Core Strength' })).toBeFocused();

  // Before the heading there is only the back control.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(workout).toHaveCount(0);
  await expect(dayCell(page, 1)).toBeFocused();

  // Day 1 lies two stops after the back control; another focusable element between them would make
  // Enter press the wrong thing.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(calendar).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('the tab bar, a switch and the timed controls work from the keyboard', async ({ page }) => {
  await page.clock.install();
  await openSeededApp(page);
  // From the last card, Tab goes on to the tab bar.
  await page.locator('page-home .challenge-card').last().focus();
  // The fourth stop is the Settings tab, so the count changes if tabs are added or reordered.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const settings = page.locator('page-settings');
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();

  await settings.locator('ion-toggle').first().focus();
  await page.keyboard.press('Space');
  await expect.poll(() => readStored(page, 'kest_rune_setting_1')).toBe('0');

  await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
  await page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).focus();
  await page.keyboard.press('Enter');
  const exercise = page.locator('page-exercise');
  await expect(exercise.getByRole('heading', { name: 'Boat Pose' })).toBeFocused();
  // This exercise was opened from the library, so the list is the screen that gets hidden; the
  // default, page-challenge, is not on this path.
  await holdClock(page, 'page-exercise-list');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(exercise.locator('.run-heading')).toHaveText('Prepare!');
  // Past the 5 s countdown and about 3 s into the timing; the record expected below depends on
  // this sum.
  await page.clock.runFor(5_010 + 3_000);
  await page.keyboard.press('Tab');
  await expect(exercise.getByRole('button', { name: 'Stop' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(exercise.locator('.best-time-line')).toHaveText('First record: 00:04');
  // Stop went with the timing view; Start, which took its place, has the focus.
  await page.keyboard.press('Enter');
  await expect(exercise.locator('.run-heading')).toHaveText('Prepare!');
});

for (const [reducedMotion, slides] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with reduced motion ${reducedMotion}, screens ${slides ? 'slide' : 'do not slide'} in`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    // An init script runs before the page's own scripts, so the count includes the app's first
    // call. The wrapper passes each call on to the real animate, and screens still move as usual.
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      Object.assign(window, { animations: 0 });
      Element.prototype.animate = function (...args) {
        (window as unknown as { animations: number }).animations++;
        return animate.apply(this, args);
      };
    });
    await openSeededApp(page);
    await challengeCard(page, 'Core Strength').click();
    await expect(page.locator('page-challenge .day-cell')).toHaveCount(30);
    // The cells are drawn before the slide starts, which a busy machine may leave for a while.
    const animations = () =>
      page.evaluate(() => (window as unknown as { animations: number }).animations);
    if (slides) await expect.poll(animations).toBeGreaterThan(0);
    else {
      // Zero would also be read before a slide had begun, so the count is taken only after the
      // screen has settled.
      await settled(page);
      expect(await animations()).toBe(0);
    }
  });
}
