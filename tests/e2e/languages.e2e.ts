/*
 * Checks the app's texts, and how they fit on the screen, in ten languages. The expected strings
 * come from the JSON assets under public, read from disk when the module loads or inside a test,
 * so a changed translation changes the expectation with it. Device languages are set per describe
 * block, ahead of the page being opened. The fitting tests wait for the texts to appear and then
 * hand selectors to gridNames, which measures the drawn lines inside the page and returns plain
 * data to filter for names that are cut or broken.
 */
import { expect, test, type Page } from './test';
import { readFileSync } from 'node:fs';
import {
  challengeCard,
  dayCell,
  holdClock,
  openSeededApp,
  runWorkout,
  type WorkoutTexts,
} from './app';
import { readStored } from './store';
import type { ChallengeExercise, Exercise } from '../../src/data/records';

/**
 * The path is resolved from this module's own location, so the working directory of the test run
 * does not matter. The cast to T is not checked at run time.
 */
const readJson = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(`../../public/assets/${path}`, import.meta.url), 'utf8')) as T;

/**
 * The file holds an array, and its first element carries the record lists used here.
 */
const content =
  readJson<{ exercises: Exercise[]; challenge_exercises: ChallengeExercise[] }[]>(
    'json/sync.json',
  )[0];
/**
 * Keyed by exercise id. JSON keys are strings, but a numeric id such as 15 works as an index
 * because JavaScript turns it into one.
 */
type ExerciseTexts = Record<string, { name: string; description: string }>;
const german = readJson<ExerciseTexts>('i18n/exercises/de.json');
const germanTexts = readJson<Record<string, string>>('i18n/de.json');

/** Every name of the grid, in stored order, in one language. */
/** The library's names in a language, in the order the grids show them: that language's. */
function namesIn(code: string): string[] {
  // English has no texts file read for it: with an empty map each lookup below falls back to the
  // name stored in the record.
  const texts: ExerciseTexts =
    code === 'en' ? {} : readJson<ExerciseTexts>(`i18n/exercises/${code}.json`);
  const names = content.exercises.map(({ id, name }) => texts[id]?.name ?? name);
  // The compare getter returns a bound function, so it can be passed to sort as it is. Sorting in
  // place is harmless to content, since map has just made a new array.
  return names.sort(new Intl.Collator(code).compare);
}

/**
 * Picks the tab by position because its label changes with the language. Waiting for the heading
 * in the expected language makes sure the grid is on show before a caller looks for tiles in it.
 */
async function openGrid(page: Page, title: string) {
  await page.locator('ion-tab-button').nth(1).click();
  const grid = page.locator('page-exercise-list');
  await expect(grid.getByRole('heading', { level: 1 })).toHaveText(title);
  return grid;
}

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the grid and the day workout name the poses in German', async ({ page }) => {
    await openSeededApp(page);
    const grid = await openGrid(page, germanTexts.exercises);
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so this also proves the German sorting.
    await expect(grid.locator('.tile-name')).toHaveText(namesIn('de'));
    await expect(grid.locator('.exercise-tile', { hasText: 'Baum' })).toHaveCount(1);

    await page.locator('ion-tab-button').first().click();
    await challengeCard(page, germanTexts.challenge1).click();
    await dayCell(page, 1).click();
    // The rows are kept in the order of the file, and the workout must list its poses in that same
    // order.
    const day1 = content.challenge_exercises.filter(
      (row) => row.challenge_id === 1 && row.difficulty === 1 && row.day === 1,
    );
    await expect(page.locator('page-do-challenge .exercise-name')).toHaveText(
      day1.map((row) => german[row.exercise_id].name),
    );
  });

  test('the detail screen of a German device shows the pose in German', async ({ page }) => {
    await openSeededApp(page);
    const grid = await openGrid(page, germanTexts.exercises);
    await grid.locator('.exercise-tile', { hasText: 'Boot' }).click();
    const screen = page.locator('page-exercise');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Boot');
    // The nickname is the Sanskrit name, the same in every language.
    await expect(screen.locator('.exercise-nickname')).toHaveText('Navasana');
    // A blank line in the stored text separates paragraphs: "A\n\nB" must come out as two p
    // elements, A and B.
    const paragraphs = german[15].description.split('\n\n');
    await expect(screen.locator('.exercise-description p')).toHaveText(paragraphs);
  });

  test('a challenge built in German runs its first day', async ({ page }) => {
    // Installed before the page is opened, so that the timers the app sets run on the controlled
    // clock.
    await page.clock.install();
    await openSeededApp(page);
    await page.locator('ion-tab-button').nth(2).click();
    // The builder can also be opened within the home tab, so the locator is tied to the create
    // tab.
    const builder = page.locator('ion-tab[tab="create"] page-create');
    await expect(builder.getByRole('heading', { name: germanTexts.create_custom })).toBeVisible();
    // Without exact, a role name matches as a case-insensitive substring and could pick a longer
    // pose name that contains this word. Boot is tapped before Baum on purpose: that differs from
    // the alphabetical order, which lets the checks below tell the two orders apart.
    await builder.getByRole('button', { name: 'Boot', exact: true }).click();
    await builder.getByRole('button', { name: 'Baum', exact: true }).click();
    // The tiles stand in the order of their names; the days keep the order chosen.
    await expect(builder.locator('.exercise-tile.selected .tile-name')).toHaveText([
      'Baum',
      'Boot',
    ]);
    await builder.getByRole('button', { name: germanTexts.create, exact: true }).click();

    // A challenge built without a name is titled by the translated phrase and a number, here 1 for
    // the user's first one.
    const title = `${germanTexts.custom_challenge} #1`;
    await challengeCard(page, title).click();
    await expect(page.locator('page-challenge .banner h1')).toHaveText(title);
    await dayCell(page, 1).click();
    await expect(page.locator('page-do-challenge .exercise-name')).toHaveText(['Boot', 'Baum']);
    await runWorkout(page, ['Boot', 'Baum'], 15, { texts: germanTexts as unknown as WorkoutTexts });
    await expect(dayCell(page, 1)).toHaveClass(/done/);
    await expect(page.locator('page-challenge .current-day')).toHaveText(`${germanTexts.day} 2`);
  });
});

const GRIDS = {
  exercises: { names: 'page-exercise-list .tile-name', cell: '.exercise-tile' },
  builder: { names: 'page-create .tile-name', cell: '.exercise-tile' },
};

const HOME_CARDS = { names: 'page-home .card-title', cell: '.challenge-card' };

/**
 * The lines each name of a grid takes, the words it breaks inside (a break after a hyphen is
 * none), and whether any of it is hidden.
 */
function gridNames(page: Page, grid: { names: string; cell: string }) {
  // The callback runs in the browser and cannot see variables of this module, so the cell selector
  // is passed in as an argument. evaluateAll does not wait for elements: callers first make sure
  // the texts are there, and a selector that matches nothing gives an empty list.
  return page.locator(grid.names).evaluateAll(
    (names, cellSelector) =>
      names.map((name) => {
        // A range yields a rectangle for each line its text is drawn on. Counting distinct rounded
        // tops gives the lines: tops of 100.2, 100.4 and 122 become 100 and 122, so two lines.
        const linesOf = (range: Range) =>
          new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
        const whole = document.createRange();
        whole.selectNodeContents(name);
        // Looks for the first direct child that is text and not blank, because word offsets below
        // are offsets into one text node. If there is none, the loop sees an empty string and
        // reports no broken words.
        const text = [...name.childNodes].find(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        const brokenWords: string[] = [];
        // A hyphen ends a match and belongs to it: "Back-to-Basics" gives "Back-", "to-" and
        // "Basics". A line break after a hyphen therefore falls between two matches and is not
        // counted, while a break within one is.
        for (const word of (text?.textContent ?? '').matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(text as Node, word.index);
          range.setEnd(text as Node, word.index + word[0].length);
          if (linesOf(range) > 1) brokenWords.push(word[0]);
        }
        const box = name.getBoundingClientRect();
        // The nearest enclosing cell bounds the name at the left and right. When no ancestor
        // matches, isCut is true, so a mistyped cell selector makes a test fail instead of passing
        // unnoticed.
        const cell = name.closest(cellSelector)?.getBoundingClientRect();
        return {
          name: name.textContent,
          lines: linesOf(whole),
          brokenWords,
          isCut:
            name.scrollWidth > name.clientWidth ||
            name.scrollHeight > name.clientHeight ||
            !cell ||
            box.left < cell.left ||
            box.right > cell.right,
        };
      }),
    grid.cell,
  );
}

// The locale can be set for a group of tests but not from within a running test, hence a describe
// block per language.
for (const code of ['en', 'da', 'de', 'es', 'fr', 'it', 'nl', 'no', 'pt', 'sv']) {
  test.describe(`in ${code}`, () => {
    test.use({ locale: code });

    test('every card title on home shows each of its words whole, on phones, in landscape and on tablets', async ({
      page,
    }) => {
      await openSeededApp(page);
      for (const size of [
        { width: 320, height: 640 },
        { width: 390, height: 844 },
        { width: 844, height: 390 },
        { width: 820, height: 1180 },
      ]) {
        await page.setViewportSize(size);
        const titles = await gridNames(page, HOME_CARDS);
        // An empty list would pass the filter below without a title having been measured; the
        // count rules that out.
        expect(titles).toHaveLength(7);
        // Comparing the offending entries with an empty list, instead of counting them, makes a
        // failure print which titles broke and at which words. The second argument adds the screen
        // size.
        expect(
          titles.filter((title) => title.brokenWords.length > 0),
          `${size.width}×${size.height}`,
        ).toEqual([]);
      }
    });

    test('every name in the grid and on the builder tiles shows whole, on two lines at most, from 320 pixels wide', async ({
      page,
    }) => {
      await openSeededApp(page);
      const names = namesIn(code);
      for (const [tab, grid] of [
        [1, GRIDS.exercises],
        [2, GRIDS.builder],
      ] as const) {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.locator('ion-tab-button').nth(tab).click();
        // This retries until the grid is filled. The measurements below are taken once, with no
        // retry, so they depend on it.
        await expect(page.locator(grid.names)).toHaveText(names);
        for (const width of [320, 360, 390, 768]) {
          await page.setViewportSize({ width, height: 844 });
          const shown = await gridNames(page, grid);
          // Compares the raw text content, in order, where toHaveText above ignores differences in
          // white space.
          expect(shown.map((entry) => entry.name)).toEqual(names);
          expect(
            shown.filter((entry) => entry.lines > 2 || entry.isCut || entry.brokenWords.length > 0),
            `${grid.names} at ${width} px`,
          ).toEqual([]);
        }
      }
    });
  });
}

test('a description written in paragraphs shows them, and a single line feed as a space', async ({
  page,
}) => {
  await openSeededApp(page);
  const grid = await openGrid(page, 'Exercises');
  // Opens the pose, reads its description and returns to the grid. It ends by waiting until the
  // detail screen is gone, because the next call looks for page-exercise again and must not find
  // the old one. The first tile is taken since hasText also matches names that merely contain the
  // text.
  const paragraphsOf = async (name: string) => {
    await grid.locator('.exercise-tile', { hasText: name }).first().click();
    const description = page.locator('page-exercise .exercise-description');
    await expect(page.locator('page-exercise').getByRole('heading', { level: 1 })).toHaveText(name);
    const paragraphs = await description.locator('p').allTextContents();
    const text = await description.textContent();
    await page.locator('page-exercise ion-back-button').click();
    await expect(page.locator('page-exercise')).toHaveCount(0);
    return { paragraphs: paragraphs.length, text: text?.trim() };
  };
  const boat = content.exercises.find((exercise) => exercise.id === 15);
  // The text content of neighbouring paragraphs is joined with nothing in between, so the blank
  // line is removed from the stored text before comparing: "A\n\nB" is read back as "AB".
  expect(await paragraphsOf('Boat Pose')).toEqual({
    paragraphs: 2,
    text: boat?.description.replace('\n\n', ''),
  });
  // Extended Side Angle Pose has one line feed, between its first and second sentence.
  expect((await paragraphsOf('Extended Side Angle Pose')).paragraphs).toBe(0);
});

/**
 * Translation keys in the order of the tab bar; the tests compare the translated list with the
 * buttons by position.
 */
const TAB_KEYS = ['home', 'exercises', 'custom_tab', 'settings'];

test.describe('on a Norwegian Bokmål device', () => {
  // The device reports nb, while the app's text files and the page's lang attribute use no, so
  // this covers the step from one code to the other.
  test.use({ locale: 'nb-NO' });

  test('the tabs, home and the page are in Norwegian', async ({ page }) => {
    const norwegian = readJson<Record<string, string>>('i18n/no.json');
    await openSeededApp(page);
    await expect(page.locator('ion-tab-button')).toHaveText(TAB_KEYS.map((k) => norwegian[k]));
    await expect(page.locator('page-home .card-group h2').first()).toHaveText(norwegian.lets_go);
    await expect(challengeCard(page, norwegian.challenge2)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'no');
  });
});

test('the language chosen in Settings shows at once on every screen, and at the next start', async ({
  page,
}) => {
  const french = readJson<Record<string, string>>('i18n/fr.json');
  const frenchNames = readJson<ExerciseTexts>('i18n/exercises/fr.json');
  await openSeededApp(page);
  await page.locator('ion-tab-button').nth(3).click();
  const settings = page.locator('page-settings');
  // This label is English and stops matching once French is chosen; later lines find the same
  // field by its French label.
  const language = settings.getByLabel('Language');
  await expect(language).toHaveValue('device');
  await language.selectOption({ label: 'Français' });

  await expect(page.locator('ion-tab-button')).toHaveText(TAB_KEYS.map((k) => french[k]));
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText(french.settings);
  await expect(settings.getByLabel(french.language_setting)).toHaveValue('fr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // The choice must reach both stored keys. Each is polled, because the write may finish after the
  // screen has already changed.
  await expect.poll(() => readStored(page, 'kest_rune_setting_6')).toBe('fr');
  await expect.poll(() => readStored(page, 'language')).toBe('fr');

  await page.locator('ion-tab-button').first().click();
  await expect(page.locator('page-home .card-group h2').first()).toHaveText(french.lets_go);
  // Installed with the page already open but before the workout is, so that the run's timers are
  // under control.
  await page.clock.install();
  await challengeCard(page, french.challenge1).click();
  await dayCell(page, 1).click();
  const workout = page.locator('page-do-challenge');
  const day1 = content.challenge_exercises.filter(
    (row) => row.challenge_id === 1 && row.difficulty === 1 && row.day === 1,
  );
  await expect(workout.locator('.exercise-name')).toHaveText(
    day1.map((row) => frenchNames[row.exercise_id].name),
  );
  // Taken hold of before Start is pressed and released by resume below, so the countdown heading
  // is read in between.
  await holdClock(page);
  await workout.getByRole('button', { name: french.start }).click();
  await expect(workout.locator('.run-heading')).toHaveText(french.countdown);
  await page.clock.resume();

  // The device language has not changed, so French after a reload can come from nothing but the
  // stored choice.
  await page.reload();
  await expect(page.locator('ion-tab-button')).toHaveText(TAB_KEYS.map((k) => french[k]));
  await page.locator('ion-tab-button').nth(3).click();
  await expect(settings.getByLabel(french.language_setting)).toHaveValue('fr');

  // The static first frame, drawn before the app's code arrives, is in French too.
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
  // With the script's request aborted the app does not start and does not remove the first frame,
  // which leaves it on show for the checks.
  await page.reload();
  await expect(page.locator('#first-frame .tab-label')).toHaveText(TAB_KEYS.map((k) => french[k]));
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test.describe('on a German device, with the text twice its usual size', () => {
  // The narrow viewport is the default for this block; the first two tests widen it to 390 pixels,
  // and the last one keeps 320.
  test.use({ locale: 'de-DE', viewport: { width: 320, height: 640 } });

  test('the workout names the next pose and the pose held with their words whole', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.clock.install();
    await openSeededApp(page);
    // Added after the page has loaded, as a reload would drop it. Sizes given in rem grow with the
    // root font size.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    await challengeCard(page, germanTexts.challenge4).click();
    await dayCell(page, 1).click();
    const workout = page.locator('page-do-challenge');
    await holdClock(page);
    await workout.getByRole('button', { name: germanTexts.start }).click();
    // Heldensitz and Kobra, then the rest before Herabschauender Hund.
    await page.clock.runFor(5_020 + 30_020 + 15_020 + 30_020);
    // The clock now stands at 80.08 s: 5 s of countdown, 30 s of pose, 15 s of rest and 30 s of
    // pose, with 20 ms extra for each to get past the change. That is the start of the second
    // rest, when the next pose is announced. Another 15.02 s leads into that pose.
    const next = workout.locator('.run-next b');
    await expect(next).toHaveText(german[6].name);
    // Despite its name this returns the entries that are not whole, so an empty list is the good
    // result.
    const whole = (selector: string) =>
      gridNames(page, { names: `page-do-challenge ${selector}`, cell: '.name-band' }).then(
        (names) => names.filter((entry) => entry.isCut || entry.brokenWords.length > 0),
      );
    expect(await whole('.run-next b')).toEqual([]);
    await page.clock.runFor(15_020);
    await expect(workout.locator('.run-name')).toHaveText(german[6].name);
    expect(await whole('.run-name .word-fit')).toEqual([]);
  });

  test('the detail screen heads a long pose name with its words whole', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSeededApp(page);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const grid = await openGrid(page, germanTexts.exercises);
    await grid.locator('.exercise-tile', { hasText: german[47].name }).click();
    const heading = page.locator('page-exercise').getByRole('heading', { level: 1 });
    await expect(heading).toHaveText(german[47].name);
    // Measured once the screen has come in.
    await expect(page.locator('page-exercise-list')).toHaveClass(/ion-page-hidden/);
    const shown = await gridNames(page, {
      names: 'page-exercise .toolbar-heading .word-fit',
      cell: 'ion-toolbar',
    });
    expect(shown.filter((entry) => entry.isCut || entry.brokenWords.length > 0)).toEqual([]);
  });

  test("a day's list shows each pose name with its words whole", async ({ page }) => {
    await openSeededApp(page);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // The days that hold the longest German words: Ausfallschritt, Heraufschauender, Heuschrecke.
    for (const id of [3, 4, 6]) {
      // The titles are looked up by challenge id, as in challenge3 for id 3.
      await challengeCard(page, germanTexts[`challenge${id}`]).click();
      await dayCell(page, 1).click();
      const names = page.locator('page-do-challenge .exercise-name');
      // gridNames neither waits nor retries, so the list must be drawn and the calendar hidden,
      // which marks the end of the transition, before measuring.
      await expect(names.first()).toBeVisible();
      await expect(page.locator('page-challenge')).toHaveClass(/ion-page-hidden/);
      const shown = await gridNames(page, {
        names: 'page-do-challenge .exercise-name .word-fit',
        cell: '.exercise-card',
      });
      // Guards the check below, which an empty list would pass.
      expect(shown.length).toBeGreaterThan(0);
      expect(
        shown.filter((entry) => entry.isCut || entry.brokenWords.length > 0),
        germanTexts[`challenge${id}`],
      ).toEqual([]);
      // Two steps lead from the workout over the calendar to home. Waiting for each screen to go
      // keeps the second step from starting during the first, and leaves home in front for the
      // next round.
      await page.goBack();
      await expect(page.locator('page-do-challenge')).toHaveCount(0);
      await page.goBack();
      await expect(page.locator('page-challenge')).toHaveCount(0);
    }
  });
});
