/*
 * Drives the page-challenge element through its public methods and the shared events, with fake
 * services in place of the device's. A test seeds the fake store, opens the page, waits for its
 * reads, acts, and then compares the page's fields or markup with the rows, log and notices left
 * in the fakes. The order matters: fakes are installed before a page is created, and reads or
 * writes are waited for before anything is compared. The i18n texts and the events outlive a
 * single test, so pages are removed after each one and a test that changes the language changes it
 * back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';
import { events, type FinishedDay } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, DIFFICULTY_KEY, LOG_KEY } from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { ChallengeExercise } from '../../data/records';
import { loadTexts } from '../../i18n/translate';
import { installFakes, type FakeServices } from '../../platform/fakes';
import './challenge-page';

/**
 * Builds 30 rows for one challenge at one difficulty. Days 1 and 2 are done at difficulty 2 and
 * none at difficulty 1, so the two levels can be told apart by their current day: 3 against 1. A
 * rest day has no exercise and no work time.
 */
function runOf(challenge: number, difficulty: number, restDays: number[]): ChallengeExercise[] {
  return Array.from({ length: 30 }, (_, i) => {
    const rest = restDays.includes(i + 1) ? 1 : 0;
    return {
      id: 0,
      challenge_id: challenge,
      difficulty,
      day: i + 1,
      exercise_id: rest ? 0 : 4,
      worktime: rest ? 0 : 30,
      done: difficulty === 2 && i < 2 ? 1 : 0,
      rest,
    };
  });
}

/**
 * Challenge 3 has both levels and challenge 4 has the first alone; day 8 is the rest day in all
 * three runs.
 */
const ROWS = [...runOf(3, 1, [8]), ...runOf(3, 2, [8]), ...runOf(4, 1, [8])];

let fakes: FakeServices;

/**
 * `store` is spread after the default rows, so a test can replace them as well as add keys. The
 * page is returned once its first reads are in.
 */
async function openCalendar(
  id: number,
  levels: number,
  store: Record<string, unknown> = {},
  device: { language?: string; files?: Record<string, unknown> } = {},
) {
  fakes = installFakes({ store: { [DAY_ROWS_KEY]: JSON.stringify(ROWS), ...store }, ...device });
  const page = document.createElement('page-challenge');
  page.entry = { id, levels, image: 'x.jpg', group: 'premium' };
  document.body.append(page);
  await page.reads.loaded();
  return page;
}

/**
 * Parses the store anew at each call, so it shows what is written at that moment, and it reads
 * whichever fakes were installed last.
 */
const rowsStored = () =>
  JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string) as ChallengeExercise[];

// Until texts are loaded, t() returns an empty string, and the titles and notices compared below
// would be blank. They stay in use when later tests install fakes of their own.
beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

// Waiting first keeps a late write from reaching into the next test; taking the page out of the
// document then ends its listening to the shared events.
afterEach(async () => {
  await writesDone();
  document.body.replaceChildren();
});

describe('the challenge calendar', () => {
  it('opens at the stored difficulty, and overlapping refreshes show only the latest', async () => {
    const page = await openCalendar(3, 2, { [DIFFICULTY_KEY]: 2 });
    // Days 1 and 2 are done at difficulty 2, so the current day is 3.
    expect([page.difficulty, page.currentDay]).toEqual([2, 3]);

    const drawing = () => `${page.days.length} days, day ${page.currentDay}`;
    const drawn = [drawing()];
    // hostUpdated runs after each update of the page, and a drawing is noted only where it differs
    // from the one before.
    page.addController({
      hostUpdated: () => {
        if (drawn.at(-1) !== drawing()) drawn.push(drawing());
      },
    });
    // Three quick taps; each answer of the store is drawn before the next comes.
    fakes.store.answersInTasks = true;
    // Ends on difficulty 1, where no day is done. If the middle tap's answer were drawn after one
    // for difficulty 1, a second "day 3" would appear in the list.
    page.setDifficulty(1);
    page.setDifficulty(2);
    page.setDifficulty(1);
    await page.reads.loaded();
    await writesDone();
    // Until the last read arrives the calendar keeps what it showed, never an earlier read.
    expect(drawn).toEqual(['30 days, day 3', '30 days, day 1']);
    expect([page.difficulty, page.currentDay, page.progress]).toEqual([1, 1, 0]);
    expect(fakes.store.values.get(DIFFICULTY_KEY)).toBe(1);
  });

  it('uses difficulty 1 for a one-level challenge and leaves the stored one alone', async () => {
    // Challenge 4 has no rows at difficulty 2, so following the stored setting would leave the
    // calendar without its 30 days.
    const page = await openCalendar(4, 1, { [DIFFICULTY_KEY]: 2 });
    expect(page.difficulty).toBe(1);
    expect(page.days).toHaveLength(30);
    expect(fakes.store.writes).toEqual([]);
  });

  it('marks a rest day done and announces it only after the write', async () => {
    const page = await openCalendar(3, 1);
    const announced: boolean[] = [];
    // The row is looked up in the store while the event is being delivered: true means the write
    // had landed by then, and a single entry means one announcement.
    const stop = events.subscribe('challenge:updated', () =>
      announced.push(rowsStored().some((r) => r.challenge_id === 3 && r.day === 8 && r.done === 1)),
    );
    page.openDay(8, 1);
    await vi.waitFor(() => expect(announced).toEqual([true]));
    await page.reads.loaded();
    stop();
    expect(page.days[7]).toEqual({ day: 8, rest: 1, done: 1 });
    // Days 1 and 2 of difficulty 2 plus day 8 of difficulty 1 make three; day 8 of difficulty 2
    // stays open.
    expect(rowsStored().filter((r) => r.done === 1)).toHaveLength(3);
  });

  it('offers an undo of a rest day it marked, which sets the stored rows and log back and announces it', async () => {
    // An earlier rest entry of the same day, from a run before a restart: history stays.
    const earlier = { date: '2026-11-02', time: '08:00', kind: 'rest', seconds: 0 };
    // The entry has the same challenge, difficulty and day as the one about to be added, so an
    // undo that removed by those fields alone would take this one too.
    const log = JSON.stringify([{ ...earlier, challenge: 3, difficulty: 1, day: 8 }]);
    const page = await openCalendar(3, 1, { [LOG_KEY]: log });
    const before = fakes.store.values.get(DAY_ROWS_KEY);
    const logged: unknown[] = [];
    // Keeps the log as it stood at each announcement: first after the mark, then after the undo.
    const stop = events.subscribe('challenge:updated', () =>
      logged.push(JSON.parse(fakes.store.values.get(LOG_KEY) as string)),
    );
    page.openDay(8, 1);
    await vi.waitFor(() => expect(fakes.notices.offered).toEqual(['Day 8 marked as done [Undo]']));
    expect(logged[0]).toEqual([
      JSON.parse(log)[0],
      expect.objectContaining({ kind: 'rest', challenge: 3, difficulty: 1, day: 8, seconds: 0 }),
    ]);
    fakes.notices.takeOffer();
    await vi.waitFor(() => expect(logged).toHaveLength(2));
    await page.reads.loaded();
    stop();
    // Rows and log are compared as stored strings, so the undo has to bring back the exact earlier
    // content.
    expect(fakes.store.values.get(DAY_ROWS_KEY)).toEqual(before);
    expect(fakes.store.values.get(LOG_KEY)).toBe(log);
    expect(page.days[7]).toEqual({ day: 8, rest: 1, done: 0 });
  });

  it('offers no undo for a rest day that was done already, and an offer let pass keeps it', async () => {
    const page = await openCalendar(3, 1);
    let announced = 0;
    const stop = events.subscribe('challenge:updated', () => announced++);
    page.openDay(8, 1);
    await vi.waitFor(() => expect(fakes.notices.offered).toHaveLength(1));
    fakes.notices.letOfferPass();
    // Marks a day that is already done: the announcements rise to 2 while the offers stay at 1.
    page.openDay(8, 1);
    // The second mark is written and told of like the first; an offer would follow at once.
    await vi.waitFor(() => expect(announced).toBe(2));
    await page.reads.loaded();
    stop();
    expect(fakes.notices.offered).toHaveLength(1);
    expect(page.days[7]?.done).toBe(1);
  });

  it('keeps what it showed when the write fails, says so, and announces nothing', async () => {
    const page = await openCalendar(3, 1);
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    let announced = 0;
    const stop = events.subscribe('challenge:updated', () => announced++);
    page.openDay(8, 1);
    // The notice is the sign that the failed write has been dealt with; checking for no
    // announcement before it would prove nothing.
    await vi.waitFor(() => expect(fakes.notices.shown).toHaveLength(1));
    await page.reads.loaded();
    stop();
    expect(announced).toBe(0);
    expect(page.days[7]?.done).toBe(0);
  });

  it('stops listening when it is removed', async () => {
    const page = await openCalendar(3, 1);
    page.remove();
    // These rows have no rest day. A page still listening would read them on the event and show 0
    // rest days instead of 1.
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify(runOf(3, 1, [])));
    events.publish('challenge:updated');
    await page.reads.loaded();
    expect(page.totalRest).toBe(1);
    expect(fakes.store.writes).toEqual([]);
  });

  it.each<[string, Partial<FinishedDay> | undefined, boolean]>([
    ['a day of this challenge at the difficulty shown', {}, true],
    ['a day of the other difficulty', { difficulty: 2 }, false],
    ['a day of another challenge', { challenge: 4 }, false],
    ['a change with no day finished', undefined, false],
  ])('tells of a day just finished only for %s', async (_, change, isTold) => {
    const page = await openCalendar(3, 2);
    // An undefined `change` stays undefined, so the event then carries no finished day; otherwise
    // its fields override those of a day that matches the page.
    const finished = change && { challenge: 3, difficulty: 1, day: 2, seconds: 754, ...change };
    events.publish('challenge:updated', finished);
    await page.reads.loaded();
    // `next` is 1 although day 2 was finished, because it comes from the stored rows, and the
    // event alone marks nothing done there.
    expect(page.finished).toEqual(isTold ? { day: 2, seconds: 754, next: 1, level: 1 } : undefined);
  });

  // 754 seconds are 12 minutes (720) and 34 seconds. The next day is 3 at Intermediate, where days
  // 1 and 2 are stored as done, and 1 elsewhere.
  it.each<[string, number, number, 1 | 2, string[]]>([
    ['a two-level challenge at Beginner', 3, 2, 1, ['Beginner', '12:34', 'Next: day 1']],
    ['a two-level challenge at Intermediate', 3, 2, 2, ['Intermediate', '12:34', 'Next: day 3']],
    ['a one-level challenge', 4, 1, 1, ['12:34', 'Next: day 1']],
  ])(
    'names the level of a day just finished in %s, and no level where there is one',
    async (_, challenge, levels, difficulty, line) => {
      const page = await openCalendar(challenge, levels, { [DIFFICULTY_KEY]: difficulty });
      events.publish('challenge:updated', { challenge, difficulty, day: 2, seconds: 754 });
      await page.reads.loaded();
      // The fields are set when the reads end, but the markup follows in a later update, which the
      // queries below need.
      await page.updateComplete;
      const shown = page.querySelectorAll('.day-finished-line > span');
      expect([...shown].map((part) => part.textContent?.trim())).toEqual(line);
      expect(page.querySelector('.day-finished strong')?.textContent).toBe('Day 2 done!');
    },
  );
});

describe('restarting the challenge', () => {
  /** The log of the days done: a restart keeps it, as history is history. */
  const LOG = JSON.stringify(
    [1, 2].map((day) => ({
      ...{ date: `2026-12-0${day}`, time: '07:00', kind: 'day', seconds: 400 },
      ...{ challenge: 3, difficulty: 2, day },
    })),
  );

  /** At Intermediate, where days 1 and 2 are done; Beginner and the other challenge have none. */
  async function openStarted() {
    const page = await openCalendar(3, 2, { [DIFFICULTY_KEY]: 2, [LOG_KEY]: LOG });
    const done = () =>
      rowsStored()
        .filter((r) => r.done === 1)
        .map((r) => r.day);
    // Counts done rows across all challenges and difficulties, so a restart that touched another
    // run would show up here too.
    expect(done()).toEqual([1, 2]);
    return { page, done };
  }

  it.each([
    {
      does: 'a yes clears the days of this difficulty and announces it',
      answer: true,
      isWriteFailing: false,
      doneAfter: [],
      announced: 1,
      notices: [],
    },
    {
      does: 'a no leaves the days',
      answer: false,
      isWriteFailing: false,
      doneAfter: [1, 2],
      announced: 0,
      notices: [],
    },
    {
      does: 'a yes whose write fails keeps the days and says so',
      answer: true,
      isWriteFailing: true,
      doneAfter: [1, 2],
      announced: 0,
      notices: ["Couldn't save. Please try again."],
    },
  ])('$does', async ({ answer, isWriteFailing, doneAfter, announced, notices }) => {
    const { page, done } = await openStarted();
    fakes.notices.answer = answer;
    if (isWriteFailing) fakes.store.failingWrites.add(DAY_ROWS_KEY);
    let heard = 0;
    const stop = events.subscribe('challenge:updated', () => heard++);
    await page.restartChallenge();
    await page.reads.loaded();
    await vi.waitFor(() => expect(fakes.notices.shown).toEqual(notices));
    stop();
    expect(fakes.notices.asked).toEqual([
      {
        header: 'Restart challenge',
        message: 'Are you sure you want to START OVER? This cannot be undone.',
        cancelText: 'No',
        confirmText: 'Yes',
      },
    ]);
    expect(done()).toEqual(doneAfter);
    // The log must be the same string in all three cases, a successful restart included.
    expect(fakes.store.values.get(LOG_KEY)).toBe(LOG);
    expect(heard).toBe(announced);
    expect(page.days.filter((d) => d.done === 1).map((d) => d.day)).toEqual(doneAfter);
    // The days done run from day 1 without a gap, so the current day is one past their number: 1
    // after a restart, 3 where the days were kept.
    expect(page.currentDay).toBe(doneAfter.length + 1);
  });

  it('asks in the language of the moment it asks, not of the moment the screen opened', async () => {
    const files = { './assets/i18n/en.json': en, './assets/i18n/de.json': de };
    // Opened in English; the device's language, German, arrives while it is open.
    const page = await openCalendar(3, 2, {}, { language: 'de', files });
    // A no is enough, since the wording of the question is what counts here.
    fakes.notices.answer = false;
    try {
      // No language setting is stored, so the device's German decides, and its texts replace the
      // English ones under the open page.
      await loadTexts();
      await page.restartChallenge();
      expect(fakes.notices.asked).toEqual([
        {
          header: 'Challenge neu starten',
          message:
            'Möchtest du die Challenge wirklich neu beginnen? Das kann nicht rückgängig gemacht werden.',
          cancelText: 'Nein',
          confirmText: 'Ja',
        },
      ]);
      // The button's label is part of the page's markup, so it turns German with the page's next
      // update.
      await page.updateComplete;
      expect(page.querySelector('ion-header ion-button')?.getAttribute('aria-label')).toBe(
        'Challenge neu starten',
      );
    } finally {
      // The texts in use are shared by the whole file, and the tests below expect English.
      installFakes({ files });
      await loadTexts();
    }
  });
});

describe('a challenge of the user', () => {
  // The name contains markup so that a title which rendered it as HTML would be noticed.
  const mine = {
    id: 7,
    name: '<i>Hips</i>',
    image: 'custom.jpg',
    levels: 1,
    premium: 0,
    rest_time: 15,
    custom: 1,
  };
  // Its stored name differs from the title expected below, which shows that a built-in challenge
  // is not titled by its record.
  const builtIn = { ...mine, id: 3, name: 'stored', image: 'c3.jpg', custom: 0 };

  async function openOwn(id: number) {
    fakes = installFakes({
      store: {
        [DAY_ROWS_KEY]: JSON.stringify([...ROWS, ...runOf(7, 1, [15])]),
        [CHALLENGES_KEY]: JSON.stringify([builtIn, mine]),
      },
    });
    const page = document.createElement('page-challenge');
    page.entry = { id, levels: 1, image: 'x.jpg', group: id === 7 ? 'custom' : 'premium' };
    const nav = Object.assign(document.createElement('ion-nav'), {
      pop: vi.fn(() => Promise.resolve(true)),
      canGoBack: () => Promise.resolve(true),
    });
    nav.append(page);
    document.body.append(nav);
    await page.reads.loaded();
    return { page, nav };
  }

  it('is titled by its name, as text, and has a menu; a built-in one has neither', async () => {
    const { page } = await openOwn(7);
    expect(page.querySelector('h1')?.textContent).toBe('<i>Hips</i>');
    // No <i> element exists in the heading: the tags were shown as characters.
    expect(page.querySelector('h1 i')).toBeNull();
    expect(page.querySelector('.challenge-menu')?.getAttribute('aria-label')).toBe(
      'Options for <i>Hips</i>',
    );
    document.body.replaceChildren();
    const { page: other } = await openOwn(3);
    expect(other.querySelector('h1')?.textContent).toBe('Yoga for Weight Loss');
    expect(other.querySelector('.challenge-menu')).toBeNull();
  });

  it('closes when its challenge is removed, and follows a rename', async () => {
    const { page, nav } = await openOwn(7);
    // Rename and removal publish the same event without details; what tells them apart is whether
    // the stored list still holds id 7.
    fakes.store.values.set(CHALLENGES_KEY, JSON.stringify([builtIn, { ...mine, name: 'Back' }]));
    events.publish('challenge:changed');
    await page.reads.loaded();
    expect(page.querySelector('h1')?.textContent).toBe('Back');
    // A rename must leave the page open, which also makes the single pop below the removal's own.
    expect(nav.pop).not.toHaveBeenCalled();

    fakes.store.values.set(CHALLENGES_KEY, JSON.stringify([builtIn]));
    events.publish('challenge:changed');
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
  });
});
