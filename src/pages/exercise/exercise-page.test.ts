import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import {
  EXERCISES_KEY,
  LOG_KEY,
  PREPARE_TIME_KEY,
  SOUND_KEY,
  VIBRATION_KEY,
} from '../../data/keys';
import { writesDone } from '../../data/lists';
import type { Exercise, LogEntry } from '../../data/records';
import { loadTexts } from '../../i18n/translate';
import { installFakes, type FakeServices } from '../../platform/fakes';
import './exercise-page';
import type { ExercisePage } from './exercise-page';

const exercise = (id: number, name: string, more: Partial<Exercise> = {}): Exercise => ({
  id,
  name,
  image: `ex${id}.jpg`,
  image2: `ex${id}b.jpg`,
  description: `About ${name}.`,
  youtube: '',
  both_sides: 0,
  nickname: `${name} nickname`,
  ...more,
});

/** Boat Pose without a best, Tree Pose with a best of 10, Plank Pose with a best of its own. */
const LIBRARY = [
  exercise(15, 'Boat Pose', { nickname: 'Navasana', description: 'Sit.<br />Lift.' }),
  exercise(4, 'Tree Pose', { bestTime: 10, nickname: '' }),
  exercise(22, 'Plank Pose', { bestTime: 42 }),
];
const BOAT = 15;
const TREE = 4;

let fakes: FakeServices;

async function openExercise(
  id: number,
  options: {
    settings?: Record<string, unknown>;
    library?: Exercise[] | null;
    fromRun?: boolean;
  } = {},
) {
  const library = options.library === undefined ? LIBRARY : options.library;
  fakes = installFakes({
    store: {
      ...(library ? { [EXERCISES_KEY]: JSON.stringify(library) } : {}),
      [PREPARE_TIME_KEY]: 3,
      ...options.settings,
    },
  });
  const page = document.createElement('page-exercise');
  // As the navigation stack hands over its parameters, on the stack the screen was pushed onto.
  Object.assign(page, { exerciseId: id, ...(options.fromRun ? { fromRun: true } : {}) });
  const nav = Object.assign(document.createElement('ion-nav'), {
    pop: vi.fn(() => Promise.resolve(true)),
    canGoBack: vi.fn(() => Promise.resolve(true)),
  });
  nav.append(page);
  document.body.append(nav);
  await page.reads.loaded();
  return page;
}

const stored = () => JSON.parse(fakes.store.values.get(EXERCISES_KEY) as string) as Exercise[];
const logged = () => JSON.parse(fakes.store.values.get(LOG_KEY) as string) as LogEntry[];

const text = (page: ExercisePage, selector: string) =>
  page.querySelector(selector)?.textContent?.trim() ?? null;
const digits = (page: ExercisePage) => text(page, '.run-digits');
const bestLine = (page: ExercisePage) => text(page, '.best-time-line');
const bestBox = (page: ExercisePage) => text(page, '.best-time-box');

/** Taps what `selector` finds, as a user would, and lets the screen draw. */
async function tap(page: ExercisePage, selector: string) {
  const target = page.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  target.click();
  await page.updateComplete;
}

async function step(page: ExercisePage, count: number) {
  fakes.ticker.step(count);
  await page.updateComplete;
}

/** Taps Start and runs the 3 s prepare countdown to its end. */
async function prepare(page: ExercisePage) {
  await tap(page, '.exercise-start');
  await step(page, 301);
}

/** Holds for `ticks` hundredths of a second after the countdown, then taps Stop. */
async function holdAndStop(page: ExercisePage, ticks: number) {
  await prepare(page);
  await step(page, ticks);
  await tap(page, '.run-control');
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

describe('the information view', () => {
  it('shows the picture, nickname, the description with its line break, and that there is no best yet', async () => {
    const page = await openExercise(BOAT);
    await page.updateComplete;
    expect(page.querySelector('h1')?.textContent).toBe('Boat Pose');
    expect(page.querySelector('.exercise-picture')?.getAttribute('src')).toBe(
      'assets/images/ex15.jpg',
    );
    expect(page.querySelector('.exercise-nickname')?.textContent).toBe('Navasana');
    const description = page.querySelector('.exercise-description');
    expect(description?.querySelectorAll('br')).toHaveLength(1);
    expect(description?.textContent?.trim()).toBe('Sit.Lift.');
    expect(bestLine(page)).toBe('No best yet');
  });

  it('has no nickname line for an empty nickname, and shows a stored best', async () => {
    const page = await openExercise(TREE);
    await page.updateComplete;
    expect(page.querySelector('.exercise-nickname')).toBeNull();
    expect(bestLine(page)).toBe('Best time:00:10');
  });

  it('never puts stored markup that could run or load into the page', async () => {
    const library = [
      exercise(BOAT, 'Boat Pose', {
        description: 'Sit.<img src="x" onerror="alert(1)"><script>alert(2)</script>',
      }),
    ];
    const page = await openExercise(BOAT, { library });
    await page.updateComplete;
    const description = page.querySelector('.exercise-description');
    expect(description?.querySelector('img, script')).toBeNull();
    expect(description?.textContent?.trim()).toBe('Sit.');
  });

  it.each([
    ['the list is absent', null],
    ['the list has no such exercise', [exercise(99, 'Other')]],
  ])('when %s: nothing shown, and a stop shows a best but writes nothing', async (_, library) => {
    const page = await openExercise(BOAT, { library });
    await page.updateComplete;
    expect([page.querySelector('h1')?.textContent, bestLine(page)]).toEqual(['', 'Best time:']);
    expect(page.querySelector('.exercise-picture, .exercise-nickname, .exercise-description')).toBe(
      null,
    );
    await holdAndStop(page, 250);
    await vi.waitFor(() => expect(bestLine(page)).toBe('First record: 00:03'));
    expect(fakes.store.writes).toEqual([]);
  });
});

describe('opened from a workout', () => {
  /** The footer's texts and its buttons' words. */
  const footer = (page: ExercisePage) => ({
    best: bestLine(page),
    buttons: [...page.querySelectorAll('.exercise-footer ion-button')].map((b) =>
      b.textContent?.trim(),
    ),
  });

  it.each([
    ['the library', 'its best and Start', false, { best: 'Best time:00:10', buttons: ['Start'] }],
    [
      'a workout under way',
      'only the way back',
      true,
      { best: null, buttons: ['Back to the workout'] },
    ],
  ])('from %s: the pose, its picture and description, and %s', async (_, __, fromRun, shown) => {
    const page = await openExercise(TREE, { fromRun });
    await page.updateComplete;
    expect(page.querySelector('h1')?.textContent).toBe('Tree Pose');
    expect(page.querySelector('.exercise-picture')?.getAttribute('src')).toBe(
      'assets/images/ex4.jpg',
    );
    expect(text(page, '.exercise-description')).toBe('About Tree Pose.');
    expect(footer(page)).toEqual(shown);
  });

  it('goes back to the workout, and only once for two taps in a row', async () => {
    const page = await openExercise(TREE, { fromRun: true });
    await page.updateComplete;
    const nav = page.closest('ion-nav') as HTMLElement & {
      pop: () => Promise<boolean>;
      canGoBack: () => Promise<boolean>;
    };
    await tap(page, '.back-to-workout');
    await tap(page, '.back-to-workout');
    // Each way back asks the stack first; a second would pop the workout itself.
    expect(nav.canGoBack).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
  });
});

/** The countdown's ticks 3, 2 and 1 s before it ends. */
const ticks = ['sound:countdownTick', 'sound:countdownTick', 'sound:countdownTick'];

describe('the prepare countdown', () => {
  it('shows 5 to 1 and ends on the 501st tick with a vibration and then the start sound', async () => {
    const page = await openExercise(BOAT, {
      settings: { [PREPARE_TIME_KEY]: undefined, [VIBRATION_KEY]: '1' },
    });
    await tap(page, '.exercise-start');
    expect(text(page, '.run-heading')).toBe('Prepare!');
    expect(page.querySelector('.run-control')).toBeNull();
    const shown = [digits(page)];
    for (let tick = 1; tick <= 500; tick++) {
      await step(page, 1);
      if (shown.at(-1) !== digits(page)) shown.push(digits(page));
    }
    expect(shown).toEqual(['5', '4', '3', '2', '1']);
    expect(fakes.effects).toEqual(ticks);

    await step(page, 1);
    expect([text(page, '.run-heading'), digits(page)]).toEqual(['Boat Pose', '00:00']);
    expect(fakes.effects).toEqual([...ticks, 'vibrate:1000', 'sound:exerciseStart']);
    expect(fakes.ticker.running).toBe(1);
    expect(page.querySelector('.run-control')?.getAttribute('aria-label')).toBe('Stop');
  });

  it.each([
    ['nothing stored: sound only', {}, [...ticks, 'sound:exerciseStart']],
    ['sound "0", vibration "1"', { [SOUND_KEY]: '0', [VIBRATION_KEY]: '1' }, ['vibrate:1000']],
    [
      'sound "1", vibration "0"',
      { [SOUND_KEY]: '1', [VIBRATION_KEY]: '0' },
      [...ticks, 'sound:exerciseStart'],
    ],
  ])('with %s at the end of the countdown', async (_, settings, effects) => {
    const page = await openExercise(BOAT, { settings });
    await prepare(page);
    expect(fakes.effects).toEqual(effects);
  });

  it('keeps the settings it opened with', async () => {
    const page = await openExercise(BOAT, { settings: { [SOUND_KEY]: '0' } });
    fakes.store.values.set(PREPARE_TIME_KEY, 10);
    fakes.store.values.set(SOUND_KEY, '1');
    await prepare(page);
    expect(text(page, '.run-heading')).toBe('Boat Pose');
    expect(fakes.effects).toEqual([]);
  });

  it('runs 5 s when Start comes before the time to prepare has arrived', async () => {
    fakes = installFakes({
      store: { [EXERCISES_KEY]: JSON.stringify(LIBRARY), [PREPARE_TIME_KEY]: 3 },
    });
    fakes.store.hold();
    const page = Object.assign(document.createElement('page-exercise'), { exerciseId: BOAT });
    document.body.append(page);
    await page.updateComplete;
    await tap(page, '.exercise-start');
    fakes.store.release();
    await page.reads.loaded();
    await step(page, 500);
    expect([text(page, '.run-heading'), digits(page)]).toEqual(['Prepare!', '1']);
    await step(page, 1);
    expect(text(page, '.run-heading')).toBe('Boat Pose');
  });
});

describe('the count-up against the best', () => {
  it('with no best: the bar is full from the first tick, no box, and any stop records', async () => {
    const page = await openExercise(BOAT);
    await prepare(page);
    expect(bestBox(page)).toBeNull();
    await step(page, 1);
    expect(digits(page)).toBe('00:01');
    expect(page.querySelector<HTMLElement>('.run-bar-fill')?.style.transform).toBe('scaleX(1)');
    expect(bestBox(page)).toBeNull();
    await tap(page, '.run-control');
    await vi.waitFor(() => expect(bestLine(page)).toBe('First record: 00:01'));
    expect(stored().find((e) => e.id === BOAT)?.bestTime).toBe(1);
  });

  it('with a best of 10: the box until 00:11, the bar half at 5 s, and a stop at 00:11 records 11', async () => {
    const page = await openExercise(TREE);
    await tap(page, '.exercise-start');
    expect(bestBox(page)).toBe('00:10');
    await step(page, 301 + 500);
    expect(digits(page)).toBe('00:06');
    expect(page.querySelector<HTMLElement>('.run-bar-fill')?.style.transform).toBe('scaleX(0.5)');
    await step(page, 499);
    expect([digits(page), bestBox(page)]).toEqual(['00:10', '00:10']);
    await step(page, 1);
    expect([digits(page), bestBox(page)]).toEqual(['00:11', null]);

    await tap(page, '.run-control');
    await vi.waitFor(() => expect(bestLine(page)).toBe('Best time:00:11'));
    expect(stored().find((e) => e.id === TREE)?.bestTime).toBe(11);
  });

  it.each([
    ['equals the best (00:10)', 999, 10],
    ['is below the best (00:05)', 450, 5],
  ])(
    'a stop whose shown time %s records no best, and only logs the hold',
    async (_, ticks, shown) => {
      const page = await openExercise(TREE);
      await holdAndStop(page, ticks);
      await writesDone();
      await page.updateComplete;
      expect(bestLine(page)).toBe('Best time:00:10');
      expect(fakes.store.writes.map(({ key }) => key)).toEqual([LOG_KEY]);
      expect(logged()).toEqual([
        expect.objectContaining({ kind: 'hold', exercise: TREE, seconds: shown }),
      ]);
    },
  );

  it('a later run on the same screen compares against the first record just set, which then reads as the best', async () => {
    const page = await openExercise(BOAT);
    await holdAndStop(page, 450);
    await vi.waitFor(() => expect(bestLine(page)).toBe('First record: 00:05'));
    await holdAndStop(page, 350);
    await writesDone();
    await page.updateComplete;
    expect(bestLine(page)).toBe('Best time:00:05');
    expect(fakes.store.writes.map(({ key }) => key)).toEqual([EXERCISES_KEY, LOG_KEY, LOG_KEY]);
    await holdAndStop(page, 550);
    await vi.waitFor(() => expect(bestLine(page)).toBe('Best time:00:06'));
    expect(stored().find((e) => e.id === BOAT)?.bestTime).toBe(6);
    // Every hold is logged, the best ones in the same write as the best.
    expect(logged().map(({ seconds }) => seconds)).toEqual([5, 4, 6]);
  });

  it('shows a new best only once it is stored, and keeps the old one when the write fails', async () => {
    const page = await openExercise(TREE);
    fakes.store.failingWrites.add(EXERCISES_KEY);
    await holdAndStop(page, 1150);
    await vi.waitFor(() =>
      expect(fakes.notices.shown).toEqual(["Couldn't save. Please try again."]),
    );
    await page.updateComplete;
    expect(bestLine(page)).toBe('Best time:00:10');

    fakes.store.failingWrites.clear();
    fakes.store.hold();
    await holdAndStop(page, 1250);
    expect(bestLine(page)).toBe('Best time:00:10');
    fakes.store.release();
    await vi.waitFor(() => expect(bestLine(page)).toBe('Best time:00:13'));
  });

  it('writes the list as stored now, with only that one best time changed', async () => {
    const page = await openExercise(BOAT);
    // Another change lands in the store after the screen read it.
    const now = [...LIBRARY, exercise(48, 'Cat-Cow', { description: 'Cat.<br />Cow.' })];
    fakes.store.values.set(EXERCISES_KEY, JSON.stringify(now));
    await holdAndStop(page, 1150);
    await vi.waitFor(() => expect(bestLine(page)).toBe('First record: 00:12'));
    expect(stored()).toEqual(now.map((e) => (e.id === BOAT ? { ...e, bestTime: 12 } : e)));
  });
});

describe('leaving', () => {
  it.each([
    ['during the countdown, by the way back', 150, 'ionViewWillLeave'],
    ['during the count-up, by the way back', 301 + 800, 'ionViewWillLeave'],
    ['during the count-up, by removal', 301 + 800, 'remove'],
  ])('%s: the run stops, silent and recording nothing', async (_, ticks, how) => {
    const page = await openExercise(BOAT, { settings: { [VIBRATION_KEY]: '1' } });
    await tap(page, '.exercise-start');
    await step(page, ticks);
    fakes.effects.length = 0;
    const stopControl = page.querySelector<HTMLElement>('.run-control');
    if (how === 'remove') page.remove();
    else page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(fakes.ticker.running).toBe(0);
    fakes.ticker.step(1000);
    stopControl?.click();
    await writesDone();
    expect(fakes.effects).toEqual([]);
    expect(fakes.store.writes).toEqual([]);
  });
});
