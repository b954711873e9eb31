import { expect, test } from './test';
import { readFileSync } from 'node:fs';
import type { ChallengeExercise, LogEntry } from '../../src/data/records';
import { seedStore } from './store';

const [content] = JSON.parse(readFileSync('public/assets/json/sync.json', 'utf8')) as [
  { challenges: object[]; challenge_exercises: ChallengeExercise[] },
];

// The reload below is to show the first frame alone: no service worker may serve the app's code.
test.use({ serviceWorkers: 'block' });

for (const [title, id, line] of [
  ['Core Strength', 6, 'Core Strength · Intermediate · Day 1 · about 5 min'],
  // Four of its seven poses are held on each side in full, with the switch: 10 min, not 7.
  ['Yoga for Weight Loss', 3, 'Yoga for Weight Loss · Intermediate · Day 1 · about 10 min'],
] as const) {
  test(`a user who finished ${title} at Beginner goes on at Intermediate, named so, in the app and in the next start's first frame`, async ({
    page,
  }) => {
    const rows = content.challenge_exercises.map((row) =>
      row.challenge_id === id && row.difficulty === 1 ? { ...row, done: 1 } : row,
    );
    const log: LogEntry[] = [
      {
        date: '2026-12-09',
        time: '07:00',
        kind: 'day',
        challenge: id,
        difficulty: 1,
        day: 30,
        seconds: 300,
      },
    ];
    await seedStore(page, {
      kestrune_challenges: JSON.stringify(content.challenges),
      kestrune__challenge_exercises: JSON.stringify(rows),
      kestrune_log: JSON.stringify(log),
    });
    // The date alone stands still, the day after the last one done; timers run as ever.
    await page.clock.setFixedTime(new Date('2026-12-10T10:00:00'));
    await page.goto('./');
    await expect(page.locator('#first-frame')).toHaveCount(0);
    const action = page.locator('page-home .header-action');
    await expect(action.locator('.header-action-heading, .header-action-line')).toHaveText([
      'Continue',
      line,
    ]);
    // On a phone the line takes two lines, breaking after a " ·", never inside "about 5 min".
    const lines = await action.locator('.header-action-line > span').evaluateAll((parts) =>
      parts.map((part) => {
        const rects = part.getClientRects();
        return (
          rects.length === 1 &&
          rects[0].height < 1.5 * parseFloat(getComputedStyle(part).lineHeight)
        );
      }),
    );
    expect(lines).toEqual(line.split(' · ').map(() => true));
    await expect
      .poll(() =>
        page.evaluate(
          () => JSON.parse(localStorage.getItem('kestrune.first-frame') ?? '{}').header?.next,
        ),
      )
      .toMatchObject({ challenge: id, difficulty: 2, day: 1, hasTwoLevels: true });

    // Reloaded with the app's code held back, the page shows its first frame alone.
    await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    await page.reload();
    const frame = page.locator('#first-frame');
    await expect(frame).toBeVisible();
    await expect(frame.locator('.header-action-heading, .header-action-line')).toHaveText([
      'Continue',
      line,
    ]);
  });
}
