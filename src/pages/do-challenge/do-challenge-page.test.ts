import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { events } from '../../data/events';
import {
  DAY_ROWS_KEY,
  EXERCISES_KEY,
  PREPARE_TIME_KEY,
  SOUND_KEY,
  VIBRATION_KEY,
} from '../../data/keys';
import type { ChallengeExercise } from '../../data/records';
import { exerciseRecord as exercise } from '../../data/test-records';
import { installFakes, type FakeServices, settle } from '../../platform/fakes';
import { secondsToHms } from '../../data/seconds-to-hms';
import { buildDayExercises } from './day-exercises';
import './do-challenge-page';
import type { DoChallengePage } from './do-challenge-page';

const LIBRARY = [exercise(4, 'Tree Pose'), exercise(15, 'Boat Pose'), exercise(22, 'Plank Pose')];

let nextId = 1;
const row = (
  challenge: number,
  day: number,
  exerciseId: number,
  worktime: number,
  difficulty = 1,
) =>
  ({
    id: nextId++,
    challenge_id: challenge,
    difficulty,
    day,
    exercise_id: exerciseId,
    worktime,
    done: 0,
    rest: exerciseId === 0 ? 1 : 0,
  }) satisfies ChallengeExercise;

/** Challenge 6, day 2 at difficulty 1: Tree 30 s then Boat 20 s; rows around it must not change. */
const ROWS = [
  row(6, 1, 4, 30),
  row(6, 2, 4, 30),
  row(6, 2, 99, 30), // no such exercise
  row(6, 2, 15, 20),
  row(6, 3, 0, 0),
  row(6, 2, 4, 40, 2),
  row(3, 2, 4, 30),
];

let fakes: FakeServices;
let nav: HTMLElement & { pop: ReturnType<typeof vi.fn> };

async function openDay(
  options: { rows?: ChallengeExercise[]; settings?: Record<string, unknown>; day?: number } = {},
) {
  fakes = installFakes({
    store: {
      [DAY_ROWS_KEY]: JSON.stringify(options.rows ?? ROWS),
      [EXERCISES_KEY]: JSON.stringify(LIBRARY),
      [PREPARE_TIME_KEY]: 3,
      ...options.settings,
    },
  });
  const page = document.createElement('page-do-challenge');
  Object.assign(page, {
    day: options.day ?? 2,
    challenge: 6,
    difficulty: 1,
    image: 'challenge6.jpg',
  });
  nav = Object.assign(document.createElement('ion-nav'), {
    pop: vi.fn(() => Promise.resolve(true)),
  });
  nav.append(page);
  document.body.append(nav);
  await settle();
  return page;
}

/** Runs the prepare countdown of 3 s to its end. */
function prepare(page: DoChallengePage) {
  page.startPhase();
  fakes.ticker.step(301);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the day overview', () => {
  it('lists the day of the route in order, with hold times and the total', async () => {
    const page = await openDay();
    expect(page.exercises.map((e) => [e.key, e.name, e.time])).toEqual([
      [1, 'Tree Pose', '00:30'],
      [2, 'Boat Pose', '00:20'],
    ]);
    // One rest per exercise, the last included: 15 + 30 + 15 + 20.
    expect(page.challengeTimer).toBe('01:20');
  });

  it.each([
    [
      '03:45',
      'five holds of 30 s at the default rest',
      Array.from({ length: 5 }, () => row(1, 1, 4, 30)),
      15,
    ],
    ['15:15', 'one hold of 900 s', [row(2, 30, 4, 900)], 15],
    ['01:30', 'an hour and a half minute', [row(2, 30, 4, 900), row(2, 30, 4, 2700)], 45],
  ])('shows a total of %s for %s', (text, _, rows, rest) => {
    const day = { challenge: rows[0].challenge_id, difficulty: 1, day: rows[0].day };
    expect(secondsToHms(buildDayExercises(rows, LIBRARY, day, rest).challengeTime)).toBe(text);
  });

  it('ignores Start before the list is built or on a day without exercises', async () => {
    const page = await openDay({ day: 3 });
    page.startPhase();
    expect(page.phase).toBe(1);
    expect(fakes.ticker.running).toBe(0);
  });
});

describe('the timed run', () => {
  it('counts the prepare time down 3, 2, 1 and starts the first hold on the tick below 0', async () => {
    const page = await openDay({ settings: { [VIBRATION_KEY]: '1' } });
    page.startPhase();
    await page.updateComplete;
    expect(page.querySelector('.run-control')).toBeNull();
    const shown = [page.countdownTimer];
    for (let tick = 1; tick <= 300; tick++) {
      fakes.ticker.step();
      if (shown.at(-1) !== page.countdownTimer) shown.push(page.countdownTimer);
    }
    expect(shown).toEqual([3, 2, 1]);
    expect(page.prePhase).toBe(1);
    expect(fakes.effects).toEqual([]);

    fakes.ticker.step();
    expect(page.prePhase).toBe(0);
    expect(page.exerciseTimer).toBe(30);
    expect(fakes.effects).toEqual(['vibrate:1000', 'sound:exerciseStart']);
    await page.updateComplete;
    expect(page.querySelector('.run-control')?.getAttribute('aria-label')).toBe('Pause');
  });

  it('shows 30 through the first second of a 30 s hold and 1 through its last', async () => {
    const page = await openDay();
    prepare(page);
    fakes.ticker.step(100);
    expect(page.exerciseTimer).toBe(30);
    fakes.ticker.step(1);
    expect(page.exerciseTimer).toBe(29);
    fakes.ticker.step(2899);
    expect([page.exerciseTimer, page.percentageBar]).toEqual([1, 100]);
    expect(page.exercises[0].done).toBe(0);
    fakes.ticker.step(1);
    expect(page.exercises[0].done).toBe(1);
    expect(fakes.ticker.running).toBe(0);
  });

  it('resumes a rest paused at 7.5 s from 8, with a full bar emptying over 7.5 s', async () => {
    const page = await openDay();
    prepare(page);
    fakes.ticker.step(3001);
    await settle();
    expect([page.isBetween, page.countdownTimer, page.currentExercise]).toEqual([true, 15, 1]);

    fakes.ticker.step(750);
    page.pause();
    await settle();
    expect([page.isPlaying, page.holdTime, page.countdownTimer]).toEqual([false, 7.5, 8]);
    fakes.ticker.step(500);
    expect(page.holdTime).toBe(7.5);

    page.start();
    await settle();
    expect(page.percentageCountdownBar).toBe(100);
    fakes.ticker.step(375);
    expect([page.countdownTimer, page.percentageCountdownBar]).toEqual([4, 50]);
    fakes.ticker.step(376);
    expect(page.isBetween).toBe(false);
    expect(page.exerciseTimer).toBe(20);
  });

  it('resumes a paused hold where it stopped', async () => {
    const page = await openDay();
    prepare(page);
    fakes.ticker.step(1500);
    page.pause();
    await settle();
    const stopped = [page.exerciseTimer, page.percentageBar];
    expect(stopped).toEqual([16, 50]);
    await page.updateComplete;
    expect(page.querySelector('.run-control')?.getAttribute('aria-label')).toBe('Play');

    page.start();
    await settle();
    fakes.ticker.step(750);
    expect([page.exerciseTimer, page.percentageBar]).toEqual([8, 75]);
  });

  it.each([
    [
      'sound off, vibration on',
      { [SOUND_KEY]: '0', [VIBRATION_KEY]: '1' },
      ['vibrate:1000', 'vibrate:1000', 'vibrate:1000'],
    ],
    [
      'sound on, vibration off',
      {},
      ['sound:exerciseStart', 'sound:exerciseDone', 'sound:exerciseStart', 'sound:exerciseDone'],
    ],
    ['both off', { [SOUND_KEY]: '0', [VIBRATION_KEY]: '0' }, []],
  ])('with %s, a whole day gives these effects', async (_, settings, effects) => {
    const page = await openDay({ settings });
    prepare(page);
    fakes.ticker.step(3001);
    await settle();
    fakes.ticker.step(1501 + 2001);
    await settle();
    expect(fakes.effects).toEqual(effects);
  });
});

describe('finishing the day', () => {
  let published: string[];
  let stop: () => void;
  beforeEach(() => {
    published = [];
    stop = events.subscribe('challenge:updated', () =>
      published.push(fakes.store.values.get(DAY_ROWS_KEY) as string),
    );
  });
  afterEach(() => stop());

  async function runWholeDay(page: DoChallengePage) {
    prepare(page);
    fakes.ticker.step(3001);
    await settle();
    fakes.ticker.step(1501 + 2001);
    await settle();
  }

  it('marks exactly the rows of that day, then announces it and goes back', async () => {
    const page = await openDay();
    await runWholeDay(page);
    const stored = JSON.parse(
      fakes.store.values.get(DAY_ROWS_KEY) as string,
    ) as ChallengeExercise[];
    expect(stored.map((r) => r.done)).toEqual([0, 1, 1, 1, 0, 0, 0]);
    expect(stored.map(({ done: _, ...rest }) => rest)).toEqual(
      ROWS.map(({ done: _, ...rest }) => rest),
    );
    expect(published).toEqual([fakes.store.values.get(DAY_ROWS_KEY)]);
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(fakes.ticker.running).toBe(0);
  });

  it('keeps the run view with play when the write fails, and play finishes the day again', async () => {
    const page = await openDay();
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    await runWholeDay(page);
    expect(published).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    await page.updateComplete;
    expect(page.querySelector('.run-control')?.getAttribute('aria-label')).toBe('Play');

    fakes.store.failingWrites.clear();
    page.start();
    await settle();
    expect(page.isBetween).toBe(true);
    fakes.ticker.step(1501 + 2001);
    await settle();
    expect(published).toHaveLength(1);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('writes and announces nothing when the day rows are gone by the end', async () => {
    const page = await openDay();
    prepare(page);
    fakes.store.values.delete(DAY_ROWS_KEY);
    fakes.ticker.step(3001);
    await settle();
    fakes.ticker.step(1501 + 2001);
    await settle();
    expect(fakes.store.writes).toEqual([]);
    expect(published).toEqual([]);
  });
});

describe('leaving and the one timer', () => {
  it('stops at once when left: nothing written, no sound, no vibration', async () => {
    const page = await openDay({ settings: { [VIBRATION_KEY]: '1' } });
    prepare(page);
    fakes.ticker.step(2990);
    fakes.effects.length = 0;
    page.remove();
    fakes.ticker.step(5000);
    await settle();
    expect(fakes.ticker.running).toBe(0);
    expect(fakes.effects).toEqual([]);
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.wakeLock.isAwake).toBe(false);
  });

  it('starts one timer for two quick play taps, and none when the screen was left meanwhile', async () => {
    const page = await openDay();
    prepare(page);
    fakes.ticker.step(500);
    page.pause();
    await settle();
    fakes.wakeLock.immediate = false;
    page.start();
    page.start();
    fakes.wakeLock.grant();
    await settle();
    expect(fakes.ticker.running).toBe(1);

    page.pause();
    await settle();
    page.start();
    page.remove();
    fakes.wakeLock.grant();
    await settle();
    expect(fakes.ticker.running).toBe(0);
  });

  it('keeps the screen awake from Start to the end of the run, and lets it sleep when paused', async () => {
    const page = await openDay();
    page.startPhase();
    await settle();
    expect(fakes.wakeLock.isAwake).toBe(true);
    fakes.ticker.step(301 + 500);
    page.pause();
    await settle();
    expect(fakes.wakeLock.isAwake).toBe(false);
    page.start();
    await settle();
    fakes.ticker.step(2501);
    await settle();
    fakes.ticker.step(1501 + 2001);
    await settle();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(fakes.wakeLock.isAwake).toBe(false);
  });
});
