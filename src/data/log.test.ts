/*
 * Checks that a stored log the app cannot read is moved to another key at start and replaced by an
 * empty list, while a readable or absent one is left untouched. Each test gets a newly installed
 * fake store, puts raw values straight into its map, runs the start step and then inspects the map
 * and the record of writes. Some tests make the fake refuse a read or a write of one key. The last
 * table calls the readability check directly, without the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type FakeServices } from '../platform/fakes';
import { LOG_KEY } from './keys';
import { changeList } from './lists';
import { isReadableLog, keepUnreadableLogAside, readLog } from './log';
import type { LogEntry } from './records';

/**
 * A valid entry. The cases below spread it or one of the next two and spoil a single field, so
 * that field alone is the cause of the refusal.
 */
const DAY: LogEntry = {
  date: '2026-12-01',
  time: '07:45',
  kind: 'day',
  challenge: 6,
  difficulty: 1,
  day: 3,
  seconds: 225,
};
/**
 * 23:59 is the latest time of day the entry check accepts.
 */
const HOLD: LogEntry = {
  date: '2026-12-02',
  time: '23:59',
  kind: 'hold',
  exercise: 15,
  seconds: 41,
};
const ROUTINE_RUN: LogEntry = {
  date: '2026-12-03',
  time: '18:10',
  kind: 'routine',
  routine: 2,
  seconds: 312,
};
const ASIDE = `${LOG_KEY}.unreadable`;

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakes();
});

describe('a log kept aside at start', () => {
  // `JSON.stringify` leaves out a property that is undefined, so `day: undefined` stores an entry
  // with no day at all. The 7 is refused for not being text, and has to arrive under the other key
  // still as a number.
  it.each<[string, unknown]>([
    ['text that does not parse', '[{"date":"2026-12-01",'],
    ['one entry, not a list', JSON.stringify(DAY)],
    ['a list of lists', '[[1]]'],
    ['an entry of an unknown kind', JSON.stringify([DAY, { ...HOLD, kind: 'swim' }])],
    ['an entry without its day', JSON.stringify([{ ...DAY, day: undefined }])],
    ['an entry dated in another form', JSON.stringify([{ ...DAY, date: '1.12.2026' }])],
    ['a routine run without its routine', JSON.stringify([{ ...ROUTINE_RUN, routine: undefined }])],
    ['a routine run of routine 0', JSON.stringify([{ ...ROUTINE_RUN, routine: 0 }])],
    ['a number', 7],
  ])('%s: kept as it was stored, and an empty log in its place', async (_, damaged) => {
    fakes.store.values.set(LOG_KEY, damaged);
    expect(await keepUnreadableLogAside()).toBe(true);
    expect(fakes.store.values.get(ASIDE)).toBe(damaged);
    expect(fakes.store.values.get(LOG_KEY)).toBe('[]');
    expect(await readLog()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no log', undefined],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['a day, a hold and a routine run', JSON.stringify([DAY, HOLD, ROUTINE_RUN])],
  ])('%s: nothing written', async (_, stored) => {
    if (stored !== undefined) fakes.store.values.set(LOG_KEY, stored);
    const update = vi.spyOn(fakes.store, 'update');
    expect(await keepUnreadableLogAside()).toBe(false);
    expect(fakes.store.writes).toEqual([]);
    // Only read: a start with a readable log holds no later read behind a write.
    expect(update).not.toHaveBeenCalled();
  });

  it('keeps one copy when another tab starting at the same time kept it aside first', async () => {
    const damaged = '[{"date":';
    fakes.store.values.set(LOG_KEY, damaged);
    // Bound before the spy takes its place, so that the replacement can still reach the real read.
    const get = fakes.store.get.bind(fakes.store);
    vi.spyOn(fakes.store, 'get').mockImplementationOnce(async (key, signal) => {
      // The damaged text is read first and the other tab's result is put in place before it is
      // returned. The first check therefore sees a damaged log and goes on to `update`, where the
      // second check finds "[]" and writes nothing.
      const value = await get(key, signal);
      fakes.store.values.set(LOG_KEY, '[]');
      fakes.store.values.set(ASIDE, damaged);
      return value;
    });
    expect(await keepUnreadableLogAside()).toBe(false);
    // Without that second check, "[]" would be stored under a name with the time, as the plain
    // name is already taken, and two keys would match here.
    expect([...fakes.store.values.keys()].filter((key) => key.startsWith(ASIDE))).toEqual([ASIDE]);
  });

  it('keeps an earlier copy too, the new one under a name with the time', async () => {
    fakes.store.values.set(LOG_KEY, '{"broken"');
    fakes.store.values.set(ASIDE, 'an earlier copy');
    expect(await keepUnreadableLogAside()).toBe(true);
    expect(fakes.store.values.get(ASIDE)).toBe('an earlier copy');
    // The dot after the prefix leaves out the earlier copy, so only the name with the time is
    // matched.
    const kept = [...fakes.store.values].filter(([key]) => key.startsWith(`${ASIDE}.`));
    expect(
      kept.map(([key, value]) => [/^kestrune_log\.unreadable\.\d+$/.test(key), value]),
    ).toEqual([[true, '{"broken"']]);
  });

  it('lets the next entry start a fresh list', async () => {
    // Seconds of -1 spoil the second entry only, yet the whole list is set aside. That is why the
    // valid day is absent from the list below.
    fakes.store.values.set(LOG_KEY, JSON.stringify([DAY, { ...HOLD, seconds: -1 }]));
    await keepUnreadableLogAside();
    expect(await changeList(LOG_KEY, (log) => [...log, HOLD])).toBe(true);
    expect(JSON.parse(fakes.store.values.get(LOG_KEY) as string)).toEqual([HOLD]);
    expect(await readLog()).toEqual([HOLD]);
  });

  it('changes nothing, and says it kept nothing, when the store will not write', async () => {
    fakes.store.values.set(LOG_KEY, '[{"date":');
    // Only the copy's key refuses the write. The log must keep its text too, since emptying it
    // without a stored copy would lose it.
    fakes.store.failingWrites.add(ASIDE);
    expect(await keepUnreadableLogAside()).toBe(false);
    expect(fakes.store.values.get(LOG_KEY)).toBe('[{"date":');
    expect(fakes.store.writes).toEqual([]);
  });

  it('keeps nothing aside when the store cannot be read', async () => {
    fakes.store.values.set(LOG_KEY, '[{"date":');
    // The rejected read is caught before `update` is reached, so a log that could not be looked at
    // is not replaced.
    fakes.store.failingReads.add(LOG_KEY);
    expect(await keepUnreadableLogAside()).toBe(false);
    expect(fakes.store.writes).toEqual([]);
  });
});

// Null counts as absent and is never parsed. Exercise 0 fails because an exercise number has to be
// a whole number from 1 up.
it.each<[string, unknown, boolean]>([
  ['absent', undefined, true],
  ['null, as another script may leave it', null, true],
  ['a list of entries', JSON.stringify([DAY, HOLD]), true],
  ['a list with a hold of no exercise', JSON.stringify([{ ...HOLD, exercise: 0 }]), false],
])('a stored log %s is readable: %s', (_, stored, readable) => {
  expect(isReadableLog(stored)).toBe(readable);
});
