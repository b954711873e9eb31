import { expect, test, type Page } from '@playwright/test';
import { challengeCard, dayCell, openSeededApp, storedRows } from './app';
import { readStored } from './store';

/** Opens the calendar of "30 Yoga Poses", which has no rest days, and its restart dialog. */
async function openRestartDialog(page: Page) {
  await openSeededApp(page);
  await challengeCard(page, '30 Yoga Poses').click();
  await expect(dayCell(page, 30)).toBeVisible();
  const restart = page.locator('page-challenge').getByRole('button', { name: 'Restart challenge' });
  return restart;
}

test('a double tap on the restart icon opens one dialog', async ({ page }) => {
  const restart = await openRestartDialog(page);
  await restart.dblclick();
  await expect(page.locator('ion-alert')).toBeVisible();
  // Whatever the second tap would have opened has had time to come.
  await page.waitForTimeout(800);
  await expect(page.locator('ion-alert')).toHaveCount(1);
});

for (const answer of ['No', 'Yes']) {
  test(`a second tap on "${answer}" does not reach the day beneath it`, async ({ page }) => {
    const restart = await openRestartDialog(page);
    await restart.click();
    const button = page.locator('ion-alert').getByRole('button', { name: answer });
    await expect(button).toBeVisible();
    // Let the dialog's entrance finish, so the button stands where it stays.
    await page.waitForTimeout(500);
    const box = await button.boundingBox();
    if (!box) throw new Error('the button has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const before = await storedRows(page);
    // A day cell lies beneath the button, so a second tap that gets through lands on it.
    expect(
      await page.evaluate(
        ([x, y]) =>
          [...document.querySelectorAll('page-challenge .day-cell')].some((cell) => {
            const r = cell.getBoundingClientRect();
            return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
          }),
        [x, y],
      ),
    ).toBe(true);

    // A double tap as a thumb makes it: the second comes about 120 ms after the first.
    await page.mouse.click(x, y);
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.waitForTimeout(800);
    await expect(page.locator('page-do-challenge')).toHaveCount(0);
    expect(await storedRows(page)).toEqual(before);
  });
}

test('a double tap on a switch, on Create or on Export acts once', async ({ page }) => {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const settings = page.locator('page-settings');
  await settings.getByText('Play sound').dblclick();
  await expect.poll(() => readStored(page, 'kest_rune_setting_1')).toBe('0');
  await expect(settings.locator('ion-toggle').first()).toHaveJSProperty('checked', false);

  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await settings.getByRole('button', { name: 'Export progress' }).dblclick();
  await expect.poll(() => downloads.length).toBe(1);

  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  const create = page.locator('ion-tab[tab="create"] page-create');
  await create.getByRole('button', { name: 'Boat Pose', exact: true }).click();
  await create.getByRole('button', { name: 'Create', exact: true }).dblclick();
  await expect(page.locator('page-home')).toBeVisible();
  await page.waitForTimeout(800);
  const challenges = JSON.parse((await readStored(page, 'kestrune_challenges')) as string) as {
    id: number;
  }[];
  expect(challenges.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  // The second tap reached no home card beneath it either.
  await expect(page.locator('page-challenge')).toHaveCount(0);
  expect(downloads).toHaveLength(1);
});
