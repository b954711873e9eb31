import { expect, test, type Page } from './test';
import { readStored } from './store';

async function openSettings(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const screen = page.locator('page-settings');
  await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return screen;
}

const restTimes = (page: Page) => page.getByRole('group', { name: 'Rest time between exercises' });
const prepareTimes = (page: Page) => page.getByRole('group', { name: 'Time to prepare' });
const twoSidedModes = (page: Page) => page.getByRole('group', { name: 'Two-sided poses' });
const weeklyGoals = (page: Page) => page.getByRole('group', { name: 'Days a week' });

test('a first start shows the defaults and stores nothing', async ({ page }) => {
  await page.goto('./');
  const screen = await openSettings(page);
  await expect(screen.locator('ion-toggle').nth(0)).toHaveJSProperty('checked', true);
  await expect(screen.locator('ion-toggle').nth(1)).toHaveJSProperty('checked', false);
  await expect(screen.locator('ion-toggle').nth(2)).toHaveText('Voice guidance');
  await expect(screen.locator('ion-toggle').nth(2)).toHaveJSProperty('checked', false);
  await expect(restTimes(page).getByRole('button', { pressed: true })).toHaveText('15');
  await expect(prepareTimes(page).getByRole('button', { pressed: true })).toHaveText('5');
  await expect(twoSidedModes(page).getByRole('button')).toHaveText([
    'Full time on each side',
    'Time shared between sides',
  ]);
  await expect(twoSidedModes(page).getByRole('button', { pressed: true })).toHaveText(
    'Full time on each side',
  );
  await expect(screen.getByRole('heading', { name: 'Days a week' })).toBeVisible();
  await expect(weeklyGoals(page).getByRole('button')).toHaveText(['2', '3', '4', '5', '6', '7']);
  await expect(weeklyGoals(page).getByRole('button', { pressed: true })).toHaveText('3');
  for (const key of [
    'kest_rune_setting_1',
    'kest_rune_setting_2',
    'kest_rune_setting_3',
    'kest_rune_setting_4',
    'kest_rune_setting_5',
    'kestrune_two_sided',
    'kestrune_weekly_goal',
  ])
    expect(await readStored(page, key)).toBeUndefined();
});

test('changed settings are stored in their forms and survive a reload', async ({ page }) => {
  await page.goto('./');
  let screen = await openSettings(page);
  await screen.getByText('Play sound').click();
  await screen.getByText('Turn on vibrate mode').click();
  await screen.getByText('Voice guidance').click();
  await restTimes(page).getByRole('button', { name: '45' }).click();
  await prepareTimes(page).getByRole('button', { name: '10' }).click();
  await twoSidedModes(page).getByRole('button', { name: 'Time shared between sides' }).click();
  await weeklyGoals(page).getByRole('button', { name: '5' }).click();

  await expect.poll(() => readStored(page, 'kest_rune_setting_1')).toBe('0');
  await expect.poll(() => readStored(page, 'kest_rune_setting_2')).toBe('1');
  await expect.poll(() => readStored(page, 'kest_rune_setting_3')).toBe(45);
  await expect.poll(() => readStored(page, 'kest_rune_setting_4')).toBe(10);
  await expect.poll(() => readStored(page, 'kest_rune_setting_5')).toBe('1');
  await expect.poll(() => readStored(page, 'kestrune_two_sided')).toBe('shared');
  await expect.poll(() => readStored(page, 'kestrune_weekly_goal')).toBe(5);

  await page.reload();
  screen = await openSettings(page);
  await expect(screen.locator('ion-toggle').nth(0)).toHaveJSProperty('checked', false);
  await expect(screen.locator('ion-toggle').nth(1)).toHaveJSProperty('checked', true);
  await expect(screen.locator('ion-toggle').nth(2)).toHaveJSProperty('checked', true);
  await expect(restTimes(page).getByRole('button', { pressed: true })).toHaveText('45');
  await expect(prepareTimes(page).getByRole('button', { pressed: true })).toHaveText('10');
  await expect(twoSidedModes(page).getByRole('button', { pressed: true })).toHaveText(
    'Time shared between sides',
  );
  await expect(weeklyGoals(page).getByRole('button', { pressed: true })).toHaveText('5');

  // Leaving the tab and coming back keeps the values.
  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  screen = await openSettings(page);
  await expect(restTimes(page).getByRole('button', { pressed: true })).toHaveText('45');
  await expect(twoSidedModes(page).getByRole('button', { pressed: true })).toHaveText(
    'Time shared between sides',
  );
  await twoSidedModes(page).getByRole('button', { name: 'Full time on each side' }).click();
  await expect.poll(() => readStored(page, 'kestrune_two_sided')).toBe('full');
});
