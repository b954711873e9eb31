/*
 * Breaks the app's storage in several ways and checks that nothing is half written and that the
 * user is told. Most tests set up a seeded store, inject one fault, act through the screen, wait
 * for the visible result and only then read the store back. That order matters, since a check that
 * something did not happen would pass at once if made too early. Other tests cover two tabs that
 * share one store, content and saved values that can't be used, and the round trip of a backup.
 * Where play is timed, the page clock is installed before the app loads and then moved by the
 * test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { Challenge, ChallengeExercise, Exercise } from '../../src/data/records';
import { challengeCard, dayCell, holdClock, openSeededApp } from './app';
import { Finger } from './finger';
import { readStored, seedStore } from './store';

// Faults are injected the way the device would bring them: a store that refuses a write, a
// second tab, a damaged file. Each row checks what is stored afterwards and what the user sees.

const EXERCISES = 'kestrune_exercises';
const CHALLENGES = 'kestrune_challenges';
/**
 * Rows carry a challenge, a difficulty, a day and a `done` mark; progress through the calendar is
 * read from that mark.
 */
const DAY_ROWS = 'kestrune__challenge_exercises';
const SAVE_FAILED = "Couldn't save. Please try again.";

/**
 * `T` is only the caller's word for the row type; nothing checks it at run time. A missing key
 * makes `JSON.parse` throw, so call this after seeding.
 */
const list = async <T>(page: Page, key: string) =>
  JSON.parse((await readStored(page, key)) as string) as T[];

/** Every key of the store with its value. */
function storeEntries(page: Page): Promise<Record<string, unknown>> {
  // The callback runs in the page, where IndexedDB is, and its result is serialised back to the
  // test. Call it only once the app has created its store: opening a missing database makes an
  // empty one, in which `transaction('keyval')` throws.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const entries: Record<string, unknown> = {};
          // One transaction covers the whole walk, so the entries form a single snapshot even if
          // the app writes meanwhile.
          const cursor = open.result.transaction('keyval').objectStore('keyval').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor means the walk is past the last key, or that the store is empty, which
            // gives `{}`.
            if (!at) {
              // A connection left open would hold up a later deletion or version change of the
              // database.
              open.result.close();
              resolve(entries);
              return;
            }
            entries[String(at.key)] = at.value;
            // Fires `onsuccess` of the same request again, with the next entry or null.
            at.continue();
          };
        };
      }),
  );
}

/** From now on, writes of `keys` to the store fail, as a full disk would make them. */
async function failWrites(page: Page, keys: string[]) {
  // The patch lives in the loaded page only: a reload removes it, and another tab doesn't have it.
  // Only `put` is replaced, so reads go on working and the test can still look at the store.
  await page.evaluate((keys) => {
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, since the object store the app writes to arrives as `this`
    // and has to be passed on to the real `put`.
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The throw comes at the call, before any request exists. It doesn't by itself undo earlier
      // puts of the same transaction, so a save that spans several keys has to take care of those
      // itself.
      if (typeof key === 'string' && keys.includes(key))
        throw new DOMException('The disk is full.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  }, keys);
}

/**
 * Starts from the home screen. The day's cards are waited for because callers press Start, or stop
 * the clock, right afterwards.
 */
async function openDay(page: Page, challenge: string, day: number) {
  await challengeCard(page, challenge).click();
  await dayCell(page, day).click();
  await expect(page.locator('page-do-challenge .exercise-card')).not.toHaveCount(0);
}

/**
 * Picks the pose but hands back the Create button unpressed, so that a caller can first make
 * writes fail, or press two of them together.
 */
async function buildChallenge(page: Page, pose: string) {
  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  // The builder can also stand inside the home tab, so the locator is tied to the Create tab.
  const screen = page.locator('ion-tab[tab="create"] page-create');
  // `exact` keeps a pose whose name merely contains this one from matching too.
  await screen.getByRole('button', { name: pose, exact: true }).click();
  return screen.getByRole('button', { name: 'Create', exact: true });
}

/** Two tabs of the seeded app; the first has the page clock installed, running. */
async function openTwoTabs(context: BrowserContext) {
  const first = await context.newPage();
  // Installing on one page serves the whole browser context, so the second tab runs on the same
  // clock.
  await first.clock.install();
  await openSeededApp(first);
  const second = await context.newPage();
  // Pages of one context share their IndexedDB, so the second tab finds the store the first has
  // seeded and needs only to load.
  await second.goto('./');
  return [first, second] as const;
}

test.describe('two tabs of the app', () => {
  // Guards against a lost update: if each tab wrote back the list it had read before the other's
  // write, only one of the two days would survive.
  test('finishing two days in the same tick records both, and both calendars show them', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabs(context);
    for (const [page, day] of [
      [first, 1],
      [second, 2],
    ] as const) {
      await openDay(page, '30 Yoga Poses', day);
      // The calendar counts as hidden once the move to the workout is over. Stopping the clock
      // before that could leave the move unfinished.
      await expect(page.locator('page-challenge')).toHaveClass(/ion-page-hidden/);
    }
    // One clock for the whole context, standing from here: both holds end on the same tick.
    await holdClock(first);
    // The clock stands between the two presses, so both workouts start at the same moment although
    // the clicks come one after the other.
    for (const page of [first, second])
      await page.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click();
    // 5 s to prepare and 30 s of hold; the extra 100 ms takes the clock safely past the end of
    // both.
    await first.clock.runFor(5_000 + 30_000 + 100);
    await first.clock.resume();
    for (const page of [first, second]) {
      await expect(page.locator('page-do-challenge')).toHaveCount(0);
      await expect(dayCell(page, 1)).toHaveClass(/done/);
      await expect(dayCell(page, 2)).toHaveClass(/done/);
    }
    // `toEqual` compares order as well, and the rows lie in the list by day, so day 1 comes first
    // whichever tab wrote first.
    const done = (await list<ChallengeExercise>(first, DAY_ROWS)).filter((row) => row.done);
    expect(done.map((row) => [row.challenge_id, row.difficulty, row.day])).toEqual([
      [1, 1, 1],
      [1, 1, 2],
    ]);
  });

  test('a day finished in one tab shows as done in the other, which does not tell of it', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabs(context);
    // The second tab has its calendar open before the day is finished elsewhere, so the mark can
    // only get there by a refresh of its own.
    await challengeCard(second, '30 Yoga Poses').click();
    await expect(dayCell(second, 1)).toBeVisible();
    await openDay(first, '30 Yoga Poses', 1);
    await holdClock(first);
    await first.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click();
    // Prepare 5 s, then the one hold of 30 s.
    await first.clock.runFor(5_000 + 30_000 + 100);
    await first.clock.resume();
    await expect(dayCell(first, 1)).toHaveClass(/done/);
    // The other tab draws the day done and the word of a finished day in the same refresh.
    await expect(dayCell(second, 1)).toHaveClass(/done/);
    await expect(second.locator('page-challenge .day-finished')).toHaveCount(0);
  });

  test('two builders saving at once store two challenges, each with its days', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openSeededApp(first);
    // The number of rows before any challenge is built, used below to cut off the seeded ones.
    const seeded = (await list<ChallengeExercise>(first, DAY_ROWS)).length;
    const second = await context.newPage();
    await second.goto('./');
    // Both builders are made ready before either button is pressed, which leaves only the two
    // clicks to run side by side.
    const creates = [
      await buildChallenge(first, 'Tree Pose'),
      await buildChallenge(second, 'Boat Pose'),
    ];
    await Promise.all(creates.map((create) => create.click()));
    // `:not(.create)` leaves out the card that opens the builder, so only built challenges count.
    // Each tab has to show both, its own and the other's.
    await expect(first.locator('page-home .challenge-card.custom:not(.create)')).toHaveCount(2);
    await expect(second.locator('page-home .challenge-card.custom:not(.create)')).toHaveCount(2);

    const ids = (await list<Challenge>(first, CHALLENGES)).map((c) => c.id);
    // The seeded challenges hold ids 1 to 6. Had both tabs taken the same next id, the list would
    // show 7 twice, or only once.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // New rows are appended, so everything from index `seeded` on belongs to the two new
    // challenges.
    const added = (await list<ChallengeExercise>(first, DAY_ROWS)).slice(seeded);
    for (const id of [7, 8]) {
      const days = new Set(added.filter((row) => row.challenge_id === id).map((row) => row.day));
      // The set counts distinct days: a challenge may have several rows for one day, but has to
      // cover all 30.
      expect(days.size).toBe(30);
    }
  });
});

test.describe('a write that fails', () => {
  test('the builder stores neither the challenge nor its days, and says so', async ({ page }) => {
    await openSeededApp(page);
    const before = await storeEntries(page);
    const create = await buildChallenge(page, 'Tree Pose');
    // Only the day rows are refused, while the challenge list could still be written. A save in
    // two independent steps would leave a challenge without days, and the comparison at the end
    // would show it.
    await failWrites(page, [DAY_ROWS]);
    await create.click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    const screen = page.locator('ion-tab[tab="create"] page-create');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.create-error')).toBeVisible();
    // The whole store is compared, so a leftover under any other key fails the test too.
    expect(await storeEntries(page)).toEqual(before);
  });

  test('a finished day that cannot be recorded says so and keeps play', async ({ page }) => {
    await page.clock.install();
    await openSeededApp(page);
    await openDay(page, '30 Yoga Poses', 1);
    const screen = page.locator('page-do-challenge');
    await screen.getByRole('button', { name: 'Start' }).click();
    // Writes start to fail after Start has been pressed and before the clock moves, so it is the
    // record at the end of the day that meets the fault.
    await failWrites(page, [DAY_ROWS]);
    await page.clock.runFor(5_000 + 30_000 + 100);
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The workout stays open instead of going back to the calendar as it does after a recorded
    // day, and it can be resumed.
    await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
    expect((await list<ChallengeExercise>(page, DAY_ROWS)).some((row) => row.done)).toBe(false);
  });

  test('a rest day marked done stays not done, and says so', async ({ page }) => {
    await openSeededApp(page);
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await expect(dayCell(page, 8)).toBeVisible();
    await failWrites(page, [DAY_ROWS]);
    // Day 8 is a rest day here: a tap marks it done on the calendar itself, with no workout in
    // between.
    await dayCell(page, 8).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The notice was waited for first. Without that, this check could pass before the tap had been
    // handled at all.
    await expect(dayCell(page, 8)).not.toHaveClass(/done/);
    expect((await list<ChallengeExercise>(page, DAY_ROWS)).some((row) => row.done)).toBe(false);
  });

  test('a new best time is not shown as the best, and says so', async ({ page }) => {
    await page.clock.install();
    await openSeededApp(page);
    await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
    await page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).click();
    const screen = page.locator('page-exercise');
    await expect(screen.locator('.best-time-line')).toHaveText('No best yet');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await failWrites(page, [EXERCISES]);
    await screen.getByRole('button', { name: 'Start' }).click();
    // The hold gets about 4 s, which would be a first record for a pose without a best.
    await page.clock.runFor(5_010 + 4_000);
    await screen.getByRole('button', { name: 'Stop' }).click();
    // The notice slides in on the page's own clock.
    await page.clock.resume();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    await expect(screen.locator('.best-time-line')).toHaveText('No best yet');
    const boat = (await list<Exercise>(page, EXERCISES)).find((e) => e.name === 'Boat Pose');
    expect(boat?.bestTime).toBeUndefined();
  });

  test('a setting shows its stored value again, and says so', async ({ page }) => {
    await openSeededApp(page);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    const rest = page.getByRole('group', { name: 'Rest time between exercises' });
    await expect(rest.getByRole('button', { pressed: true })).toHaveText('15');
    // The key under which the rest time is kept. Nothing is stored there yet, so the 15 shown
    // above is the default.
    await failWrites(page, ['kest_rune_setting_3']);
    await rest.getByRole('button', { name: '30' }).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // The pressed button has to go back to 15: the screen follows the store, not the last tap.
    await expect(rest.getByRole('button', { pressed: true })).toHaveText('15');
    expect(await readStored(page, 'kest_rune_setting_3')).toBeUndefined();
  });
});

test('Create and back in the same instant, in either order, leave no unhandled error', async ({
  page,
}) => {
  const errors: string[] = [];
  // Reports uncaught exceptions and unhandled rejections in the page. It is attached before the
  // app loads, so that errors at start count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await openSeededApp(page);
  // Opened from the card on the home screen, the builder stands in the home tab and has a back
  // button.
  const screen = page.locator('ion-tab[tab="home"] page-create');
  for (const backFirst of [false, true]) {
    await page.locator('page-home .challenge-card.create').click();
    await screen.getByRole('button', { name: 'Tree Pose', exact: true }).click();
    // Both clicks are made within one call in the page, so no other task gets between them. Two
    // clicks sent by Playwright would leave a gap for the app to finish the first.
    await screen.evaluate((builder, backFirst) => {
      const create = builder.querySelector<HTMLElement>('.create-button');
      const back = builder.querySelector<HTMLElement>('ion-back-button');
      for (const control of backFirst ? [back, create] : [create, back]) control?.click();
    }, backFirst);
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  }
  // Both challenges are written and shown: what either order could break has run by then.
  await expect(page.locator('page-home .challenge-card.custom:not(.create)')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test.describe('what the store is given', () => {
  // Read once, when the tests are declared, and found relative to this source file, so the working
  // directory doesn't matter.
  const realContent = readFileSync(
    new URL('../../public/assets/json/sync.json', import.meta.url),
    'utf8',
  );

  test('a short content file seeds nothing; the real one seeds at the next start', async ({
    page,
  }) => {
    const [content] = JSON.parse(realContent) as [{ challenge_exercises: unknown[] }];
    // Valid JSON with every other field whole; only the exercise rows are cut, to 900 where the
    // real file seeds 1848. The app has to notice the number, since parsing alone would succeed.
    const short = JSON.stringify([
      { ...content, challenge_exercises: content.challenge_exercises.slice(0, 900) },
    ]);
    // The route has to be set before the first load, as the content is fetched during start.
    await page.route('**/assets/json/sync.json', (route) => route.fulfill({ body: short }));
    await page.goto('./');
    await expect(page.locator('page-home h2').first()).toBeVisible();
    // The app's own home, with fewer cards than the first frame showed, replaces that frame
    // only once seeding has ended: by then anything it would write is written.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    expect(await storeEntries(page)).not.toHaveProperty(DAY_ROWS);
    expect(await storeEntries(page)).not.toHaveProperty(CHALLENGES);
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(0);

    // Lets the next start fetch the real file. Since the short one left nothing under these keys,
    // the app seeds as if it were new.
    await page.unroute('**/assets/json/sync.json');
    await page.reload();
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
    expect(await list(page, DAY_ROWS)).toHaveLength(1848);
  });

  // One test per key, as each list has to be rescued by itself while the other two are simply
  // seeded.
  for (const key of [EXERCISES, CHALLENGES, DAY_ROWS]) {
    test(`an unreadable ${key} is kept aside, seeded afresh, and the user told once`, async ({
      page,
    }) => {
      // Put in place before the app loads; the text breaks off in the middle of an object, so it
      // can't be parsed.
      await seedStore(page, { [key]: '[{"id":1,"name":' });
      await page.goto('./');
      await expect(
        page.getByText('Some saved data could not be read. A copy was kept.'),
      ).toBeVisible();
      await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
      // The copy goes under the key with `.unreadable` added and has to match the damaged text
      // character by character.
      await expect.poll(() => readStored(page, `${key}.unreadable`)).toBe('[{"id":1,"name":');
      expect(JSON.parse(realContent)[0]).toBeTruthy();
      expect((await list(page, key)).length).toBeGreaterThan(0);
      // Listening starts before the reload, or the response could be over before anyone waits for
      // it. The promise is awaited further down, once the cards are there.
      const contentRead = page.waitForResponse('**/assets/json/sync.json');
      await page.reload();
      await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
      // The notice would come in the tasks right after the content file, as it did above.
      await contentRead;
      await expect(page.locator('#first-frame')).toHaveCount(0);
      await expect(
        page.getByText('Some saved data could not be read. A copy was kept.'),
      ).toHaveCount(0);
    });
  }

  // An empty list is readable, so it is not replaced. An id taken as the highest present plus one
  // would start at 1 here, yet custom ids begin at 7, after the seeded 1 to 6.
  test('a challenge list of "[]" still gives a built challenge the first custom id', async ({
    page,
  }) => {
    await seedStore(page, { [CHALLENGES]: '[]' });
    await page.goto('./');
    // Waits until the day rows have been seeded, so that the new challenge is added to a full list
    // and not overtaken by the seeding.
    await expect.poll(async () => typeof (await readStored(page, DAY_ROWS))).toBe('string');
    const create = await buildChallenge(page, 'Tree Pose');
    await create.click();
    await expect(challengeCard(page, 'Custom Challenge #1')).toBeVisible();
    // Just the one id: the built challenge is stored, and the standard ones were not put back into
    // the emptied list.
    expect((await list<Challenge>(page, CHALLENGES)).map((c) => c.id)).toEqual([7]);
    await challengeCard(page, 'Custom Challenge #1').click();
    await expect(page.locator('page-challenge .day-cell')).toHaveCount(30);
  });

  test('settings out of range are read as their defaults', async ({ page }) => {
    await page.clock.install();
    // Both values are proper numbers, so a check of the type alone would let them through. They
    // fall back to 15 for the rest and 5 for the time to prepare.
    await seedStore(page, { kest_rune_setting_3: 25, kest_rune_setting_4: 1e9 });
    await page.goto('./');
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(
      page
        .getByRole('group', { name: 'Rest time between exercises' })
        .getByRole('button', { pressed: true }),
    ).toHaveText('15');
    await expect(
      page.getByRole('group', { name: 'Time to prepare' }).getByRole('button', { pressed: true }),
    ).toHaveText('5');
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();
    await openDay(page, '30 Yoga Poses', 1);
    await holdClock(page);
    await page.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click();
    // The settings screen could correct what it shows and no more; this makes sure the workout
    // counts down from the default too.
    await expect(page.locator('page-do-challenge .run-digits')).toHaveText('5');
  });
});

test.describe('backup and restore', () => {
  async function openYourData(page: Page) {
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
  }

  async function importFile(finger: Finger, page: Page, name: string, text: string) {
    // The wait is set up before the tap, since the event would otherwise be gone. The file exists
    // only in memory and needs no place on disk.
    const chooser = page.waitForEvent('filechooser');
    await finger.tap(page.getByRole('button', { name: 'Import progress' }));
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  }

  test('an export, a reset and an import give back the same store', async ({ page }) => {
    await openSeededApp(page);
    await challengeCard(page, 'Yoga for Weight Loss').click();
    // This rest day and the setting below put something into the store that seeding alone would
    // not bring back.
    await dayCell(page, 8).click();
    await expect(dayCell(page, 8)).toHaveClass(/done/);
    await page.locator('page-challenge ion-back-button').click();
    await openYourData(page);
    await page
      .getByRole('group', { name: 'Time to prepare' })
      .getByRole('button', { name: '10' })
      .click();
    // Taken just before the export; the store has to equal this again after the import.
    const before = await storeEntries(page);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export progress' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kestrune-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // `path()` waits for the download to finish, so the text read is complete.
    const text = readFileSync((await file.path()) ?? '', 'utf8');

    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').clear();
            // Resolves when the transaction has completed, not when the request succeeded, so the
            // cleared state is committed before the reload.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await page.reload();
    await openYourData(page);
    // The app seeds again after the reset. The import has to come after that, or the seeding could
    // write over it.
    await expect.poll(async () => typeof (await readStored(page, DAY_ROWS))).toBe('string');
    // Shows that the reset took the progress away; without this, an import that did nothing would
    // pass as well.
    expect(await storeEntries(page)).not.toEqual(before);

    // Replace lies close to Import: it is tapped as a person does, having read the dialog first.
    const finger = new Finger(page);
    await importFile(finger, page, file.suggestedFilename(), text);
    await expect(
      page.getByText('Replace the progress on this device with the backup?'),
    ).toBeVisible();
    await finger.tap(page.getByRole('button', { name: 'Replace' }));
    await expect(page.getByText('Progress restored.')).toBeVisible();
    expect(await storeEntries(page)).toEqual(before);
    // Checked without a reload: the open settings screen has to take up the imported value by
    // itself.
    await expect(
      page.getByRole('group', { name: 'Time to prepare' }).getByRole('button', { pressed: true }),
    ).toHaveText('10');
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await expect(dayCell(page, 8)).toHaveClass(/done/);
  });

  test('a damaged backup is refused and changes nothing', async ({ page }) => {
    await openSeededApp(page);
    await openYourData(page);
    const before = await storeEntries(page);
    // The app name and the format are right, but the text breaks off inside the store. A check of
    // the first fields alone would not be enough to refuse it.
    await importFile(
      new Finger(page),
      page,
      'kestrune-backup-2026-12-23.json',
      '{"app":"Kestrune","format":1,"store":{"kestrune_exercises":"[{"',
    );
    await expect(page.getByText('This file is not a Kestrune backup.')).toBeVisible();
    expect(await storeEntries(page)).toEqual(before);
  });
});
