/*
 * Drives the home page element against a fake store and compares what it draws with the records
 * put there. A test fills the store, attaches the element, plays the stack's entering events by
 * hand, waits on the page's own reads and then looks at its fields, its DOM or the events it
 * sends. Later changes are written straight into the fake's map, which tells home nothing, so a
 * topic or an entering event has to follow before home reads them. The English texts are loaded
 * once beforehand, since the expected strings are the translated ones.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { events } from '../../data/events';
import {
  CHALLENGES_KEY,
  DAY_ROWS_KEY,
  DIFFICULTY_KEY,
  LOG_KEY,
  TWO_SIDED_KEY,
} from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { ChallengeExercise } from '../../data/records';
import { setStartProblem, setTryAgain } from '../../data/start-problem';
import { loadTexts } from '../../i18n/translate';
import { installFakes, MemoryBackend } from '../../platform/fakes';
import { HOME_DRAWN, HOME_REDRAWING, type HomeDrawn } from './drawn';
import './home-page';

// Home holds back its drawn event until the texts are loaded, and the expected titles and progress
// lines come from this file.
beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

/**
 * Ids above 6 count as made by the user, so 7 and 8 land in the custom group and the lower ids
 * used here in the standard one.
 */
const record = (id: number, levels = 1) => ({
  id,
  image: `c${id}.jpg`,
  levels,
  premium: 0,
  rest_time: 15,
  custom: id > 6 ? 1 : 0,
});
const stored = (ids: number[]) => JSON.stringify(ids.map((id) => record(id)));

/** One row a day for `days` days, the days in `done` done. */
function run(challenge: number, difficulty: number, days: number, done: number[] = []) {
  // Rows are told apart by challenge, difficulty and day, as id is 0 throughout. With `days` 30
  // and `done` [1, 2, 5], days 1 to 30 come out with done set to 1 on those three.
  return Array.from({ length: days }, (_, i): ChallengeExercise => ({
    id: 0,
    challenge_id: challenge,
    difficulty,
    day: i + 1,
    exercise_id: 4,
    worktime: 30,
    done: done.includes(i + 1) ? 1 : 0,
    rest: 0,
  }));
}
/**
 * Both ends are included: range(1, 10) gives ten days.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Home as its stack first shows it. */
async function openHome(store: Record<string, unknown>) {
  // The store has to be in place before the element is attached, because attaching starts the
  // first reads. The two events then follow in the stack's order: the first finds home not yet
  // entered and reads nothing more, the second marks it as entered.
  const fakes = installFakes({ store });
  const home = document.createElement('page-home');
  document.body.append(home);
  home.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  home.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await home.reads.loaded();
  return { fakes, home };
}

/** What each card shows of its progress, by title order: the text and the bar's width. */
const shownProgress = (home: HTMLElement) =>
  [...home.querySelectorAll('.challenge-card:not(.create)')].map((card) => {
    const texts = [...card.querySelectorAll('.card-progress-text')].map((line) => line.textContent);
    const bars = [...card.querySelectorAll<HTMLElement>('.card-progress-fill')];
    // A card without progress gives undefined; otherwise each text is paired with the bar at the
    // same index.
    return texts.length === 0 ? undefined : texts.map((text, i) => [text, bars[i]?.style.width]);
  });

afterEach(() => document.body.replaceChildren());

it('lists every challenge once when refreshes overlap, and rebuilds on a new challenge', async () => {
  const fakes = installFakes({ store: { [CHALLENGES_KEY]: stored([1, 2]) } });
  // Answers are held back so that the read begun on attaching is still under way when the topic
  // starts a second one. If both results were added up, the ids would appear twice.
  fakes.store.hold();
  const home = document.createElement('page-home');
  document.body.append(home);
  events.publish('database:updated');
  fakes.store.release();
  await home.reads.loaded();
  expect(home.challenges.map((c) => c.id)).toEqual([1, 2]);

  fakes.store.values.set(CHALLENGES_KEY, stored([1, 2, 7]));
  // This topic empties the groups before reading. It carries no id here, so no card is scrolled
  // into view.
  events.publish('challenge:created');
  await home.reads.loaded();
  expect(home.challenges.map((c) => c.id)).toEqual([1, 2]);
  expect(home.customChallenges.map((c) => c.id)).toEqual([7]);
});

it('shows the calendar figures of each started challenge, a line for each difficulty with a day done', async () => {
  const { home } = await openHome({
    [CHALLENGES_KEY]: JSON.stringify([
      record(1, 2),
      record(3, 2),
      record(4),
      record(5, 2),
      record(7),
      record(8),
    ]),
    [DAY_ROWS_KEY]: JSON.stringify([
      ...run(1, 1, 30, range(1, 10)),
      ...run(1, 2, 30, [1, 2, 3]),
      ...run(3, 1, 30, [1, 2]),
      ...run(3, 2, 30),
      ...run(4, 1, 30, [1, 2, 5]),
      ...run(5, 2, 60, range(1, 60)),
      ...run(7, 1, 30, [30]),
      ...run(8, 1, 30),
    ]),
    [DIFFICULTY_KEY]: 2,
  });
  // The day named follows the last one done, while the percentage counts days done: with 1, 2 and
  // 5 done the card says Day 6 but 3 / 30 = 10 %. The text is rounded and the bar is not, so 10 /
  // 30 reads 33 % over a width of 33.33… %. A finished run stays on its last day, 60, and rows
  // with no day done give no line.
  expect(shownProgress(home)).toEqual([
    // Days done at both difficulties: a line for each, named, whichever is stored.
    [
      ['Beginner · Day 11 · 33 %', `${(10 / 30) * 100}%`],
      ['Intermediate · Day 4 · 10 %', '10%'],
    ],
    // Days done at Beginner only, while Intermediate is stored: the Beginner line stays.
    [['Day 3 · 7 %', `${200 / 30}%`]],
    // One level: difficulty 1, whatever is stored.
    [['Day 6 · 10 %', '10%']],
    [['Day 60 · 100 %', '100%']],
    // The last day alone: the calendar's Day 1, the bar at one day in thirty.
    [['Day 1 · 3 %', `${100 / 30}%`]],
    undefined,
  ]);
});

it('follows a day done elsewhere, and keeps both lines over a difficulty chosen in a calendar', async () => {
  const { fakes, home } = await openHome({
    [CHALLENGES_KEY]: JSON.stringify([record(1, 2)]),
    [DAY_ROWS_KEY]: JSON.stringify([...run(1, 1, 30, [1]), ...run(1, 2, 30)]),
  });
  expect(shownProgress(home)).toEqual([[['Day 2 · 3 %', `${100 / 30}%`]]]);
  const both = [
    [
      ['Beginner · Day 4 · 10 %', '10%'],
      ['Intermediate · Day 2 · 3 %', `${100 / 30}%`],
    ],
  ];

  fakes.store.values.set(
    DAY_ROWS_KEY,
    JSON.stringify([...run(1, 1, 30, [1, 2, 3]), ...run(1, 2, 30, [1])]),
  );
  events.publish('challenge:updated');
  await home.updateComplete;
  // The read may still be under way here: refreshing progress leaves the groups filled, so the
  // card must not vanish meanwhile.
  expect(home.querySelectorAll('.challenge-card:not(.create)')).toHaveLength(1);
  await home.reads.loaded();
  expect(shownProgress(home)).toEqual(both);

  // A difficulty is stored without a topic, so only entering again makes home read it. The lines
  // are worked out from the day rows and the challenge, so they stay as they were.
  fakes.store.values.set(DIFFICULTY_KEY, 2);
  home.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  await home.reads.loaded();
  expect(shownProgress(home)).toEqual(both);

  // Under a pushed screen, a day done waits until home is shown again.
  home.classList.add('ion-page-hidden');
  fakes.store.values.set(
    DAY_ROWS_KEY,
    JSON.stringify([...run(1, 1, 30), ...run(1, 2, 30, [1, 2])]),
  );
  events.publish('challenge:updated');
  await home.reads.loaded();
  expect(shownProgress(home)).toEqual(both);
  home.classList.remove('ion-page-hidden');
  home.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  await home.reads.loaded();
  // Beginner has no day done any more, so its line goes, and the one left, with 2 of 30 days,
  // needs no difficulty named.
  expect(shownProgress(home)).toEqual([[['Day 3 · 7 %', `${200 / 30}%`]]]);
});

// The minutes are rounded: 320 s is 5.33 min and reads 5, 165 s is 2.75 min and reads 3.
it.each([
  ['the full time on each side', {}, 'about 5 min'],
  ['one time shared by the sides', { [TWO_SIDED_KEY]: 'shared' }, 'about 3 min'],
])(
  'goes on at Intermediate once Beginner is done, naming it, a two-sided pose timed %s',
  async (_, setting, minutes) => {
    // Tree Pose (4), on one side and then the other, 150 s: with its rest, 320 s or 165 s.
    const intermediate = run(6, 2, 30).map((row) => ({ ...row, worktime: 150 }));
    // The log's latest entry is the last Beginner day of challenge 6, which is what points the
    // header at that challenge and not at 1.
    const last = { date: '2026-12-09', time: '08:00', kind: 'day', challenge: 6, difficulty: 1 };
    const { home } = await openHome({
      [CHALLENGES_KEY]: JSON.stringify([record(1, 2), record(6, 2)]),
      [DAY_ROWS_KEY]: JSON.stringify([...run(6, 1, 30, range(1, 30)), ...intermediate]),
      [LOG_KEY]: JSON.stringify([{ ...last, day: 30, seconds: 45 }]),
      ...setting,
    });
    const action = home.querySelector('.header-action');
    expect(action?.querySelector('.header-action-heading')?.textContent).toBe('Continue');
    expect(action?.querySelector('.header-action-line')?.textContent).toBe(
      `Core Strength · Intermediate · Day 1 · ${minutes}`,
    );
  },
);

it('reads the day rows once as it first shows, and again each time it is shown again', async () => {
  // Spying on the prototype also catches the backend that openHome creates afterwards.
  const reads = vi.spyOn(MemoryBackend.prototype, 'get');
  const rowReads = () => reads.mock.calls.filter(([key]) => key === DAY_ROWS_KEY).length;
  const { home } = await openHome({ [CHALLENGES_KEY]: JSON.stringify([record(1, 2)]) });
  // Entering for the first time must not add a second read to the one begun on attaching.
  expect(rowReads()).toBe(1);
  home.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  await home.reads.loaded();
  expect(rowReads()).toBe(2);
});

it('says when it has drawn the store on screen, and when it reads the store again', async () => {
  const fakes = installFakes({ store: { [CHALLENGES_KEY]: stored([1, 2, 7]) } });
  const home = document.createElement('page-home');
  const heard: string[] = [];
  document.body.addEventListener(HOME_DRAWN, (event) =>
    heard.push(`drawn ${(event as CustomEvent<HomeDrawn>).detail.cards}`),
  );
  document.body.addEventListener(HOME_REDRAWING, () => heard.push('redrawing'));
  document.body.append(home);
  await home.reads.loaded();
  // Drawn, but not yet on screen: its stack's first transition is still to come.
  expect(heard).toEqual([]);

  // The listener is added before the event that sets off the drawing, or the promise could miss
  // it.
  const drawn = new Promise((resolve) => document.body.addEventListener(HOME_DRAWN, resolve));
  home.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await drawn;
  // The count includes the create card: three challenges and that one make 4.
  expect(heard).toEqual(['drawn 4']);

  fakes.store.values.set(CHALLENGES_KEY, stored([1, 2, 7, 8]));
  const drawnAgain = new Promise((resolve) => document.body.addEventListener(HOME_DRAWN, resolve));
  events.publish('database:updated');
  // The notice goes out as the topic is handled, before the store answers. Groups and progress are
  // both read again, yet it is said once, because the first of the two clears the drawn mark.
  expect(heard).toEqual(['drawn 4', 'redrawing']);
  await drawnAgain;
  expect(heard).toEqual(['drawn 4', 'redrawing', 'drawn 5']);
});

it('tells what kept the start from filling the store, and Try again reads what it then wrote', async () => {
  const { fakes, home } = await openHome({});
  setStartProblem('content');
  await home.updateComplete;
  expect(home.querySelector('.problem-note-text')?.textContent).toBe(
    "Couldn't load the programmes.",
  );
  // Nothing else to show: no group stands empty under it.
  expect(home.querySelectorAll('.challenge-card')).toHaveLength(0);

  // Stands in for the start's filling of the store. It publishes no topic, so the card can appear
  // only because home reads again once the problem is cleared.
  setTryAgain(async () => {
    fakes.store.values.set(CHALLENGES_KEY, stored([1]));
    setStartProblem(undefined);
  });
  home.querySelector<HTMLElement>('.problem-note-action')?.click();
  // The click returns nothing to wait on, so the DOM is polled until the card is there.
  await vi.waitFor(() => expect(home.querySelectorAll('.challenge-card.standard')).toHaveLength(1));
  await home.updateComplete;
  expect(home.querySelector('.problem-note')).toBeNull();
});

it('titles each card of the user by the name given, as text, with a menu; built-in cards by their keys, without', async () => {
  const records = [
    { ...record(1), name: 'stored, never shown' },
    { ...record(7), name: '<b>Hips</b>' },
    record(8),
  ];
  const { fakes, home } = await openHome({ [CHALLENGES_KEY]: JSON.stringify(records) });
  // Queried afresh on each call, as the cards change below. The menu button is looked up from the
  // card's parent, and null stands for a card without one.
  const cards = () =>
    [...home.querySelectorAll('.challenge-card:not(.create)')].map((card) => [
      card.querySelector('.card-title')?.textContent,
      card.parentElement?.querySelector('.card-menu')?.getAttribute('aria-label') ?? null,
    ]);
  expect(cards()).toEqual([
    ['30 Yoga Poses', null],
    ['<b>Hips</b>', 'Options for <b>Hips</b>'],
    ['Custom Challenge #2', 'Options for Custom Challenge #2'],
  ]);
  // The name's markup must end up as characters in the title, not as an element.
  expect(home.querySelector('.card-title b')).toBeNull();

  // Renamed in another tab: home hears it and reads the list again.
  fakes.store.values.set(CHALLENGES_KEY, JSON.stringify([records[0], records[2]]));
  // A message from another tab reaches home's topics only while this following is on, so it starts
  // before the message and is stopped again afterwards.
  const stopFollowing = events.followOtherTabs();
  fakes.tabs.receive({ topic: 'challenge:changed', args: [] });
  stopFollowing();
  await home.reads.loaded();
  // With 7 gone from the list, 8 is still called #2, so the number does not come from its place
  // among the cards.
  expect(cards()).toEqual([
    ['30 Yoga Poses', null],
    ['Custom Challenge #2', 'Options for Custom Challenge #2'],
  ]);
});
