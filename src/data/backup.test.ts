import { describe, expect, it } from 'vitest';
import { installFakes } from '../platform/fakes';
import { backupName, makeBackup, readBackup, restoreBackup } from './backup';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY, ROUTINES_KEY } from './keys';
import { readRoutines } from './routines';
import { readLog } from './log';
import { exerciseRecord } from './test-records';

const challenge = { id: 7, image: 'custom.jpg', levels: 1, premium: 0, rest_time: 15, custom: 1 };
const lists = {
  [EXERCISES_KEY]: JSON.stringify([exerciseRecord(4, 'Tree Pose')]),
  [CHALLENGES_KEY]: JSON.stringify([challenge]),
  [DAY_ROWS_KEY]: '[]',
};
const file = (more: Record<string, unknown> = {}, store: Record<string, unknown> = lists) =>
  JSON.stringify({
    app: 'Kestrune',
    format: 1,
    exported: '2026-12-23T10:00:00.000Z',
    store,
    ...more,
  });

const DAY = {
  date: '2026-12-01',
  time: '07:45',
  kind: 'day',
  challenge: 6,
  difficulty: 1,
  day: 3,
  seconds: 225,
};
const HOLD = { date: '2026-12-02', time: '23:59', kind: 'hold', exercise: 15, seconds: 41 };
const ROUTINE = {
  id: 2,
  name: 'Evening',
  poses: [
    { exercise: 4, seconds: 30 },
    { exercise: 9, seconds: 300 },
  ],
};
const withRoutine = (routine: object) => ({ ...lists, [ROUTINES_KEY]: JSON.stringify([routine]) });

describe('reading a backup', () => {
  it('gives every key with its value as stored', () => {
    expect(readBackup(file({}, { ...lists, kest_rune_setting_3: 30, language: 'de' }))).toEqual(
      Object.entries({ ...lists, kest_rune_setting_3: 30, language: 'de' }),
    );
  });

  const withRecord = (key: string, record: object) => ({
    ...lists,
    [key]: JSON.stringify([record]),
  });

  it.each([
    ['not JSON', '{"app":"Kestrune",'],
    ['another app', file({ app: 'Other' })],
    ['a later format', file({ format: 2 })],
    ['no format', file({ format: undefined })],
    ['no store', file({ store: undefined })],
    ['a value that is neither text nor number', file({}, { ...lists, language: { code: 'de' } })],
    ['a list that cannot be read', file({}, { ...lists, [DAY_ROWS_KEY]: '[1,2' })],
    ['a list missing', file({}, { [EXERCISES_KEY]: '[]', [CHALLENGES_KEY]: '[]' })],
    [
      'an exercise whose name is not text',
      file({}, withRecord(EXERCISES_KEY, { ...exerciseRecord(4, ''), name: 4 })),
    ],
    [
      'an exercise without an id',
      file({}, withRecord(EXERCISES_KEY, { ...exerciseRecord(4, 'Tree'), id: undefined })),
    ],
    [
      'a challenge of three levels',
      file({}, withRecord(CHALLENGES_KEY, { ...challenge, levels: 3 })),
    ],
    [
      'a day row without its day',
      file(
        {},
        withRecord(DAY_ROWS_KEY, {
          id: 0,
          challenge_id: 7,
          difficulty: 1,
          exercise_id: 4,
          worktime: 30,
          done: 0,
          rest: 0,
        }),
      ),
    ],
    ['other entries that are not pairs', file({ other: [[['text', 'a']]] })],
    [
      'another value of an unknown kind',
      file({
        other: [
          [
            ['text', 'a'],
            ['function', 'x'],
          ],
        ],
      }),
    ],
    ['another key that no store takes', file({ other: [[['null'], ['text', 'a']]] })],
    ['a log that cannot be read', file({}, { ...lists, [LOG_KEY]: '{"date":"2026-12-01"}' })],
    [
      'a log entry of an unknown kind',
      file({}, { ...lists, [LOG_KEY]: JSON.stringify([{ ...DAY, kind: 'swim' }]) }),
    ],
    [
      'a log entry without its day',
      file({}, { ...lists, [LOG_KEY]: JSON.stringify([{ ...DAY, day: undefined }]) }),
    ],
    [
      'a log entry with a date of no calendar form',
      file({}, { ...lists, [LOG_KEY]: JSON.stringify([{ ...DAY, date: '1.12.2026' }]) }),
    ],
    ['routines that are not a list', file({}, { ...lists, [ROUTINES_KEY]: '{"id":1}' })],
    ['a routine without an id', file({}, withRoutine({ ...ROUTINE, id: undefined }))],
    ['a routine without poses', file({}, withRoutine({ ...ROUTINE, poses: [] }))],
    ['a routine whose name is not text', file({}, withRoutine({ ...ROUTINE, name: 7 }))],
    [
      'a routine pose held under 5 s',
      file({}, withRoutine({ ...ROUTINE, poses: [{ exercise: 4, seconds: 4 }] })),
    ],
    [
      'a routine pose held over 300 s',
      file({}, withRoutine({ ...ROUTINE, poses: [{ exercise: 4, seconds: 301 }] })),
    ],
    [
      'a routine pose of no exercise',
      file({}, withRoutine({ ...ROUTINE, poses: [{ exercise: 0, seconds: 30 }] })),
    ],
    [
      'a routine pose held for a fraction',
      file({}, withRoutine({ ...ROUTINE, poses: [{ exercise: 4, seconds: 30.5 }] })),
    ],
  ])('refuses %s', (_, text) => {
    expect(readBackup(text)).toBeUndefined();
  });
});

describe('a backup made and read back', () => {
  it('holds every key and value exactly, those that are not text or numbers included', async () => {
    const kept = new Map<unknown, unknown>([['a', [1, { b: null }]]]);
    const odd = Object.fromEntries([
      ['__proto__', 'kept as a key'],
      ['n', NaN],
    ]) as Record<string, unknown>;
    const values: Record<string, unknown> = {
      ...lists,
      kest_rune_setting_3: 30,
      [`${EXERCISES_KEY}.unreadable`]: { id: 1, name: ['not', 'text'] },
      [`${CHALLENGES_KEY}.unreadable`]: 12.5,
      zero: -0,
      large: 2n ** 70n,
      flags: [true, false, undefined, Infinity, new Date(Date.UTC(2026, 0, 2))],
      kept,
      odd,
      set: new Set(['x', 1]),
      bytes: new Uint16Array([1, 65535]),
      pattern: /a+b/giu,
    };
    const store = Object.create(null) as Record<string, unknown>;
    for (const key of Object.keys(values)) store[key] = values[key];
    // Defined, so that "__proto__" is a key of the store rather than a prototype.
    Object.defineProperty(store, '__proto__', { value: 'a key like any other', enumerable: true });
    const fakes = installFakes({ store });
    const read = readBackup(await makeBackup(new Date(Date.UTC(2026, 11, 24))));
    expect(new Map(read)).toEqual(fakes.store.values);
    const proto = read?.find(([key]) => key === '__proto__');
    expect(proto).toEqual(['__proto__', 'a key like any other']);
    const back = new Map(read);
    expect(Object.is(back.get('zero'), -0)).toBe(true);
    expect(Object.keys(back.get('odd') as object)).toEqual(['__proto__', 'n']);
    expect(back.get('bytes')).toBeInstanceOf(Uint16Array);
  });
});

it('names a backup by the day it was made', () => {
  expect(backupName(new Date(2026, 0, 5, 23, 59))).toBe('kestrune-backup-2026-01-05.json');
});

it('carries the practice log through a backup and its restore exactly as stored', async () => {
  // Field order and spacing as another writer might have left them: the text comes back as is.
  const log = `[${JSON.stringify(HOLD)}, ${JSON.stringify({ ...DAY, kind: 'rest', seconds: 0 })}]`;
  installFakes({ store: { ...lists, [LOG_KEY]: log } });
  const text = await makeBackup(new Date(2026, 11, 3));
  const fakes = installFakes({ store: { [LOG_KEY]: '[]' } });
  const entries = readBackup(text);
  expect(entries).toBeDefined();
  expect(await restoreBackup(entries ?? [])).toBe(true);
  expect(fakes.store.values.get(LOG_KEY)).toBe(log);
  expect(await readLog()).toEqual([HOLD, { ...DAY, kind: 'rest', seconds: 0 }]);
});

it('carries routines through a backup and its restore, a routine without a name among them', async () => {
  const routines = JSON.stringify([ROUTINE, { id: 5, poses: [{ exercise: 4, seconds: 5 }] }]);
  installFakes({ store: { ...lists, [ROUTINES_KEY]: routines } });
  const text = await makeBackup(new Date(2026, 11, 3));
  const fakes = installFakes({ store: {} });
  expect(await restoreBackup(readBackup(text) ?? [])).toBe(true);
  expect(fakes.store.values.get(ROUTINES_KEY)).toBe(routines);
  expect(await readRoutines()).toEqual(JSON.parse(routines));
});

it('reads a backup made before there was a log', () => {
  expect(readBackup(file())).toEqual(Object.entries(lists));
});
