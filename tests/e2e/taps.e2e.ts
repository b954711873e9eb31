import { expect, test, type Page } from './test';
import { backSteps, challengeCard, dayCell, openSeededApp, storedRows } from './app';
import { DOUBLE_TAP_GAP_MS, Finger, middleOf } from './finger';
import { readStored } from './store';

// Every double tap here goes through the finger, which gives the page the stated gap between
// the taps (a thumb's 120 ms) however fast or slow this machine sends them. The clicks a tap
// brings are handled before the finger's next step, so a click let through would have started
// what it does by then.

/** Opens the calendar of "30 Yoga Poses", which has no rest days; gives its restart control. */
async function openRestartDialog(page: Page) {
  await openSeededApp(page);
  await challengeCard(page, '30 Yoga Poses').click();
  await expect(dayCell(page, 30)).toBeVisible();
  return page.locator('page-challenge').getByRole('button', { name: 'Restart challenge' });
}

test('a double tap on the restart icon opens one dialog', async ({ page }) => {
  const restart = await openRestartDialog(page);
  await new Finger(page).tapRepeatedly(restart);
  const dialog = page.locator('ion-alert');
  // A second dialog asked for with the first would be in the page by the time the first has
  // finished coming in.
  await expect
    .poll(() => dialog.first().evaluate((alert) => 'presented' in alert && alert.presented))
    .toBe(true);
  await expect(dialog).toHaveCount(1);
});

for (const answer of ['No', 'Yes']) {
  test(`a second tap on "${answer}" does not reach the day beneath it`, async ({ page }) => {
    const restart = await openRestartDialog(page);
    const finger = new Finger(page);
    await finger.tap(restart);
    const button = page.locator('ion-alert').getByRole('button', { name: answer });
    const before = await storedRows(page);
    const spot = await middleOf(button);
    // A day cell lies beneath the button, so a second tap that gets through lands on it.
    expect(
      await page.evaluate(
        ({ x, y }) =>
          [...document.querySelectorAll('page-challenge .day-cell')].some((cell) => {
            const r = cell.getBoundingClientRect();
            return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
          }),
        spot,
      ),
    ).toBe(true);

    // The dialog is read before it is answered, then answered with a thumb's double tap.
    await finger.tapRepeatedly(button);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A day opening would have its history entry from its first moment.
    expect(await backSteps(page)).toBe(1);
    await expect(page.locator('page-do-challenge')).toHaveCount(0);
    expect(await storedRows(page)).toEqual(before);
  });
}

// Chromium rounds the time of a tap to a tenth of a millisecond, so two quick taps can carry
// the same time: those too are a double tap.
for (const gap of [DOUBLE_TAP_GAP_MS, 0]) {
  test(`a double tap on the words of a switch, ${gap} ms apart, flips it once`, async ({
    page,
  }) => {
    await openSeededApp(page);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    const settings = page.locator('page-settings');
    const finger = new Finger(page);
    await finger.tapRepeatedly(settings.getByText('Play sound'), 2, gap);
    await expect.poll(() => readStored(page, 'kest_rune_setting_1')).toBe('0');
    await expect(settings.locator('ion-toggle').first()).toHaveJSProperty('checked', false);
    // A single tap on the words flips it back, after which a second flip would have shown.
    await finger.tap(settings.getByText('Play sound'));
    await expect.poll(() => readStored(page, 'kest_rune_setting_1')).toBe('1');
    await expect(settings.locator('ion-toggle').first()).toHaveJSProperty('checked', true);
  });
}

test('a double tap on Export saves one file', async ({ page }) => {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const finger = new Finger(page);
  await finger.tapRepeatedly(page.getByRole('button', { name: 'Export progress' }));
  await expect.poll(() => downloads.length).toBe(1);
  // A later tap saves again, after which the first tap's second file would have come too.
  await finger.tap(page.getByRole('button', { name: 'Export progress' }));
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads[0]).toMatch(/^kestrune-backup-\d{4}-\d{2}-\d{2}\.json$/);
});

test('a double tap on Create makes one challenge and opens nothing beneath it', async ({
  page,
}) => {
  await openSeededApp(page);
  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  const create = page.locator('ion-tab[tab="create"] page-create');
  await create.getByRole('button', { name: 'Boat Pose', exact: true }).click();
  await new Finger(page).tapRepeatedly(create.getByRole('button', { name: 'Create', exact: true }));
  await expect(page.locator('page-home')).toBeVisible();
  await expect(challengeCard(page, 'Custom Challenge #1')).toBeVisible();
  // The two taps came within milliseconds of each other on this machine, so a second challenge
  // would have been written right behind the first, which home shows.
  const challenges = JSON.parse((await readStored(page, 'kestrune_challenges')) as string) as {
    id: number;
  }[];
  expect(challenges.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  // The second tap reached no home card beneath it either.
  expect(await backSteps(page)).toBe(0);
  await expect(page.locator('page-challenge')).toHaveCount(0);
});
