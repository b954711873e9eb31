import { beforeEach, describe, expect, it } from 'vitest';
import { events } from '../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY } from '../data/keys';
import { installFakes, type FakeServices } from '../platform/fakes';
import { CONTENT_FILE, initJSON, keepStoredProgress, preLoadAudio } from './seed';

const content = {
  exercises: [{ id: 4, name: 'Tree Pose', image: 'ex4.jpg', nickname: 'Vrksasana' }],
  challenges: [{ id: 1, name: 'One', image: 'challenge1.jpg', levels: 2, premium: 0 }],
  challenge_exercises: [{ id: 1, challenge_id: 1, difficulty: 1, day: 1, exercise_id: 4 }],
};
const text = (list: unknown) => JSON.stringify(list);

let fakes: FakeServices;
let published: string[];

/** Starts with `store`; a `file` of null means the content file is missing. */
function start(store: Record<string, unknown>, file: unknown = [content]) {
  fakes = installFakes({ store, files: file === null ? {} : { [CONTENT_FILE]: file } });
  published = [];
  return initJSON();
}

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
  it('fills every empty key in order and then announces the day rows', async () => {
    await start({});
    expect(fakes.store.writes).toEqual([
      { key: EXERCISES_KEY, value: text(content.exercises) },
      { key: CHALLENGES_KEY, value: text(content.challenges) },
      { key: DAY_ROWS_KEY, value: text(content.challenge_exercises) },
    ]);
    expect(published).toEqual(['true,true,true']);
  });

  it('never overwrites a key that holds a value, even an empty list', async () => {
    const exercises = text([{ ...content.exercises[0], bestTime: 42 }]);
    await start({ [EXERCISES_KEY]: exercises, [CHALLENGES_KEY]: '[]', [DAY_ROWS_KEY]: '[]' });
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.store.values.get(EXERCISES_KEY)).toBe(exercises);
    expect(published).toEqual([]);
  });

  it('completes an interrupted first start: only the day rows are written', async () => {
    await start({ [EXERCISES_KEY]: text(content.exercises), [CHALLENGES_KEY]: '' });
    expect(fakes.store.writes.map((w) => w.key)).toEqual([CHALLENGES_KEY, DAY_ROWS_KEY]);
    expect(published).toEqual(['true,true,true']);
  });

  it('writes the lists of an empty store only, and announces nothing without the day rows', async () => {
    await start({ [DAY_ROWS_KEY]: text(content.challenge_exercises) });
    expect(fakes.store.writes.map((w) => w.key)).toEqual([EXERCISES_KEY, CHALLENGES_KEY]);
    expect(published).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['not a list', { exercises: [] }],
    ['an empty list', []],
  ])('writes nothing when the content file is %s', async (_, file) => {
    await start({}, file);
    expect(fakes.store.writes).toEqual([]);
    expect(published).toEqual([]);
  });

  it('announces nothing when the day-row write fails', async () => {
    fakes = installFakes({ files: { [CONTENT_FILE]: [content] } });
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    published = [];
    await initJSON();
    expect(fakes.store.writes.map((w) => w.key)).toEqual([EXERCISES_KEY, CHALLENGES_KEY]);
    expect(published).toEqual([]);
  });

  it('reads the content file at every start', async () => {
    await start({ [EXERCISES_KEY]: '[]', [CHALLENGES_KEY]: '[]', [DAY_ROWS_KEY]: '[]' });
    expect(fakes.files.requested).toEqual([CONTENT_FILE]);
  });
});

describe('at start, a store with progress asks to be kept', () => {
  const rows = (done: number) => text([{ ...content.challenge_exercises[0], done }]);
  const library = (bestTime: number) => text([{ ...content.exercises[0], bestTime }]);
  it.each<[string, Record<string, unknown>, number]>([
    ['a day done', { [DAY_ROWS_KEY]: rows(1), [EXERCISES_KEY]: library(0) }, 1],
    ['a best time', { [DAY_ROWS_KEY]: rows(0), [EXERCISES_KEY]: library(35) }, 1],
    ['no progress', { [DAY_ROWS_KEY]: rows(0), [EXERCISES_KEY]: library(0) }, 0],
    ['an empty store', {}, 0],
  ])('%s: %i requests', async (_, store, requests) => {
    fakes = installFakes({ store });
    await keepStoredProgress();
    expect(fakes.persistence.requests).toBe(requests);
  });
});

it('preloads the three sounds under their ids', () => {
  fakes = installFakes();
  preLoadAudio();
  expect(Object.fromEntries(fakes.sound.preloaded)).toEqual({
    exerciseStart: './assets/audio/start.mp3',
    exerciseDone: './assets/audio/done.mp3',
    workoutDone: './assets/audio/complete.mp3',
  });
});
