/*
 * Drives the home screen in a browser and checks how its challenge cards are laid out and what
 * progress they show. The layout test measures the drawn boxes after fixing the viewport. The
 * progress test goes back and forth between home and the calendars, so its later steps build on
 * the days marked done earlier.
 */
import { expect, test } from './test';
import { challengeCard, dayCell, openSeededApp } from './app';

test('on a wide screen each group is a grid of whole pictures, no card wider than half', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1180, height: 820 });
  await openSeededApp(page);
  const cards = page.locator('page-home .challenge-card');
  await expect(cards).toHaveCount(7);
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    expect(box).not.toBeNull();
    // The assertion above has already failed the test on null; this line just narrows the type for
    // TypeScript.
    if (!box) continue;
    expect(box.width).toBeLessThanOrEqual(1180 / 2);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(1180);
    // The 3:2 pictures are shown whole, neither cut nor stretched.
    expect(box.width / box.height).toBeCloseTo(3 / 2, 1);
  }
  // Three cards a group side by side, none of them scrolled out of sight.
  const rows = page.locator('page-home .card-row');
  for (const row of await rows.all()) {
    const tops = await row
      .locator('.challenge-card')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    // Rounded tops that collapse to one value mean the cards share a line; a wrapped card would
    // add a second value.
    expect(new Set(tops).size).toBe(1);
    expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
});

test("a card shows its calendar's day and progress at the difficulty days were done at", async ({
  page,
}) => {
  await openSeededApp(page);
  const calendar = page.locator('page-challenge');
  const back = () => calendar.locator('ion-back-button').click();
  const progressOf = (title: string) => challengeCard(page, title).locator('.card-progress');
  await expect(page.locator('page-home .card-progress')).toHaveCount(0);

  await challengeCard(page, 'For Beginners').click();
  // A tap marks day 8 done with no workout run. With day 16 done too, 7 % fits 2 of 30 days (6.7),
  // and the 3 % further down fits 1 of 30 (3.3).
  await dayCell(page, 8).click();
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await dayCell(page, 16).click();
  await expect(calendar.locator('.current-day')).toHaveText('Day 17');
  // Read while the calendar is still on show, to compare with the card's bar after going back.
  const shown = await calendar.getByRole('progressbar').getAttribute('aria-valuenow');
  await back();
  await expect(progressOf('For Beginners')).toHaveText('Day 17 · 7 %');
  const fill = progressOf('For Beginners').locator('.card-progress-fill');
  const filled = await fill.evaluate(
    (el) => el.getBoundingClientRect().width / (el.parentElement?.clientWidth ?? 1),
  );
  // With 0 digits the two may differ by less than half a percentage point.
  expect(filled * 100).toBeCloseTo(Number(shown), 0);
  await expect(progressOf('30 Yoga Poses')).toHaveCount(0);

  await challengeCard(page, 'Yoga for Weight Loss').click();
  await calendar.getByRole('button', { name: 'Intermediate' }).click();
  await dayCell(page, 8).click();
  await expect(calendar.locator('.current-day')).toHaveText('Day 9');
  await back();
  await expect(progressOf('Yoga for Weight Loss')).toHaveText('Day 9 · 3 %');

  // Back at Beginner, where nothing is done: the card keeps its Intermediate line.
  await challengeCard(page, 'Sun Salutation').click();
  await calendar.getByRole('button', { name: 'Beginner' }).click();
  await expect(calendar.getByRole('button', { name: 'Beginner' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await back();
  await expect(progressOf('Yoga for Weight Loss')).toHaveText('Day 9 · 3 %');
  // A change of difficulty alone, with no day done, gives a card no progress line.
  await expect(progressOf('Sun Salutation')).toHaveCount(0);
  await expect(progressOf('For Beginners')).toHaveText('Day 17 · 7 %');
});
