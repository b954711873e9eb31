import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type FakeServices } from '../platform/fakes';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY, type ListKey } from './keys';
import { changeList, changeLists, readList, writesDone, type ListRecords } from './lists';
import type { ChallengeExercise, LogEntry } from './records';
import { store } from './store';
import { exerciseRecord } from './test-records';

const row = (day: number, done = 0): ChallengeExercise => ({
  id: day,
  challenge_id: 3,
  difficulty: 1,
  day,
  exercise_id: 4,
  worktime: 30,
  done,
  rest: 0,
});

const markDone = (day: number) => (rows: ChallengeExercise[]) =>
  rows.map((r) => (r.day === day ? { ...r, done: 1 } : r));

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakes();
});

describe('the store', () => {
  it('completes operations in the order they were issued, even where the backend would not', async () => {
    const order: string[] = [];
    fakes.store.hold();
    const write = store.set('a', 'x').then(() => order.push('write a'));
    const read = store.get('a').then((value) => order.push(`read a=${String(value)}`));
    const other = store.get('b').then(() => order.push('read b'));
    fakes.store.releaseLatestFirst();
    await Promise.all([write, read, other]);
    expect(order).toEqual(['write a', 'read a=x', 'read b']);
  });

  it('starts reads issued together at once, between the writes around them, and answers them in order', async () => {
    const order: string[] = [];
    const reads = vi.spyOn(fakes.store, 'get');
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    fakes.store.hold();
    const done = [
      store.set('a', 'x').then(() => order.push('write a=x')),
      store.get('a').then((value) => order.push(`read a=${String(value)}`)),
      store.get('b').then((value) => order.push(`read b=${String(value)}`)),
      store.set('a', 'y').then(() => order.push('write a=y')),
    ];
    await settle();
    expect(reads).not.toHaveBeenCalled();
    // The first write ends: both reads start before either has answered, the next write waits.
    fakes.store.release();
    fakes.store.hold();
    await settle();
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['a', 'b']);
    expect(fakes.store.writes).toHaveLength(1);
    fakes.store.releaseLatestFirst();
    await Promise.all(done);
    expect(order).toEqual(['write a=x', 'read a=x', 'read b=undefined', 'write a=y']);
  });

  it('hands back the type written', async () => {
    await store.set('n', 45);
    await store.set('s', '45');
    expect(await store.get('n')).toBe(45);
    expect(await store.get('s')).toBe('45');
  });
});

describe('readList', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":1}'],
    ['a number', 12],
  ])('reads an %s value as an empty list', async (_, stored) => {
    fakes.store.values.set(EXERCISES_KEY, stored);
    expect(await readList(EXERCISES_KEY)).toEqual([]);
  });

  it('reads an empty list when the read fails', async () => {
    fakes.store.failingReads.add(EXERCISES_KEY);
    expect(await readList(EXERCISES_KEY)).toEqual([]);
  });
});

describe('changeList', () => {
  it('writes the whole list, keeping fields it does not know', async () => {
    const stored = [{ ...row(1), extra: 'kept' }, row(2)];
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify(stored));
    expect(await changeList(DAY_ROWS_KEY, markDone(1))).toBe(true);
    expect(JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string)).toEqual([
      { ...row(1, 1), extra: 'kept' },
      row(2),
    ]);
  });

  it('applies quick changes of one key one after another, losing none', async () => {
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1), row(2)]));
    fakes.store.hold();
    const first = changeList(DAY_ROWS_KEY, markDone(1));
    const second = changeList(DAY_ROWS_KEY, markDone(2));
    fakes.store.release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    const rows = JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string) as ChallengeExercise[];
    expect(rows.map((r) => r.done)).toEqual([1, 1]);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a list with a non-record', '[1,2]'],
    ['an object', '{"rows":[]}'],
  ])('never overwrites a stored value that is %s', async (_, stored) => {
    fakes.store.values.set(DAY_ROWS_KEY, stored);
    // A change that ignores what it is given: only the check of the stored value keeps it from writing.
    expect(await changeList(DAY_ROWS_KEY, () => [row(1)])).toBe(false);
    expect(fakes.store.values.get(DAY_ROWS_KEY)).toBe(stored);
    expect(fakes.store.writes).toEqual([]);
  });

  it('reports a failed write and keeps the old value; the next change still runs', async () => {
    const stored = JSON.stringify([row(1)]);
    fakes.store.values.set(DAY_ROWS_KEY, stored);
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    expect(await changeList(DAY_ROWS_KEY, markDone(1))).toBe(false);
    expect(fakes.store.values.get(DAY_ROWS_KEY)).toBe(stored);

    fakes.store.failingWrites.clear();
    expect(await changeList(DAY_ROWS_KEY, markDone(1))).toBe(true);
  });

  it('writes nothing when the change finds nothing to change', async () => {
    expect(await changeList(DAY_ROWS_KEY, () => undefined)).toBe(false);
    expect(fakes.store.writes).toEqual([]);
  });

  it('writes only the lists a change of several changed: one handed back as given stays as stored', async () => {
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1)]));
    const wrote = await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => [
      markDone(1)(rows),
      log,
    ]);
    expect(wrote).toBe(true);
    expect(fakes.store.writes.map((write) => write.key)).toEqual([DAY_ROWS_KEY]);
    expect(fakes.store.values.has(LOG_KEY)).toBe(false);
  });

  it('writes nothing when the change itself fails', async () => {
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1)]));
    const failing = () => {
      throw new Error('bad record');
    };
    expect(await changeList(DAY_ROWS_KEY, failing)).toBe(false);
    expect(fakes.store.writes).toEqual([]);
  });
});

describe('reading a list again', () => {
  const challenge = { id: 9, image: 'x.jpg', levels: 1, premium: 0, rest_time: 10, custom: 1 };

  it('reads what the last write left, and what another tab wrote since', async () => {
    expect(
      await changeLists([CHALLENGES_KEY, DAY_ROWS_KEY], () => [[challenge], [row(1), row(2)]]),
    ).toBe(true);
    expect(await readList(CHALLENGES_KEY)).toEqual([challenge]);
    expect(await readList(DAY_ROWS_KEY)).toEqual([row(1), row(2)]);

    const written = fakes.store.values.get(DAY_ROWS_KEY);
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1, 1)]));
    expect(await readList(DAY_ROWS_KEY)).toEqual([row(1, 1)]);
    fakes.store.values.set(DAY_ROWS_KEY, written);
    expect(await readList(DAY_ROWS_KEY)).toEqual([row(1), row(2)]);
  });

  it('hands out lists no reader can change under another', async () => {
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1)]));
    const first = await readList(DAY_ROWS_KEY);
    // @ts-expect-error: the type forbids it as well; here the frozen list refuses it at run time.
    expect(() => first.push(row(2))).toThrow(TypeError);
    expect(() => Object.assign(first[0], { done: 1 })).toThrow(TypeError);
    expect(await readList(DAY_ROWS_KEY)).toEqual([row(1)]);
  });
});

it('writesDone waits for every write issued, and for changes queued behind others', async () => {
  fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1), row(2)]));
  fakes.store.hold();
  void changeList(DAY_ROWS_KEY, markDone(1));
  void changeList(DAY_ROWS_KEY, markDone(2));
  void store.set('language', 'de');
  let isDone = false;
  const done = writesDone().then(() => (isDone = true));
  await new Promise((resolve) => setTimeout(resolve));
  expect(isDone).toBe(false);
  fakes.store.release();
  await done;
  expect(fakes.store.writes.map((write) => write.key).sort()).toEqual([
    DAY_ROWS_KEY,
    DAY_ROWS_KEY,
    'language',
  ]);
  const rows = JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string) as ChallengeExercise[];
  expect(rows.map((r) => r.done)).toEqual([1, 1]);
});

describe('a log that cannot be read', () => {
  const entry = { date: '2026-12-10', time: '07:00', kind: 'day', seconds: 60 } as LogEntry;

  it.each([
    ['kept aside', undefined, `${LOG_KEY}.unreadable`],
    ['kept aside beside an earlier one', '{"earlier"', `${LOG_KEY}.unreadable.`],
  ])('is %s, and the rows and a new log are written together', async (_, earlier, aside) => {
    fakes.store.values.set(DAY_ROWS_KEY, JSON.stringify([row(1)]));
    fakes.store.values.set(LOG_KEY, '[{"date":');
    if (earlier) fakes.store.values.set(`${LOG_KEY}.unreadable`, earlier);
    const wrote = await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => [
      markDone(1)(rows),
      [...log, entry],
    ]);
    expect(wrote).toBe(true);
    expect(JSON.parse(fakes.store.values.get(DAY_ROWS_KEY) as string)).toEqual([row(1, 1)]);
    expect(JSON.parse(fakes.store.values.get(LOG_KEY) as string)).toEqual([entry]);
    const kept = [...fakes.store.values].filter(([key]) => key.startsWith(aside));
    expect(kept.map(([, value]) => value)).toEqual(['[{"date":']);
    if (earlier) expect(fakes.store.values.get(`${LOG_KEY}.unreadable`)).toBe(earlier);
  });

  it('is kept aside and started anew where the change hands the new log back as given', async () => {
    fakes.store.values.set(LOG_KEY, '[{"date":');
    expect(await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => [rows, log])).toBe(
      true,
    );
    expect(fakes.store.values.get(LOG_KEY)).toBe('[]');
    expect(fakes.store.values.get(`${LOG_KEY}.unreadable`)).toBe('[{"date":');
  });

  it('is left alone, as any list is, when the change writes nothing', async () => {
    fakes.store.values.set(LOG_KEY, '[{"date":');
    expect(await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, () => undefined)).toBe(false);
    expect(fakes.store.writes).toEqual([]);
  });
});

describe('asking to keep the store', () => {
  const withBest = (bestTime: number) => () => [{ ...exerciseRecord(4, 'Tree Pose'), bestTime }];
  it.each<[string, ListKey, () => object[], number]>([
    ['a day marked done', DAY_ROWS_KEY, () => [row(1, 1), row(2)], 1],
    ['day rows with none done', DAY_ROWS_KEY, () => [row(1), row(2)], 0],
    ['a best time', EXERCISES_KEY, withBest(12), 1],
    ['a library without best times', EXERCISES_KEY, withBest(0), 0],
    ['challenges', CHALLENGES_KEY, () => [{ id: 7, done: 1, bestTime: 3 }], 0],
  ])('after writing %s asks %i times', async (_, key, change, requests) => {
    const records = change() as ListRecords[ListKey][];
    expect(await changeList<ListKey>(key, () => records)).toBe(true);
    expect(fakes.persistence.requests).toBe(requests);
  });

  it('asks once the write has completed, and once a start', async () => {
    fakes.store.hold();
    const first = changeList(DAY_ROWS_KEY, () => [row(1, 1)]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.persistence.requests).toBe(0);
    fakes.store.release();
    await first;
    expect(fakes.persistence.requests).toBe(1);
    await changeList(EXERCISES_KEY, withBest(20));
    expect(fakes.persistence.requests).toBe(1);
  });

  it('does not ask when the write failed', async () => {
    fakes.store.failingWrites.add(DAY_ROWS_KEY);
    expect(await changeList(DAY_ROWS_KEY, () => [row(1, 1)])).toBe(false);
    expect(fakes.persistence.requests).toBe(0);
  });
});
