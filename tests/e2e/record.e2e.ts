import { expect, test, type Page } from './test';
import { readFileSync } from 'node:fs';
import type { LogEntry } from '../../src/data/records';
import { storedLog } from './app';
import { seedStore } from './store';

const [content] = JSON.parse(readFileSync('public/assets/json/sync.json', 'utf8')) as [
  { exercises: object[]; challenges: object[]; challenge_exercises: object[] },
];

/** A day of For Beginners (4) done on `date`, or a rest day, or a stopwatch hold. */
const entry = (date: string, kind: LogEntry['kind'] = 'day'): LogEntry =>
  kind === 'hold'
    ? { date, time: '18:00', kind, exercise: 4, seconds: 40 }
    : { date, time: '07:30', kind, challenge: 4, difficulty: 1, day: 1, seconds: 300 };

/**
 * Opens the app on the content of a first start and `log`, "today" standing at `now` on the page
 * clock from before the first load; timers run on from there.
 */
async function openWithLog(page: Page, log: LogEntry[], now: string): Promise<void> {
  await page.clock.install({ time: new Date(now) });
  await seedStore(page, {
    kestrune_exercises: JSON.stringify(content.exercises),
    kestrune_challenges: JSON.stringify(content.challenges),
    kestrune__challenge_exercises: JSON.stringify(content.challenge_exercises),
    kestrune_log: JSON.stringify(log),
  });
  await page.goto('./');
}

const header = (page: Page) => page.locator('page-home .home-header');

/** Each day of the strip: x practised, - not; in capitals for today. */
const marks = (page: Page) =>
  header(page)
    .locator('.week-day')
    .evaluateAll((days) =>
      days
        .map((day) => {
          const mark = day.classList.contains('practised') ? 'x' : '-';
          return day.classList.contains('today') ? mark.toUpperCase() : mark;
        })
        .join(''),
    );

test.describe('in Britain, on a Thursday', () => {
  test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

  test('three weeks with a missed day and a streak broken since show the best streak, the week’s goal so far and the last seven days', async ({
    page,
  }) => {
    const daily = (month: string, from: number, to: number) =>
      Array.from(
        { length: to - from + 1 },
        (_, i) => `${month}-${String(from + i).padStart(2, '0')}`,
      );
    // 16 to 24 November, 25 missed, then 26 November to 8 December (a rest day among them):
    // thirteen days in a row. Nothing on the 9th but a stopwatch hold, and today nothing yet.
    const dates = [
      ...daily('2026-11', 16, 24),
      ...daily('2026-11', 26, 30),
      ...daily('2026-12', 1, 8),
    ];
    const log = [
      ...dates.map((date) => entry(date, date === '2026-12-03' ? 'rest' : 'day')),
      entry('2026-12-09', 'hold'),
      // A date no calendar has and one after today: kept, and counted nowhere.
      entry('2026-11-31'),
      entry('2026-12-11'),
    ];
    await openWithLog(page, log, '2026-12-10T10:00:00Z');

    await expect(header(page).locator('.streak-text')).toHaveText('Your best: 13 days in a row');
    // The week began on Monday the 7th: the 7th and the 8th.
    await expect(header(page).locator('.week-goal')).toHaveText(
      '2 of 3 days this week · 3 weeks in a row',
    );
    const days = header(page).locator('.week-day');
    await expect(days.locator('.week-letter')).toHaveText(['F', 'S', 'S', 'M', 'T', 'W', 'T']);
    await expect.poll(() => marks(page)).toBe('xxxxx--');
    await expect(days.last()).toHaveClass(/today/);
    await expect(days.last()).toHaveAttribute('aria-label', 'Thursday 10 December, today');
    await expect(days.nth(5)).toHaveAttribute('aria-label', 'Wednesday 9 December');
    await expect(days.first()).toHaveAttribute('aria-label', 'Friday 4 December, practised');

    await header(page).getByRole('button', { name: 'Your progress' }).click();
    const progress = page.locator('page-progress');
    await expect(progress.locator('.current-streak')).toHaveText('0 days');
    await expect(progress.locator('.longest-streak')).toHaveText('13 days');
    await expect(progress.locator('.holds-timed')).toHaveText('1');
    await expect(progress.locator('.totals-this_week .figure-value')).toHaveText('2 sessions');
    // 21 workouts of 5 minutes; the rest day, the hold and the two odd dates add nothing.
    await expect(progress.locator('.totals-in_all .figure-value')).toHaveText('21 sessions');
    await expect(progress.locator('.totals-in_all .figure-more')).toHaveText('105 minutes');
    const calendar = progress.getByRole('table', { name: 'Days practised' });
    await expect(calendar.locator('.month-cell.practised')).toHaveText([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    const today = calendar.locator('.month-cell.today');
    await expect(today).toHaveText('10');
    await expect(today).toHaveAttribute('aria-label', 'Thursday 10 December, today');
    await expect(calendar.locator('[data-date="2026-12-08"]')).toHaveAttribute(
      'aria-label',
      'Tuesday 8 December, practised',
    );
    // The history lists every entry as it was stored, and the log is as it was seeded.
    await expect(progress.locator('.history-entry')).toHaveCount(log.length);
    expect(await storedLog(page)).toEqual(log);
  });
});

test.describe('in the United States, on a Sunday', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('the strip is the last seven days ending today, and this week began today', async ({
    page,
  }) => {
    const log = ['2026-12-29', '2026-12-31', '2027-01-02', '2027-01-03'].map((date) => entry(date));
    await openWithLog(page, log, '2027-01-03T20:00:00Z'); // 15:00 in New York
    await expect(header(page).locator('.streak-text')).toHaveText('2 days in a row');
    // Tuesday, Thursday and Saturday made last week's goal; this one holds today alone.
    await expect(header(page).locator('.week-goal')).toHaveText(
      '1 of 3 days this week · 1 week in a row',
    );
    const days = header(page).locator('.week-day');
    await expect(days.locator('.week-letter')).toHaveText(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    await expect.poll(() => marks(page)).toBe('-x-x-xX');
    await expect(days.last()).toHaveAttribute('aria-label', 'Sunday, January 3, today, practised');
    await expect(days.nth(4)).toHaveAttribute('aria-label', 'Friday, January 1');

    await header(page).getByRole('button', { name: 'Your progress' }).click();
    const calendar = page.locator('page-progress').getByRole('table', { name: 'Days practised' });
    await expect(calendar.getByRole('columnheader')).toHaveText([
      'S',
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
    ]);
    await expect(calendar.locator('.month-cell.today')).toHaveAttribute(
      'aria-label',
      'Sunday, January 3, today, practised',
    );
  });
});
