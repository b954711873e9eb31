import { expect, test, type Locator, type Page } from './test';
import { challengeCard, dayCell, openLibraryExercise, openSeededApp, openWorkoutDay } from './app';

const SIZES = [
  [390, 844],
  [844, 390],
  [568, 320],
  [820, 1180],
  [1180, 820],
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of what `locator` finds; it must be laid out. */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not laid out`);
  return box;
}

/** The height of the inked glyphs of what `digits` shows, in its own font, as drawn. */
function glyphHeight(digits: Locator): Promise<number> {
  return digits.evaluate((element) => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return 0;
    // The shorthand reads empty where the numerals' variant has no place in it.
    const { fontWeight, fontSize, fontFamily } = getComputedStyle(element);
    context.font = `${fontWeight} ${fontSize} ${fontFamily}`;
    const ink = context.measureText(element.textContent?.trim() ?? '');
    return ink.actualBoundingBoxAscent + ink.actualBoundingBoxDescent;
  });
}

/** The workout's digits are glanced at from the mat: a quarter of the short side or more. */
const WORKOUT_GLYPHS = 0.25;

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * What a user on the mat needs of a run view, in the phase it is in: the digits, the control and
 * the strip whole on screen without scrolling, big digits, no control over another, and the
 * picture whole in its own shape.
 */
async function expectReadable(
  page: Page,
  screen: Locator,
  phase: string,
  parts: string[],
  glyphShare?: number,
) {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const inside = (box: Box) =>
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= viewport.width + 0.5 &&
    box.y + box.height <= viewport.height + 0.5;
  for (const part of parts) {
    const box = await screen.locator(part).first().boundingBox();
    expect(box && inside(box), `${phase}: ${part} lies inside the viewport`).toBe(true);
  }
  const digits = screen.locator('.run-digits');
  const size = await digits.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(size, `${phase}: digits of a fifth of the short side`).toBeGreaterThanOrEqual(
    0.2 * Math.min(viewport.width, viewport.height),
  );
  if (glyphShare !== undefined) {
    expect(await glyphHeight(digits), `${phase}: digits' glyphs`).toBeGreaterThanOrEqual(
      glyphShare * Math.min(viewport.width, viewport.height),
    );
  }
  // The bar lies under the digits, never across them.
  const crosses = overlaps(await boxOf(digits), await boxOf(screen.locator('.run-bar')));
  expect(crosses, `${phase}: the bar crosses the digits`).toBe(false);

  // The screen's own controls, not the buttons inside Ionic's.
  const controls = await screen.evaluate((element) =>
    [...element.querySelectorAll('button, ion-back-button, ion-button')]
      .map((control) => control.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map(({ x, y, width, height }) => ({ x, y, width, height })),
  );
  expect(controls.length).toBeGreaterThan(0);
  for (const [i, a] of controls.entries()) {
    for (const b of controls.slice(i + 1)) {
      expect(overlaps(a, b), `${phase}: two controls overlap`).toBe(false);
    }
  }

  const picture = screen.locator('.run-picture img');
  const pictureBox = await boxOf(picture);
  expect(inside(pictureBox), `${phase}: the picture lies inside the viewport`).toBe(true);
  expect(pictureBox.width / pictureBox.height).toBeCloseTo(4 / 3, 1);
  expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');
}

for (const [width, height] of SIZES) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the workout shows its timer, controls and strip whole in every phase', async ({
      page,
    }) => {
      // Lunge, a pose done on each side, then Boat Pose.
      const screen = await openWorkoutDay(page, 'Yoga for Weight Loss', 1);
      await screen.getByRole('button', { name: 'Start' }).click();
      await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
      const counting = ['.run-digits', '.run-control', '.run-step', '.run-add', '.exercise-strip'];
      await expectReadable(page, screen, 'prepare', counting, WORKOUT_GLYPHS);

      await page.clock.runFor(5_020);
      await expect(screen.locator('.run-side')).toHaveText('Right side');
      const holding = ['.run-digits', '.run-control', '.run-step', '.run-side', '.run-coming'];
      await expectReadable(page, screen, 'hold', [...holding, '.exercise-strip'], WORKOUT_GLYPHS);

      await screen.getByRole('button', { name: 'Pause' }).click();
      await expect(screen.locator('.run-paused')).toHaveText('Paused');
      await expectReadable(
        page,
        screen,
        'paused',
        [...holding, '.run-paused', '.exercise-strip'],
        WORKOUT_GLYPHS,
      );
      await screen.getByRole('button', { name: 'Resume' }).click();
      await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();

      await page.clock.runFor(30_000);
      await expect(screen.locator('.run-heading')).toHaveText('Switch sides');
      const switching = ['.run-digits', '.run-control', '.run-step', '.run-side', '.run-add'];
      await expectReadable(
        page,
        screen,
        'switch',
        [...switching, '.exercise-strip'],
        WORKOUT_GLYPHS,
      );

      await page.clock.runFor(5_020);
      await expect(screen.locator('.run-side')).toHaveText('Left side');
      await expect(screen.locator('.run-heading')).toHaveCount(0);
      await expectReadable(page, screen, 'second side', holding, WORKOUT_GLYPHS);

      await page.clock.runFor(30_020);
      await expect(screen.locator('.run-heading')).toHaveText('Rest');
      await expect(screen.getByRole('button', { name: 'Skip rest' })).toBeVisible();
      await expectReadable(page, screen, 'rest', counting, WORKOUT_GLYPHS);
    });

    test('the stopwatch shows its timer and Stop whole, clear of Start', async ({ page }) => {
      const screen = await openLibraryExercise(page, 'Boat Pose');
      const start = screen.getByRole('button', { name: 'Start' });
      const startBox = await boxOf(start);
      await start.click();
      await expectReadable(page, screen, 'prepare', ['.run-digits']);
      await page.clock.runFor(5_020);
      const stop = screen.getByRole('button', { name: 'Stop' });
      await expect(stop).toBeVisible();
      await expectReadable(page, screen, 'hold', [
        '.run-digits',
        '.run-control',
        '.best-time-band',
      ]);
      // A second tap of a double tap on Stop must not land on Start.
      expect(overlaps(await boxOf(stop), startBox)).toBe(false);
    });
  });
}

for (const [width, height] of [
  [844, 390],
  [568, 320],
] as const) {
  test.describe(`a landscape phone at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the calendar shows a row of days and the day overview its poses, unscrolled', async ({
      page,
    }) => {
      await openSeededApp(page);
      await challengeCard(page, 'Yoga for Weight Loss').click();
      await expect(dayCell(page, 1)).toBeVisible();
      // The difficulty bar at the foot covers what lies under it.
      const foot = await boxOf(page.locator('page-challenge .difficulty-footer'));
      for (const day of [1, 10]) {
        const cell = await boxOf(dayCell(page, day));
        expect(cell.y >= 0 && cell.y + cell.height <= foot.y, `day ${day} whole`).toBe(true);
      }

      await dayCell(page, 1).click();
      const screen = page.locator('page-do-challenge');
      const card = await boxOf(screen.locator('.exercise-card').first());
      expect(card.y + card.height, 'the first pose whole').toBeLessThanOrEqual(height);
      expect(card.y).toBeGreaterThan(0);
    });
  });
}
