/*
 * Starts the app on seeded storage that holds routines, then follows a routine from its card on
 * home through a run, the log and the history, and through renaming, deleting, undoing and a
 * backup. `openWithRoutines` comes first in each test, as the other helpers expect home on screen
 * and the routines key written. What the screens show is compared with the stored routines and
 * log, so a change that reaches just one of them fails. The test of a timed run stops the page
 * clock and moves it by hand through `runRoutine`; the others run on real time.
 */
import { expect, test, type Page } from './test';
import { readFileSync } from 'node:fs';
import type { Routine } from '../../src/data/records';
import { storedLog } from './app';
import { Finger } from './finger';
import { putValues, readStored, seedStore } from './store';

const ROUTINES = 'kestrune_routines';

/** Three poses, each on one side, held 5, 20 and 30 s. */
const ROUTINE: Routine = {
  id: 1,
  name: 'Evening unwind',
  poses: [
    { exercise: 2, seconds: 5 },
    { exercise: 19, seconds: 20 },
    { exercise: 10, seconds: 30 },
  ],
};
const POSES = ['Bridge Pose', 'Cat Pose', "Child's Pose"];

/** One plan of the user's own, so the routine's card has a plan before it. */
const PLAN = { id: 7, image: 'custom.jpg', levels: 1, premium: 0, rest_time: 15, custom: 1 };

/** The app on the content as a first start stores it, with a plan and `routines` of the user's. */
async function openWithRoutines(page: Page, routines: readonly Routine[]): Promise<void> {
  const [content] = JSON.parse(readFileSync('public/assets/json/sync.json', 'utf8')) as [
    { exercises: object[]; challenges: object[]; challenge_exercises: object[] },
  ];
  // Written before the first navigation, so the app starts on these values. Each is a JSON string,
  // the form in which `storedRoutines` expects to read the routines back.
  await seedStore(page, {
    kestrune_exercises: JSON.stringify(content.exercises),
    kestrune_challenges: JSON.stringify([...content.challenges, { ...PLAN, name: 'My plan' }]),
    kestrune__challenge_exercises: JSON.stringify(content.challenge_exercises),
    [ROUTINES]: JSON.stringify(routines),
  });
  await page.goto('./');
  await expect(page.locator('page-home .card-title').first()).toBeVisible();
}

const storedRoutines = async (page: Page) =>
  JSON.parse((await readStored(page, ROUTINES)) as string) as Routine[];

/** The titles of the custom group's cards, in their order. */
const customTitles = (page: Page) =>
  page.locator('page-home .card-group').nth(2).locator('.card-title');

/**
 * Found by id and not by title, so the locator still holds after a rename.
 */
const routineCard = (page: Page, id = ROUTINE.id) =>
  page.locator(`page-home .challenge-card[data-control="routine-${id}"]`);

const cardMenu = (page: Page, title: string) =>
  page.locator('page-home').getByRole('button', { name: `Options for ${title}` });

async function choose(page: Page, title: string, choice: string): Promise<void> {
  await cardMenu(page, title).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: choice }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Runs the open routine under the standing page clock: its first pose held to its end in steps
 * of a second, every rest and the other poses skipped. The screen stays, back on its overview.
 */
async function runRoutine(page: Page): Promise<void> {
  const screen = page.locator('page-do-challenge');
  // A phase ends a tick after its last second.
  const step = async (seconds: number) => {
    // `step(5)` moves the clock by 5 × 1,000 + 20 = 5,020 ms, just past the end of a phase of 5 s
    // and well short of the end of the next.
    for (let i = 0; i < seconds; i++) await page.clock.runFor(1000);
    await page.clock.runFor(20);
  };
  await screen.getByRole('button', { name: 'Start' }).click();
  await expect(screen.locator('.run-heading')).toHaveText('Prepare!');
  await step(5);
  await expect(screen.locator('.run-name')).toHaveText(POSES[0]);
  // The first pose's whole hold of 5 s; these are the seconds the log is expected to show.
  await step(5);
  // Each pass starts in the rest after the pose before it. The last pose has no rest after it, so
  // its Skip leads to the overview.
  for (const pose of POSES.slice(1)) {
    await expect(screen.locator('.run-heading')).toHaveText('Rest');
    await screen.getByRole('button', { name: 'Skip rest' }).click();
    await expect(screen.locator('.run-name')).toHaveText(pose);
    await screen.getByRole('button', { name: 'Skip', exact: true }).click();
  }
  await expect(screen.locator('.day-overview')).toBeVisible();
}

test.describe('a routine', () => {
  test('has its card after the plans, marked; runs from its overview to the log, again at once; counts on home and in the history', async ({
    page,
  }) => {
    await openWithRoutines(page, [ROUTINE]);
    await expect(customTitles(page)).toHaveText([
      'My plan',
      'Evening unwind',
      'Create Custom Challenge',
    ]);
    await expect(routineCard(page).locator('.card-badge')).toHaveText('Routine');

    // Installed before the routine opens, so the run's timers are set on the clock the test
    // controls. It keeps running until home is hidden, which lets the change of screen finish.
    await page.clock.install();
    await routineCard(page).click();
    const screen = page.locator('page-do-challenge');
    await expect(screen.locator('.banner h1')).toHaveText('Evening unwind');
    // Three rests of 15 s and the holds: 100 s.
    await expect(screen.locator('.banner-line')).toHaveText(/Routine\s+01:40/);
    await expect(screen.locator('.exercise-name')).toHaveText(POSES);
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    // The clock can't be paused at a time already past, and the page's time moves on between the
    // reading and the call; the second added keeps the target ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await runRoutine(page);
    // The clock stands: the notice is there, its animation waits for the clock.
    await expect(page.locator('ion-toast', { hasText: 'Routine done' })).toBeAttached();
    // 5 of the routine's 55 s of holds: the two skipped poses add nothing. The match also fixes
    // the length of the log at one entry.
    await expect
      .poll(() => storedLog(page))
      .toMatchObject([{ kind: 'routine', routine: 1, seconds: 5 }]);

    await runRoutine(page);
    await expect.poll(async () => (await storedLog(page)).length).toBe(2);
    expect(await storedLog(page)).toMatchObject([
      { kind: 'routine', routine: 1 },
      { kind: 'routine', routine: 1 },
    ]);

    await page.clock.resume();
    await screen.locator('ion-back-button').click();
    await expect(screen).toHaveCount(0);
    // Two runs on one day count as one day.
    await expect(page.locator('page-home .streak-text')).toHaveText('1 day in a row');

    await page.locator('page-home .header-progress').click();
    const rows = page.locator('page-progress .history-entry.routine');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().locator('.history-name')).toHaveText('Evening unwind');
    await expect(rows.first().locator('.history-line')).toHaveText('Routine · 00:05');
  });

  test('run with every pose skipped logs nothing and stays on its overview', async ({ page }) => {
    await openWithRoutines(page, [ROUTINE]);
    await routineCard(page).click();
    const screen = page.locator('page-do-challenge');
    await screen.getByRole('button', { name: 'Start' }).click();
    // This first Skip ends the preparing; those in the loop each end a pose. Two rests lie between
    // three poses, so none is skipped after the last.
    await screen.getByRole('button', { name: 'Skip', exact: true }).click();
    for (const pose of POSES) {
      await expect(screen.locator('.run-name')).toHaveText(pose);
      await screen.getByRole('button', { name: 'Skip', exact: true }).click();
      if (pose !== POSES[2]) await screen.getByRole('button', { name: 'Skip rest' }).click();
    }
    await expect(screen.locator('.day-overview')).toBeVisible();
    expect(await storedLog(page)).toEqual([]);
  });

  test('deleted in another tab meanwhile is said gone at its end, and home comes back', async ({
    page,
  }) => {
    await openWithRoutines(page, [ROUTINE]);
    await routineCard(page).click();
    const screen = page.locator('page-do-challenge');
    // The screen must have read its routine before the store is emptied, or it would have no poses
    // to run.
    await expect(screen.locator('.exercise-name')).toHaveCount(3);
    await page.evaluate(
      async () =>
        new Promise<void>((resolve) => {
          // Writes straight to IndexedDB, as another tab would, so the app's own code takes no
          // part in it. The function runs in the page and can't see `ROUTINES`, hence the key in
          // full. It resolves on the transaction's completion, not on the put, so the empty list
          // is committed before the run starts.
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put('[]', 'kestrune_routines');
            tx.oncomplete = () => resolve();
          };
        }),
    );
    await screen.getByRole('button', { name: 'Start' }).click();
    await screen.getByRole('button', { name: 'Skip', exact: true }).click();
    for (let i = 0; i < 3; i++) {
      await screen.getByRole('button', { name: 'Skip', exact: true }).click();
      if (i < 2) await screen.getByRole('button', { name: 'Skip rest' }).click();
    }
    await expect(
      page.locator('ion-toast', { hasText: 'This routine is no longer on this device.' }),
    ).toBeVisible();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    expect(await storedLog(page)).toEqual([]);
  });

  test('is renamed, deleted and put back in its place from its card menu', async ({ page }) => {
    const second: Routine = { id: 2, poses: [{ exercise: 2, seconds: 30 }] };
    await openWithRoutines(page, [ROUTINE, second]);
    await expect(customTitles(page)).toHaveText([
      'My plan',
      'Evening unwind',
      'Routine #2',
      'Create Custom Challenge',
    ]);

    await choose(page, 'Evening unwind', 'Rename');
    const dialog = page.locator('ion-alert');
    await dialog.locator('input').fill('Morning');
    await dialog.getByRole('button', { name: 'Rename' }).click();
    await expect(customTitles(page)).toHaveText([
      'My plan',
      'Morning',
      'Routine #2',
      'Create Custom Challenge',
    ]);
    // The whole list is compared: just the name may change, with the poses, the order and the
    // other routine as they were.
    await expect
      .poll(() => storedRoutines(page))
      .toEqual([{ ...ROUTINE, name: 'Morning' }, second]);

    await choose(page, 'Morning', 'Delete');
    await expect(routineCard(page, 1)).toHaveCount(0);
    // The other routine keeps its number.
    await expect(customTitles(page)).toHaveText([
      'My plan',
      'Routine #2',
      'Create Custom Challenge',
    ]);
    const toast = page.locator('ion-toast', { hasText: 'Routine deleted' });
    await toast.getByRole('button', { name: 'Undo' }).click();
    await expect(customTitles(page)).toHaveText([
      'My plan',
      'Morning',
      'Routine #2',
      'Create Custom Challenge',
    ]);
    // Put back at its old index, not at the end, and under its old id with the new name.
    await expect
      .poll(() => storedRoutines(page))
      .toEqual([{ ...ROUTINE, name: 'Morning' }, second]);
  });
});

test('routines go into a backup and come back from it, with their cards', async ({ page }) => {
  // Id 4 as the second of two shows that 'Routine #4' comes from the id, not from the place in the
  // list.
  const second: Routine = { id: 4, poses: [{ exercise: 19, seconds: 300 }] };
  await openWithRoutines(page, [ROUTINE, second]);
  const stored = await readStored(page, ROUTINES);
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  // The wait is set up before the click; a download that started earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  const backup = readFileSync((await (await download).path()) ?? '', 'utf8');

  // The routines gone from the device: home shows the plan alone.
  await page.evaluate(putValues, { values: { [ROUTINES]: '[]' } });
  await page.reload();
  await expect(customTitles(page)).toHaveText(['My plan', 'Create Custom Challenge']);

  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const chooser = page.waitForEvent('filechooser');
  // Import and Replace are tapped as a person does, a read of the dialog between them.
  const finger = new Finger(page);
  await finger.tap(page.getByRole('button', { name: 'Import progress' }));
  await (
    await chooser
  ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(backup) });
  await finger.tap(page.getByRole('button', { name: 'Replace' }));
  await expect(page.getByText('Progress restored.')).toBeVisible();
  // Compared as raw text: export and import have to give back the same string, not just equal
  // routines.
  expect(await readStored(page, ROUTINES)).toBe(stored);
  await page.locator('ion-tab-button', { hasText: 'Start' }).click();
  await expect(customTitles(page)).toHaveText([
    'My plan',
    'Evening unwind',
    'Routine #4',
    'Create Custom Challenge',
  ]);
});
