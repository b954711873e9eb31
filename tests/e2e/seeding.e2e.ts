import { expect, test } from './test';
import { openSeededApp } from './app';
import { readStored, seedStore } from './store';

const LISTS = ['kestrune_exercises', 'kestrune_challenges', 'kestrune__challenge_exercises'];

async function storedLists(page: import('@playwright/test').Page) {
  return Promise.all(LISTS.map((key) => readStored(page, key) as Promise<string>));
}

test('a first start fills the store with the built-in content; a later start keeps it', async ({
  page,
}) => {
  await openSeededApp(page);
  const first = await storedLists(page);
  expect(first.map((text) => (JSON.parse(text) as unknown[]).length)).toEqual([45, 6, 1848]);

  // A best time saved since must survive the next start: seeding never overwrites.
  const exercises = JSON.parse(first[0]) as { id: number; bestTime?: number }[];
  exercises[0].bestTime = 42;
  const changed = JSON.stringify(exercises);
  await seedStore(page, { kestrune_exercises: changed });
  await page.goto('./');
  await expect(page.locator('page-home .card-title').first()).toHaveText('30 Yoga Poses');
  expect(await storedLists(page)).toEqual([changed, first[1], first[2]]);
});

test('a store with only its day rows empty gets the day rows and shows the challenges', async ({
  page,
}) => {
  await seedStore(page, {
    kestrune_exercises: '[]',
    kestrune_challenges: '',
    kestrune__challenge_exercises: '',
  });
  await page.goto('./');
  await expect(page.locator('page-home .challenge-card:not(.create)')).toHaveCount(6);
  const [exercises, challenges, rows] = await storedLists(page);
  expect(exercises).toBe('[]');
  expect((JSON.parse(challenges) as unknown[]).length).toBe(6);
  expect((JSON.parse(rows) as unknown[]).length).toBe(1848);
});
