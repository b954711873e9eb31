import { expect, test } from '@playwright/test';
import { openSeededApp } from './app';
import { readStored } from './store';

interface Row {
  challenge_id: number;
  difficulty: number;
  day: number;
  done: number;
}

test('a whole day of five exercises runs under its timers, with a pause, and is recorded', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  await page.evaluate(() =>
    document
      .querySelector<HTMLElement & { push(tag: string, params: object): Promise<boolean> }>(
        'ion-tab[tab="home"] ion-nav',
      )
      ?.push('page-do-challenge', { day: 1, challenge: 6, difficulty: 1, image: 'challenge6.jpg' }),
  );
  const screen = page.locator('page-do-challenge');
  await expect(screen.locator('h1')).toHaveText('Core Strength');
  await expect(screen.locator('.banner-line')).toContainText('Day 1');
  await expect(screen.locator('.total-time')).toHaveText('03:45');
  await expect(screen.locator('.exercise-name')).toHaveText([
    'Cat-Cow',
    'Plank Pose',
    'Locust Pose',
    'Boat Pose',
    'Chair Pose',
  ]);
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  await expect(screen.locator('.run-next')).toHaveText('Next exercise: Cat-Cow');
  await expect(screen.getByRole('button', { name: 'Pause' })).toHaveCount(0);

  await page.clock.runFor(5_020);
  await expect(screen.locator('.run-name')).toHaveText('Cat-Cow');
  await page.clock.runFor(10_000);
  await expect(screen.locator('.run-digits')).toHaveText('20');

  // Play and pause take effect once the screen's wake-lock request completes.
  await screen.getByRole('button', { name: 'Pause' }).click();
  await expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(screen.locator('.run-digits')).toHaveText('20');
  await screen.getByRole('button', { name: 'Play' }).click();
  await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();

  await page.clock.runFor(20_010);
  for (const next of ['Plank Pose', 'Locust Pose', 'Boat Pose', 'Chair Pose']) {
    await expect(screen.locator('.run-heading')).toHaveText('Rest');
    await expect(screen.locator('.run-next')).toHaveText(`Next exercise: ${next}`);
    await page.clock.runFor(15_010);
    await expect(screen.locator('.run-name')).toHaveText(next);
    await page.clock.runFor(30_010);
  }

  await expect(page.locator('page-do-challenge')).toHaveCount(0);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const rows = JSON.parse(
    (await readStored(page, 'kestrune__challenge_exercises')) as string,
  ) as Row[];
  const done = rows.filter((row) => row.done === 1);
  expect(done).toHaveLength(5);
  expect(done.every((r) => r.challenge_id === 6 && r.difficulty === 1 && r.day === 1)).toBe(true);
});
