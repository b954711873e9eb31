import { expect, skipWelcome, test, type Page } from './test';
import sharp from 'sharp';
import { seedStore } from './store';

/** What one piece of the screen looks like: where it is, its text and its colour. */
interface Piece {
  name: string;
  /**
   * x, y, width and height in CSS pixels, measured from the viewport's corner and rounded to
   * tenths.
   */
  box: [number, number, number, number];
  text: string;
  color: string;
}

/**
 * The pieces of home and the tab bar, from the static first frame or from the app. The same
 * list, in the same order, for both.
 */
function piecesOf(page: Page, of: 'frame' | 'app'): Promise<Piece[]> {
  return page.evaluate((of) => {
    const scope = of === 'frame' ? '#first-frame' : 'app-root';
    const q = (selector: string) => [...document.querySelectorAll(`${scope} ${selector}`)];
    const piece = (name: string, element: Element): Piece => {
      const box = element.getBoundingClientRect();
      return {
        name,
        box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10) as [
          number,
          number,
          number,
          number,
        ],
        text: ((element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim(),
        color: getComputedStyle(element).color,
      };
    };
    const frame = of === 'frame';
    return [
      ...q(frame ? '.tab-bar' : 'ion-tab-bar').map((e) => piece('tab bar', e)),
      ...q(frame ? '.tab-button' : 'ion-tab-button').map((e, i) => piece(`tab ${i}`, e)),
      ...q(frame ? '.tab-button svg' : 'ion-tab-button ion-icon').map((e, i) =>
        piece(`tab icon ${i}`, e),
      ),
      ...q(frame ? '.tab-label' : 'ion-tab-button ion-label').map((e, i) =>
        piece(`tab label ${i}`, e),
      ),
      ...q('.card-group h2').map((e, i) => piece(`heading ${i}`, e)),
      ...q('.challenge-card').map((e, i) => piece(`card ${i}`, e)),
      ...q('.challenge-card .card-title').map((e, i) => piece(`card title ${i}`, e)),
      ...q('.card-progress-text').map((e, i) => piece(`card progress ${i}`, e)),
      ...q('.card-progress-fill').map((e, i) => piece(`card progress bar ${i}`, e)),
      ...q('.home-header').map((e) => piece('header', e)),
      ...q('.header-action').map((e) => piece('header action', e)),
      ...q('.streak-text').map((e) => piece('streak', e)),
      ...q('.week-goal').map((e) => piece('week goal', e)),
      ...q('.header-progress').map((e) => piece('progress button', e)),
      ...q('.week-day').map((e, i) =>
        piece(`week day ${i} ${e.className} ${e.getAttribute('aria-label')}`, e),
      ),
    ];
  }, of);
}

/** The page as drawn before any script of the app has run: the app's code never arrives. */
async function openFrameOnly(page: Page): Promise<void> {
  // The route has to be in place before `goto`, or the script could already be on its way.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  await page.goto('./');
  await expect(page.locator('#first-frame')).toBeVisible();
  // `complete` also turns true for an image that failed to load: this waits for loading to end, so
  // that no screenshot catches a picture halfway.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#first-frame img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

/**
 * The app counts as open when `#first-frame` has left the document; home's images are waited for
 * after that.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('page-home img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

/** Share of pixels that differ noticeably between two screenshots of the same size. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  // Decoded to raw bytes, with an alpha channel added where a picture has none, so that each pixel
  // takes exactly four bytes in both buffers.
  const [x, y] = await Promise.all(
    [a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true })),
  );
  // One offset is used for both buffers, which only points at the same pixel when the sizes agree.
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    // The largest difference among red, green and blue decides; alpha is left out. Green 200
    // against 224 gives 24 and still passes as equal, 200 against 225 gives 25 and counts.
    const delta = Math.max(
      Math.abs(x.data[i] - y.data[i]),
      Math.abs(x.data[i + 1] - y.data[i + 1]),
      Math.abs(x.data[i + 2] - y.data[i + 2]),
    );
    if (delta > 24) differing += 1;
  }
  return differing / (x.data.length / 4);
}

interface Drawing {
  pieces: Piece[];
  shot: Buffer;
}

async function drawingOf(page: Page, of: 'frame' | 'app'): Promise<Drawing> {
  return { pieces: await piecesOf(page, of), shot: await page.screenshot() };
}

/** The frame's pieces and the app's must be the same: texts, colours, boxes and pixels. */
async function expectSameDrawing(frame: Drawing, app: Drawing): Promise<void> {
  // A hard check, ahead of the loop: with a piece missing, every later index would pair the wrong
  // pieces. The soft checks in the loop carry on after a failure, so one run reports all the
  // pieces that differ.
  expect(frame.pieces.map((p) => p.name)).toEqual(app.pieces.map((p) => p.name));
  for (const [i, piece] of frame.pieces.entries()) {
    const drawn = app.pieces[i];
    expect.soft(piece.text, piece.name).toBe(drawn.text);
    expect.soft(piece.color, piece.name).toBe(drawn.color);
    // Leaves room for rounding between two layouts: an x of 10 against 10.5 passes, against 10.7
    // fails.
    for (const [k, value] of piece.box.entries())
      expect.soft(Math.abs(value - drawn.box[k]), `${piece.name} box ${k}`).toBeLessThan(0.6);
  }
  // On the phone's 390 × 844 screen, at one device pixel per CSS pixel, that is 329160 pixels, of
  // which 658 may differ.
  expect(await differingShare(frame.shot, app.shot)).toBeLessThan(0.002);
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1180, height: 820 }],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${device}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      test('the static first frame draws home and the tab bar as the app does', async ({
        browser,
      }) => {
        const frameContext = await browser.newContext({ viewport, colorScheme });
        const frame = await frameContext.newPage();
        await openFrameOnly(frame);
        const appContext = await browser.newContext({ viewport, colorScheme });
        await skipWelcome(appContext);
        const app = await appContext.newPage();
        await openApp(app);
        await expectSameDrawing(await drawingOf(frame, 'frame'), await drawingOf(app, 'app'));
        await frameContext.close();
        await appContext.close();
      });
    });
  }
}

test.describe('with a German device', () => {
  test.use({ locale: 'de-DE' });

  test('a later start draws the challenges and routines of the last one in its first frame, in German, progress and all', async ({
    page,
    context,
  }) => {
    const [content] = (await (await page.request.get('./assets/json/sync.json')).json()) as [
      {
        challenges: { id: number }[];
        challenge_exercises: { challenge_id: number; difficulty: number; day: number }[];
      },
    ];
    // A challenge of the user's own has no name until they give it one.
    const mine: Record<string, unknown> = {
      ...content.challenges[0],
      id: 7,
      image: 'custom.jpg',
      premium: 0,
      custom: 1,
    };
    delete mine.name;
    // Days 1 to 3 of "Sun Salutation" done at the first difficulty.
    const rows = content.challenge_exercises.map((row) =>
      row.challenge_id === 2 && row.difficulty === 1 && row.day <= 3 ? { ...row, done: 1 } : row,
    );
    // Days 3 and 2 the two days before, the day after them still to do.
    const log = [2, 3].map((day) => ({
      date: `2026-12-0${day + 6}`,
      time: '07:00',
      kind: 'day',
      challenge: 2,
      difficulty: 1,
      day,
      seconds: 165,
    }));
    await seedStore(page, {
      kestrune_challenges: JSON.stringify([...content.challenges, mine]),
      kestrune__challenge_exercises: JSON.stringify(rows),
      kestrune_log: JSON.stringify(log),
      // A routine the user named, after the challenge; its card is drawn marked.
      kestrune_routines: JSON.stringify([
        { id: 1, name: 'Abends', poses: [{ exercise: 2, seconds: 30 }] },
      ]),
    });
    // The date alone stands still (a Thursday), in both pages; timers run as ever.
    const today = new Date('2026-12-10T10:00:00');
    await page.clock.setFixedTime(today);
    await openApp(page);
    await expect(page.locator('page-home .card-title')).toContainText(['Eigene Challenge #1']);
    // Taken before another page of the browser comes in front of this one.
    const app = await drawingOf(page, 'app');
    await expect(page.locator('page-home .card-progress-text')).toHaveText(['Tag 4 · 10 %']);

    await expect(page.locator('page-home .streak-text')).toHaveText('2 Tage in Folge');

    const frame = await context.newPage();
    await frame.clock.setFixedTime(today);
    await openFrameOnly(frame);
    await expect(
      frame.locator('#first-frame .card-group').nth(2).locator('.card-title'),
    ).toHaveText(['Eigene Challenge #1', 'Abends', 'Eigene Challenge erstellen']);
    await expect(frame.locator('#first-frame .card-badge')).toHaveText(['Routine']);
    await expect(frame.locator('#first-frame .card-progress-text')).toHaveText(['Tag 4 · 10 %']);
    await expect(frame.locator('#first-frame .header-action')).toHaveText(
      /Weitermachen\s*Sonnengruß · Anfänger · Tag 4 · etwa 3 Min\./,
    );
    await expect(frame.locator('#first-frame .streak-text')).toHaveText('2 Tage in Folge');
    await expect(frame.locator('#first-frame .week-day').last()).toHaveAttribute(
      'aria-label',
      /^Donnerstag, 10\. Dezember/,
    );
    await expectSameDrawing(await drawingOf(frame, 'frame'), app);
  });
});
