import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { events } from '../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY, ROUTINES_KEY } from '../data/keys';
import { writesDone } from '../data/lists';
import type { ChallengeExercise } from '../data/records';
import { exerciseRecord } from '../data/test-records';
import { textsLoaded, loadTexts } from '../i18n/translate';
import { installFakes, type FakeServices } from '../platform/fakes';
import {
  CONTENT_FILE,
  seedStore,
  keepStoredProgress,
  preLoadAudio,
  preloadAudioOnFirstInput,
} from './seed';

const dayRow = (day: number, more: Partial<ChallengeExercise> = {}): ChallengeExercise => ({
  id: day,
  challenge_id: 1,
  difficulty: 1,
  day,
  exercise_id: 4,
  worktime: 30,
  done: 0,
  rest: 0,
  ...more,
});

/** One exercise and one 30-day challenge at one level, day 8 a rest day. */
const content = {
  exercises: [exerciseRecord(4, 'Tree Pose')],
  challenges: [
    {
      id: 1,
      name: 'One',
      image: 'challenge1.jpg',
      levels: 1,
      premium: 0,
      rest_time: 15,
      custom: 0,
    },
  ],
  challenge_exercises: Array.from({ length: 30 }, (_, i) =>
    i === 7 ? dayRow(8, { exercise_id: 0, worktime: 0, rest: 1 }) : dayRow(i + 1),
  ),
};
const text = (list: unknown) => JSON.stringify(list);

let fakes: FakeServices;
let published: string[];

/** Starts with `store`; a `file` of null means the content file is missing. */
async function start(store: Record<string, unknown>, file: unknown = [content]) {
  fakes = installFakes({ store, files: file === null ? {} : { [CONTENT_FILE]: file } });
  published = [];
  await seedStore();
  // A notice waits on the same promise, and was asked for first: any asked for is shown by now.
  await textsLoaded();
}

beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
  await writesDone();
});

beforeEach(() => {
  const stop = events.subscribe('database:updated', () => {
    // Everything the home screen reads next must already be stored.
    published.push(
      [EXERCISES_KEY, CHALLENGES_KEY, DAY_ROWS_KEY].map((k) => fakes.store.values.has(k)).join(),
    );
  });
  return stop;
});

describe('first-run seeding', () => {
  it('fills every empty key and then announces it', async () => {
    await start({});
    expect(fakes.store.writes).toEqual([
      { key: EXERCISES_KEY, value: text(content.exercises) },
      { key: CHALLENGES_KEY, value: text(content.challenges) },
      { key: DAY_ROWS_KEY, value: text(content.challenge_exercises) },
    ]);
    expect(published).toEqual(['true,true,true']);
    expect(fakes.notices.shown).toEqual([]);
  });

  it('never overwrites a key that holds a list, even an empty one', async () => {
    const exercises = text([{ ...content.exercises[0], bestTime: 42 }]);
    await start({ [EXERCISES_KEY]: exercises, [CHALLENGES_KEY]: '[]', [DAY_ROWS_KEY]: '[]' });
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.store.values.get(EXERCISES_KEY)).toBe(exercises);
    expect(published).toEqual([]);
  });

  it('completes an interrupted first start', async () => {
    await start({ [EXERCISES_KEY]: text(content.exercises), [CHALLENGES_KEY]: '' });
    expect(fakes.store.writes.map((w) => w.key)).toEqual([CHALLENGES_KEY, DAY_ROWS_KEY]);
    expect(published).toEqual(['true,true,true']);
  });

  it('keeps an unreadable list under another key, seeds it afresh and says so once', async () => {
    await start({
      [EXERCISES_KEY]: '[{"id":4,',
      [CHALLENGES_KEY]: 7,
      [`${CHALLENGES_KEY}.unreadable`]: 'an earlier copy',
      [DAY_ROWS_KEY]: text(content.challenge_exercises),
    });
    expect(fakes.store.values.get(EXERCISES_KEY)).toBe(text(content.exercises));
    expect(fakes.store.values.get(`${EXERCISES_KEY}.unreadable`)).toBe('[{"id":4,');
    expect(fakes.store.values.get(CHALLENGES_KEY)).toBe(text(content.challenges));
    expect(fakes.store.values.get(`${CHALLENGES_KEY}.unreadable`)).toBe('an earlier copy');
    const kept = [...fakes.store.values].filter(([key]) =>
      key.startsWith(`${CHALLENGES_KEY}.unreadable.`),
    );
    expect(kept.map(([, value]) => value)).toEqual([7]);
    expect(fakes.notices.shown).toEqual(['Some saved data could not be read. A copy was kept.']);
  });

  const dropDay = (day: number) => content.challenge_exercises.filter((row) => row.day !== day);
  it.each([
    ['missing', null],
    ['not a list', { exercises: [] }],
    ['an empty list', []],
    ['short: a day is missing', [{ ...content, challenge_exercises: dropDay(30) }]],
    ['short: a gap in the days', [{ ...content, challenge_exercises: dropDay(12) }]],
    [
      'a record of the wrong type',
      [{ ...content, exercises: [{ ...content.exercises[0], name: 4 }] }],
    ],
    [
      'a record without a field',
      [{ ...content, challenges: [{ ...content.challenges[0], levels: undefined }] }],
    ],
    [
      'a day naming an exercise not in the file',
      [{ ...content, challenge_exercises: [...dropDay(3), dayRow(3, { exercise_id: 5 })] }],
    ],
    [
      'a day of a challenge not in the file',
      [
        {
          ...content,
          challenge_exercises: [...content.challenge_exercises, dayRow(1, { challenge_id: 9 })],
        },
      ],
    ],
    [
      'a level without its days',
      [{ ...content, challenges: [{ ...content.challenges[0], levels: 2 }] }],
    ],
  ])('writes nothing when the content file is %s', async (_, file) => {
    await start({}, file);
    expect(fakes.store.writes).toEqual([]);
    expect(published).toEqual([]);
  });

  it('writes nothing at all, and announces nothing, when a write fails', async () => {
    fakes = installFakes({ files: { [CONTENT_FILE]: [content] } });
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    published = [];
    await seedStore();
    expect(fakes.store.writes).toEqual([]);
    expect(published).toEqual([]);
  });

  it('reads the content file at every start', async () => {
    await start({ [EXERCISES_KEY]: '[]', [CHALLENGES_KEY]: '[]', [DAY_ROWS_KEY]: '[]' });
    expect(fakes.files.requested).toEqual([CONTENT_FILE]);
  });
});

describe('a practice log or routines that cannot be read', () => {
  const stored = {
    [EXERCISES_KEY]: text(content.exercises),
    [CHALLENGES_KEY]: text(content.challenges),
    [DAY_ROWS_KEY]: text(content.challenge_exercises),
  };
  const damaged = '[{"date":"2026-12-01","time":"07:45","kind":"day"';
  it.each<[string, Record<string, unknown>, unknown]>([
    ['beside readable lists', stored, [content]],
    ['beside a list kept aside too', { ...stored, [EXERCISES_KEY]: '[{"id":4,' }, [content]],
    ['when the content file cannot be loaded', stored, null],
  ])('is kept aside at start %s, and told once', async (_, lists, file) => {
    await start({ ...lists, [LOG_KEY]: damaged }, file);
    expect(fakes.store.values.get(`${LOG_KEY}.unreadable`)).toBe(damaged);
    expect(fakes.store.values.get(LOG_KEY)).toBe('[]');
    expect(published).toEqual(['true,true,true']);
    expect(fakes.notices.shown).toEqual(['Some saved data could not be read. A copy was kept.']);
  });

  const routine = { id: 1, poses: [{ exercise: 4, seconds: 30 }] };
  it.each<[string, string]>([
    ['that do not parse', '[{"id":1,'],
    ['with a pose held 2 s', text([{ ...routine, poses: [{ exercise: 4, seconds: 2 }] }])],
    ['with a routine of no poses', text([routine, { id: 2, poses: [] }])],
  ])('are kept aside at start %s, the log beside them kept, and told once', async (_, damaged) => {
    const log = text([
      { date: '2026-12-01', time: '07:45', kind: 'routine', routine: 1, seconds: 90 },
    ]);
    await start({ ...stored, [ROUTINES_KEY]: damaged, [LOG_KEY]: log }, [content]);
    expect(fakes.store.values.get(`${ROUTINES_KEY}.unreadable`)).toBe(damaged);
    expect(fakes.store.values.get(ROUTINES_KEY)).toBe('[]');
    expect(fakes.store.values.get(LOG_KEY)).toBe(log);
    expect(fakes.notices.shown).toEqual(['Some saved data could not be read. A copy was kept.']);
  });

  it('leaves readable routines as they are', async () => {
    await start({ ...stored, [ROUTINES_KEY]: text([routine]) }, [content]);
    expect(fakes.store.values.get(ROUTINES_KEY)).toBe(text([routine]));
    expect(fakes.notices.shown).toEqual([]);
  });
});

describe('at start, a store with progress asks to be kept', () => {
  const rows = (done: number) => text([{ ...content.challenge_exercises[0], done }]);
  const library = (bestTime: number) => text([{ ...content.exercises[0], bestTime }]);
  it.each<[string, number, Record<string, unknown>]>([
    ['a day done', 1, { [DAY_ROWS_KEY]: rows(1), [EXERCISES_KEY]: library(0) }],
    ['a best time', 1, { [DAY_ROWS_KEY]: rows(0), [EXERCISES_KEY]: library(35) }],
    ['no progress', 0, { [DAY_ROWS_KEY]: rows(0), [EXERCISES_KEY]: library(0) }],
    ['an empty store', 0, {}],
  ])('%s: %i requests', async (_, requests, store) => {
    fakes = installFakes({ store });
    await keepStoredProgress();
    expect(fakes.persistence.requests).toBe(requests);
  });
});

it('preloads the four sounds under their ids', () => {
  fakes = installFakes();
  preLoadAudio();
  expect(Object.fromEntries(fakes.sound.preloaded)).toEqual({
    exerciseStart: './assets/audio/start.mp3',
    exerciseDone: './assets/audio/done.mp3',
    workoutDone: './assets/audio/complete.mp3',
    countdownTick: './assets/audio/tick.mp3',
  });
});

it('loads the sounds shortly after the first touch, once, and not before', () => {
  vi.useFakeTimers();
  try {
    fakes = installFakes();
    preloadAudioOnFirstInput();
    vi.advanceTimersByTime(60_000);
    expect(fakes.sound.preloaded.size).toBe(0);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    vi.advanceTimersByTime(299);
    expect(fakes.sound.preloaded.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect([...fakes.sound.preloaded.keys()]).toEqual([
      'exerciseStart',
      'exerciseDone',
      'workoutDone',
      'countdownTick',
    ]);
    fakes.sound.preloaded.clear();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(1_000);
    expect(fakes.sound.preloaded.size).toBe(0);
  } finally {
    vi.useRealTimers();
  }
});
