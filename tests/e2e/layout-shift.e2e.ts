import { expect, test, type Page } from './test';
import { challengeCard, dayCell } from './app';
import { settled } from './screens';

interface Shift {
  value: number;
  hadRecentInput: boolean;
  sources: string[];
}

/** Notes every layout shift from the page's start on, with the elements that moved. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { shifts: Shift[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node }[];
      })[])
        shifts.push({
          value: entry.value,
          hadRecentInput: entry.hadRecentInput,
          sources: entry.sources.map((source) => {
            const node = source.node;
            return node instanceof Element
              ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
              : String(node?.nodeName);
          }),
        });
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts that count towards the layout shift score: those no input had just caused. */
const unprompted = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shifts: Shift[] }).shifts.filter((shift) => !shift.hadRecentInput),
  );

/**
 * Waits until everything the screens on show load has arrived and is drawn: what they read from
 * the store, their pictures, their transitions. A shift that comes of any of it is reported in
 * the frame it happens, so two frames on every one is in.
 */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const screens = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
          (screen) => !screen.classList.contains('ion-page-hidden'),
        );
        await Promise.all(
          screens.map((screen) =>
            (screen as HTMLElement & { loaded?(): Promise<void> }).loaded?.(),
          ),
        );
        // Pictures the browser is fetching: those in view (a lazy one further down waits).
        const inView = (img: HTMLImageElement) => {
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
        };
        return [...document.images].every((img) => img.complete || !inView(img));
      }),
    )
    .toBe(true);
  await settled(page);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1180, height: 820 }],
] as const) {
  test(`no screen moves under the user on a ${device}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await watchShifts(page);
    await page.goto('./');
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await settle(page);
    expect(await unprompted(page), 'the start').toEqual([]);

    const screens: [string, () => Promise<void>][] = [
      ['the calendar', () => challengeCard(page, 'Core Strength').click()],
      ['the day workout', () => dayCell(page, 1).click()],
      [
        'its run',
        () => page.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click(),
      ],
      [
        'back at the calendar',
        async () => {
          await page.locator('page-do-challenge ion-back-button').click();
          await page.locator('ion-alert').getByRole('button', { name: 'End workout' }).click();
        },
      ],
      ['back home', () => page.locator('page-challenge ion-back-button').click()],
      ['the exercise list', () => page.locator('ion-tab-button', { hasText: 'Exercises' }).click()],
      [
        'an exercise',
        () => page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).click(),
      ],
      [
        'its stopwatch',
        () => page.locator('page-exercise').getByRole('button', { name: 'Start' }).click(),
      ],
      ['back at the list', () => page.locator('page-exercise ion-back-button').click()],
      ['the builder', () => page.locator('ion-tab-button', { hasText: 'Create' }).click()],
      ['settings', () => page.locator('ion-tab-button', { hasText: 'Settings' }).click()],
    ];
    for (const [name, open] of screens) {
      await open();
      await settle(page);
      expect(await unprompted(page), name).toEqual([]);
    }
  });
}
