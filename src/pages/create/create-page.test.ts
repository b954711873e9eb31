/*
 * Mounts `page-create` inside a bare `ion-nav` over a fake store and drives it with clicks and
 * input events, then checks the drawn form, the stored lists, the published events and how the
 * page closes. Each test goes through `openCreate`, directly or by way of `openRoutine`, which
 * replaces the `fakes` and `nav` that the helpers and assertions read afterwards, so a test must
 * open the page before it uses them. Hooks set up the tab navigator and the listeners around each
 * test, and let pending writes finish before taking them down. The suites run from the plan form
 * through saving and editing a plan to building and editing a routine.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { events } from '../../data/events';
import {
  CHALLENGES_KEY,
  DAY_ROWS_KEY,
  EXERCISES_KEY,
  LOG_KEY,
  REST_TIME_KEY,
  ROUTINES_KEY,
  TWO_SIDED_KEY,
} from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { Challenge, ChallengeExercise, Routine } from '../../data/records';
import { exerciseRecord as exercise } from '../../data/test-records';
import { loadTexts } from '../../i18n/translate';
import { installFakes, type FakeServices } from '../../platform/fakes';
import { registerTabNavigator, TABS_NAVIGATOR } from '../../platform/navigation';
import { planDays } from '../../programme/plan-days';
import './create-page';
import type { CreatePage } from './create-page';

/**
 * The ids are deliberately not in ascending order, so a page that sorted its tiles by id would
 * show 2, 4, 15 and fail the order checks. The id also names the picture, as in `ex15.jpg`, and is
 * what the stored rows and poses refer to.
 */
const LIBRARY = [exercise(15, 'Boat Pose'), exercise(2, 'Bridge Pose'), exercise(4, 'Tree Pose')];

/**
 * A ready-made challenge, with `custom: 0` and two levels. Tests about a challenge the user made
 * override those fields, or expect the page to store `custom: 1` and `levels: 1`.
 */
const challenge = (id: number): Challenge => ({
  id,
  name: `c${id}`,
  image: `challenge${id}.jpg`,
  levels: 2,
  premium: 0,
  rest_time: 15,
  custom: 0,
});
/** Stored out of order: the new id follows the highest, not the last. */
const CHALLENGES = [challenge(1), challenge(6), challenge(3)];

/**
 * A row of challenge 6, which the builder has no business changing. `openCreate` stores it with
 * `done: 0`, and the save test later swaps in this done version, so finding `done: 1` afterwards
 * shows that the save built on the store's current rows and not on a copy read at opening.
 */
const doneRow: ChallengeExercise = {
  id: 1,
  challenge_id: 6,
  difficulty: 1,
  day: 1,
  exercise_id: 4,
  worktime: 30,
  done: 1,
  rest: 0,
};

/**
 * Assigned anew by each `openCreate`. The `challenge:created` listener below looks this variable
 * up when the event fires, not when it subscribes, so it sees the store of the test under way.
 */
let fakes: FakeServices;
/**
 * The two ways a page can leave after a save are told apart by these mocks: `nav.pop` when it was
 * opened on top of another page, `selectTab` when it sits in its own tab. Tests check that one was
 * called and, mostly, that the other was not.
 */
let nav: HTMLElement & { pop: ReturnType<typeof vi.fn> };
let selectTab: ReturnType<typeof vi.fn<(index: number) => Promise<void>>>;
let stopNavigator: () => void;
/** The keys written so far, at each announcement of a new challenge. */
let created: { writes: string[] }[];
let stopCreated: () => void;

/**
 * Opens the builder and resolves once its first store reads have arrived. `params` become
 * properties of the page, saying where it was opened from or what it edits; `store` is spread
 * last, so a test's own value replaces the default under the same key. Lists are given as JSON
 * text, while settings such as the rest time are given as plain values.
 */
async function openCreate(
  params: { openedFrom?: 'tab' | 'home'; editing?: number; editingRoutine?: number } = {},
  store: Record<string, unknown> = {},
) {
  // The fakes go in before the element exists, so the reads the page makes on being attached
  // already find this test's store.
  fakes = installFakes({
    store: {
      [EXERCISES_KEY]: JSON.stringify(LIBRARY),
      [CHALLENGES_KEY]: JSON.stringify(CHALLENGES),
      [DAY_ROWS_KEY]: JSON.stringify([{ ...doneRow, done: 0 }]),
      // Tree Pose is done on each side: its time shared, the sums below are a hold's each.
      [TWO_SIDED_KEY]: 'shared',
      ...store,
    },
  });
  const page = document.createElement('page-create');
  // Set before the page is attached, since what it loads on opening depends on them: with
  // `editing: 7`, for example, the form has to start from challenge 7 instead of from the opening
  // values.
  Object.assign(page, params);
  nav = Object.assign(document.createElement('ion-nav'), {
    pop: vi.fn(() => Promise.resolve(true)),
    // Answers that there is a page to go back to, so that closing the builder comes down to a call
    // of `pop` that a test can count.
    canGoBack: () => Promise.resolve(true),
  });
  nav.append(page);
  document.body.append(nav);
  // Without this wait the tiles would not be there yet, and a test's first `tile` lookup would
  // throw.
  await page.reads.loaded();
  return page;
}

/**
 * Finds an element or throws with the selector in the message, so a renamed class or label fails
 * where it is looked up instead of as a click on null. It accepts any parent node, which lets
 * `holdOf` search inside a single row.
 */
const button = (root: ParentNode, selector: string) => {
  const found = root.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
/**
 * Tiles are found by their accessible name, so these lookups also fail if a tile loses the label a
 * screen reader needs.
 */
const tile = (page: CreatePage, name: string) =>
  button(page, `.exercise-tile[aria-label="${name}"]`);
/**
 * The keys use the true minus sign, not a hyphen. The type of `direction` accepts just these two
 * strings, so a hyphen typed in a test is a compile error.
 */
const ARROWS = { '−5': 'Shorter by 5 seconds', '+5': 'Longer by 5 seconds' };
/**
 * Field 1 is the start time and field 2 the end time, by position in the form. The labels are the
 * same in both steppers, so the position is what tells them apart.
 */
const arrow = (page: CreatePage, field: 1 | 2, direction: '−5' | '+5') =>
  button(page, `.time-step:nth-child(${field}) [aria-label="${ARROWS[direction]}"]`);

/**
 * Clicks and then waits for Lit to redraw; reading the page straight after `click()` would give
 * the old state. The wait covers the drawing but not the store, so a test that depends on a read
 * or a save also awaits `page.reads.loaded()` or polls with `vi.waitFor`.
 */
async function tap(page: CreatePage, element: HTMLElement) {
  element.click();
  await page.updateComplete;
}

/** The seconds of both steppers, as shown without the unit. */
function shownForm(page: CreatePage) {
  // The selected names come out in the order of the tiles, not in the order chosen; the chosen
  // order shows in the place numbers. `restDays` is undefined when no option is pressed, as
  // opposed to the text '0' for no rest days.
  return {
    times: [...page.querySelectorAll('.stepper-value')].map((el) =>
      el.textContent?.trim().replace(/ s$/, ''),
    ),
    restDays: page.querySelector('.rest-day[aria-pressed="true"]')?.textContent?.trim(),
    selected: [...page.querySelectorAll('.exercise-tile.selected .tile-name')].map((el) =>
      el.textContent?.trim(),
    ),
  };
}

/** The text beside the Create button, and whether it is an alert. */
const status = (page: CreatePage) => {
  // The role tells three states apart: null for the quiet hint that an exercise is needed, 'alert'
  // once Create was pressed without one, and 'status' for the summary of the plan or routine.
  const shown = page.querySelector('.create-bar p');
  return [shown?.textContent?.trim(), shown?.getAttribute('role')];
};

/**
 * Reads what is in the fake store now, past the page and its caches. A key that holds nothing
 * makes `JSON.parse` throw, so a test that expected a write fails here and not with an empty list.
 */
const storedList = <T>(key: string) => JSON.parse(fakes.store.values.get(key) as string) as T[];

// The navigator and the listener are in place before the page opens. Copying the keys at the
// moment of the event matters: it records the order of save and announcement, which the final list
// of writes could not show.
beforeEach(() => {
  selectTab = vi.fn((_index: number) => Promise.resolve());
  stopNavigator = registerTabNavigator(TABS_NAVIGATOR, { select: selectTab });
  created = [];
  stopCreated = events.subscribe('challenge:created', () =>
    created.push({ writes: fakes.store.writes.map((write) => write.key) }),
  );
});

// A save still under way has to end while this test's store and listeners are in place, or its
// event could be counted by the next test. Emptying the body detaches the page, which also takes
// its element ids out of the document before the next page brings the same ones.
afterEach(async () => {
  await writesDone();
  stopNavigator();
  stopCreated();
  document.body.replaceChildren();
});

// The texts are loaded once from the real English file, so the tests can compare with the words a
// user sees. They outlast the fakes used here: `openCreate` installs new ones without that file
// and the page still finds its labels.
beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

describe('the form', () => {
  it('opens with a tile per exercise in stored order, 15 s to 60 s and three rest days', async () => {
    const page = await openCreate();
    expect(
      [...page.querySelectorAll('.exercise-tile')].map((el) => el.getAttribute('aria-label')),
    ).toEqual(['Boat Pose', 'Bridge Pose', 'Tree Pose']);
    expect(page.querySelector('.exercise-tile img')?.getAttribute('src')).toBe(
      'assets/images/ex15.jpg',
    );
    expect(shownForm(page)).toEqual({ times: ['15', '60'], restDays: '3', selected: [] });
  });

  // After the step, which of start −, start +, end −, end + look disabled (x) or not (-).
  it.each([
    ['start down', 5, 5, 1, '−5', ['5', '5'], 'x x x -'],
    ['start up', 5, 5, 1, '+5', ['5', '5'], 'x x x -'],
    ['end down', 5, 5, 2, '−5', ['5', '5'], 'x x x -'],
    ['end up', 5, 5, 2, '+5', ['5', '10'], 'x - - -'],
    ['end down', 15, 20, 2, '−5', ['15', '15'], '- x x -'],
    ['start down', 15, 15, 1, '−5', ['10', '15'], '- - - -'],
    ['start up', 10, 15, 1, '+5', ['15', '15'], '- x x -'],
    ['end down', 5, 10, 2, '−5', ['5', '5'], 'x x x -'],
  ] as const)('%s from %i s and %i s', async (_, from, to, field, direction, shown, looks) => {
    // The times are set directly to start a case at a limit without dozens of taps. Two limits are
    // at work: neither time goes below 5 s, and the start may not pass the end. From 15 and 20,
    // end down gives 15 and 15, where start + and end − both lock because the times have met,
    // while start − stays free. From 5 and 5 a tap on a locked button leaves both values as they
    // were.
    const page = await openCreate();
    page.startTime = from;
    page.endTime = to;
    await tap(page, arrow(page, field, direction));
    expect(shownForm(page).times).toEqual(shown);
    const disabled = [...page.querySelectorAll('.stepper-button')].map((el) =>
      el.getAttribute('aria-disabled') === 'true' ? 'x' : '-',
    );
    expect(disabled.join(' ')).toBe(looks);
    expect(page.querySelector('.stepper-value')?.textContent?.trim()).toBe(`${shown[0]} s`);
  });

  it('highlights the rest-day option tapped', async () => {
    // The first option stands for no rest days. Tapping it a second time must keep it chosen,
    // unlike an exercise tile, where a second tap takes the choice away.
    const page = await openCreate();
    await tap(page, button(page, '.rest-day:nth-child(1)'));
    expect(shownForm(page).restDays).toBe('0');
    await tap(page, button(page, '.rest-day:nth-child(1)'));
    expect(shownForm(page).restDays).toBe('0');
  });

  it('names every tile, and numbers the chosen ones in the order chosen, keeping their pictures', async () => {
    const page = await openCreate();
    // Boat Pose is chosen, taken off and chosen again, so it goes to the end: Tree 1, Bridge 2,
    // Boat 3. Taking Tree Pose off then closes the gap, leaving Bridge 1 and Boat 2, which reads
    // '2', '1' in the order of the tiles.
    for (const name of ['Tree Pose', 'Boat Pose', 'Bridge Pose', 'Boat Pose', 'Boat Pose'])
      await tap(page, tile(page, name));
    const tiles = [...page.querySelectorAll('.exercise-tile')].map((el) => [
      el.querySelector('.tile-name')?.textContent,
      el.querySelector('.tile-place')?.textContent,
      el.querySelector('img')?.getAttribute('src'),
    ]);
    expect(tiles).toEqual([
      ['Boat Pose', '3', 'assets/images/ex15.jpg'],
      ['Bridge Pose', '2', 'assets/images/ex2.jpg'],
      ['Tree Pose', '1', 'assets/images/ex4.jpg'],
    ]);
    await tap(page, tile(page, 'Tree Pose'));
    expect([...page.querySelectorAll('.tile-place')].map((el) => el.textContent)).toEqual([
      '2',
      '1',
    ]);
  });

  it('asks for an exercise at the button when none is chosen, writes nothing, and stops asking once one is', async () => {
    // The hint and the alert have the same words, so the role is what changes when Create is
    // pressed. The check that there is no `.create-error` keeps this apart from a failed save,
    // which is told in a box of its own.
    const page = await openCreate();
    expect(status(page)).toEqual(['Choose at least one exercise.', null]);
    await tap(page, button(page, '.create-button'));
    await writesDone();
    expect(status(page)).toEqual(['Choose at least one exercise.', 'alert']);
    expect(page.querySelector('.create-error')).toBeNull();
    expect(fakes.store.writes).toEqual([]);
    expect(created).toEqual([]);

    await tap(page, tile(page, 'Tree Pose'));
    await page.reads.loaded();
    expect(status(page)).toEqual(['1 exercise · day 1 about 1 min · day 30 about 1 min', 'status']);
    expect(shownForm(page).selected).toEqual(['Tree Pose']);
  });

  it.each([
    [
      'one exercise at the opening times',
      undefined,
      ['Tree Pose'],
      [],
      '1 exercise · day 1 about 1 min · day 30 about 1 min',
    ],
    [
      'three exercises',
      undefined,
      ['Tree Pose', 'Boat Pose', 'Bridge Pose'],
      [],
      '3 exercises · day 1 about 2 min · day 30 about 4 min',
    ],
    [
      'three, one taken off again',
      undefined,
      ['Tree Pose', 'Boat Pose', 'Bridge Pose', 'Boat Pose'],
      [],
      '2 exercises · day 1 about 1 min · day 30 about 3 min',
    ],
    [
      'the times moved',
      undefined,
      ['Tree Pose', 'Boat Pose', 'Bridge Pose'],
      [
        [1, '+5'],
        [1, '+5'],
        [2, '+5'],
        [2, '+5'],
      ],
      '3 exercises · day 1 about 2 min · day 30 about 4 min',
    ],
    [
      'the stored rest time',
      45,
      ['Tree Pose', 'Boat Pose', 'Bridge Pose'],
      [
        [2, '+5'],
        [2, '+5'],
        [2, '+5'],
        [2, '+5'],
      ],
      '3 exercises · day 1 about 3 min · day 30 about 6 min',
    ],
    [
      'a rest time no setting offers',
      1e9,
      ['Tree Pose'],
      [],
      '1 exercise · day 1 about 1 min · day 30 about 1 min',
    ],
  ] as const)('sums the plan up for %s', async (_, restTime, names, arrows, shown) => {
    // Leaving the key out, instead of storing undefined, lets the default rest of 15 s apply. The
    // sums are a rest and a hold per exercise. Three exercises at the opening times make 3 × (15 +
    // 15) = 90 s on day 1 and 3 × (15 + 60) = 225 s on day 30, shown as 2 and 4 min. With a rest
    // of 45 s and the end moved to 80 s it is 180 s and 375 s, so 3 and 6 min. The rest of 1e9
    // gives the same sum as the default, so that number is not used.
    const page = await openCreate({}, restTime === undefined ? {} : { [REST_TIME_KEY]: restTime });
    for (const name of names) await tap(page, tile(page, name));
    for (const [field, direction] of arrows) await tap(page, arrow(page, field, direction));
    await page.reads.loaded();
    expect(status(page)).toEqual([shown, 'status']);
  });

  it('counts a two-sided pose on each side in full, with the switch, where Settings says so', async () => {
    // Tree Pose alone makes 15 + 60 + 5 + 60 = 140 s on day 30, shown as 2 min, where the shared
    // time gives 1 min for the same choice. The stored setting is the one difference between the
    // two cases.
    const page = await openCreate({}, { [TWO_SIDED_KEY]: 'full' });
    await tap(page, tile(page, 'Tree Pose'));
    await page.reads.loaded();
    // Day 30: a rest of 15 s, 60 s on each side and the switch of 5 s.
    expect(status(page)[0]).toBe('1 exercise · day 1 about 1 min · day 30 about 2 min');
  });

  it('follows a rest time changed on another tab as soon as the plan changes', async () => {
    const page = await openCreate();
    await tap(page, tile(page, 'Tree Pose'));
    await page.reads.loaded();
    expect(status(page)[0]).toBe('1 exercise · day 1 about 1 min · day 30 about 1 min');
    // Written to the store directly, with no event, so the page can learn of it just by reading
    // again. The next tap makes it do so: two exercises with a rest of 45 s take 2 × 60 = 120 s
    // and 2 × 105 = 210 s, shown as 2 and 4 min. The old rest of 15 s would have given 1 and 3
    // min.
    fakes.store.values.set(REST_TIME_KEY, 45);
    await tap(page, tile(page, 'Boat Pose'));
    await page.reads.loaded();
    expect(status(page)[0]).toBe('2 exercises · day 1 about 2 min · day 30 about 4 min');
  });
});

describe('saving', () => {
  it('stores the challenge, then its days on fresh reads, announces it, resets and shows home', async () => {
    const page = await openCreate();
    // Bridge Pose is tapped three times and so ends up chosen, but last: the order to be stored is
    // Boat, Tree, Bridge, or ids 15, 4, 2.
    for (const name of ['Boat Pose', 'Bridge Pose', 'Tree Pose', 'Bridge Pose', 'Bridge Pose'])
      await tap(page, tile(page, name));
    await tap(page, arrow(page, 2, '−5'));
    // Written by other screens after the builder opened: a finished day and a challenge.
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([doneRow]));
    fakes.store.values.set(CHALLENGES_KEY, JSON.stringify([...CHALLENGES, challenge(9)]));

    await tap(page, button(page, '.create-button'));
    // The click starts the save and returns at once, so the test polls for the announcement, which
    // is due after the writes.
    await vi.waitFor(() => expect(created).toHaveLength(1));

    expect(fakes.store.writes.map((write) => write.key)).toEqual([CHALLENGES_KEY, DAY_ROWS_KEY]);
    // The new id is 10, one past the 9 that was stored after the page opened. An id worked out
    // from the list as it was at opening would have been 7.
    expect(storedList<Challenge>(CHALLENGES_KEY).map((c) => c.id)).toEqual([1, 6, 3, 9, 10]);
    const rows = storedList<ChallengeExercise>(DAY_ROWS_KEY);
    expect(rows[0]).toEqual(doneRow);
    const days = rows.slice(1);
    // Three of the 30 days are rest days with a single row each, and the other 27 have a row per
    // exercise, which makes 84 rows. They follow the finished row of challenge 6, which stays
    // first and unchanged.
    expect(days).toHaveLength(27 * 3 + 3);
    expect(days.every((row) => row.challenge_id === 10)).toBe(true);
    expect(days.filter((row) => row.day === 1).map((row) => row.exercise_id)).toEqual([15, 4, 2]);
    // The last day is held for the full end time, here 60 s less the one step down.
    expect(days.filter((row) => row.day === 30).map((row) => row.worktime)).toEqual([55, 55, 55]);

    expect(created).toEqual([{ writes: [CHALLENGES_KEY, DAY_ROWS_KEY] }]);
    // Index 0 is the home tab. The page was not opened on top of another one, so it switches tabs
    // and leaves the navigation stack alone.
    expect(selectTab.mock.calls).toEqual([[0]]);
    expect(nav.pop).not.toHaveBeenCalled();
    await page.reads.loaded();
    expect(shownForm(page)).toEqual({ times: ['15', '90'], restDays: '3', selected: [] });
  });

  it('opened from home, closes itself after the save', async () => {
    // `openedFrom: 'home'` changes two things: the page shows a back button, and it leaves by
    // popping itself instead of by switching tabs.
    const page = await openCreate({ openedFrom: 'home' });
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    await tap(page, tile(page, 'Boat Pose'));
    await tap(page, button(page, '.create-button'));
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(created).toHaveLength(1);
    expect(selectTab).not.toHaveBeenCalled();
  });

  it('has no back control in its own tab', async () => {
    const page = await openCreate();
    expect(page.querySelector('ion-back-button')).toBeNull();
  });

  it('ignores a second Create while the first save is under way', async () => {
    const page = await openCreate();
    await tap(page, tile(page, 'Boat Pose'));
    // Holding the store keeps the first save unfinished while the second tap arrives; with a store
    // that answers at once the first save might be over by then, and the second tap would be a
    // fair new one. The stored ids end in a single 7, one past the highest id of 6.
    fakes.store.hold();
    await tap(page, button(page, '.create-button'));
    await tap(page, button(page, '.create-button'));
    fakes.store.release();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // A second save would have been issued with the second tap.
    await writesDone();
    expect(fakes.store.writes.map((write) => write.key)).toEqual([CHALLENGES_KEY, DAY_ROWS_KEY]);
    expect(storedList<Challenge>(CHALLENGES_KEY).map((c) => c.id)).toEqual([1, 6, 3, 7]);
    expect(created).toHaveLength(1);
    expect(selectTab).toHaveBeenCalledOnce();
  });

  it.each([
    ['the challenge list cannot be read', 'failingReads', CHALLENGES_KEY, []],
    ['the challenge list cannot be written', 'failingWrites', CHALLENGES_KEY, []],
    ['the day rows cannot be read', 'failingReads', DAY_ROWS_KEY, []],
    ['the day rows cannot be written', 'failingWrites', DAY_ROWS_KEY, []],
  ] as const)(
    'stores nothing, keeps the form and says so when %s',
    async (_, failing, key, written) => {
      // The form is moved away from its opening values first, so that a reset after the failure
      // would show: start 20 s, four rest days and one exercise. The expected list of writes is
      // empty in the day-row cases too, so the new challenge may not be stored when its days
      // cannot be.
      const page = await openCreate({ openedFrom: 'home' });
      await tap(page, tile(page, 'Tree Pose'));
      await tap(page, arrow(page, 1, '+5'));
      await tap(page, button(page, '.rest-day:nth-child(5)'));
      fakes.store[failing].add(key);
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() =>
        expect(page.querySelector('.create-error')?.textContent).toBe(en.save_failed),
      );
      // Said once, in the box by the form, not again in a notice.
      expect(fakes.notices.shown).toEqual([]);

      expect(fakes.store.writes.map((write) => write.key)).toEqual(written);
      expect(created).toEqual([]);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(selectTab).not.toHaveBeenCalled();
      await page.updateComplete;
      expect(page.querySelector('.create-error')?.textContent).toBe(en.save_failed);
      expect(shownForm(page)).toEqual({
        times: ['20', '60'],
        restDays: '4',
        selected: ['Tree Pose'],
      });

      // The failed save let go of the form: the next Create saves.
      fakes.store[failing].clear();
      // Proves that the guard against a second Create is released on failure as well as on
      // success; were it left set, this tap would be ignored and the wait would time out.
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() => expect(created).toHaveLength(1));
    },
  );

  it('stores the name typed, trimmed, tells the user, and names the new challenge to home', async () => {
    const page = await openCreate();
    // The event carries the id of the new challenge, 7 here, by which a listener can tell which
    // one was added. This second subscription collects the ids, while the shared one records the
    // writes.
    const ids: (number | undefined)[] = [];
    const stop = events.subscribe('challenge:created', (id) => ids.push(id));
    const field = button(page, '.name-field') as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(40);
    // The spaces around the name are dropped but the markup characters stay as typed: the name is
    // stored as plain text, not escaped or stripped.
    field.value = '  Hips <i>daily</i>  ';
    // Assigning `value` from code fires no event, so the input event has to be sent by hand for
    // the page to take the name up.
    field.dispatchEvent(new Event('input'));
    await tap(page, tile(page, 'Boat Pose'));
    await tap(page, button(page, '.create-button'));
    await vi.waitFor(() => expect(ids).toEqual([7]));
    stop();
    expect(storedList<Challenge>(CHALLENGES_KEY).at(-1)).toEqual({
      id: 7,
      name: 'Hips <i>daily</i>',
      image: 'custom.jpg',
      levels: 1,
      premium: 0,
      rest_time: 15,
      custom: 1,
    });
    expect(fakes.notices.shown).toEqual(['Challenge created']);
    await page.updateComplete;
    expect(field.value).toBe('');
  });

  it('takes no id the practice log still names for a challenge since removed', async () => {
    // The highest stored id is 6, so 7 looks free in the challenge list alone. Giving it out again
    // would tie this old log entry to the new challenge, so the page has to count past the ids in
    // the log too and take 8.
    const removed = {
      date: '2026-12-01',
      time: '08:00',
      kind: 'day',
      challenge: 7,
      difficulty: 1,
      day: 1,
      seconds: 60,
    };
    const page = await openCreate({}, { [LOG_KEY]: JSON.stringify([removed]) });
    await tap(page, tile(page, 'Boat Pose'));
    await tap(page, button(page, '.create-button'));
    await vi.waitFor(() => expect(storedList<Challenge>(CHALLENGES_KEY).at(-1)?.id).toBe(8));
  });
});

describe('planning a challenge anew', () => {
  // A challenge of the user's own, in the shape a save leaves it: custom, with one level. Its
  // first three days are done, in the rows of `plan`, to see what planning it anew does with
  // progress.
  const mine: Challenge = { ...challenge(7), name: 'Hips', custom: 1, levels: 1 };
  const plan = planDays({ start: 20, end: 40, restDays: 2, selection: [4, 15] }, 7).map((row) =>
    row.day <= 3 ? { ...row, done: 1 } : row,
  );
  // Rows of other challenges, to be stored on both sides of the plan under edit. Comparing the
  // whole list afterwards then shows both that they are unchanged and that the new rows went into
  // the old ones' place instead of to the end.
  const others = [doneRow, ...planDays({ start: 15, end: 60, restDays: 3, selection: [2] }, 8)];

  it('opens with its choices and name, and saves its new plan where it stood, days kept done', async () => {
    const page = await openCreate(
      { editing: 7 },
      {
        [CHALLENGES_KEY]: JSON.stringify([...CHALLENGES, mine]),
        [DAY_ROWS_KEY]: JSON.stringify([others[0], ...plan, ...others.slice(1)]),
      },
    );
    const changed: number[] = [];
    const stop = events.subscribe('challenge:changed', () => changed.push(1));
    expect(page.querySelector('h1')?.textContent).toBe('Edit plan');
    expect((button(page, '.name-field') as HTMLInputElement).value).toBe('Hips');
    // The selected names follow the tiles, so Boat Pose comes first although the stored plan has
    // Tree Pose (4) before Boat Pose (15). The order of the plan itself is checked through the
    // rows saved below.
    expect(shownForm(page)).toEqual({
      times: ['20', '40'],
      restDays: '2',
      selected: ['Boat Pose', 'Tree Pose'],
    });

    // Boat Pose goes and Bridge Pose joins at the end, which turns the selection [4, 15] into [4,
    // 2]. With the first rest-day option the plan has no rest days left.
    await tap(page, tile(page, 'Boat Pose'));
    await tap(page, tile(page, 'Bridge Pose'));
    await tap(page, button(page, '.rest-day:nth-child(1)'));
    const field = button(page, '.name-field') as HTMLInputElement;
    // A name of spaces trims to nothing. The challenge is then stored without a `name` field,
    // which is why the expected record has it deleted and not set to an empty string.
    field.value = ' ';
    field.dispatchEvent(new Event('input'));
    expect(button(page, '.create-button').textContent?.trim()).toBe('Save');
    await tap(page, button(page, '.create-button'));
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    stop();

    // An edit is announced as a change, not as a creation, and without a notice.
    expect(changed).toEqual([1]);
    expect(created).toEqual([]);
    expect(fakes.notices.shown).toEqual([]);
    const unnamed: Challenge = { ...mine };
    delete unnamed.name;
    expect(storedList<Challenge>(CHALLENGES_KEY)).toEqual([...CHALLENGES, unnamed]);
    const rows = storedList<ChallengeExercise>(DAY_ROWS_KEY);
    // Done days carry over by their number, not by their exercises: the rows of days 1 to 3 come
    // out done even where they now hold Bridge Pose, which the user has not done in this plan.
    const replanned = planDays({ start: 20, end: 40, restDays: 0, selection: [4, 2] }, 7).map(
      (row) => (row.day <= 3 ? { ...row, done: 1 } : row),
    );
    expect(rows).toEqual([others[0], ...replanned, ...others.slice(1)]);
  });

  it('writes nothing when the challenge was removed meanwhile', async () => {
    const page = await openCreate(
      { editing: 7 },
      {
        [CHALLENGES_KEY]: JSON.stringify([...CHALLENGES, mine]),
        [DAY_ROWS_KEY]: JSON.stringify([...plan, ...others]),
      },
    );
    // Takes the challenge and its rows away behind the open form, as a removal in another tab
    // would. The save has to find this out from the store: it may not bring the challenge back,
    // and it reports in the form and stays open.
    fakes.store.values.set(CHALLENGES_KEY, JSON.stringify(CHALLENGES));
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify(others));
    await tap(page, button(page, '.create-button'));
    await vi.waitFor(() =>
      expect(page.querySelector('.create-error')?.textContent).toBe(en.save_failed),
    );
    expect(fakes.notices.shown).toEqual([]);
    expect(fakes.store.writes).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('a routine', () => {
  // Any name other than 'A routine' selects the plan radio, so the two visible labels can be used
  // directly in the tests and their tables.
  const radio = (page: CreatePage, name: string) =>
    button(page, `[role="radio"][data-mode="${name === 'A routine' ? 'routine' : 'plan'}"]`);
  const rowNames = (page: CreatePage) =>
    [...page.querySelectorAll('.routine-row .routine-name')].map((el) => el.textContent?.trim());
  const rowButton = (page: CreatePage, label: string) => button(page, `[aria-label="${label}"]`);
  /** The stepper of a row, by the name of the group a screen reader hears it in. */
  const holdOf = (page: CreatePage, pose: string) => {
    // The row's group is named through `aria-labelledby`, so the pose is found by following that
    // id to its text. The lookup is repeated on each call, which gives the button as currently
    // drawn and the time as currently shown; a result kept from before a tap would still hold the
    // old text.
    const group = [...page.querySelectorAll('.routine-hold')].find(
      (el) =>
        document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent === pose,
    );
    if (!group) throw new Error(`no hold time for ${pose}`);
    return {
      shown: group.querySelector('output')?.textContent?.trim(),
      shorter: button(group, `[aria-label="${en.shorter}"]`),
      longer: button(group, `[aria-label="${en.longer}"]`),
    };
  };
  // Types as a user would, with the input event that setting `value` does not send, and waits for
  // the redraw.
  const typeName = async (page: CreatePage, name: string) => {
    const field = button(page, '.name-field') as HTMLInputElement;
    field.value = name;
    field.dispatchEvent(new Event('input'));
    await page.updateComplete;
  };
  const fieldValue = (page: CreatePage) => (button(page, '.name-field') as HTMLInputElement).value;

  let changed: number;
  let stopChanged: () => void;
  // Runs after the outer setup. Routines are announced through `challenge:changed`, both new and
  // edited ones, so the count serves both suites below.
  beforeEach(() => {
    changed = 0;
    stopChanged = events.subscribe('challenge:changed', () => changed++);
  });
  afterEach(() => stopChanged());

  // Opens the builder as a plan, which is how it starts, and switches it to a routine. Editing a
  // stored routine goes through `openCreate` instead, because the choice of what to build is not
  // offered there.
  async function openRoutine(
    params: Parameters<typeof openCreate>[0] = {},
    store: Record<string, unknown> = {},
  ) {
    const page = await openCreate(params, store);
    await tap(page, radio(page, 'A routine'));
    return page;
  }

  describe('the choice of what to build', () => {
    it('offers a plan or a routine at the top, the plan chosen, each keeping its form', async () => {
      const page = await openCreate();
      const group = button(page, '[role="radiogroup"]');
      expect(
        document.getElementById(group.getAttribute('aria-labelledby') ?? '')?.textContent,
      ).toBe(en.create_custom);
      const checked = () =>
        [...page.querySelectorAll('[role="radio"]')].map((el) => [
          el.textContent?.trim(),
          el.getAttribute('aria-checked'),
        ]);
      expect(checked()).toEqual([
        ['A 30-day plan', 'true'],
        ['A routine', 'false'],
      ]);

      // The two forms keep separate names and selections. What is entered for the plan must be
      // absent from the routine and back again on return, and the reverse, so a switch by mistake
      // costs the user nothing.
      await typeName(page, 'Hips');
      await tap(page, tile(page, 'Tree Pose'));
      await tap(page, radio(page, 'A routine'));
      expect(checked()).toEqual([
        ['A 30-day plan', 'false'],
        ['A routine', 'true'],
      ]);
      expect(fieldValue(page)).toBe('');
      expect(shownForm(page).selected).toEqual([]);
      expect(page.querySelector('.time-step, .rest-days')).toBeNull();
      expect(status(page)).toEqual([en.choose_exercise, null]);
      await tap(page, tile(page, 'Boat Pose'));
      await typeName(page, 'Flow');

      await tap(page, radio(page, 'A 30-day plan'));
      expect(fieldValue(page)).toBe('Hips');
      expect(shownForm(page)).toEqual({
        times: ['15', '60'],
        restDays: '3',
        selected: ['Tree Pose'],
      });
      expect(page.querySelector('.routine-row')).toBeNull();
      await tap(page, radio(page, 'A routine'));
      expect(fieldValue(page)).toBe('Flow');
      expect(rowNames(page)).toEqual(['Boat Pose']);
    });

    it.each([
      ['ArrowRight', 'A 30-day plan', 'A routine'],
      ['ArrowLeft', 'A 30-day plan', 'A routine'],
      ['ArrowDown', 'A routine', 'A 30-day plan'],
      ['ArrowUp', 'A routine', 'A 30-day plan'],
    ])('moves the choice and the focus with %s from %s', async (key, from, to) => {
      // With two choices, the arrows wrap: ArrowLeft on the first goes to the last, and ArrowDown
      // on the last goes to the first. Starting from a radio that is already chosen, the tap on
      // `from` leaves things as they are.
      const page = await openCreate();
      await tap(page, radio(page, from));
      radio(page, from).focus();
      // The event bubbles, as a real key press does, so it arrives whether the page listens on the
      // radio or on the group around it.
      radio(page, from).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await page.updateComplete;
      await page.updateComplete;
      expect(radio(page, to).getAttribute('aria-checked')).toBe('true');
      expect(document.activeElement).toBe(radio(page, to));
      // One tab stop: the chosen one.
      expect([radio(page, to).tabIndex, radio(page, from).tabIndex]).toEqual([0, -1]);
    });
  });

  describe('the list', () => {
    it('lists the poses in the order chosen, a tile tapped again taking its row out', async () => {
      // A pose joins the routine with a hold of 30 s. Removing the middle one renumbers the rest,
      // so Bridge Pose goes from 3 to 2; its tile comes before that of Tree Pose, hence '2', '1'.
      const page = await openRoutine();
      for (const name of ['Tree Pose', 'Boat Pose', 'Bridge Pose'])
        await tap(page, tile(page, name));
      expect(rowNames(page)).toEqual(['Tree Pose', 'Boat Pose', 'Bridge Pose']);
      expect(page.querySelector('.routine-step h2')?.textContent).toBe(en.your_routine);
      expect(page.querySelector('.routine-row img')?.getAttribute('src')).toBe(
        'assets/images/ex4.jpg',
      );
      expect(holdOf(page, 'Boat Pose').shown).toBe('30 s');
      await tap(page, tile(page, 'Boat Pose'));
      expect(rowNames(page)).toEqual(['Tree Pose', 'Bridge Pose']);
      expect([...page.querySelectorAll('.tile-place')].map((el) => el.textContent)).toEqual([
        '2',
        '1',
      ]);
    });

    it('moves a pose up and down, the ends unable to go further, the focus on the button', async () => {
      const page = await openRoutine();
      for (const name of ['Tree Pose', 'Boat Pose', 'Bridge Pose'])
        await tap(page, tile(page, name));
      // The locked buttons are marked with `aria-disabled` and not with `disabled`, so they can
      // still hold the focus and still receive clicks. The page itself has to ignore a click at
      // the end of the list, which is tested further down.
      const disabled = () =>
        [...page.querySelectorAll('.row-action')]
          .filter((el) => el.getAttribute('aria-disabled') === 'true')
          .map((el) => el.getAttribute('aria-label'));
      expect(disabled()).toEqual(['Move Tree Pose up', 'Move Bridge Pose down']);

      // A keyboard user may press the same button several times to carry a pose upwards. The focus
      // therefore has to travel with the pose, even onto a button that has just become locked at
      // the top.
      rowButton(page, 'Move Bridge Pose up').focus();
      await tap(page, rowButton(page, 'Move Bridge Pose up'));
      await page.updateComplete;
      expect(rowNames(page)).toEqual(['Tree Pose', 'Bridge Pose', 'Boat Pose']);
      expect(document.activeElement).toBe(rowButton(page, 'Move Bridge Pose up'));
      await tap(page, rowButton(page, 'Move Bridge Pose up'));
      await page.updateComplete;
      expect(rowNames(page)).toEqual(['Bridge Pose', 'Tree Pose', 'Boat Pose']);
      expect(document.activeElement).toBe(rowButton(page, 'Move Bridge Pose up'));
      expect(disabled()).toEqual(['Move Bridge Pose up', 'Move Boat Pose down']);
      // At the top, a move up does nothing.
      await tap(page, rowButton(page, 'Move Bridge Pose up'));
      expect(rowNames(page)).toEqual(['Bridge Pose', 'Tree Pose', 'Boat Pose']);

      await tap(page, rowButton(page, 'Move Tree Pose down'));
      await page.updateComplete;
      expect(rowNames(page)).toEqual(['Bridge Pose', 'Boat Pose', 'Tree Pose']);
      expect(document.activeElement).toBe(rowButton(page, 'Move Tree Pose down'));
      // The tiles number the poses in their new order.
      expect(
        [...page.querySelectorAll('.exercise-tile.selected')].map((el) => [
          el.getAttribute('aria-label'),
          el.querySelector('.tile-place')?.textContent,
        ]),
      ).toEqual([
        ['Boat Pose', '2'],
        ['Bridge Pose', '1'],
        ['Tree Pose', '3'],
      ]);
    });

    it('removes a pose, the focus going to the row taking its place, then the last row, then the tile', async () => {
      const page = await openRoutine();
      for (const name of ['Tree Pose', 'Boat Pose', 'Bridge Pose'])
        await tap(page, tile(page, name));
      // Removing a row also removes the button that had the focus, which would otherwise fall back
      // to the body. Taking out the middle row passes it to Bridge Pose, now in that place; with
      // nothing after it the last row, Tree Pose, gets it; with no rows left it goes to the tile
      // of the pose just removed.
      await tap(page, rowButton(page, 'Remove Boat Pose'));
      await page.updateComplete;
      expect(rowNames(page)).toEqual(['Tree Pose', 'Bridge Pose']);
      expect(document.activeElement).toBe(rowButton(page, 'Remove Bridge Pose'));
      await tap(page, rowButton(page, 'Remove Bridge Pose'));
      await page.updateComplete;
      expect(document.activeElement).toBe(rowButton(page, 'Remove Tree Pose'));
      await tap(page, rowButton(page, 'Remove Tree Pose'));
      await page.updateComplete;
      expect(page.querySelector('.routine-step')).toBeNull();
      expect(document.activeElement).toBe(tile(page, 'Tree Pose'));
      expect(shownForm(page).selected).toEqual([]);
    });

    it.each([
      ['longer', 'longer', 1, '35 s'],
      ['shorter', 'shorter', 1, '25 s'],
      ['down to 5 s and no lower', 'shorter', 6, '5 s'],
      ['up to 300 s and no higher', 'longer', 55, '300 s'],
    ] as const)('holds a pose %s, by steps of 5 s', async (_, arrow, taps, shown) => {
      const page = await openRoutine();
      await tap(page, tile(page, 'Boat Pose'));
      await tap(page, tile(page, 'Tree Pose'));
      // Both limits are tried with one tap too many. From 30 s it takes five steps to reach 5 s
      // and the sixth is ignored; it takes 54 steps to reach 300 s and the 55th is ignored. The
      // untouched Boat Pose shows that a step changes one row alone.
      for (let i = 0; i < taps; i++) await tap(page, holdOf(page, 'Tree Pose')[arrow]);
      expect(holdOf(page, 'Tree Pose').shown).toBe(shown);
      expect(holdOf(page, 'Boat Pose').shown).toBe('30 s');
      const isAtBound = shown === '5 s' || shown === '300 s';
      expect(holdOf(page, 'Tree Pose')[arrow].getAttribute('aria-disabled')).toBe(
        String(isAtBound),
      );
    });

    it.each([
      // Tree Pose's time shared between its sides; a rest before each pose.
      ['the rest time stored', {}, '2 exercises · about 2 min'],
      ['a longer rest', { [REST_TIME_KEY]: 45 }, '2 exercises · about 3 min'],
      [
        'Tree Pose held in full on each side',
        { [TWO_SIDED_KEY]: 'full' },
        '2 exercises · about 2 min',
      ],
    ])('sums the routine up with %s', async (_, store, shown) => {
      const page = await openRoutine({}, store);
      await tap(page, tile(page, 'Tree Pose'));
      await tap(page, tile(page, 'Boat Pose'));
      // One step makes Tree Pose 35 s beside the 30 s of Boat Pose. With two rests of 15 s that is
      // 95 s, shown as 2 min; with rests of 45 s it is 155 s, shown as 3 min. In full on each side
      // it is 35 + 5 + 35 + 30 and the two rests, 135 s, shown as 2 min.
      await tap(page, holdOf(page, 'Tree Pose').longer);
      await page.reads.loaded();
      expect(status(page)).toEqual([shown, 'status']);
    });
  });

  describe('creating it', () => {
    // The log names routine 4, which is no longer stored, while the highest stored id is 2. The
    // next routine must therefore get 5: with 3 the id would still be free, but the one after that
    // would meet the logged 4.
    const logged = {
      date: '2026-12-01',
      time: '08:00',
      kind: 'routine',
      routine: 4,
      seconds: 60,
    };
    const stored: Routine[] = [{ id: 2, poses: [{ exercise: 2, seconds: 20 }] }];

    it('stores it past the ids stored and logged, tells of it, starts anew and shows home', async () => {
      const page = await openRoutine(
        {},
        { [LOG_KEY]: JSON.stringify([logged]), [ROUTINES_KEY]: JSON.stringify(stored) },
      );
      await tap(page, tile(page, 'Tree Pose'));
      await tap(page, tile(page, 'Boat Pose'));
      // The steps are mixed on purpose: the shorter hold is set before the move, so the stored
      // poses show that the 25 s went along with Boat Pose to the first place.
      await tap(page, holdOf(page, 'Boat Pose').shorter);
      await tap(page, rowButton(page, 'Move Boat Pose up'));
      await typeName(page, '  Morning  ');
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() => expect(changed).toBe(1));

      // The log is read for the ids it names, and left as it is.
      expect(fakes.store.writes.map((write) => write.key)).toEqual([ROUTINES_KEY]);
      expect(storedList<Routine>(ROUTINES_KEY)).toEqual([
        ...stored,
        {
          id: 5,
          name: 'Morning',
          poses: [
            { exercise: 15, seconds: 25 },
            { exercise: 4, seconds: 30 },
          ],
        },
      ]);
      expect(storedList(LOG_KEY)).toEqual([logged]);
      expect(created).toEqual([]);
      expect(fakes.notices.shown).toEqual([en.routine_created]);
      expect(selectTab.mock.calls).toEqual([[0]]);
      expect(nav.pop).not.toHaveBeenCalled();
      await page.updateComplete;
      // The form is empty again but stays on the routine, so the user can build another without
      // choosing the mode once more.
      expect(page.shownMode).toBe('routine');
      expect(page.querySelector('.routine-row')).toBeNull();
      expect(fieldValue(page)).toBe('');
    });

    it('opened from home, closes itself after the save', async () => {
      const page = await openRoutine({ openedFrom: 'home' });
      await tap(page, tile(page, 'Boat Pose'));
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
      // With nothing stored or logged the ids start at 1, and a routine left without a name is
      // stored with no `name` field.
      expect(storedList<Routine>(ROUTINES_KEY)).toEqual([
        { id: 1, poses: [{ exercise: 15, seconds: 30 }] },
      ]);
      expect(selectTab).not.toHaveBeenCalled();
    });

    it('asks for a pose when none is chosen, and writes nothing', async () => {
      const page = await openRoutine();
      await tap(page, button(page, '.create-button'));
      await writesDone();
      expect(status(page)).toEqual([en.choose_exercise, 'alert']);
      expect(fakes.store.writes).toEqual([]);
      await tap(page, tile(page, 'Boat Pose'));
      await page.reads.loaded();
      expect(status(page)).toEqual(['1 exercise · about 1 min', 'status']);
    });

    it('makes one routine of a second Create while the first is under way', async () => {
      const page = await openRoutine();
      await tap(page, tile(page, 'Boat Pose'));
      // Keeps the first save waiting so that the second tap falls within it. One stored routine
      // and one notice show that the second tap was dropped, not queued.
      fakes.store.hold();
      await tap(page, button(page, '.create-button'));
      await tap(page, button(page, '.create-button'));
      fakes.store.release();
      await vi.waitFor(() => expect(changed).toBe(1));
      await writesDone();
      expect(storedList<Routine>(ROUTINES_KEY).map((r) => r.id)).toEqual([1]);
      expect(fakes.notices.shown).toEqual([en.routine_created]);
    });

    it.each([
      ['the routines cannot be read', 'failingReads', ROUTINES_KEY],
      ['the routines cannot be written', 'failingWrites', ROUTINES_KEY],
      ['the log cannot be read', 'failingReads', LOG_KEY],
    ] as const)('keeps the form and says so when %s', async (_, failing, key) => {
      // An unreadable log stops the save as well, since without it the page cannot know which ids
      // are already taken by past practice. The second Create at the end shows that the form is
      // usable again after the failure.
      const page = await openRoutine({ openedFrom: 'home' });
      await tap(page, tile(page, 'Tree Pose'));
      fakes.store[failing].add(key);
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() =>
        expect(page.querySelector('.create-error')?.textContent).toBe(en.save_failed),
      );
      expect(fakes.notices.shown).toEqual([]);
      expect(changed).toBe(0);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(rowNames(page)).toEqual(['Tree Pose']);

      fakes.store[failing].clear();
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() => expect(changed).toBe(1));
    });
  });

  describe('editing it', () => {
    // The hold times differ from the 30 s a new pose gets, so the form can show them only by
    // reading the record. The routine stands first in the list with another behind it, which makes
    // it visible if a save moved it to the end.
    const mine: Routine = {
      id: 3,
      name: 'Evening',
      poses: [
        { exercise: 4, seconds: 45 },
        { exercise: 2, seconds: 10 },
      ],
    };
    const other: Routine = { id: 1, poses: [{ exercise: 15, seconds: 30 }] };
    const routines = { [ROUTINES_KEY]: JSON.stringify([mine, other]) };

    it('opens with its name, poses and hold times, and saves its changes where it stands', async () => {
      const page = await openCreate({ editingRoutine: 3 }, routines);
      expect(page.querySelector('h1')?.textContent).toBe(en.edit_routine);
      expect(page.querySelector('[role="radiogroup"]')).toBeNull();
      expect(page.querySelector('ion-back-button')).not.toBeNull();
      expect(fieldValue(page)).toBe('Evening');
      expect(rowNames(page)).toEqual(['Tree Pose', 'Bridge Pose']);
      expect(holdOf(page, 'Tree Pose').shown).toBe('45 s');
      expect(button(page, '.create-button').textContent?.trim()).toBe(en.save);

      // Starting from Tree 45 s and Bridge 10 s, the move puts Bridge first, the step makes Tree
      // 50 s, and Boat joins at the end with 30 s. The blank name removes the stored one.
      await tap(page, rowButton(page, 'Move Bridge Pose up'));
      await tap(page, holdOf(page, 'Tree Pose').longer);
      await tap(page, tile(page, 'Boat Pose'));
      await typeName(page, ' ');
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());

      expect(changed).toBe(1);
      expect(fakes.notices.shown).toEqual([]);
      expect(storedList<Routine>(ROUTINES_KEY)).toEqual([
        {
          id: 3,
          poses: [
            { exercise: 2, seconds: 10 },
            { exercise: 4, seconds: 50 },
            { exercise: 15, seconds: 30 },
          ],
        },
        other,
      ]);
    });

    it('only closes when nothing changed', async () => {
      const page = await openCreate({ editingRoutine: 3 }, routines);
      // Saving an unchanged routine counts as done, not as a failed save: the page closes without
      // a write, an event or an error.
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
      await writesDone();
      expect(fakes.store.writes).toEqual([]);
      expect(changed).toBe(0);
      expect(page.querySelector('.create-error')).toBeNull();
    });

    it.each([
      ['before it opens', true],
      ['while it is open', false],
    ])('tells of a routine removed %s, writes nothing and closes', async (_, isGoneFirst) => {
      // When the routine is gone before opening, the page closes by itself with no tap. In the
      // other case the save discovers it; the hold time is changed first, because an unchanged
      // form would close without saying anything. A notice is used here, as the page that could
      // have shown the message is closing.
      const page = await openCreate(
        { editingRoutine: 3 },
        isGoneFirst ? { [ROUTINES_KEY]: JSON.stringify([other]) } : routines,
      );
      if (!isGoneFirst) {
        fakes.store.values.set(ROUTINES_KEY, JSON.stringify([other]));
        await tap(page, holdOf(page, 'Tree Pose').longer);
        await tap(page, button(page, '.create-button'));
      }
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
      await writesDone();
      expect(fakes.notices.shown).toEqual([en.routine_gone]);
      expect(fakes.store.writes).toEqual([]);
      expect(changed).toBe(0);
    });

    it('keeps the form and says so when the write fails', async () => {
      const page = await openCreate({ editingRoutine: 3 }, routines);
      // The step from 45 s to 40 s is the edit that must survive the failed write, so the user can
      // try again without redoing it.
      await tap(page, holdOf(page, 'Tree Pose').shorter);
      fakes.store.failingWrites.add(ROUTINES_KEY);
      await tap(page, button(page, '.create-button'));
      await vi.waitFor(() =>
        expect(page.querySelector('.create-error')?.textContent).toBe(en.save_failed),
      );
      expect(nav.pop).not.toHaveBeenCalled();
      expect(changed).toBe(0);
      expect(holdOf(page, 'Tree Pose').shown).toBe('40 s');
    });
  });
});
