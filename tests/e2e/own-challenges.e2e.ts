/*
 * Follows a user's own challenges through building, renaming, editing, deleting and undoing, on
 * the screens and in the stored records. The helpers at the top work the builder, the menus and
 * the rename dialog, and wait for what they opened to close, so tests can chain them. Stored lists
 * are compared as parsed records, or as raw text where nothing at all may differ. Own challenges
 * share their two lists with the six built-in ones and take ids from 7 on. Two tests further down
 * cover the pose search in German and a named challenge's workout and history.
 */
import { expect, test, type Locator, type Page } from './test';
import type { Challenge, ChallengeExercise } from '../../src/data/records';
import { challengeCard, dayCell, openSeededApp, runWorkout } from './app';
import { readStored, seedStore } from './store';

const CHALLENGES = 'kestrune_challenges';
const DAY_ROWS = 'kestrune__challenge_exercises';

/**
 * Parses the stored JSON text; the element type is asserted by the caller and not checked.
 */
const storedList = async <T>(page: Page, key: string) =>
  JSON.parse((await readStored(page, key)) as string) as T[];

/** Both record lists as stored, text for text. */
const storedLists = async (page: Page) => [
  await readStored(page, CHALLENGES),
  await readStored(page, DAY_ROWS),
];

/**
 * Builds a challenge, named as given, of the poses given, in the Create tab or from home's create
 * card; home comes in front.
 */
async function buildChallenge(
  page: Page,
  name: string,
  poses: readonly string[],
  from: 'tab' | 'home' = 'tab',
): Promise<void> {
  if (from === 'tab') await page.locator('ion-tab-button', { hasText: 'Create' }).click();
  else await page.locator('page-home .challenge-card.create').click();
  // The builder is the same component in both places: the tab opens it in the create tab, the card
  // inside the home tab. Tying the locator to the tab picks the one just opened.
  const screen = page.locator(`ion-tab[tab="${from === 'tab' ? 'create' : 'home'}"] page-create`);
  await screen.getByRole('textbox', { name: 'Name (optional)' }).fill(name);
  // The order of the taps matters, as a day runs its poses in the order they were chosen. Exact
  // matching keeps a pose whose name contains another's from being hit.
  for (const pose of poses) await screen.getByRole('button', { name: pose, exact: true }).click();
  await screen.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.locator('page-home')).toBeVisible();
}

/** A menu button of a card or header, and the choice taken in the menu it opens. */
async function choose(page: Page, menuButton: Locator, choice: string): Promise<void> {
  await menuButton.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: choice }).click();
  // Waits for the menu to be gone, so that it cannot cover what the caller taps next.
  await expect(sheet).toHaveCount(0);
}

/**
 * The button's accessible name carries the challenge's title, which tells the menus of several
 * cards apart.
 */
const cardMenu = (page: Page, title: string) =>
  page.locator('page-home').getByRole('button', { name: `Options for ${title}` });

/** Renames by the menu, confirming with the dialog's button or with the Enter key. */
async function rename(
  page: Page,
  menuButton: Locator,
  name: string,
  confirm: 'button' | 'Enter' = 'button',
): Promise<void> {
  await choose(page, menuButton, 'Rename');
  const dialog = page.locator('ion-alert');
  // Filling replaces the old name in the field instead of adding to it.
  await dialog.locator('input').fill(name);
  if (confirm === 'Enter') await dialog.locator('input').press('Enter');
  else await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(dialog).toHaveCount(0);
}

for (const from of ['tab', 'home'] as const)
  test(`a challenge built with a name from the ${from === 'tab' ? 'Create tab' : 'home screen'} is stored with it, said to be created, and shown by it on home and its calendar`, async ({
    page,
  }) => {
    // The card is brought into view at once, not in a smooth scroll that a tap could stop midway.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Four challenges of the user's own already, so the new card stands off screen, far along its row.
    const [content] = (await (await page.request.get('./assets/json/sync.json')).json()) as [
      { challenges: Challenge[] },
    ];
    // The ids continue after the six built-in challenges. These records have no name, so the cards
    // go by number, and the four of them reach Custom Challenge #4.
    const older = [7, 8, 9, 10].map((id) => ({
      id,
      image: 'custom.jpg',
      levels: 1,
      premium: 0,
      rest_time: 15,
      custom: 1,
    }));
    const seeded = [...content.challenges, ...older];
    // Must come before the app is opened, so that it starts with these records in its store.
    await seedStore(page, { [CHALLENGES]: JSON.stringify(seeded) });
    await openSeededApp(page);
    await expect(challengeCard(page, 'Custom Challenge #4')).toHaveCount(1);
    // The extra spaces are deliberate: the stored name below must have its ends trimmed and the
    // inner run reduced to one space.
    await buildChallenge(page, '  Morning   hips  ', ['Boat Pose', 'Tree Pose'], from);

    await expect(page.locator('ion-toast')).toContainText('Challenge created');
    // The new record must be appended after the others, with 11 as the id following 10. It is
    // polled because the write may finish after home has appeared.
    await expect
      .poll(() => storedList<Challenge>(page, CHALLENGES))
      .toEqual([
        ...seeded,
        {
          id: 11,
          name: 'Morning hips',
          image: 'custom.jpg',
          levels: 1,
          premium: 0,
          rest_time: 15,
          custom: 1,
        },
      ]);
    // The new card is brought into view, its row scrolled along to it.
    const card = challengeCard(page, 'Morning hips');
    // A ratio of 1 asks for the whole card to be visible. That the first own card is out of view
    // on the next line shows that the row has really scrolled.
    await expect(card).toBeInViewport({ ratio: 1 });
    await expect(challengeCard(page, 'Custom Challenge #1')).not.toBeInViewport();
    await expect(card.locator('.card-title')).toHaveText('Morning hips');

    // Renamed there, it stays where it stands in its row.
    await rename(page, cardMenu(page, 'Morning hips'), 'Morning hips 2');
    const renamed = challengeCard(page, 'Morning hips 2');
    await expect(renamed.locator('.card-title')).toHaveText('Morning hips 2');
    await expect(renamed).toBeInViewport({ ratio: 1 });

    await renamed.click();
    await expect(page.locator('page-challenge h1')).toHaveText('Morning hips 2');
    // Day 30 on show means that the plan was built along with the record.
    await expect(dayCell(page, 30)).toBeVisible();
  });

test.describe('a name of markup', () => {
  // The next start below is held back by answering for the app's code from here; the service
  // worker, installed meanwhile, would answer from its cache instead, past the route.
  test.use({ serviceWorkers: 'block' });

  test('a challenge renamed from its card, and again from its calendar, shows a name of markup as text', async ({
    page,
    context,
  }) => {
    await openSeededApp(page);
    await buildChallenge(page, '', ['Boat Pose']);
    await expect(challengeCard(page, 'Custom Challenge #1')).toBeVisible();
    const record = (await storedList<Challenge>(page, CHALLENGES)).at(-1);
    // An empty name must leave the key out altogether, not store an empty string. If there were no
    // record, the expression would be undefined, which is not false either, so the check fails
    // then too.
    expect(record && 'name' in record).toBe(false);

    // Were this put into the page as HTML, the image would fail to load and its handler would set
    // window.ran. Shown as text it does nothing, and the literal characters can be compared.
    const markup = '<img src=x onerror="window.ran=1">Hips';
    await rename(page, cardMenu(page, 'Custom Challenge #1'), markup);
    const card = challengeCard(page, markup);
    await expect(card.locator('.card-title')).toHaveText(markup);
    // The one image is the card's own picture; a second would mean that the name had been parsed.
    await expect(card.locator('img')).toHaveCount(1);
    // Nothing but the name may be added: the other fields must equal the record from before the
    // rename.
    await expect
      .poll(async () => (await storedList<Challenge>(page, CHALLENGES)).at(-1))
      .toEqual({ ...record, name: markup });

    // The next start's first frame, drawn before the app's code arrives, shows it as text too.
    const frame = await context.newPage();
    await frame.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
    await frame.goto('./');
    // The create card is left out by the selector, which leaves the one challenge built here.
    const framed = frame.locator('#first-frame .challenge-card.custom:not(.create)');
    await expect(framed.locator('.card-title')).toHaveText(markup);
    await expect(framed.locator('img')).toHaveCount(1);
    await expect(frame.locator('#first-frame .card-menu')).toHaveCount(1);
    // Each page has its own window, so the flag is checked here and again on the first page at the
    // end.
    expect(await frame.evaluate(() => 'ran' in window)).toBe(false);
    await frame.close();

    await card.click();
    const calendar = page.locator('page-challenge');
    await expect(calendar.locator('h1')).toHaveText(markup);
    // An emptied name gives the challenge its number back.
    await rename(
      page,
      calendar.getByRole('button', { name: `Options for ${markup}` }),
      '   ',
      'Enter',
    );
    await expect(calendar.locator('h1')).toHaveText('Custom Challenge #1');
    // Parsed JSON cannot hold undefined values, so equality with the first record proves that the
    // name key is gone again.
    await expect
      .poll(async () => (await storedList<Challenge>(page, CHALLENGES)).at(-1))
      .toEqual(record);
    expect(await page.evaluate(() => 'ran' in window)).toBe(false);
  });
});

test('a plan edited from the calendar is stored anew in place of the old days, days done kept by their number', async ({
  page,
}) => {
  await openSeededApp(page);
  await buildChallenge(page, 'Twist', ['Boat Pose', 'Tree Pose']);
  await challengeCard(page, 'Twist').click();
  const calendar = page.locator('page-challenge');
  // Day 1 and the rest day 8 done.
  for (const day of [1, 8]) {
    // Read anew in each round, since the round before has changed the rows; reusing an older list
    // would undo day 1 when day 8 is written.
    const rows = await storedList<ChallengeExercise>(page, DAY_ROWS);
    // Sets the days done by writing straight to IndexedDB, with no workout run. The value goes in
    // as JSON text, the form storedList reads back. The promise resolves when the transaction
    // completes, not when the put is issued, so the next read sees the change.
    await page.evaluate(
      ([key, value]) =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const tx = open.result.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put(value, key);
            tx.oncomplete = () => resolve();
          };
        }),
      [
        DAY_ROWS,
        JSON.stringify(
          rows.map((r) => (r.challenge_id === 7 && r.day === day ? { ...r, done: 1 } : r)),
        ),
      ] as const,
    );
  }
  // Taken after the days are marked and before the edit, as the reference for the built-in rows
  // that must not change.
  const before = await storedList<ChallengeExercise>(page, DAY_ROWS);
  const builtIn = before.filter((row) => row.challenge_id !== 7);

  await choose(page, calendar.getByRole('button', { name: 'Options for Twist' }), 'Edit plan');
  const builder = page.locator('ion-tab[tab="home"] page-create');
  await expect(builder.getByRole('heading', { name: 'Edit plan' })).toBeVisible();
  await expect(builder.getByRole('textbox', { name: 'Name (optional)' })).toHaveValue('Twist');
  // Patterns are used because a tile's text may hold more than the name. The poses of the existing
  // plan must come preselected.
  await expect(builder.locator('.exercise-tile[aria-pressed="true"]')).toHaveText([
    /Boat Pose/,
    /Tree Pose/,
  ]);
  // Tapping a selected pose takes it out, so the plan is now Boat Pose and Cat Pose, which the
  // stored rows below show as ids 15 and 19.
  await builder.getByRole('button', { name: 'Tree Pose', exact: true }).click();
  await builder.getByRole('button', { name: 'Cat Pose', exact: true }).click();
  // The button is looked for within its group, as a bare 0 says nothing about which setting it
  // belongs to.
  await builder
    .getByRole('group', { name: 'Select total rest days' })
    .getByRole('button', { name: '0' })
    .click();
  await builder.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(builder).toHaveCount(0);

  const after = await storedList<ChallengeExercise>(page, DAY_ROWS);
  expect(after.filter((row) => row.challenge_id !== 7)).toEqual(builtIn);
  const mine = after.filter((row) => row.challenge_id === 7);
  // With no rest days left, 30 days of two poses make 60 rows.
  expect(mine).toHaveLength(60);
  expect(mine.filter((row) => row.day === 1).map((row) => row.exercise_id)).toEqual([15, 19]);
  // Done is carried over by day number, not row by row. Day 8 was a rest day and now has two
  // poses, both marked done, which gives 1, 1, 8, 8.
  expect(mine.filter((row) => row.done === 1).map((row) => row.day)).toEqual([1, 1, 8, 8]);
  expect(mine.some((row) => row.rest === 1)).toBe(false);
  // Its rows stand where the old ones stood: after the built-in days.
  expect(after.slice(0, builtIn.length)).toEqual(builtIn);
  await expect(dayCell(page, 8)).toHaveClass(/done/);
  await expect(dayCell(page, 8).locator('.rest-dot')).toHaveCount(0);
});

test.describe('deleting', () => {
  test('a challenge deleted from its card goes with all its days, and Undo puts every record back as it was', async ({
    page,
  }) => {
    await page.clock.install();
    await openSeededApp(page);
    await buildChallenge(page, 'First', ['Boat Pose']);
    await buildChallenge(page, 'Second', ['Tree Pose', 'Cat Pose']);
    await expect(challengeCard(page, 'Second')).toBeVisible();
    // Kept as raw text, so that Undo has to restore the order of the records and their fields, not
    // just their content.
    const before = await storedLists(page);

    await choose(page, cardMenu(page, 'First'), 'Delete');
    const toast = page.locator('ion-toast', { hasText: 'Challenge deleted' });
    await expect(toast).toBeVisible();
    // Only the test moves the clock from here: the offer's 5 s cannot run out on a slow machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await expect(challengeCard(page, 'First')).toHaveCount(0);
    // Second keeps id 8 after First, with id 7, is gone: ids are not renumbered.
    expect((await storedList<Challenge>(page, CHALLENGES)).map((c) => c.id)).toEqual([
      1, 2, 3, 4, 5, 6, 8,
    ]);
    const rows = await storedList<ChallengeExercise>(page, DAY_ROWS);
    expect(rows.some((row) => row.challenge_id === 7)).toBe(false);
    // 27 days of two poses and 3 rest days of one row each make 57 rows, so the neighbour's plan
    // is untouched.
    expect(rows.filter((row) => row.challenge_id === 8)).toHaveLength(27 * 2 + 3);

    // The clock stands still up to here and is let run again after the tap, so that whatever the
    // app does on timers can finish.
    await toast.getByRole('button', { name: 'Undo' }).click();
    await page.clock.resume();
    await expect.poll(() => storedLists(page)).toEqual(before);
    await expect(challengeCard(page, 'First')).toBeVisible();
  });

  test('a challenge deleted from its calendar closes it, and the offer runs out after 5 s', async ({
    page,
  }) => {
    // Registered ahead of the app's own scripts, so the event cannot be missed. The message is
    // compared because the toast shown on creating a challenge fires the same event.
    await page.addInitScript(() =>
      document.addEventListener('ionToastDidPresent', (event) => {
        if ((event.target as HTMLIonToastElement).message === 'Challenge deleted')
          Object.defineProperty(window, 'toastIn', { value: true });
      }),
    );
    await page.clock.install();
    await openSeededApp(page);
    // The state before the challenge is built, which deleting it must bring back text for text.
    const seeded = await storedLists(page);
    await buildChallenge(page, 'Short lived', ['Boat Pose']);
    await challengeCard(page, 'Short lived').click();
    await choose(
      page,
      page.locator('page-challenge').getByRole('button', { name: 'Options for Short lived' }),
      'Delete',
    );
    await expect(page.locator('page-challenge')).toHaveCount(0);
    const toast = page.locator('ion-toast', { hasText: 'Challenge deleted' });
    await expect(toast).toBeVisible();
    // The records are already gone while the toast is still on show: the delete does not wait for
    // the offer to run out.
    await expect.poll(() => storedLists(page)).toEqual(seeded);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Its 5 s begin once it has come in, which takes frames.
    await expect
      .poll(async () => {
        // With the clock paused, animation frames advance only when the test moves time, so each
        // poll steps 16 ms, about one frame, until the toast reports that it is in.
        await page.clock.runFor(16);
        return page.evaluate(() => 'toastIn' in window);
      })
      .toBe(true);
    // The 5 s of the offer plus 200 ms, which leaves time for the toast to go.
    await page.clock.runFor(5_200);
    await expect(toast).toHaveCount(0);
    // The end of the offer must not write anything: the lists are still those from before.
    expect(await storedLists(page)).toEqual(seeded);
  });

  test('a delete in one tab closes its calendar in another and takes its card off home there', async ({
    page,
    context,
  }) => {
    await openSeededApp(page);
    await buildChallenge(page, 'Shared', ['Boat Pose']);
    // A second page of the same context acts as another tab on the same stored data. Its calendar
    // is opened before the delete, as the test is about a screen already on show.
    const other = await context.newPage();
    await other.goto('./');
    await challengeCard(other, 'Shared').click();
    await expect(other.locator('page-challenge h1')).toHaveText('Shared');

    await choose(page, cardMenu(page, 'Shared'), 'Delete');
    // Its calendar there closes, and home there has no card of it.
    await expect(other.locator('page-challenge')).toHaveCount(0);
    await expect(other.locator('page-home')).toBeVisible();
    await expect(challengeCard(other, 'Shared')).toHaveCount(0);
    // Built-in cards carry no menu, so a count of 0 means that no own challenge is left on this
    // page.
    await expect(other.locator('page-home .card-menu')).toHaveCount(0);
  });

  test('built-in challenges have no menu', async ({ page }) => {
    await openSeededApp(page);
    await expect(page.locator('page-home .card-menu')).toHaveCount(0);
    await challengeCard(page, '30 Yoga Poses').click();
    await expect(page.locator('page-challenge h1')).toHaveText('30 Yoga Poses');
    await expect(
      page.locator('page-challenge').getByRole('button', { name: /^Options/ }),
    ).toHaveCount(0);
  });
});

test.describe('with a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the library stands in German alphabetical order, and a search finds Baum by any of its names', async ({
    page,
  }) => {
    await openSeededApp(page);
    await page.locator('ion-tab-button', { hasText: 'Übungen' }).click();
    const library = page.locator('page-exercise-list');
    const names = library.locator('.exercise-tile .tile-name');
    await expect(names).toHaveCount(45);
    const shown = await names.allTextContents();
    // The names are copied first because sort works in place; sorting the list itself would
    // compare it with its own sorted form.
    expect(shown).toEqual([...shown].sort(new Intl.Collator('de').compare));
    // Umlauts stand among their letters, not after z.
    expect(shown.indexOf('Brücke')).toBeLessThan(shown.indexOf('Katze'));

    const search = library.getByRole('searchbox');
    // Three ways to the same pose: its German name, its English name and its Sanskrit name, in
    // differing case and typed without accents.
    for (const query of ['baum', 'TREE', 'vrksa']) {
      await search.fill(query);
      await expect(names).toHaveText(['Baum']);
    }
    // Typed without the umlaut, the query must still find the name that has one.
    await search.fill('brucke');
    await expect(names).toHaveText(['Brücke']);
    await search.fill('xyz');
    await expect(names).toHaveCount(0);
    await expect(library.locator('.pose-search-empty')).toHaveText(/„xyz“/);
    // Clearing the field must bring back the full library, not keep the last result.
    await search.fill('');
    await expect(names).toHaveCount(45);
  });
});

test('a day of a named challenge is headed and logged under its name, and home goes on with it by name', async ({
  page,
}) => {
  await page.clock.install();
  await openSeededApp(page);
  // The tags in the name are there to be shown as typed: text comparisons below would lack them if
  // a screen parsed the name as HTML.
  await buildChallenge(page, 'Hips <b>daily</b>', ['Boat Pose']);
  await challengeCard(page, 'Hips <b>daily</b>').click();
  await dayCell(page, 1).click();
  await expect(page.locator('page-do-challenge h1')).toHaveText('Hips <b>daily</b>');
  await runWorkout(page, ['Boat Pose'], 15);
  await page.locator('page-challenge ion-back-button').click();

  const header = page.locator('page-home .home-header');
  // Day 1 has just been completed, so home offers day 2 of the same challenge.
  await expect(header.locator('.header-action')).toContainText(
    'Hips <b>daily</b> · Day 2 · about 1 min',
  );
  await header.getByRole('button', { name: 'Your progress' }).click();
  const progress = page.locator('page-progress');
  await expect(progress.locator('.history-name')).toHaveText(['Hips <b>daily</b>']);
  // No b element inside the history entry confirms that the name was inserted as text there too.
  await expect(progress.locator('.history-name b')).toHaveCount(0);
});
