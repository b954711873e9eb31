import { describe, expect, it } from 'vitest';
import { installFakes } from '../platform/fakes';
import { backupName, makeBackup, readBackup, restoreBackup } from './backup';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY } from './keys';
import { readLog } from './log';

const lists = { [EXERCISES_KEY]: '[]', [CHALLENGES_KEY]: '[{"id":7}]', [DAY_ROWS_KEY]: '[]' };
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

describe('reading a backup', () => {
  it('gives every key with its value as stored', () => {
    expect(readBackup(file({}, { ...lists, kest_rune_setting_3: 30, language: 'de' }))).toEqual(
      Object.entries({ ...lists, kest_rune_setting_3: 30, language: 'de' }),
    );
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
  ])('refuses %s', (_, text) => {
    expect(readBackup(text)).toBeUndefined();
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

it('reads a backup made before there was a log', () => {
  expect(readBackup(file())).toEqual(Object.entries(lists));
});
