/*
 * Checks that taps and scrolling on the static first frame carry over to the app once it takes
 * over. The tests hold back a response the app needs with `holdBack`, act on the frame while it is
 * still a picture, then call `release` and look at what the app opened. The action has to come
 * between `holdBack` and `release`, and the route has to be in place before the navigation it
 * should affect. Stack lengths and element counts then show that one tap opened one screen, not
 * two.
 */
import { expect, test, type Page } from './test';
import { Finger } from './finger';
import { seedStore } from './store';

/**
 * Holds back every response to requests matching `url` until `release` is called, so that the
 * page's static first frame stays however fast this machine is.
 */
async function holdBack(page: Page, url: RegExp): Promise<{ release: () => void }> {
  // A placeholder until the promise below is built. A promise runs its executor synchronously, so
  // `release` is the real resolver well before it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // The promise stays resolved after `release`, so a matching request that comes later goes
    // straight through.
    await released;
    // Continuing fails if the page or its request has gone in the meantime; swallowed, so that it
    // does not fail a test through an unhandled rejection.
    await route.continue().catch(() => undefined);
  });
  return { release };
}

/** The app's start, fetched once the frame is painted: without it the frame stays a picture. */
const APP_START = /\/assets\/start-[\w-]+\.js$/;
/** The content file: on a first start, home's challenge cards wait for it. */
const CONTENT = /\/assets\/json\/sync\.json$/;

const frame = (page: Page) => page.locator('#first-frame');
/**
 * `hasText` matches any part of the card's text, ignoring case, so `title` has to single out one
 * card or a click on it fails.
 */
const frameCard = (page: Page, title: string) =>
  frame(page).locator('.challenge-card', { hasText: title });
const frameTab = (page: Page, label: string) =>
  frame(page).locator('.tab-button', { hasText: label });

/** The screens on the stack of the tab named `tab`. */
const screensOn = (page: Page, tab: string) =>
  page
    .locator(`ion-tab[tab="${tab}"] > ion-nav`)
    .evaluate((nav) => (nav as HTMLElement & { getLength(): Promise<number> }).getLength());

/** Errors the page throws, from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  // Catches only what is thrown after this call, so call it before `goto`. The returned array
  // keeps filling as the page runs, which is why tests compare it last.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('a tap on the static first frame', () => {
  for (const [what, held] of [
    ['before the app has loaded', APP_START],
    ['on a first start, before the content file has come', CONTENT],
  ] as const) {
    test(`${what}: the card opens its calendar, once`, async ({ page }) => {
      const errors = pageErrors(page);
      const { release } = await holdBack(page, held);
      // `goto` waits for the page's load event and `release` comes only later, so the held
      // response must be one that the load event does not wait for.
      await page.goto('./');
      const card = frameCard(page, '30 Yoga Poses');
      await card.click();
      // Shown pressed at once, while nothing of the app can act yet.
      await expect(card).toHaveClass(/is-tapped/);
      await expect(frame(page)).toBeVisible();
      release();

      await expect(page.getByRole('heading', { name: '30 Yoga Poses' })).toBeVisible();
      await expect(frame(page)).toHaveCount(0);
      // Ionic hides the covered page when the transition ends. Waiting for that matters because
      // `screensOn` reads the stack once, without retrying.
      await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
      // Home and the calendar above it; a tap handled twice would make it 3.
      expect(await screensOn(page, 'home')).toBe(2);
      await expect(page.locator('page-challenge')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }

  test('on a tab selects it, and its screen opens once', async ({ page }) => {
    const { release } = await holdBack(page, APP_START);
    await page.goto('./');
    const tab = frameTab(page, 'Exercises');
    const start = frameTab(page, 'Start');
    const color = (of: typeof tab) => of.evaluate((element) => getComputedStyle(element).color);
    // Both colours are read before the tap, while Start is still the selected tab; afterwards the
    // two tabs should have swapped them.
    const [selected, unselected] = [await color(start), await color(tab)];
    await tab.click();
    // The tapped tab shows selected at once, and Start no longer does.
    await expect(tab).toHaveCSS('color', selected);
    await expect(start).toHaveCSS('color', unselected);
    release();

    await expect(page.getByRole('heading', { name: 'Exercises' })).toBeVisible();
    await expect(page.locator('ion-tab-button[tab="exercises"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-exercise-list')).toHaveCount(1);
    // The tab holds just its own root screen, and home's stack has not grown either.
    expect(await screensOn(page, 'exercises')).toBe(1);
    expect(await screensOn(page, 'home')).toBe(1);
  });

  test('on a card and then on a tab: the card opens, and the tab, which its calendar covers, does nothing', async ({
    page,
  }) => {
    const { release } = await holdBack(page, APP_START);
    await page.goto('./');
    await frameCard(page, 'Core Strength').click();
    // Both taps land before `release`, so the app finds the two of them waiting in this order.
    await frameTab(page, 'Settings').click();
    release();

    await expect(page.getByRole('heading', { name: 'Core Strength' })).toBeVisible();
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    expect(await screensOn(page, 'home')).toBe(2);
    await expect(page.locator('page-challenge')).toHaveCount(1);
    await expect(page.locator('page-settings')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
  });

  test("on the header's button opens what home's own button opens: the first day, once", async ({
    page,
  }) => {
    const { release } = await holdBack(page, APP_START);
    await page.goto('./');
    const action = frame(page).locator('.header-action');
    await expect(action).toContainText('Start your first day');
    await action.click();
    await expect(action).toHaveClass(/is-tapped/);
    release();

    const workout = page.locator('page-do-challenge');
    await expect(workout.locator('h1')).toHaveText('30 Yoga Poses');
    await expect(workout.locator('.banner-line')).toContainText('Day 1');
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await expect(workout).toHaveCount(1);
  });

  test('twice, as a double tap on a card, opens one calendar', async ({ page }) => {
    const { release } = await holdBack(page, APP_START);
    await page.goto('./');
    // A new `Finger` has no earlier tap to keep its distance from, so it sends at once: the second
    // release is stamped now and the first 120 ms before it.
    await new Finger(page).tapRepeatedly(frameCard(page, 'Sun Salutation'), 2);
    release();

    await expect(page.getByRole('heading', { name: 'Sun Salutation' })).toBeVisible();
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    expect(await screensOn(page, 'home')).toBe(2);
    await expect(page.locator('page-challenge')).toHaveCount(1);
  });

  test("on a routine's card, at a later start, opens its overview, once", async ({ page }) => {
    const errors = pageErrors(page);
    await seedStore(page, {
      kestrune_routines: JSON.stringify([
        { id: 1, name: 'Evening', poses: [{ exercise: 2, seconds: 30 }] },
      ]),
    });
    // The first start draws home, which remembers the routine's card for the next one.
    await page.goto('./');
    await expect(page.locator('page-home .challenge-card.routine')).toHaveText(/Evening/);
    // Reloading before this entry is written would draw a frame without the routine's card.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kestrune.first-frame') ?? ''))
      .toContain('"routines":[{"id":1,"name":"Evening"}]');
    // Held only from here on, since the first start needed the app to run; the route applies to
    // the reload below.
    const { release } = await holdBack(page, APP_START);
    await page.reload();
    const card = frameCard(page, 'Evening');
    await expect(card.locator('.card-badge')).toHaveText('Routine');
    await card.click();
    await expect(card).toHaveClass(/is-tapped/);
    release();

    await expect(page.locator('page-do-challenge .banner h1')).toHaveText('Evening');
    await expect(frame(page)).toHaveCount(0);
    expect(await screensOn(page, 'home')).toBe(2);
    expect(errors).toEqual([]);
  });

  test('on a card the app no longer has is dropped, without an error', async ({ page }) => {
    const errors = pageErrors(page);
    const [content] = (await (await page.request.get('./assets/json/sync.json')).json()) as [
      { challenges: unknown[] },
    ];
    // The last start drew a challenge of the user's that is gone from the store since.
    await seedStore(page, { kestrune_challenges: JSON.stringify(content.challenges) });
    // Only the third row has a card, with id 7 and no name; the frame titles it "Custom Challenge
    // #1", which is the card tapped below.
    await page.evaluate(() =>
      localStorage.setItem(
        'kestrune.first-frame',
        JSON.stringify({ rows: [[], [], [{ id: 7, image: 'custom.jpg' }]] }),
      ),
    );
    const { release } = await holdBack(page, APP_START);
    await page.goto('./');
    await frameCard(page, 'Custom Challenge #1').click();
    release();

    await expect(frame(page)).toHaveCount(0);
    // Waits until home has drawn its cards; the checks below that nothing opened would mean little
    // before that.
    await expect(page.locator('page-home .challenge-card')).toHaveCount(7);
    await expect(page.locator('page-home')).not.toHaveClass(/ion-page-hidden/);
    expect(await screensOn(page, 'home')).toBe(1);
    await expect(page.locator('page-challenge')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('a row scrolled on the static first frame stays scrolled once the app shows its own', async ({
  page,
}) => {
  const { release } = await holdBack(page, APP_START);
  await page.goto('./');
  const row = frame(page).locator('.card-row').first();
  // The wheel event goes to wherever the mouse is, so the pointer has to be over the row first.
  await row.hover();
  await page.mouse.wheel(400, 0);
  // `wheel` returns without waiting for the scrolling, so poll until the row has moved before
  // letting the app in.
  await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  release();

  await expect(frame(page)).toHaveCount(0);
  // Read once, without polling: the app's row must already be scrolled when the frame is found
  // gone.
  expect(
    await page
      .locator('page-home .card-row')
      .first()
      .evaluate((element) => element.scrollLeft),
  ).toBeGreaterThan(0);
});
