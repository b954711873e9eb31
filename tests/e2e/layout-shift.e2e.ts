import { expect, test, type Page } from '@playwright/test';
import { challengeCard, dayCell } from './app';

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

/** Lets everything the screen loads arrive, well past the half second that follows a tap. */
const settle = (page: Page) => page.waitForTimeout(1_500);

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
      ['back at the calendar', () => page.locator('page-do-challenge ion-back-button').click()],
      ['back home', () => page.locator('page-challenge ion-back-button').click()],
      ['the exercise list', () => page.locator('ion-tab-button', { hasText: 'Exercises' }).click()],
      [
        'an exercise',
        () => page.locator('page-exercise-list .exercise-cell', { hasText: 'Boat Pose' }).click(),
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
