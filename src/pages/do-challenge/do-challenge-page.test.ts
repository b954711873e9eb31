import { afterEach, beforeAll, onTestFinished, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { events, type FinishedDay } from '../../data/events';
import {
  CHALLENGES_KEY,
  DAY_ROWS_KEY,
  EXERCISES_KEY,
  LOG_KEY,
  PREPARE_TIME_KEY,
  ROUTINES_KEY,
  SOUND_KEY,
  TWO_SIDED_KEY,
  VIBRATION_KEY,
  VOICE_KEY,
} from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { ChallengeExercise, LogEntry } from '../../data/records';
import { secondsToHms } from '../../data/seconds-to-hms';
import { exerciseRecord as exercise } from '../../data/test-records';
import { loadTexts } from '../../i18n/translate';
import { installFakes, type FakeServices } from '../../platform/fakes';
import { isRunActive } from '../../platform/run-activity';
import { buildDayExercises } from './day-exercises';
import './do-challenge-page';
import type { DoChallengePage } from './do-challenge-page';

const LIBRARY = [
  exercise(13, 'Chair Pose'),
  exercise(4, 'Tree Pose'),
  exercise(15, 'Boat Pose'),
  exercise(22, 'Plank Pose'),
];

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

/** Challenge 6, day 2 at difficulty 1: Chair 30 s then Boat 20 s; rows around it must not change. */
const ROWS = [
  row(6, 1, 13, 30),
  row(6, 2, 13, 30),
  row(6, 2, 99, 30), // no such exercise
  row(6, 2, 15, 20),
  row(6, 3, 0, 0),
  row(6, 2, 13, 40, 2),
  row(3, 2, 13, 30),
];

let fakes: FakeServices;

/** The day rows as stored now. */
const storedRows = () =>
  JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string) as ChallengeExercise[];
let page: DoChallengePage;
let nav: HTMLElement & { pop: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };

async function openDay(
  options: {
    rows?: ChallengeExercise[];
    settings?: Record<string, unknown>;
    day?: number;
    difficulty?: number;
    files?: Record<string, unknown>;
  } = {},
) {
  fakes = installFakes({
    files: options.files,
    store: {
      [DAY_ROWS_KEY]: JSON.stringify(options.rows ?? ROWS),
      [EXERCISES_KEY]: JSON.stringify(LIBRARY),
      [PREPARE_TIME_KEY]: 3,
      ...options.settings,
    },
  });
  page = document.createElement('page-do-challenge');
  Object.assign(page, {
    day: options.day ?? 2,
    challenge: 6,
    difficulty: options.difficulty ?? 1,
    image: 'challenge6.jpg',
  });
  nav = Object.assign(document.createElement('ion-nav'), {
    pop: vi.fn(() => Promise.resolve(true)),
    popToRoot: vi.fn(() => Promise.resolve(true)),
    canGoBack: () => Promise.resolve(true),
  });
  nav.append(page);
  document.body.append(nav);
  await page.reads.loaded();
}

const text = (selector: string) => page.querySelector(selector)?.textContent?.trim() ?? null;
const digits = () => text('.run-digits');
const control = () => page.querySelector('.run-control')?.getAttribute('aria-label') ?? null;

/** Lets the run take up what the wake lock has answered so far, and the screen draw it. */
async function drawn() {
  await fakes.wakeLock.answersTaken();
  await page.updateComplete;
}

/** Taps what `selector` finds, as a user would, and lets the screen draw. */
async function tap(selector: string) {
  const target = page.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  target.click();
  await drawn();
}

/** Moves the run on by `count` ticks and lets the screen draw. */
async function step(count: number) {
  fakes.ticker.step(count);
  await drawn();
}

beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

afterEach(async () => {
  await writesDone();
  document.body.replaceChildren();
});

describe('the day overview', () => {
  it('lists the day of the route in order, with hold times and the total', async () => {
    await openDay();
    await page.updateComplete;
    const cards = [...page.querySelectorAll('.exercise-card')].map((card) =>
      [
        card.querySelector('.exercise-key'),
        card.querySelector('.exercise-name'),
        card.querySelector('.exercise-time'),
      ].map((e) => e?.textContent?.trim()),
    );
    expect(cards).toEqual([
      ['1', 'Chair Pose', '00:30'],
      ['2', 'Boat Pose', '00:20'],
    ]);
    // One rest per exercise, the last included: 15 + 30 + 15 + 20.
    expect(text('.total-time')).toBe('01:20');
  });

  // Tree Pose (4) is done on each side; Boat Pose (15) once.
  it.each([
    [
      '03:45',
      'five holds of 30 s at the default rest',
      Array.from({ length: 5 }, () => row(1, 1, 15, 30)),
      15,
      'full',
    ],
    [
      '06:40',
      'five two-sided holds of 30 s, each side in full and a switch',
      Array.from({ length: 5 }, () => row(1, 1, 4, 30)),
      15,
      'full',
    ],
    [
      '03:45',
      'five two-sided holds of 30 s shared between the sides',
      Array.from({ length: 5 }, () => row(1, 1, 4, 30)),
      15,
      'shared',
    ],
    ['15:15', 'one hold of 900 s', [row(2, 30, 15, 900)], 15, 'full'],
    [
      '1:01:30',
      'an hour and a half minute',
      [row(2, 30, 15, 900), row(2, 30, 15, 2700)],
      45,
      'full',
    ],
  ] as const)('shows a total of %s for %s', (shown, _, rows, rest, mode) => {
    const day = { challenge: rows[0].challenge_id, difficulty: 1, day: rows[0].day };
    const { challengeTime } = buildDayExercises(rows, LIBRARY, day, rest, mode);
    expect(secondsToHms(challengeTime)).toBe(shown);
  });

  const note = () => ({
    text: text('.problem-note-text'),
    actions: [...page.querySelectorAll('.problem-note button')].map((b) => b.textContent?.trim()),
    start: page.querySelector('.start-button') !== null,
  });
  it.each([
    ['every exercise there', 1, { text: null, actions: [], start: true }],
    [
      'one exercise missing, two left',
      2,
      { text: "This day's exercises are missing.", actions: [], start: true },
    ],
    [
      'no exercise, only a row',
      3,
      {
        text: "This day's exercises are missing.",
        actions: ['Mark as done', 'Back'],
        start: false,
      },
    ],
    [
      'no row at all',
      9,
      { text: "This day's exercises are missing.", actions: ['Back'], start: false },
    ],
  ])('with %s, says so and offers what can be done', async (_, day, shown) => {
    await openDay({ day });
    await page.updateComplete;
    expect(note()).toEqual(shown);
  });

  it('marks a day none of whose exercises is left done, as a rest day, and goes back', async () => {
    const told: unknown[] = [];
    const stop = events.subscribe('challenge:updated', (finished) => told.push(finished));
    onTestFinished(stop);
    const rows = [row(6, 5, 99, 30), row(6, 5, 98, 30), row(6, 6, 13, 30)];
    await openDay({ rows, day: 5 });
    await page.updateComplete;
    await tap('.problem-note button');
    await writesDone();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    const stored = storedRows();
    expect(stored.map((r) => r.done)).toEqual([1, 1, 0]);
  });
});

/** The countdown's ticks 3, 2 and 1 s before the end of a phase. */
const ticks = ['sound:countdownTick', 'sound:countdownTick', 'sound:countdownTick'];

describe('the timed run', () => {
  it('counts the prepare time down 3, 2, 1 with its pause control, then starts the first hold', async () => {
    await openDay({ settings: { [VIBRATION_KEY]: '1' } });
    await tap('.start-button');
    expect([text('.run-heading'), text('.run-next'), control()]).toEqual([
      'Prepare!',
      'Next exercise: Chair Pose',
      'Pause',
    ]);
    const shown = [digits()];
    for (let tick = 1; tick <= 300; tick++) {
      fakes.ticker.step(1);
      await page.updateComplete;
      if (shown.at(-1) !== digits()) shown.push(digits());
    }
    expect(shown).toEqual(['3', '2', '1']);
    expect(fakes.effects).toEqual(ticks);

    await step(1);
    expect([text('.run-name'), digits(), control()]).toEqual(['Chair Pose', '30', 'Pause']);
    expect(fakes.effects).toEqual([...ticks, 'vibrate:1000', 'sound:exerciseStart']);
  });

  it('pauses and resumes a hold and a rest where they stopped, with one ticker', async () => {
    await openDay();
    await tap('.start-button');
    await step(301 + 1500);
    await tap('.run-control');
    expect([digits(), control(), fakes.ticker.running]).toEqual(['16', 'Resume', 0]);
    fakes.ticker.step(500);
    await tap('.run-control');
    expect(control()).toBe('Pause');
    await step(1501);
    expect([text('.run-heading'), text('.run-next'), digits()]).toEqual([
      'Rest',
      'Next exercise: Boat Pose',
      '15',
    ]);

    await step(750);
    await tap('.run-control');
    expect([digits(), control()]).toEqual(['8', 'Resume']);
    await tap('.run-control');
    await step(751);
    expect([text('.run-name'), digits(), fakes.ticker.running]).toEqual(['Boat Pose', '20', 1]);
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
      [
        ...ticks,
        'sound:exerciseStart',
        ...ticks,
        'sound:exerciseDone',
        ...ticks,
        'sound:exerciseStart',
        ...ticks,
        'sound:exerciseDone',
      ],
    ],
    ['sound and vibration off', { [SOUND_KEY]: '0', [VIBRATION_KEY]: '0' }, []],
    [
      'sound off, voice guidance on',
      { [SOUND_KEY]: '0', [VOICE_KEY]: '1' },
      [
        'speech:prepare',
        'speak:Next: Chair Pose',
        'speak:Chair Pose, 30 seconds',
        'speak:Next: Boat Pose',
        'speak:Boat Pose, 20 seconds',
        'speak:Day 2 done',
      ],
    ],
    ['voice guidance stored as "0"', { [SOUND_KEY]: '0', [VOICE_KEY]: '0' }, []],
  ])('with %s, a whole day gives these effects', async (_, settings, effects) => {
    await openDay({ settings });
    await runWholeDay();
    expect(fakes.effects).toEqual(effects);
  });
});

/** Taps Start and runs day 2 to its end: prepare 3 s, Tree 30 s, rest 15 s, Boat 20 s. */
async function runWholeDay() {
  await tap('.start-button');
  await step(301 + 3001);
  await step(1501 + 2001);
}

describe('sounds on the audio clock', () => {
  const all = () =>
    fakes.sound.cued.map(
      ({ id, delayMs, isCancelled }) => `${id}@${delayMs}${isCancelled ? ' x' : ''}`,
    );
  /** The cues of the phase ends, without the countdown ticks before each. */
  const cues = () => all().filter((cue) => !cue.startsWith('countdownTick'));

  it('puts every phase end of the day on it at Start, so the ticks play none themselves', async () => {
    await openDay();
    fakes.sound.isScheduling = true;
    await runWholeDay();
    // Prepare 3 s, Tree 30 s; then the rest starts anew and cues its own ends.
    expect(cues()).toEqual([
      'exerciseStart@3010',
      'exerciseDone@33020',
      'exerciseStart@48030 x',
      'exerciseDone@68040 x',
      'exerciseStart@15010',
      'exerciseDone@35020',
    ]);
    expect(all().slice(0, 4)).toEqual([
      'countdownTick@10',
      'countdownTick@1010',
      'countdownTick@2010',
      'exerciseStart@3010',
    ]);
    expect(fakes.effects).toEqual([]);
  });

  it('takes the coming cues back on pause and on leaving, and cues what is left on resume', async () => {
    await openDay();
    fakes.sound.isScheduling = true;
    await tap('.start-button');
    await step(301 + 1000);
    await tap('.run-control');
    expect(fakes.sound.cued.every((cue) => cue.isCancelled === cue.delayMs > 3010)).toBe(true);
    fakes.sound.cued.length = 0;
    await tap('.run-control');
    expect(cues()[0]).toBe('exerciseDone@20010');
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(fakes.sound.cued.every((cue) => cue.isCancelled)).toBe(true);
  });

  it('cues anew from where skip and +10 s take the run, and none of the time left behind', async () => {
    await openDay();
    fakes.sound.isScheduling = true;
    await tap('.start-button');
    await step(301 + 1000);
    const before = fakes.sound.cued.length;
    await tap('.run-step[aria-label="Skip"]');
    // The cues still ahead of the skipped hold (13 s in, put at Start) are taken back.
    const ahead = fakes.sound.cued.slice(0, before).filter((cue) => cue.delayMs > 13_010);
    expect(ahead.length).toBeGreaterThan(0);
    expect(ahead.every((cue) => cue.isCancelled)).toBe(true);
    fakes.sound.cued.splice(0, before);
    // The rest of 15 s before Boat Pose, then its 20 s hold.
    expect(cues()).toEqual(['exerciseStart@15010', 'exerciseDone@35020']);
    expect(fakes.effects).toEqual([]);
    fakes.sound.cued.length = 0;
    await tap('.run-add');
    expect(cues()).toEqual(['exerciseStart@25010', 'exerciseDone@45020']);
  });

  it('plays the sounds from the ticks when the audio clock is not running', async () => {
    await openDay();
    await runWholeDay();
    expect(fakes.sound.cued).toEqual([]);
    expect(fakes.effects).toContain('sound:exerciseDone');
  });
});

describe('finishing the day', () => {
  let published: string[];
  let finishedDays: (FinishedDay | undefined)[];
  let stopListening: () => void;
  beforeEach(() => {
    published = [];
    finishedDays = [];
    stopListening = events.subscribe('challenge:updated', (finished) => {
      published.push(fakes.store.values.get(DAY_ROWS_KEY) as string);
      finishedDays.push(finished);
    });
  });
  afterEach(() => stopListening());

  it('catches up a day whose page was held back: recorded, with one cue on each return', async () => {
    await openDay({ settings: { [VIBRATION_KEY]: '1' } });
    await tap('.start-button');
    // Prepared, then hidden for a minute: Tree, the rest and 14.97 s of Boat come due at one tick.
    fakes.ticker.step(300);
    fakes.ticker.jump(60_000);
    await drawn();
    expect([text('.run-name'), digits()]).toEqual(['Boat Pose', '6']);
    // The prepare countdown's ticks came in front; the return gives one cue.
    expect(fakes.effects).toEqual([...ticks, 'vibrate:1000', 'sound:exerciseStart']);
    fakes.ticker.jump(13_000);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(fakes.effects).toEqual([
      ...ticks,
      'vibrate:1000',
      'sound:exerciseStart',
      'vibrate:1000',
      'sound:exerciseDone',
    ]);
    expect(published).toHaveLength(1);
  });

  it('marks exactly the rows of that day, then announces it and goes back', async () => {
    await openDay();
    await runWholeDay();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    const stored = storedRows();
    expect(stored.map((r) => r.done)).toEqual([0, 1, 1, 1, 0, 0, 0]);
    expect(stored.map(({ done: _, ...rest }) => rest)).toEqual(
      ROWS.map(({ done: _, ...rest }) => rest),
    );
    expect(published).toEqual([fakes.store.values.get(DAY_ROWS_KEY)]);
    // The calendar beneath tells of the time practised: 30 s, the rest of 15 s, then 20 s.
    expect(finishedDays).toEqual([{ challenge: 6, difficulty: 1, day: 2, seconds: 65 }]);
    expect([fakes.ticker.running, fakes.wakeLock.isAwake]).toEqual([0, false]);
  });

  it('keeps the run view with play when the write fails, and play finishes the day again', async () => {
    await openDay();
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    await runWholeDay();
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]),
    );
    expect(published).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect([digits(), control()]).toEqual(['0', 'Resume']);

    fakes.store.failingWrites.clear();
    await tap('.run-control');
    expect([text('.run-heading'), text('.run-next')]).toEqual(['Rest', 'Next exercise: Boat Pose']);
    await step(1501 + 2001);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(published).toHaveLength(1);
  });

  it('writes nothing, says the challenge is gone and leaves, when its rows are gone by the end', async () => {
    await openDay();
    await tap('.start-button');
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(3, 2, 13, 30)]));
    await step(301 + 3001);
    await step(1501 + 2001);
    await writesDone();
    expect(fakes.store.writes).toEqual([]);
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(['This challenge is no longer on this device.']),
    );
    expect(nav.popToRoot).toHaveBeenCalledOnce();
    expect(finishedDays).toEqual([undefined]);
  });
});

describe('leaving and the one timer', () => {
  it.each([
    ['removed', () => page.remove()],
    ['on the way back', () => page.dispatchEvent(new CustomEvent('ionViewWillLeave'))],
  ])('when %s: the run stops, nothing written, no sound, no vibration', async (_, leave) => {
    await openDay({ settings: { [VIBRATION_KEY]: '1' } });
    await tap('.start-button');
    await step(301 + 2990);
    fakes.effects.length = 0;
    leave();
    fakes.ticker.step(5000);
    await drawn();
    await writesDone();
    expect(fakes.ticker.running).toBe(0);
    expect(fakes.effects).toEqual([]);
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.wakeLock.isAwake).toBe(false);
  });

  it('starts one timer for two quick play taps, and none after a pause or leaving meanwhile', async () => {
    await openDay();
    await tap('.start-button');
    await step(301 + 500);
    await tap('.run-control');
    fakes.wakeLock.immediate = false;
    const play = page.querySelector<HTMLElement>('.run-control');
    play?.click();
    play?.click();
    fakes.wakeLock.grant();
    await drawn();
    expect(fakes.ticker.running).toBe(1);

    // The hold ends; pause is tapped before the rest has its keep-awake: the pause stands.
    await step(2501);
    expect(control()).toBe('Pause');
    await tap('.run-control');
    fakes.wakeLock.grant();
    await drawn();
    expect([fakes.ticker.running, control(), text('.run-heading'), digits()]).toEqual([
      0,
      'Resume',
      'Rest',
      '15',
    ]);

    page.querySelector<HTMLElement>('.run-control')?.click();
    page.remove();
    fakes.wakeLock.grant();
    await fakes.wakeLock.answersTaken();
    expect(fakes.ticker.running).toBe(0);
  });

  it('keeps the screen awake from Start to the end of the run, and lets it sleep when paused', async () => {
    await openDay();
    expect(isRunActive()).toBe(false);
    await tap('.start-button');
    expect(fakes.wakeLock.isAwake).toBe(true);
    // An update of the app waits while the run is under way.
    expect(isRunActive()).toBe(true);
    await step(301 + 500);
    await tap('.run-control');
    expect(fakes.wakeLock.isAwake).toBe(false);
    await tap('.run-control');
    expect(fakes.wakeLock.isAwake).toBe(true);
    await step(2501);
    await step(1501 + 2001);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(fakes.wakeLock.isAwake).toBe(false);
    expect(isRunActive()).toBe(true);
    page.remove();
    expect(isRunActive()).toBe(false);
  });
});

describe('poses done on each side', () => {
  const mirrored = () => page.querySelector('.run-picture img')?.classList.contains('is-mirrored');
  /**
   * Day 2: Tree Pose (4), 30 s, done on each side; then Boat Pose (15), 20 s, done once. Day 1
   * is still to do, so finishing day 2 goes back to the calendar.
   */
  const TREE_DAY = [row(6, 1, 13, 30), row(6, 2, 4, 30), row(6, 2, 15, 20)];
  const shownSide = () => [text('.run-heading'), text('.run-side'), text('.run-name'), digits()];

  it('holds the whole time on each side, with a switch of 5 s between them', async () => {
    await openDay({ rows: TREE_DAY, settings: { [VIBRATION_KEY]: '1' } });
    const finishedDays: (FinishedDay | undefined)[] = [];
    onTestFinished(events.subscribe('challenge:updated', (day) => finishedDays.push(day)));
    await page.updateComplete;
    expect([...page.querySelectorAll('.exercise-time')].map((e) => e.textContent)).toEqual([
      '00:30 each side',
      '00:20',
    ]);
    // Both sides and the switch: 15 + 30 + 5 + 30 + 15 + 20.
    expect(text('.total-time')).toBe('01:55');
    await tap('.start-button');
    await step(301);
    expect([...shownSide(), mirrored()]).toEqual([null, 'Right side', 'Tree Pose', '30', false]);
    expect(text('.live-region')).toBe('Right side. Tree Pose, 30 seconds');
    fakes.effects.length = 0;
    await step(3001);
    expect([...shownSide(), mirrored()]).toEqual([
      'Switch sides',
      'Left side',
      'Tree Pose',
      '5',
      true,
    ]);
    expect(fakes.effects).toEqual([...ticks, 'vibrate:1000', 'sound:exerciseStart']);
    expect(text('.live-region')).toBe('Switch sides');
    fakes.effects.length = 0;
    await step(501);
    expect([...shownSide(), mirrored()]).toEqual([null, 'Left side', 'Tree Pose', '30', true]);
    expect(fakes.effects).toEqual([...ticks, 'sound:exerciseStart']);
    expect(text('.live-region')).toBe('Left side');
    await step(3001);
    expect([text('.run-heading'), text('.run-next')]).toEqual(['Rest', 'Next exercise: Boat Pose']);
    await step(1501 + 2001);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    // Practised: both sides, the switch, the rest and the last hold.
    expect(finishedDays).toEqual([{ challenge: 6, difficulty: 1, day: 2, seconds: 100 }]);
  });

  it('holds a two-sided pose half on each side when the time is shared, with a cue at the switch', async () => {
    await openDay({
      rows: TREE_DAY,
      settings: { [VIBRATION_KEY]: '1', [TWO_SIDED_KEY]: 'shared' },
    });
    await page.updateComplete;
    expect([text('.exercise-time'), text('.total-time')]).toEqual(['00:30', '01:20']);
    await tap('.start-button');
    await step(301);
    expect([text('.run-side'), text('.run-name'), digits(), mirrored()]).toEqual([
      'Right side',
      'Tree Pose',
      '15',
      false,
    ]);
    expect(text('.run-coming')).toBe('Next: Boat Pose');
    fakes.effects.length = 0;
    await step(1501);
    expect([text('.run-side'), digits(), mirrored()]).toEqual(['Left side', '15', true]);
    expect(fakes.effects).toEqual([...ticks, 'vibrate:1000', 'sound:exerciseStart']);
    expect(text('.live-region')).toBe('Switch sides');
    // The hold ends at 30 s as a whole, and the last pose names none to come.
    await step(1500);
    await step(1501);
    expect([text('.run-side'), text('.run-name'), text('.run-coming')]).toEqual([
      null,
      'Boat Pose',
      null,
    ]);
  });

  it.each([
    ['full', ['speak:Right side. Tree Pose, 30 seconds', 'speak:Switch sides', 'speak:Left side']],
    ['shared', ['speak:Tree Pose, 30 seconds', 'speak:Switch sides', 'speak:Next: Boat Pose']],
  ])('voice guidance names the sides where each is held %s', async (mode, said) => {
    await openDay({
      rows: TREE_DAY,
      settings: { [SOUND_KEY]: '0', [VOICE_KEY]: '1', [TWO_SIDED_KEY]: mode },
    });
    await tap('.start-button');
    for (let i = 0; i < 20; i++) await step(1000);
    expect(fakes.effects.filter((effect) => effect.startsWith('speak:')).slice(1, 4)).toEqual(said);
  });
});

describe('steering and leaving a run', () => {
  it('records a day with a skipped pose', async () => {
    await openDay();
    await tap('.start-button');
    await step(301 + 1000);
    await tap('.run-step[aria-label="Skip"]');
    expect([text('.run-heading'), text('.run-next')]).toEqual(['Rest', 'Next exercise: Boat Pose']);
    await step(1501 + 2001);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    const stored = storedRows();
    expect(stored.map((r) => r.done)).toEqual([0, 1, 1, 1, 0, 0, 0]);
  });

  it.each([
    // where Back is pressed, the answer, the question asked, the run after it
    ['the overview', 'overview', true, [], undefined],
    ['a run, ended', 'running', true, ['End this workout?'], ['Resume', 0]],
    ['a run, kept going', 'running', false, ['End this workout?'], ['Pause', 1]],
    ['a paused run, kept going', 'paused', false, ['End this workout?'], ['Resume', 0]],
  ] as const)('Back from %s', async (_, where, answer, asked, after) => {
    await openDay();
    if (where !== 'overview') {
      await tap('.start-button');
      await step(301 + 500);
    }
    if (where === 'paused') await tap('.run-control');
    fakes.notices.answer = answer;
    expect(await page.mayLeave()).toBe(answer);
    expect(fakes.notices.asked.map((q) => q.header)).toEqual(asked);
    if (!after) return;
    await drawn();
    // Keep going goes on as the run was when Back came; ended, it stands paused on the way out.
    expect([control(), fakes.ticker.running]).toEqual(after);
    expect(fakes.notices.asked[0]).toMatchObject({
      cancelText: 'Keep going',
      confirmText: 'End workout',
    });
  });
});

describe('a day of only skips', () => {
  /** Skips every pose of the default day: Chair Pose, then Boat Pose, from the prepare countdown. */
  async function skipAll() {
    await tap('.start-button');
    // Skip ends the prepare countdown, then each hold; the rest between is skipped too.
    for (let i = 0; i < 4; i++) await tap('.run-step[aria-label^="Skip"]');
  }
  const log = () => JSON.parse((fakes.store.values.get(LOG_KEY) as string) ?? '[]') as LogEntry[];

  it('asks before it records, and records nothing on "Not now", back on the overview', async () => {
    await openDay();
    fakes.notices.answer = false;
    await skipAll();
    await vi.waitFor(() => expect(page.querySelector('.start-button')).not.toBeNull());
    expect(fakes.notices.asked).toMatchObject([
      {
        message: 'Nothing was held. Mark the day as done anyway?',
        cancelText: 'Not now',
        confirmText: 'Mark as done',
      },
    ]);
    expect(JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string)).toEqual(ROWS);
    expect([log(), nav.pop.mock.calls.length]).toEqual([[], 0]);
    // The day can be started again.
    await tap('.start-button');
    expect(text('.run-heading')).toBe('Prepare!');
  });

  it('marks the day done as a rest day is on "Mark as done"', async () => {
    await openDay();
    await skipAll();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    const stored = storedRows();
    expect(stored.map((r) => r.done)).toEqual([0, 1, 1, 1, 0, 0, 0]);
    expect(log()).toMatchObject([{ kind: 'rest', challenge: 6, day: 2, seconds: 0 }]);
  });

  it('records a day as worked out once one hold ran to its end', async () => {
    await openDay();
    await tap('.start-button');
    await step(301 + 3001);
    await tap('.run-step[aria-label="Skip rest"]');
    await tap('.run-step[aria-label="Skip"]');
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(fakes.notices.asked).toEqual([]);
    expect(log()).toMatchObject([{ kind: 'day', day: 2, seconds: 30 }]);
  });
});

describe('the run by keyboard and screen reader', () => {
  const press = async (key: string, on: Element = document.body) => {
    on.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await drawn();
  };

  it('puts focus on pause at Start; Space pauses and resumes, the arrows skip and go back', async () => {
    await openDay();
    await tap('.start-button');
    expect(document.activeElement?.classList.contains('run-control')).toBe(true);
    await press(' ');
    expect([control(), fakes.ticker.running]).toEqual(['Resume', 0]);
    await press(' ');
    expect([control(), fakes.ticker.running]).toEqual(['Pause', 1]);
    await press('ArrowRight');
    expect(text('.run-name')).toBe('Chair Pose');
    await press('ArrowRight');
    expect(text('.run-next')).toBe('Next exercise: Boat Pose');
    await press('ArrowLeft');
    expect(text('.run-next')).toBe('Next exercise: Chair Pose');
    // Space on another control is that control's own.
    await press(' ', page.querySelector('.run-step[aria-label="Previous"]') ?? document.body);
    expect(control()).toBe('Pause');
  });

  it('asks on Escape, and no key acts while the question is open', async () => {
    await openDay();
    await tap('.start-button');
    await step(301 + 500);
    let answer: (ends: boolean) => void = () => undefined;
    fakes.notices.ask = (question) => {
      fakes.notices.asked.push(question);
      return new Promise((resolve) => (answer = resolve));
    };
    await press('Escape');
    expect(fakes.notices.asked.map((q) => q.header)).toEqual(['End this workout?']);
    for (const key of [' ', 'ArrowRight', 'Escape']) await press(key);
    expect([fakes.notices.asked.length, control(), text('.run-name')]).toEqual([
      1,
      'Resume',
      'Chair Pose',
    ]);
    answer(false);
    await vi.waitFor(() => expect(control()).toBe('Pause'));
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('gives the timer its unit and the strip its value, and names the level', async () => {
    await openDay({
      rows: [...ROWS.map((r) => ({ ...r, difficulty: 2 }))],
      settings: {
        [CHALLENGES_KEY]: JSON.stringify([{ id: 6, levels: 2, name: 'Core Strength' }]),
      },
      difficulty: 2,
    });
    await page.updateComplete;
    expect(text('.banner-line span')).toBe('Day 2 · Intermediate');
    await tap('.start-button');
    await step(301 + 1700);
    expect(text('.run-timer [role="timer"]')).toBe('14 seconds left');
    expect(page.querySelector('.run-digits')?.getAttribute('aria-hidden')).toBe('true');
    const strip = page.querySelector('.exercise-strip');
    expect(
      ['aria-valuenow', 'aria-valuemax', 'aria-valuetext'].map((a) => strip?.getAttribute(a)),
    ).toEqual(['0', '3', '0 of 3 poses done']);
  });
});

describe('a routine', () => {
  /** Routine 1: Chair Pose held 30 s; its run ends 3 s to prepare and the hold later. */
  const ROUTINE = { id: 1, name: 'Short', poses: [{ exercise: 13, seconds: 30 }] };

  async function openRoutine(routines: object[] = [ROUTINE]) {
    fakes = installFakes({
      store: {
        [EXERCISES_KEY]: JSON.stringify(LIBRARY),
        [ROUTINES_KEY]: JSON.stringify(routines),
        [PREPARE_TIME_KEY]: 3,
      },
    });
    page = document.createElement('page-do-challenge');
    Object.assign(page, { routine: 1, image: 'custom.jpg' });
    nav = Object.assign(document.createElement('ion-nav'), {
      pop: vi.fn(() => Promise.resolve(true)),
      popToRoot: vi.fn(() => Promise.resolve(true)),
      canGoBack: () => Promise.resolve(true),
    });
    nav.append(page);
    document.body.append(nav);
    await page.reads.loaded();
  }

  const storedLog = () =>
    JSON.parse((fakes.store.values.get(LOG_KEY) as string | undefined) ?? '[]') as LogEntry[];

  it('keeps the run view when its log is not written, and play ends it again, logged', async () => {
    await openRoutine();
    fakes.store.failingWrites.add(LOG_KEY);
    await tap('.start-button');
    await step(301 + 3001);
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]),
    );
    expect(storedLog()).toEqual([]);
    expect(control()).toBe('Resume');

    fakes.store.failingWrites.clear();
    await tap('.run-control');
    await step(1501 + 3001);
    await vi.waitFor(() => expect(page.querySelector('.day-overview')).not.toBeNull());
    // One entry, of the time the run practised: the hold, and the hold run again.
    expect(storedLog()).toMatchObject([{ kind: 'routine', routine: 1, seconds: 60 }]);
    expect(fakes.notices.shown.at(-1)).toBe('Routine done');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('says it is gone and goes home, when it is no longer stored at load', async () => {
    await openRoutine([{ ...ROUTINE, id: 2 }]);
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(['This routine is no longer on this device.']),
    );
    expect(nav.popToRoot).toHaveBeenCalledOnce();
  });
});
