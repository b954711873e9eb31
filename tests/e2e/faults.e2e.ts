/*
 * Puts the app through failures and collisions and checks both the notice shown and the exact
 * contents of the store afterwards. A test damages or blocks something (a write, a file, a stored
 * list, the database itself, or a record that a second tab changes), then acts as a user would.
 * The store is read back either as an object or as a typed dump, which is compared with an earlier
 * dump or with one built from expected values in a scratch database. Tabs of one context share the
 * store and one page clock, so moving the clock in one moves it in the other.
 */
import { readFileSync } from 'node:fs';
import { expect, PROFILE_KEY, test, type BrowserContext, type Locator, type Page } from './test';
import type { Challenge, ChallengeExercise, Exercise, Routine } from '../../src/data/records';
import { planDays } from '../../src/programme/plan-days';
import { challengeCard, dayCell, holdClock, openSeededApp } from './app';
import { Finger } from './finger';
import { putValues, readStored, seedStore } from './store';

// Faults are injected the way the device would bring them: a store that refuses a write, a
// second tab, a damaged file. Each row checks what is stored afterwards and what the user sees.

const EXERCISES = 'kestrune_exercises';
const CHALLENGES = 'kestrune_challenges';
const DAY_ROWS = 'kestrune__challenge_exercises';
/**
 * One notice serves for different failed writes: a challenge, a finished day, a rest day, a best
 * time, a setting or a restore.
 */
const SAVE_FAILED = "Couldn't save. Please try again.";

/**
 * A missing key gives undefined, on which JSON.parse throws, so callers that expect a list fail at
 * once where there is none.
 */
const list = async <T>(page: Page, key: string) =>
  JSON.parse((await readStored(page, key)) as string) as T[];

/** Every key of the store with its value. */
function storeEntries(page: Page): Promise<Record<string, unknown>> {
  // The entries are gathered by one cursor in one transaction, so they show the store at a single
  // moment. Keys become property names here, which is enough for text keys; stores with keys of
  // other types are compared through `storeDump`.
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const entries: Record<string, unknown> = {};
          const cursor = open.result.transaction('keyval').objectStore('keyval').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A cursor that has passed the last entry gives null, and this is where the walk ends.
            // On an empty store that is the first answer, so the result is an empty object.
            if (!at) {
              open.result.close();
              resolve(entries);
              return;
            }
            entries[String(at.key)] = at.value;
            // Moving on fires the same success handler again for the next entry, so no loop is
            // needed.
            at.continue();
          };
        };
      }),
  );
}

/** From now on, writes of `keys` to the store fail, as a full disk would make them. */
async function failWrites(page: Page, keys: string[]) {
  // The replacement is made on the prototype, so it also covers stores the app opens later. It
  // lives in the page alone and is gone after a reload.
  await page.evaluate((keys) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The error is thrown by the call itself, not reported later on a request. Writes of other
      // keys go through as usual, which lets a test fail one part of a save that touches several
      // keys.
      if (typeof key === 'string' && keys.includes(key))
        throw new DOMException('The disk is full.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  }, keys);
}

/**
 * The overview is ready once it shows at least one pose; pressing Start before that could come too
 * early.
 */
async function openDay(page: Page, challenge: string, day: number) {
  await challengeCard(page, challenge).click();
  await dayCell(page, day).click();
  await expect(page.locator('page-do-challenge .exercise-card')).not.toHaveCount(0);
}

/**
 * Chooses the pose but leaves Create unpressed and returns the button, so that a caller can first
 * make writes fail, or press Create in two tabs at once.
 */
async function buildChallenge(page: Page, pose: string) {
  await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  const screen = page.locator('ion-tab[tab="create"] page-create');
  await screen.getByRole('button', { name: pose, exact: true }).click();
  return screen.getByRole('button', { name: 'Create', exact: true });
}

/** Two tabs of the seeded app; the first has the page clock installed, running. */
async function openTwoTabs(context: BrowserContext) {
  // The clock has to be installed before the first page loads the app. The second tab is opened
  // only after the first has its seeded app, so it finds a filled store and does not seed beside
  // it.
  const first = await context.newPage();
  await first.clock.install();
  await openSeededApp(first);
  const second = await context.newPage();
  await second.goto('./');
  return [first, second] as const;
}

test.describe('two tabs of the app', () => {
  // All day rows are one JSON list under one key. If each tab wrote back its own copy with its own
  // day marked, the later write would erase the earlier one, so the list must be read and written
  // as one step across tabs.
  test('finishing two days in the same tick records both, and both calendars show them', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabs(context);
    for (const [page, day] of [
      [first, 1],
      [second, 2],
    ] as const) {
      await openDay(page, '30 Yoga Poses', day);
      // The calendar is hidden when the workout has finished sliding in. The clock is about to
      // stop, and a slide still under way would stop with it.
      await expect(page.locator('page-challenge')).toHaveClass(/ion-page-hidden/);
    }
    // One clock for the whole context, standing from here: both holds end on the same tick.
    await holdClock(first);
    for (const page of [first, second])
      await page.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click();
    // Prepare, the one hold of 30 s and 100 ms to spare, which covers the extra ticks at the
    // changes between them.
    await first.clock.runFor(5_000 + 30_000 + 100);
    await first.clock.resume();
    for (const page of [first, second]) {
      // Leaving the workout and refreshing the calendars need time to pass, so the clock was set
      // running before this wait.
      await expect(page.locator('page-do-challenge')).toHaveCount(0);
      await expect(dayCell(page, 1)).toHaveClass(/done/);
      await expect(dayCell(page, 2)).toHaveClass(/done/);
    }
    // Each of these days has a single pose, so two finished days are exactly two rows.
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
    // The second tab already shows the calendar before the day is finished, so what it shows later
    // comes from a refresh and not from opening the screen.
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
    const seeded = (await list<ChallengeExercise>(first, DAY_ROWS)).length;
    const second = await context.newPage();
    await second.goto('./');
    // Both forms are filled in first and only then sent together, so that the two saves overlap as
    // closely as clicks allow.
    const creates = [
      await buildChallenge(first, 'Tree Pose'),
      await buildChallenge(second, 'Boat Pose'),
    ];
    await Promise.all(creates.map((create) => create.click()));
    await expect(first.locator('page-home .challenge-card.custom:not(.create)')).toHaveCount(2);
    await expect(second.locator('page-home .challenge-card.custom:not(.create)')).toHaveCount(2);

    const ids = (await list<Challenge>(first, CHALLENGES)).map((c) => c.id);
    // Both builders saw the same six challenges. Had each worked out its id from that, both would
    // have taken 7; the second save has to see the first one's and take 8.
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const added = (await list<ChallengeExercise>(first, DAY_ROWS)).slice(seeded);
    for (const id of [7, 8]) {
      // The days are counted through a set, because a day may have several rows. Each new
      // challenge needs its full month under its own id.
      const days = new Set(added.filter((row) => row.challenge_id === id).map((row) => row.day));
      expect(days.size).toBe(30);
    }
  });
});

test.describe('a write that fails', () => {
  test('the builder stores neither the challenge nor its days, and says so', async ({ page }) => {
    await openSeededApp(page);
    const before = await storeEntries(page);
    const create = await buildChallenge(page, 'Tree Pose');
    // Only the day rows fail; the challenge list alone could be written. An unchanged store
    // therefore shows that the two belong to one save, and that no challenge is left without its
    // days.
    await failWrites(page, [DAY_ROWS]);
    await create.click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    const screen = page.locator('ion-tab[tab="create"] page-create');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.create-error')).toBeVisible();
    expect(await storeEntries(page)).toEqual(before);
  });

  test('a finished day that cannot be recorded says so and keeps play', async ({ page }) => {
    await page.clock.install();
    await openSeededApp(page);
    await openDay(page, '30 Yoga Poses', 1);
    const screen = page.locator('page-do-challenge');
    await screen.getByRole('button', { name: 'Start' }).click();
    // The run is started before writes begin to fail, so the failure meets the record at the end
    // of the day and nothing earlier.
    await failWrites(page, [DAY_ROWS]);
    await page.clock.runFor(5_000 + 30_000 + 100);
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    // After a recorded day the screen closes. Here it has to stay, with a control to go on, so
    // that the user does not lose the workout to a failed write.
    await expect(screen.getByRole('button', { name: 'Resume' })).toBeVisible();
    expect((await list<ChallengeExercise>(page, DAY_ROWS)).some((row) => row.done)).toBe(false);
  });

  test('a rest day marked done stays not done, and says so', async ({ page }) => {
    await openSeededApp(page);
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await expect(dayCell(page, 8)).toBeVisible();
    await failWrites(page, [DAY_ROWS]);
    // Day 8 is a rest day: tapping it marks it done straight from the calendar, without a workout
    // screen between.
    await dayCell(page, 8).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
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
    // After Prepare the pose is held for 4 s, which would be a first record, as none is stored
    // yet.
    await page.clock.runFor(5_010 + 4_000);
    await screen.getByRole('button', { name: 'Stop' }).click();
    // The notice slides in on the page's own clock.
    await page.clock.resume();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    await expect(screen.locator('.best-time-line')).toHaveText('No best yet');
    const boat = (await list<Exercise>(page, EXERCISES)).find((e) => e.name === 'Boat Pose');
    // The record is read from the store too, since the line on the screen could be right while a
    // best time had been written.
    expect(boat?.bestTime).toBeUndefined();
  });

  test('a setting shows its stored value again, and says so', async ({ page }) => {
    await openSeededApp(page);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    const rest = page.getByRole('group', { name: 'Rest time between exercises' });
    // Nothing is stored for this setting yet, so the 15 shown is its default. It must be the
    // pressed choice again after the write of 30 fails.
    await expect(rest.getByRole('button', { pressed: true })).toHaveText('15');
    await failWrites(page, ['kest_rune_setting_3']);
    await rest.getByRole('button', { name: '30' }).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    await expect(rest.getByRole('button', { pressed: true })).toHaveText('15');
    expect(await readStored(page, 'kest_rune_setting_3')).toBeUndefined();
  });
});

test('Create and back in the same instant, in either order, leave no unhandled error', async ({
  page,
}) => {
  // The pageerror event brings errors that nothing in the page caught, rejected promises among
  // them, such as a step of the save running on a screen that is gone.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSeededApp(page);
  const screen = page.locator('ion-tab[tab="home"] page-create');
  for (const backFirst of [false, true]) {
    await page.locator('page-home .challenge-card.create').click();
    await screen.getByRole('button', { name: 'Tree Pose', exact: true }).click();
    // Both clicks are made inside the page in one go. Two clicks sent from the test would leave
    // time between them, and the first could be finished before the second arrived.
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
  // The path is taken from this module's own place, so it holds whatever folder the tests are
  // started in.
  const realContent = readFileSync(
    new URL('../../public/assets/json/sync.json', import.meta.url),
    'utf8',
  );

  test('a short content file seeds nothing; the real one seeds at the next start', async ({
    page,
  }) => {
    const [content] = JSON.parse(realContent) as [{ challenge_exercises: unknown[] }];
    // The file stays valid JSON with well-formed rows; 900 of its 1,848 day rows are there. Only a
    // check of completeness can tell it from the real one.
    const short = JSON.stringify([
      { ...content, challenge_exercises: content.challenge_exercises.slice(0, 900) },
    ]);
    await page.route('**/assets/json/sync.json', (route) => route.fulfill({ body: short }));
    await page.goto('./');
    await expect(page.locator('page-home .problem-note')).toContainText(
      "Couldn't load the programmes.",
    );
    // The app's own home, with fewer cards than the first frame showed, replaces that frame
    // only once seeding has ended: by then anything it would write is written.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    // Neither list may be written from a short file. A store with challenges and too few days
    // would look seeded at the next start and stay incomplete.
    expect(await storeEntries(page)).not.toHaveProperty(DAY_ROWS);
    expect(await storeEntries(page)).not.toHaveProperty(CHALLENGES);
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(0);

    // With the real file back, a plain reload has to seed, which it can do because the first start
    // left the keys empty.
    await page.unroute('**/assets/json/sync.json');
    await page.reload();
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
    expect(await list(page, DAY_ROWS)).toHaveLength(1848);
  });

  for (const key of [EXERCISES, CHALLENGES, DAY_ROWS]) {
    test(`an unreadable ${key} is kept aside, seeded afresh, and the user told once`, async ({
      page,
    }) => {
      // The text breaks off in the middle of a record, so it cannot be parsed at all.
      await seedStore(page, { [key]: '[{"id":1,"name":' });
      await page.goto('./');
      await expect(
        page.getByText('Some saved data could not be read. A copy was kept.'),
      ).toBeVisible();
      await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
      // The damaged text is kept letter by letter under the key with `.unreadable` added. The
      // fresh list takes over the original key.
      await expect.poll(() => readStored(page, `${key}.unreadable`)).toBe('[{"id":1,"name":');
      expect(JSON.parse(realContent)[0]).toBeTruthy();
      expect((await list(page, key)).length).toBeGreaterThan(0);
      // The wait is set up before the reload, because a response that came earlier than the wait
      // would be missed.
      const contentRead = page.waitForResponse('**/assets/json/sync.json');
      await page.reload();
      await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
      // The notice would come in the tasks right after the content file, as it did above.
      await contentRead;
      await expect(page.locator('#first-frame')).toHaveCount(0);
      // By now the key holds a readable list, so the second start has nothing to report, although
      // the copy is still there.
      await expect(
        page.getByText('Some saved data could not be read. A copy was kept.'),
      ).toHaveCount(0);
    });
  }

  test('a practice log that cannot be read is kept aside and told at start; the next day starts a new one', async ({
    page,
  }) => {
    const damaged = '[{"date":"2026-12-01","time":"07:45","kind":"day","challenge":1,';
    await seedStore(page, { [LOG]: damaged });
    await page.goto('./');
    await expect(
      page.getByText('Some saved data could not be read. A copy was kept.'),
    ).toBeVisible();
    await expect.poll(() => readStored(page, `${LOG}.unreadable`)).toBe(damaged);
    // The log has no content file to be seeded from, so its fresh start is an empty list.
    expect(await readStored(page, LOG)).toBe('[]');

    // A rest day marked done is the log's first entry.
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await dayCell(page, 8).click();
    await expect(dayCell(page, 8)).toHaveClass(/done/);
    // Compared without date and time. A rest day counts no seconds, and the new entry stands
    // alone: nothing of the damaged text was carried over.
    await expect
      .poll(async () => (await storedLog(page)).facts)
      .toEqual([{ kind: 'rest', challenge: 3, difficulty: 1, day: 8, seconds: 0 }]);
    // The copy has to survive later entries to the log, as it is all that is left of the old one.
    expect(await readStored(page, `${LOG}.unreadable`)).toBe(damaged);

    const contentRead = page.waitForResponse('**/assets/json/sync.json');
    await page.reload();
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
    // The notice would come in the tasks right after the content file, as it did above.
    await contentRead;
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.getByText('Some saved data could not be read. A copy was kept.')).toHaveCount(
      0,
    );
  });

  test('a challenge list of "[]" still gives a built challenge the first custom id', async ({
    page,
  }) => {
    // An empty list is valid JSON, so it is neither set aside nor filled again. It is the case
    // where the highest stored id gives no hint for the next one.
    await seedStore(page, { [CHALLENGES]: '[]' });
    await page.goto('./');
    // The day rows are still missing from this store and are seeded at the start. The builder is
    // used only once they are there.
    await expect.poll(async () => typeof (await readStored(page, DAY_ROWS))).toBe('string');
    const create = await buildChallenge(page, 'Tree Pose');
    await create.click();
    await expect(challengeCard(page, 'Custom Challenge #1')).toBeVisible();
    // One more than the highest id would give 1 here, which belongs to a built-in challenge whose
    // day rows are in the store. Custom ids start at 7 for that reason.
    expect((await list<Challenge>(page, CHALLENGES)).map((c) => c.id)).toEqual([7]);
    await challengeCard(page, 'Custom Challenge #1').click();
    await expect(page.locator('page-challenge .day-cell')).toHaveCount(30);
  });

  test('settings out of range are read as their defaults', async ({ page }) => {
    await page.clock.install();
    // None of the three is a value the app takes: 25 s and 1e9 s for the two times, and 9 days in
    // a week of 7. Each must be shown as its default, 15, 5 and 3.
    await seedStore(page, {
      kest_rune_setting_3: 25,
      kest_rune_setting_4: 1e9,
      kestrune_weekly_goal: 9,
    });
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
    await expect(
      page.getByRole('group', { name: 'Days a week' }).getByRole('button', { pressed: true }),
    ).toHaveText('3');
    await page.locator('ion-tab-button', { hasText: 'Start' }).click();
    await openDay(page, '30 Yoga Poses', 1);
    await holdClock(page);
    await page.locator('page-do-challenge').getByRole('button', { name: 'Start' }).click();
    // The run must use the default as well. Taking the stored number would leave the user
    // preparing for a billion seconds.
    await expect(page.locator('page-do-challenge .run-digits')).toHaveText('5');
  });
});

test.describe('backup and restore', () => {
  async function openYourData(page: Page) {
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
  }

  async function importFile(finger: Finger, page: Page, name: string, text: string) {
    // The file chooser is an event, so the wait for it begins before the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await finger.tap(page.getByRole('button', { name: 'Import progress' }));
    await (
      await chooser
    ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  }

  test('an export, a reset and an import give back the same store', async ({ page }) => {
    await openSeededApp(page);
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await dayCell(page, 8).click();
    await expect(dayCell(page, 8)).toHaveClass(/done/);
    await page.locator('page-challenge ion-back-button').click();
    await openYourData(page);
    await page
      .getByRole('group', { name: 'Time to prepare' })
      .getByRole('button', { name: '10' })
      .click();
    // By now the store differs from a fresh one in two ways, a rest day done and 10 s to prepare,
    // so a restore has something to bring back.
    const before = await storeEntries(page);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export progress' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^kestrune-backup-\d{4}-\d{2}-\d{2}\.json$/);
    // A download without a path becomes an empty file name, on which reading throws, so the test
    // stops there.
    const text = readFileSync((await file.path()) ?? '', 'utf8');

    // The store is emptied behind the app's back and the reload seeds it again, which is what a
    // new device would start from.
    await page.evaluate(putValues, { values: {}, clear: true });
    await page.reload();
    await openYourData(page);
    await expect.poll(async () => typeof (await readStored(page, DAY_ROWS))).toBe('string');
    // Without this check, an import that did nothing could pass, if the reset had not really
    // changed the store.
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
    // The open settings screen has to show the restored 10 at once, without a reload.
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
    await importFile(
      new Finger(page),
      page,
      'kestrune-backup-2026-12-23.json',
      '{"app":"Kestrune","format":1,"store":{"kestrune_exercises":"[{"',
    );
    // The backup names the app and its format correctly but breaks off inside, so it is refused
    // for its contents and not for where it comes from.
    await expect(page.getByText('This file is not a Kestrune backup.')).toBeVisible();
    expect(await storeEntries(page)).toEqual(before);
  });
});

// The rows below compare the whole store as a list of keys and values, each described with its
// type, so that a key that is not text, "__proto__", or a value that is not text compares too.

/**
 * Every key and value of the store (or of the database `name`), in the store's order, each
 * described with its type; but the welcome's answer, which the tests store before the app starts.
 */
function storeDump(page: Page, name = 'keyval-store'): Promise<string> {
  return page.evaluate(
    ({ name, profileKey }) =>
      new Promise<string>((resolve, reject) => {
        // Turns a value into text or nested lists that name its type, so that 1 and "1" or a map
        // and an object do not look alike. It calls itself for what lists, maps and objects
        // contain.
        const describe = (value: unknown): unknown => {
          if (value === null) return 'null';
          // String(-0) gives "0", so minus zero is told apart by Object.is and written as
          // "number:-0".
          if (typeof value !== 'object')
            return `${typeof value}:${Object.is(value, -0) ? '-0' : String(value)}`;
          if (Array.isArray(value)) return ['array', ...value.map(describe)];
          if (value instanceof Date) return `date:${value.getTime()}`;
          if (value instanceof Map) return ['map', ...[...value].map((pair) => pair.map(describe))];
          // Typed arrays are shown by their class and the bytes of their buffer: [0, 255, 7] in a
          // Uint8Array becomes "Uint8Array:0,255,7".
          if (ArrayBuffer.isView(value))
            return `${value.constructor.name}:${[...new Uint8Array(value.buffer)].join()}`;
          // The keys stay in the order the object has them, so two objects with the same contents
          // in another order count as different.
          return [
            'object',
            ...Object.keys(value).map((key) => [
              key,
              describe((value as Record<string, unknown>)[key]),
            ]),
          ];
        };
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const entries: unknown[] = [];
          const cursor = open.result.transaction('keyval').objectStore('keyval').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              open.result.close();
              // The dump is laid out over many lines, so that a failed comparison points to the
              // entry that differs.
              resolve(JSON.stringify(entries, null, 1));
              return;
            }
            // The welcome's answer is left out here, so that expected stores can be written down
            // without it.
            if (at.key !== profileKey) entries.push([describe(at.key), describe(at.value)]);
            at.continue();
          };
        };
      }),
    { name, profileKey: PROFILE_KEY },
  );
}

const contentFile = readFileSync(
  new URL('../../public/assets/json/sync.json', import.meta.url),
  'utf8',
);
/**
 * The content file is a list, and its first element holds the exercises, the challenges and their
 * day rows.
 */
const CONTENT = (
  JSON.parse(contentFile) as [
    { exercises: Exercise[]; challenges: Challenge[]; challenge_exercises: ChallengeExercise[] },
  ]
)[0];

/** The store of a first start in English, as its seeding writes it. */
const SEEDED: Record<string, unknown> = {
  [EXERCISES]: JSON.stringify(CONTENT.exercises),
  [CHALLENGES]: JSON.stringify(CONTENT.challenges),
  [DAY_ROWS]: JSON.stringify(CONTENT.challenge_exercises),
  language: 'en',
};

/** The dump of a store holding just `values`, as `storeDump` gives it: made in a database of its own. */
async function dumpOf(page: Page, values: Record<string, unknown>): Promise<string> {
  // The expected values take the same way as the real ones, through IndexedDB and `storeDump`. The
  // database itself then sorts the keys, and both dumps can be compared as plain text, whatever
  // order the values were given in.
  const name = 'expected-store';
  await page.evaluate(putValues, { values, name, clear: true });
  const dump = await storeDump(page, name);
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        // The scratch database is removed so that none is left behind in the origin. `storeDump`
        // has closed its connection by then, as an open one would keep the deletion waiting.
        const deleting = indexedDB.deleteDatabase(name);
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
      }),
    name,
  );
  return dump;
}

/**
 * Tests further up use this constant inside their bodies, which run after the whole module has
 * been evaluated. Using it up there in a test's title or in a loop over rows would throw, as it
 * has no value yet at that point.
 */
const LOG = 'kestrune_log';

/**
 * The practice log as stored, and what each entry records apart from its local date and time,
 * which follow the machine's clock.
 */
async function storedLog(page: Page): Promise<{ text: string; facts: object[] }> {
  // The text is returned beside the facts because a full dump needs the entry exactly as stored. A
  // test checks the facts first and then puts the text, with its date and time, into the expected
  // store.
  const text = (await readStored(page, LOG)) as string;
  const entries = JSON.parse(text) as Record<string, unknown>[];
  return { text, facts: entries.map(({ date: _date, time: _time, ...facts }) => facts) };
}

const STORE_UNAVAILABLE = "Progress can't be saved on this device right now.";

async function openYourData(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Your data' })).toBeVisible();
}

/**
 * Stops once the file is chosen: a good backup is then confirmed by the caller, and a bad one
 * never gets a dialog. The finger is returned so that the caller goes on with the same one.
 */
async function importBackup(page: Page, text: string) {
  const finger = new Finger(page);
  const chooser = page.waitForEvent('filechooser');
  await finger.tap(page.getByRole('button', { name: 'Import progress' }));
  await (
    await chooser
  ).setFiles({
    name: 'kestrune-backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  return finger;
}

async function exportBackup(page: Page): Promise<string> {
  // The wait begins before the click, as the download may start at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  return readFileSync((await (await download).path()) ?? '', 'utf8');
}

test.describe('the best time', () => {
  test('a shorter hold in a tab opened earlier never replaces a longer best stored in another', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabs(context);
    // Both tabs open the pose before either holds it, so each has read that there is no best yet.
    // The second tab keeps that belief while the first stores 42.
    for (const page of [second, first]) {
      await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
      await page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).click();
      await expect(page.locator('page-exercise .best-time-line')).toHaveText('No best yet');
      await expect(page.locator('page-exercise-list')).toHaveClass(/ion-page-hidden/);
    }
    // One clock for both tabs, standing from here.
    await first.clock.pauseAt((await first.evaluate(() => Date.now())) + 1_000);
    // The first tab's clock serves both pages, as tabs of a context share it. The 5,010 ms get
    // through Prepare and `ms` is the hold itself.
    const hold = async (page: Page, ms: number) => {
      const screen = page.locator('page-exercise');
      await screen.getByRole('button', { name: 'Start' }).click();
      await first.clock.runFor(5_010 + ms);
      await screen.getByRole('button', { name: 'Stop' }).click();
    };
    // The digits name the second under way, so 41.5 s count as 42, and the 10.5 s held in the
    // other tab as 11.
    await hold(first, 41_500);
    await expect(first.locator('page-exercise .best-time-line')).toHaveText('First record: 00:42');
    await hold(second, 10_500);
    // The tab that read no best judged 11 s a new best; the store's 42 s stands, and shows.
    await expect(second.locator('page-exercise .best-time-line')).toHaveText('Best time:00:42');
    const exercises = CONTENT.exercises.map((e) => (e.id === 15 ? { ...e, bestTime: 42 } : e));
    // Both holds are logged; the shorter one as a hold that set no best.
    await expect
      .poll(async () => (await storedLog(second)).facts)
      .toEqual([
        { kind: 'hold', exercise: 15, seconds: 42 },
        { kind: 'hold', exercise: 15, seconds: 11 },
      ]);
    const log = (await storedLog(second)).text;
    // The whole store is compared: one exercise with its best time of 42, the two log entries and
    // nothing else beyond the seeded content.
    expect(await storeDump(second)).toBe(
      await dumpOf(second, { ...SEEDED, [EXERCISES]: JSON.stringify(exercises), [LOG]: log }),
    );
  });

  test('hours show as H:MM:SS on the best time and on a day of over an hour', async ({ page }) => {
    // 7,206 s are two hours and 6 s, shown as 2:00:06: the minutes are written out even when they
    // are zero.
    const exercises = CONTENT.exercises.map((e) => (e.id === 15 ? { ...e, bestTime: 7206 } : e));
    // 3,645 s make 1:00:45 for the hold. With the rest of 15 s the day comes to 3,660 s, 1:01:00.
    const rows = CONTENT.challenge_exercises.map((row) =>
      row.challenge_id === 1 && row.difficulty === 1 && row.day === 1
        ? { ...row, worktime: 3645 }
        : row,
    );
    const stored = {
      ...SEEDED,
      [EXERCISES]: JSON.stringify(exercises),
      [DAY_ROWS]: JSON.stringify(rows),
    };
    await seedStore(page, stored);
    await page.goto('./');
    await challengeCard(page, '30 Yoga Poses').click();
    await dayCell(page, 1).click();
    const day = page.locator('page-do-challenge');
    await expect(day.locator('.exercise-time')).toHaveText(['1:00:45']);
    // The hold and its rest of 15 s.
    await expect(day.locator('.total-time')).toHaveText('1:01:00');
    await day.locator('ion-back-button').click();
    await page.locator('page-challenge ion-back-button').click();
    await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
    await page.locator('page-exercise-list .exercise-tile', { hasText: 'Boat Pose' }).click();
    await expect(page.locator('page-exercise .best-time-line')).toHaveText('Best time:2:00:06');
    // Looking at the day and at the pose must write nothing, so the store is still just what was
    // seeded.
    expect(await storeDump(page)).toBe(await dumpOf(page, stored));
  });
});

test.describe('a restore and an export', () => {
  test('a restore whose day-row write throws leaves the store exactly as it was, and says so', async ({
    page,
  }) => {
    await openSeededApp(page);
    await openYourData(page);
    await page
      .getByRole('group', { name: 'Time to prepare' })
      .getByRole('button', { name: '10' })
      .click();
    // The pressed button may show before the write lands. The export must not start until the
    // store has the 10.
    await expect.poll(() => readStored(page, 'kest_rune_setting_4')).toBe(10);
    const backup = await exportBackup(page);
    // The setting is changed after the export, so the backup and the store disagree. A restore
    // that stopped halfway would show as 10 in place of 20.
    await page
      .getByRole('group', { name: 'Time to prepare' })
      .getByRole('button', { name: '20' })
      .click();
    await expect.poll(() => readStored(page, 'kest_rune_setting_4')).toBe(20);
    const before = await storeDump(page);
    // The restore writes many keys and only this one fails. The others must be taken back with it,
    // the cleared ones included, so the restore has to be one transaction.
    await failWrites(page, [DAY_ROWS]);
    const finger = await importBackup(page, backup);
    await finger.tap(page.getByRole('button', { name: 'Replace' }));
    await expect(page.getByText(SAVE_FAILED)).toBeVisible();
    expect(await storeDump(page)).toBe(before);
    await expect(
      page.getByRole('group', { name: 'Time to prepare' }).getByRole('button', { pressed: true }),
    ).toHaveText('20');
  });

  test('an export and an import give back every key and value, those that are not text too', async ({
    page,
  }) => {
    await openSeededApp(page);
    // Values another script of the origin, or an older copy kept aside, may have left.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            const store = tx.objectStore('keyval');
            // These values cover what IndexedDB can hold and plain JSON cannot: a date, a map with
            // minus zero, bytes, and keys that are a number or a list. The backup has to carry
            // their types along.
            store.put({ id: 1, name: ['not', 'text'] }, 'kestrune_exercises.unreadable');
            // Setting this name on a plain object with a text value does nothing, so an export
            // that gathered entries in one would lose it silently.
            store.put('kept under its own name', '__proto__');
            store.put(new Date(Date.UTC(2026, 11, 24)), 7);
            store.put(new Map<unknown, unknown>([['a', [true, null, -0]]]), 'a map');
            store.put(new Uint8Array([0, 255, 7]), ['a', 'key', 'list']);
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await openYourData(page);
    const before = await storeDump(page);
    const backup = await exportBackup(page);

    // The store is emptied without a reload, so nothing is seeded and what comes back can only
    // stem from the backup.
    await page.evaluate(putValues, { values: {}, clear: true });
    const finger = await importBackup(page, backup);
    await finger.tap(page.getByRole('button', { name: 'Replace' }));
    await expect(page.getByText('Progress restored.')).toBeVisible();
    expect(await storeDump(page)).toBe(before);
    // The two dumps would also be equal if the odd key had never been stored. This proves it was
    // there.
    expect(before).toContain('"string:__proto__"');
  });

  test('a backup with a record that is not whole is refused, and changes nothing', async ({
    page,
  }) => {
    await openSeededApp(page);
    await openYourData(page);
    const before = await storeDump(page);
    const file = JSON.parse(await exportBackup(page)) as { store: Record<string, string> };
    const exercises = JSON.parse(file.store[EXERCISES] ?? '[]') as Record<string, unknown>[];
    // Only one record is spoiled: its name is an object where text belongs. The file and its lists
    // still parse, so each record has to be checked to refuse it.
    exercises[3] = { ...exercises[3], name: { en: 'Tree' } };
    file.store[EXERCISES] = JSON.stringify(exercises);
    await importBackup(page, JSON.stringify(file));
    await expect(page.getByText('This file is not a Kestrune backup.')).toBeVisible();
    // The refusal comes before the question, so the user is never asked to replace good data with
    // this file.
    await expect(
      page.getByText('Replace the progress on this device with the backup?'),
    ).toHaveCount(0);
    expect(await storeDump(page)).toBe(before);
  });
});

test.describe('records that cannot be used', () => {
  // Each row spoils one exercise. An id set to undefined is dropped by JSON.stringify, so the
  // stored record has no id at all.
  for (const [what, damage] of [
    ['a name that is not text', (e: Exercise) => ({ ...e, name: 42 })],
    ['no id', (e: Exercise) => ({ ...e, id: undefined })],
  ] as const) {
    test(`a stored exercise with ${what} is kept aside with its list, which is seeded afresh`, async ({
      page,
    }) => {
      // A single record of 45 is damaged, and the text is still valid JSON. The list is judged as
      // a whole, so it is set aside and seeded again in full.
      const damaged = JSON.stringify(CONTENT.exercises.map((e) => (e.id === 4 ? damage(e) : e)));
      await seedStore(page, { ...SEEDED, [EXERCISES]: damaged });
      await page.goto('./');
      await expect(
        page.getByText('Some saved data could not be read. A copy was kept.'),
      ).toBeVisible();
      await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
      await expect(page.locator('page-exercise-list .exercise-tile')).toHaveCount(45);
      await page.locator('ion-tab-button', { hasText: 'Create' }).click();
      await expect(page.locator('page-create .exercise-tile')).toHaveCount(45);
      // The copy holds the complete damaged list, its 44 good records too, so best times in it
      // would not be lost.
      expect(await storeDump(page)).toBe(
        await dumpOf(page, { ...SEEDED, [`${EXERCISES}.unreadable`]: damaged }),
      );
    });
  }

  test('an exercise damaged in place while the app runs leaves the library and the builder whole', async ({
    page,
  }) => {
    await openSeededApp(page);
    const damaged = JSON.stringify(
      CONTENT.exercises.map((e) => (e.id === 4 ? { ...e, name: 42 } : e)),
    );
    // The list is changed while the app runs, after the check made at its start. The screens
    // themselves have to cope with the record.
    await page.evaluate(putValues, { values: { [EXERCISES]: damaged } });
    await page.locator('ion-tab-button', { hasText: 'Exercises' }).click();
    const tiles = page.locator('page-exercise-list .exercise-tile');
    await expect(tiles).toHaveCount(45);
    // The damaged exercise keeps its tile with an empty name, and the other tiles stand as before.
    await expect(tiles.locator('.tile-name').filter({ hasText: /^$/ })).toHaveCount(1);
    await page.locator('ion-tab-button', { hasText: 'Create' }).click();
    await expect(page.locator('page-create .exercise-tile')).toHaveCount(45);
    // Only showing the library must not repair or rewrite the list.
    expect(await storeDump(page)).toBe(await dumpOf(page, { ...SEEDED, [EXERCISES]: damaged }));
  });

  test('a day naming an exercise the library lacks says so, and can be marked done', async ({
    page,
  }) => {
    // Exercise 999 is not in the library. The row is well formed in itself, so only looking up its
    // pose shows that the day cannot be played.
    const rows = CONTENT.challenge_exercises.map((row) =>
      row.challenge_id === 1 && row.difficulty === 1 && row.day === 1
        ? { ...row, exercise_id: 999 }
        : row,
    );
    await seedStore(page, { ...SEEDED, [DAY_ROWS]: JSON.stringify(rows) });
    await page.goto('./');
    await challengeCard(page, '30 Yoga Poses').click();
    await dayCell(page, 1).click();
    const day = page.locator('page-do-challenge');
    await expect(day.locator('.problem-note')).toContainText("This day's exercises are missing.");
    await expect(day.locator('.exercise-card')).toHaveCount(0);
    // With no pose to hold there is nothing to start. The day can still be marked done, or it
    // would stay open for good.
    await expect(day.getByRole('button', { name: 'Start' })).toHaveCount(0);
    await expect(day.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await day.getByRole('button', { name: 'Mark as done' }).click();
    await expect(day).toHaveCount(0);
    await expect(dayCell(page, 1)).toHaveClass(/done/);
    const done = rows.map((row) =>
      row.challenge_id === 1 && row.difficulty === 1 && row.day === 1 ? { ...row, done: 1 } : row,
    );
    const log = await storedLog(page);
    // Logged as a rest day is: no exercise of it was held.
    expect(log.facts).toEqual([{ kind: 'rest', challenge: 1, difficulty: 1, day: 1, seconds: 0 }]);
    expect(await storeDump(page)).toBe(
      await dumpOf(page, { ...SEEDED, [DAY_ROWS]: JSON.stringify(done), [LOG]: log.text }),
    );
  });

  test('a workout whose challenge a restore in another tab removed says so and leaves', async ({
    context,
  }) => {
    // Two tabs, or a store that answers only after its time has run out: longer than most rows.
    test.slow();
    const [first, second] = await openTwoTabs(context);
    await openYourData(second);
    const backup = await exportBackup(second);
    // Taken before the custom challenge is made, so this is also the state that the backup holds
    // and that must stand at the end.
    const before = await storeDump(second);
    await (await buildChallenge(first, 'Tree Pose')).click();
    await first.locator('ion-tab-button', { hasText: 'Start' }).click();
    await challengeCard(first, 'Custom Challenge #1').click();
    await dayCell(first, 1).click();
    const workout = first.locator('page-do-challenge');
    await holdClock(first);
    await workout.getByRole('button', { name: 'Start' }).click();
    // Prepare and about 5 s of the first side of Tree Pose: the restore comes while the workout is
    // well under way.
    await first.clock.runFor(5_000 + 5_000);
    await first.clock.resume();

    const finger = await importBackup(second, backup);
    await finger.tap(second.getByRole('button', { name: 'Replace' }));
    await expect(second.getByText('Progress restored.')).toBeVisible();

    // The rest of Tree Pose's first side of 15 s, the switch of 5 s, and its second side.
    await first.clock.runFor(10_100);
    await expect(workout.locator('.run-heading')).toHaveText('Switch sides');
    await first.clock.runFor(5_020);
    await expect(workout.locator('.run-side')).toHaveText('Left side');
    await first.clock.runFor(15_100);
    await expect(first.getByText('This challenge is no longer on this device.')).toBeVisible();
    // Both the workout and the calendar below it belong to the challenge that is gone, so the two
    // are closed and the user is back on home.
    await expect(workout).toHaveCount(0);
    await expect(first.locator('page-challenge')).toHaveCount(0);
    await expect(challengeCard(first, 'Custom Challenge #1')).toHaveCount(0);
    // A missing challenge is not a failed write, and telling the user to try again would lead
    // nowhere.
    await expect(first.getByText(SAVE_FAILED)).toHaveCount(0);
    // The end of the run must not write rows or a log entry for a challenge that no longer exists.
    expect(await storeDump(first)).toBe(before);
  });
});

test.describe('a start that cannot fill the store', () => {
  const CUT = contentFile.slice(0, 5000);
  // Every row is there and well formed, but the first names an exercise that is not in the file.
  // It takes a check of the rows against the exercises to notice.
  const NAMES_MISSING = JSON.stringify([
    {
      ...CONTENT,
      challenge_exercises: CONTENT.challenge_exercises.map((row, i) =>
        i === 0 ? { ...row, exercise_id: 999 } : row,
      ),
    },
  ]);
  for (const [what, answer] of [
    ['missing', { status: 404, body: 'Not found' }],
    ['cut short', { body: CUT }],
    ['naming a missing exercise', { body: NAMES_MISSING }],
  ] as const) {
    test(`a content file ${what} is told on home, and Try again loads it once it is there`, async ({
      page,
    }) => {
      await page.route('**/assets/json/sync.json', (route) => route.fulfill(answer));
      await page.goto('./');
      const note = page.locator('page-home .problem-note');
      await expect(note).toContainText("Couldn't load the programmes.");
      await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(0);
      // The language is all that a failed seeding leaves. None of the three lists is written, so a
      // later attempt starts from nothing.
      expect(await storeDump(page)).toBe(await dumpOf(page, { language: 'en' }));

      await page.unroute('**/assets/json/sync.json');
      // The button has to load and seed on the spot, without a reload, and then take the note
      // away.
      await note.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
      await expect(note).toHaveCount(0);
      expect(await storeDump(page)).toBe(await dumpOf(page, SEEDED));
    });
  }

  test('a seeding write that fails is told on home, and Try again seeds once writes land', async ({
    page,
  }) => {
    // The script runs before any code of the page, so the very first write of the day rows already
    // meets it. Replacing the method after the page had opened could come too late for the
    // seeding.
    await page.addInitScript((key) => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        value: unknown,
        at?: IDBValidKey,
      ) {
        // A flag on the window decides whether writes fail. The test can set it later and so heal
        // the store while the page stays open.
        if (at === key && !(window as { writesLand?: boolean }).writesLand)
          throw new DOMException('The disk is full.', 'QuotaExceededError');
        return put.call(this, value, at);
      };
    }, DAY_ROWS);
    await page.goto('./');
    const note = page.locator('page-home .problem-note');
    await expect(note).toContainText(STORE_UNAVAILABLE);
    // The exercises and the challenges could have been written, but they are missing as well: the
    // three lists are seeded together or not at all.
    expect(await storeDump(page)).toBe(await dumpOf(page, { language: 'en' }));

    // A reload would run the script again with the flag unset, so recovery is tested through the
    // button in the same page.
    await page.evaluate(() => ((window as { writesLand?: boolean }).writesLand = true));
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
    await expect(note).toHaveCount(0);
    expect(await storeDump(page)).toBe(await dumpOf(page, SEEDED));
  });

  test.describe(() => {
    // Nothing of the store is made for the welcome either: it is asked, over the note.
    test.use({ isWelcomeSkipped: false });

    test('a device without IndexedDB is told so on home, and nothing is written', async ({
      page,
      context,
    }) => {
      // The property is shadowed on this page's window, so the app finds no IndexedDB while the
      // browser still has it.
      await page.addInitScript(() =>
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
      );
      await page.goto('./');
      await expect(page.locator('page-home .problem-note')).toContainText(STORE_UNAVAILABLE);
      await expect(page.locator('#first-frame')).toHaveCount(0);
      // The first page cannot look for itself. The script was added to that page alone, so another
      // tab of the same context can list the databases of the origin.
      const other = await context.newPage();
      await other.goto('./assets/i18n/en.json');
      expect(
        await other.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)),
      ).toEqual([]);
    });
  });

  test('a database without its object store gets one, and keeps what else it holds', async ({
    page,
  }) => {
    // A plain file of the same origin is opened first. It shares the app's databases but runs none
    // of its code, so the database can be made here before the app does it.
    await page.goto('./assets/i18n/en.json');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // The database has the name the app uses, but version 3 and only a store called "other".
          const open = indexedDB.open('keyval-store', 3);
          open.onupgradeneeded = () => open.result.createObjectStore('other').put('kept', 'a key');
          open.onsuccess = () => {
            open.result.close();
            resolve();
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await page.goto('./');
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
    await expect.poll(async () => typeof (await readStored(page, DAY_ROWS))).toBe('string');
    expect(await storeDump(page)).toBe(await dumpOf(page, SEEDED));
    const other = await page.evaluate(
      () =>
        new Promise<[number, unknown]>((resolve) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const db = open.result;
            const request = db.transaction('other').objectStore('other').get('a key');
            request.onsuccess = () => {
              db.close();
              resolve([db.version, request.result]);
            };
          };
        }),
    );
    // Object stores can be made only while the version is raised, so the app had to go from 3 to
    // 4. The entry shows that it did not delete the database and start over.
    expect(other).toEqual([4, 'kept']);
  });

  test('English texts that cannot be loaded show in English all the same', async ({ page }) => {
    // Only the texts are missing; the content file is served as usual, so the seeding must not be
    // held up by them.
    await page.route('**/assets/i18n/en.json', (route) => route.fulfill({ status: 404 }));
    await openSeededApp(page);
    await expect(page.locator('page-home h2').first()).toHaveText("Let's get started");
    await expect(challengeCard(page, '30 Yoga Poses')).toBeVisible();
    // A text that was not found could show as its bare key. Neither of these two keys may reach
    // the screen.
    await expect(page.getByText('lets_go')).toHaveCount(0);
    await expect(page.getByText('challenge1', { exact: true })).toHaveCount(0);
    expect(await storeDump(page)).toBe(await dumpOf(page, SEEDED));
  });
});

/** Another tab of the origin, holding the store in a transaction that never ends until it closes. */
async function holdStore(context: BrowserContext): Promise<Page> {
  // A plain file of the origin will do: the tab needs access to the database and must not run the
  // app itself.
  const holder = await context.newPage();
  await holder.goto('./assets/i18n/en.json');
  await holder.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => {
          // A transaction that may write shuts out others on the same store, so whatever the app
          // asks of it waits in line.
          const store = open.result.transaction('keyval', 'readwrite').objectStore('keyval');
          // A transaction ends when it has no request left. Each answer asks for the next one, so
          // this one stays open.
          const again = () => (store.get('language').onsuccess = again);
          again();
          resolve();
        };
      }),
  );
  return holder;
}

test.describe('a store that does not answer', () => {
  test('a rest day marked then is not shown as done, and both failures are told', async ({
    context,
  }) => {
    // The app must first run into its own time limit, in real time, so this test is given three
    // times the usual time.
    test.slow();
    const page = await context.newPage();
    await openSeededApp(page);
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await expect(dayCell(page, 8)).toBeVisible();
    const before = await storeDump(page);
    const holder = await holdStore(context);
    await dayCell(page, 8).click();
    await expect(page.getByText(SAVE_FAILED)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(STORE_UNAVAILABLE)).toBeVisible();
    await expect(dayCell(page, 8)).not.toHaveClass(/done/);
    // Reading the store would wait behind the held transaction just as the app does, so the other
    // tab is closed first.
    await holder.close();
    // The user was told that the day was not saved. The write that was waiting must not go through
    // after all once the store is free.
    expect(await storeDump(page)).toBe(before);
  });

  test('settings mark no choice they could not read, and say so', async ({ context }) => {
    // Two tabs, or a store that answers only after its time has run out: longer than most rows.
    test.slow();
    const page = await context.newPage();
    await openSeededApp(page);
    const before = await storeDump(page);
    const holder = await holdStore(context);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    const screen = page.locator('page-settings');
    await expect(screen.locator('.problem-note')).toHaveText(STORE_UNAVAILABLE, {
      timeout: 15_000,
    });
    // Showing defaults would pass them off as the user's own choices, so no button is pressed and
    // no toggle is on.
    await expect(screen.getByRole('button', { pressed: true })).toHaveCount(0);
    for (const toggle of await screen.locator('ion-toggle').all())
      await expect(toggle).not.toHaveJSProperty('checked', true);

    await holder.close();
    expect(await storeDump(page)).toBe(before);
  });
});

test.describe('an old tab after an update', () => {
  // The files of this version are taken away by answering for them from here; a service worker
  // would answer from its cache instead, past the routes.
  test.use({ serviceWorkers: 'block' });

  test('keeps its notices once the files of its version are gone', async ({ page }) => {
    // The waits are set before the app opens, because it fetches these two parts by itself some
    // time after the start. Once both have arrived, the files can be taken away.
    const preloaded = Promise.all([
      page.waitForResponse(/\/assets\/ion-toast-[^/]+\.js$/),
      page.waitForResponse(/\/assets\/ion-alert-[^/]+\.js$/),
    ]);
    await openSeededApp(page);
    await challengeCard(page, 'Yoga for Weight Loss').click();
    await expect(dayCell(page, 8)).toBeVisible();
    await preloaded;
    // The new version in use has taken this version's files away.
    await page.route('**/assets/*.js', (route) => route.fulfill({ status: 404, body: '' }));
    // Marking a rest day brings up a toast, and restarting the challenge below an alert, so both
    // parts are used after their files have gone.
    await dayCell(page, 8).click();
    await expect(page.getByText('Day 8 marked as done')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
    await page.locator('page-challenge').getByRole('button', { name: 'Restart challenge' }).click();
    await expect(page.getByText('Are you sure you want to START OVER?')).toBeVisible();
    // The restart is turned down, so the day just marked has to be the only change to the rows.
    await page.getByRole('button', { name: 'No' }).click();
    const rows = CONTENT.challenge_exercises.map((row) =>
      row.challenge_id === 3 && row.difficulty === 1 && row.day === 8 ? { ...row, done: 1 } : row,
    );
    const log = await storedLog(page);
    expect(log.facts).toEqual([{ kind: 'rest', challenge: 3, difficulty: 1, day: 8, seconds: 0 }]);
    expect(await storeDump(page)).toBe(
      await dumpOf(page, { ...SEEDED, [DAY_ROWS]: JSON.stringify(rows), [LOG]: log.text }),
    );
  });

  test('a part of its code that cannot be loaded offers the reload that mends it', async ({
    page,
  }) => {
    // Only the alert's code is missing. The app cannot know why, and treats it as the sign of a
    // newer version.
    await page.route(/\/assets\/ion-alert-[^/]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openSeededApp(page);
    const prompt = page.locator('app-update-prompt .update-prompt');
    // The notices' code loads a while after the first frame, in real time, on a busy machine later.
    await expect(prompt).toContainText('A new version is ready.', { timeout: 15_000 });
    // The file is back before the reload, or the new start would run into the same gap and ask
    // again.
    await page.unroute(/\/assets\/ion-alert-[^/]+\.js$/);
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('page-home .challenge-card.standard')).toHaveCount(3);
    expect(await storeDump(page)).toBe(await dumpOf(page, SEEDED));
  });
});

// The rows below open two tabs of one context on a store holding a challenge and a routine of
// the user's own, and act on the same record in both.

/** A challenge of the user's own, of Boat Pose held 20 s to 60 s with no rest day. */
const TWIST: Challenge = {
  id: 7,
  name: 'Twist',
  image: 'custom.jpg',
  levels: 1,
  premium: 0,
  rest_time: 15,
  custom: 1,
};
/**
 * The plan is kept apart from the record, because its day rows are made from it: `planDays` gives
 * those of a plan under a given id. 15 is Boat Pose.
 */
const TWIST_PLAN = { start: 20, end: 60, restDays: 0, selection: [15] };
const ROUTINES = 'kestrune_routines';
const EVENING: Routine = { id: 1, name: 'Evening', poses: [{ exercise: 2, seconds: 20 }] };

/** The store with Twist and Evening beside the content of a first start. */
const OWN: Record<string, unknown> = {
  ...SEEDED,
  [CHALLENGES]: JSON.stringify([...CONTENT.challenges, TWIST]),
  [DAY_ROWS]: JSON.stringify([...CONTENT.challenge_exercises, ...planDays(TWIST_PLAN, 7)]),
  [ROUTINES]: JSON.stringify([EVENING]),
};

/** Two tabs of the app on `values`, each with home drawn; the first may be given. */
async function openTwoTabsOn(
  context: BrowserContext,
  values: Record<string, unknown>,
  first?: Page,
) {
  // A test that needs the page clock passes in a first page on which it has already been
  // installed, as that has to happen before the app loads.
  first ??= await context.newPage();
  // The values are in place before either tab starts, so both open on the same store and neither
  // writes a list of its own.
  await seedStore(first, values);
  const second = await context.newPage();
  for (const page of [first, second]) {
    await page.goto('./');
    await expect(page.locator('page-home .card-title').first()).toBeVisible();
  }
  return [first, second] as const;
}

/** Takes a choice of the menu that `menuButton` opens. */
async function chooseIn(page: Page, menuButton: Locator, choice: string): Promise<void> {
  // Waiting until the menu has gone keeps it from covering whatever the test clicks next.
  await menuButton.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: choice }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The menu's label carries the title, so this finds the menu of a challenge or a routine, and also
 * shows under which name a card now stands.
 */
const homeMenu = (page: Page, title: string) =>
  page.locator('page-home').getByRole('button', { name: `Options for ${title}` });

/** Renames by the menu of home's card titled `title`. */
async function renameOnHome(page: Page, title: string, name: string): Promise<void> {
  await chooseIn(page, homeMenu(page, title), 'Rename');
  const dialog = page.locator('ion-alert');
  await dialog.locator('input').fill(name);
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('a form open in one tab, the record changed in another', () => {
  // The two rows differ only in whether the name field was touched. An untouched field must not
  // write the old name back, and a name typed on purpose takes precedence.
  for (const [what, typed, stored] of [
    ['the name renamed there stays', undefined, 'Renamed'],
    ['the name typed in the form wins', 'Mine', 'Mine'],
  ] as const)
    test(`a plan saved after a rename elsewhere changes the plan: ${what}`, async ({ context }) => {
      const [first, second] = await openTwoTabsOn(context, OWN);
      await chooseIn(second, homeMenu(second, 'Twist'), 'Edit plan');
      const builder = second.locator('ion-tab[tab="home"] page-create');
      const nameField = builder.getByRole('textbox', { name: 'Name (optional)' });
      // The form has loaded its record once this shows. A rename before that would simply be read
      // by the form and test nothing.
      await expect(nameField).toHaveValue('Twist');

      await renameOnHome(first, 'Twist', 'Renamed');
      await expect(challengeCard(first, 'Renamed')).toBeVisible();
      if (typed !== undefined) await nameField.fill(typed);
      await builder.getByRole('button', { name: 'Cat Pose', exact: true }).click();
      await builder.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(builder).toHaveCount(0);

      // Cat Pose (19) joins the plan behind Boat Pose, and the times and the rest days stay as
      // they were.
      const plan = { ...TWIST_PLAN, selection: [15, 19] };
      // Twist has to keep its id and its place in the list, and its old days have to give way to
      // the new ones. A save that only added rows would fail here.
      const expected = {
        ...OWN,
        [CHALLENGES]: JSON.stringify([...CONTENT.challenges, { ...TWIST, name: stored }]),
        [DAY_ROWS]: JSON.stringify([...CONTENT.challenge_exercises, ...planDays(plan, 7)]),
      };
      await expect.poll(() => storeDump(first)).toBe(await dumpOf(first, expected));
      for (const page of [first, second]) await expect(challengeCard(page, stored)).toBeVisible();
    });

  test('a routine saved after a rename elsewhere changes its poses and keeps the new name', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabsOn(context, OWN);
    await chooseIn(second, homeMenu(second, 'Evening'), 'Edit routine');
    const builder = second.locator('ion-tab[tab="home"] page-create');
    await expect(builder.getByRole('textbox', { name: 'Name (optional)' })).toHaveValue('Evening');

    await renameOnHome(first, 'Evening', 'Late');
    await expect(homeMenu(first, 'Late')).toBeVisible();
    const tile = builder.getByRole('button', { name: 'Cat Pose', exact: true });
    await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await tile.click();
    await builder.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(builder).toHaveCount(0);

    // The pose already in the routine keeps its 20 s, and the one added gets 30 s, which the form
    // sets by itself.
    const poses = [...EVENING.poses, { exercise: 19, seconds: 30 }];
    // The saved routine joins the name from one tab with the poses from the other, which works
    // only if the save starts from the stored record.
    const expected = { ...OWN, [ROUTINES]: JSON.stringify([{ ...EVENING, name: 'Late', poses }]) };
    await expect.poll(() => storeDump(first)).toBe(await dumpOf(first, expected));
    for (const page of [first, second]) await expect(homeMenu(page, 'Late')).toBeVisible();
  });
});

/**
 * Moves the held clock of the context on by 100 ms at a time, with real time between for the
 * pages to answer, until `target` shows: never far past a write in flight, whose time limit runs
 * on this clock. At most 2 s of the clock, well inside an Undo's offer of 5 s.
 */
async function stepClockUntilVisible(page: Page, target: Locator): Promise<void> {
  // isVisible answers at once and does not wait, so the loop can stop on the first step that
  // brings the target. If none does, the check after it fails the test.
  for (let step = 0; step < 20 && !(await target.isVisible()); step++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(50);
  }
  await expect(target).toBeVisible();
}

test.describe('an Undo after another tab wrote the same record', () => {
  test('the Undo of a delete in a tab not in front is written at the tap, and a reload finds it back', async ({
    context,
  }) => {
    const first = await context.newPage();
    await first.clock.install();
    // The second tab opens last and stands in front: the first draws no frames, as a window
    // beside another does.
    const [, second] = await openTwoTabsOn(context, OWN, first);
    // The store is noted before the delete. Undo has to bring back the challenge, its place in the
    // list and its days exactly.
    const before = await storeDump(second);
    await chooseIn(first, homeMenu(first, 'Twist'), 'Delete');
    const toast = first.locator('ion-toast', { hasText: 'Challenge deleted' });
    await expect(toast).toBeVisible();
    await expect(challengeCard(second, 'Twist')).toHaveCount(0);
    // From here the first tab's clock stands and its animations too, as in a page that draws
    // no frames: what the Undo writes must wait on neither, nor on the toast sliding away.
    await first.clock.pauseAt((await first.evaluate(() => Date.now())) + 1_000);
    // The page clock does not govern animations drawn by the browser, so they are stopped through
    // the DevTools protocol, which Chromium offers.
    const session = await context.newCDPSession(first);
    await session.send('Animation.enable');
    await session.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await toast.getByRole('button', { name: 'Undo' }).click();
    // Read through the other tab, as the first one stands still. Undo has to write at the tap
    // itself: a write left for the end of the toast's animation would never come.
    await expect.poll(() => storeDump(second)).toBe(before);
    // A reload at once after that finds it back.
    await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await first.clock.resume();
    // The reload throws away what the page had in memory, so the challenge can only come from the
    // store.
    await first.reload();
    await expect(challengeCard(first, 'Twist')).toBeVisible();
    await expect(challengeCard(second, 'Twist')).toBeVisible();
    expect(await storeDump(first)).toBe(before);
  });

  for (const kind of ['challenge', 'routine'] as const)
    test(`the Undo of a ${kind}'s delete whose id a new one in another tab took brings it back under a new id`, async ({
      context,
    }) => {
      const first = await context.newPage();
      await first.clock.install();
      const [, second] = await openTwoTabsOn(context, OWN, first);
      // The other tab has one of the same kind ready to make.
      await second.locator('ion-tab-button', { hasText: 'Create' }).click();
      // The form is filled in before the delete, so that pressing Create is all that is left to do
      // while the Undo is on offer.
      const builder = second.locator('ion-tab[tab="create"] page-create');
      if (kind === 'routine') await builder.getByRole('radio', { name: 'A routine' }).click();
      await builder.getByRole('button', { name: 'Tree Pose', exact: true }).click();
      const title = kind === 'challenge' ? 'Twist' : 'Evening';
      await chooseIn(first, homeMenu(first, title), 'Delete');
      const toast = first.locator('ion-toast', { hasText: /deleted/ });
      await expect(toast).toBeVisible();
      // Only the test moves the clock from here: the offer's 5 s cannot run out on a slow machine.
      await first.clock.pauseAt((await first.evaluate(() => Date.now())) + 1_000);

      // Made now, it takes the id just freed.
      await builder.getByRole('button', { name: 'Create', exact: true }).click();
      const made = kind === 'challenge' ? 'Custom Challenge #1' : 'Routine #1';
      // The tabs share the clock, so moving it from the first also lets the second finish its save
      // and draw its home.
      await stepClockUntilVisible(first, homeMenu(second, made));
      const madeStore = await storeDump(second);
      // Makes sure that the other tab really stored something before the Undo is tried.
      expect(madeStore).not.toBe(await dumpOf(second, OWN));

      // The new record keeps the freed id, as it may already be in use. The deleted one comes back
      // under the next, 8 for the challenge and 2 for the routine, at its old place before the new
      // one, and its day rows carry the new id as well.
      const back =
        kind === 'challenge'
          ? {
              [CHALLENGES]: JSON.stringify([
                ...CONTENT.challenges,
                { ...TWIST, id: 8 },
                ...(await list<Challenge>(second, CHALLENGES)).filter((c) => c.id === 7),
              ]),
              [DAY_ROWS]: JSON.stringify([
                ...CONTENT.challenge_exercises,
                ...planDays(TWIST_PLAN, 8),
                ...(await list<ChallengeExercise>(second, DAY_ROWS)).filter(
                  (row) => row.challenge_id === 7,
                ),
              ]),
            }
          : {
              [ROUTINES]: JSON.stringify([
                { ...EVENING, id: 2 },
                ...(await list<Routine>(second, ROUTINES)),
              ]),
            };
      // The expected dump is finished before Undo is tapped, since it is built from what the other
      // tab has stored up to now.
      const expected = await dumpOf(first, { ...OWN, ...back });
      await expect(toast).toBeVisible();
      await toast.getByRole('button', { name: 'Undo' }).click();
      await stepClockUntilVisible(first, homeMenu(first, title));
      await expect.poll(() => storeDump(first)).toBe(expected);
      for (const page of [first, second]) {
        await expect(homeMenu(page, title)).toBeVisible();
        await expect(homeMenu(page, made)).toBeVisible();
      }
      await expect(first.getByText(SAVE_FAILED)).toHaveCount(0);
      await expect(first.getByText("This challenge can't be brought back.")).toHaveCount(0);
    });

  test('the Undo of a rest day leaves a day a restore in another tab had done, and says so', async ({
    context,
  }) => {
    const rows = CONTENT.challenge_exercises;
    // Day 8 of Yoga for Weight Loss (3) is a rest day; the backup has it done, on an earlier date.
    const isDay8 = (row: ChallengeExercise) =>
      row.challenge_id === 3 && row.difficulty === 1 && row.day === 8;
    // What a log entry says of this rest day apart from its date and time. Both marks of the day
    // share it, so only those two can tell them apart.
    const restEntry = { kind: 'rest', challenge: 3, difficulty: 1, day: 8, seconds: 0 };
    const backedUp = {
      ...SEEDED,
      [DAY_ROWS]: JSON.stringify(rows.map((row) => (isDay8(row) ? { ...row, done: 1 } : row))),
      [LOG]: JSON.stringify([{ date: '2026-12-20', time: '08:00', ...restEntry }]),
    };
    const first = await context.newPage();
    await first.clock.install();
    // Both tabs start on the state with day 8 done, so that the second can export it as the
    // backup.
    const [, second] = await openTwoTabsOn(context, backedUp, first);
    await openYourData(second);
    const backup = await exportBackup(second);
    const restored = await storeDump(second);
    // The day is then set to not done and the log emptied by a direct write, which gives the first
    // tab something to mark.
    await second.evaluate(putValues, { values: { [DAY_ROWS]: JSON.stringify(rows), [LOG]: '[]' } });

    await challengeCard(first, 'Yoga for Weight Loss').click();
    await expect(dayCell(first, 8)).not.toHaveClass(/done/);
    await dayCell(first, 8).click();
    const toast = first.locator('ion-toast', { hasText: 'Day 8 marked as done' });
    await expect(toast).toBeVisible();
    // Only the test moves the clock from here: the offer's 5 s cannot run out on a slow machine.
    await first.clock.pauseAt((await first.evaluate(() => Date.now())) + 1_000);
    // The mark and its log entry have to be stored before the restore, or the restore would not be
    // the later of the two.
    await expect.poll(async () => (await storedLog(first)).facts).toEqual([restEntry]);

    const finger = await importBackup(second, backup);
    await stepClockUntilVisible(first, second.getByRole('button', { name: 'Replace' }));
    await finger.tap(second.getByRole('button', { name: 'Replace' }));
    await stepClockUntilVisible(first, second.getByText('Progress restored.'));
    await expect(toast).toBeVisible();
    await toast.getByRole('button', { name: 'Undo' }).click();
    await stepClockUntilVisible(first, first.getByText('This day was changed meanwhile.'));
    await expect(dayCell(first, 8)).toHaveClass(/done/);
    // The restored day is done by its own earlier entry. Undo may take back only the mark it was
    // offered for, so it has to compare before it writes.
    expect(await storeDump(first)).toBe(restored);
    await expect(first.getByText(SAVE_FAILED)).toHaveCount(0);
  });
});

test.describe('a screen open in one tab, its challenge changed in another', () => {
  // The two rows act on the same change, once with the list of poses on screen and once with a run
  // counting down in its place.
  for (const shown of ['a day overview', 'a run under way'] as const)
    test(`${shown} of a plan made anew elsewhere says so and shows the day as it now is`, async ({
      context,
    }) => {
      const [first, second] = await openTwoTabsOn(context, OWN);
      await challengeCard(second, 'Twist').click();
      await dayCell(second, 1).click();
      const overview = second.locator('page-do-challenge');
      await expect(overview.locator('.exercise-card')).toHaveCount(1);
      if (shown === 'a run under way') {
        // The run's 5 s to prepare and 20 s of Boat Pose outlast the replan by far.
        await overview.getByRole('button', { name: 'Start' }).click();
        // The cards disappear when the run takes over the screen, so this shows that it has begun.
        await expect(overview.locator('.exercise-card')).toHaveCount(0);
      }

      await chooseIn(first, homeMenu(first, 'Twist'), 'Edit plan');
      const builder = first.locator('ion-tab[tab="home"] page-create');
      await expect(builder.getByRole('textbox', { name: 'Name (optional)' })).toHaveValue('Twist');
      await builder.getByRole('button', { name: 'Cat Pose', exact: true }).click();
      await builder.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(builder).toHaveCount(0);

      await expect(second.getByText('This challenge was changed.')).toBeVisible();
      await expect(overview).toHaveCount(1);
      // A run built on the old plan cannot go on. The screen returns to the day's overview, with
      // both poses and Start to begin afresh.
      await expect(overview.getByRole('button', { name: 'Start' })).toBeVisible();
      await expect(overview.locator('.exercise-card')).toHaveCount(2);
      await expect(overview.locator('.exercise-card').nth(1)).toContainText('Cat Pose');
      const plan = { ...TWIST_PLAN, selection: [15, 19] };
      const expected = {
        ...OWN,
        [DAY_ROWS]: JSON.stringify([...CONTENT.challenge_exercises, ...planDays(plan, 7)]),
      };
      // The run that was broken off must leave no trace: the day is not done and there is no log
      // entry.
      expect(await storeDump(second)).toBe(await dumpOf(second, expected));
    });

  test('a finish screen of a challenge deleted elsewhere says so and goes home', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabsOn(context, OWN);
    // As the last day's end opens it.
    await second.evaluate(() =>
      document
        .querySelector<HTMLElement & { push(tag: string, params: object): Promise<boolean> }>(
          'ion-tab[tab="home"] ion-nav',
        )
        ?.push('page-finish', { finished: { challenge: 7, difficulty: 1, image: 'custom.jpg' } }),
    );
    const finish = second.locator('page-finish');
    // The screen has to be fully drawn from the stored challenge before that challenge is deleted.
    await expect(finish.getByRole('heading', { level: 1 })).toContainText('You finished');

    await chooseIn(first, homeMenu(first, 'Twist'), 'Delete');
    await expect(second.getByText('This challenge is no longer on this device.')).toBeVisible();
    // The finish screen is closed and not just covered, so going back cannot lead to a challenge
    // that is gone.
    await expect(finish).toHaveCount(0);
    await expect(second.locator('page-home .card-title').first()).toBeVisible();
    await expect(challengeCard(second, 'Twist')).toHaveCount(0);
  });

  test('a rename typed for a challenge deleted elsewhere says so and changes nothing', async ({
    context,
  }) => {
    const [first, second] = await openTwoTabsOn(context, OWN);
    await chooseIn(second, homeMenu(second, 'Twist'), 'Rename');
    const dialog = second.locator('ion-alert');
    // The dialog stays open with the new name while the other tab deletes the challenge, so the
    // rename meets a record that was there when it began.
    await dialog.locator('input').fill('Renamed');

    await chooseIn(first, homeMenu(first, 'Twist'), 'Delete');
    await expect(challengeCard(first, 'Twist')).toHaveCount(0);
    const deleted = await storeDump(first);
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await expect(second.getByText('This challenge is no longer on this device.')).toBeVisible();
    // A rename that wrote back its own copy of the challenge would bring it to life again, without
    // its days.
    expect(await storeDump(second)).toBe(deleted);
    await expect(second.getByText(SAVE_FAILED)).toHaveCount(0);
  });
});

test.describe('what the user types', () => {
  // These characters take little or no room on screen, and some of them are not removed by trim. A
  // name made of them would leave the card looking untitled.
  for (const [what, typed] of [
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['joiners and a no-break space', '\u200d\u00a0\u2060'],
  ] as const)
    test(`a name of ${what} only counts as no name`, async ({ page }) => {
      await openSeededApp(page);
      await page.locator('ion-tab-button', { hasText: 'Create' }).click();
      const screen = page.locator('ion-tab[tab="create"] page-create');
      await screen.getByRole('textbox', { name: 'Name (optional)' }).fill(typed);
      await screen.getByRole('button', { name: 'Tree Pose', exact: true }).click();
      await screen.getByRole('button', { name: 'Create', exact: true }).click();
      // With no name of its own, the challenge is called by its number on the card and in the
      // label of its menu.
      await expect(homeMenu(page, 'Custom Challenge #1')).toBeVisible();
      await expect(challengeCard(page, 'Custom Challenge #1')).toBeVisible();
      const mine = (await list<Challenge>(page, CHALLENGES)).filter((c) => c.custom === 1);
      // The stored record has no name field at all. The title is made up when it is shown and is
      // not saved as if the user had typed it.
      expect(mine).toEqual([
        { id: 7, image: 'custom.jpg', levels: 1, premium: 0, rest_time: 15, custom: 1 },
      ]);
    });
});
