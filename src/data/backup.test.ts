import { describe, expect, it } from 'vitest';
import { backupName, readBackup } from './backup';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY } from './keys';

const lists = { [EXERCISES_KEY]: '[]', [CHALLENGES_KEY]: '[{"id":7}]', [DAY_ROWS_KEY]: '[]' };
const file = (more: Record<string, unknown> = {}, store: Record<string, unknown> = lists) =>
  JSON.stringify({
    app: 'Kestrune',
    format: 1,
    exported: '2026-12-23T10:00:00.000Z',
    store,
    ...more,
  });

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
  ])('refuses %s', (_, text) => {
    expect(readBackup(text)).toBeUndefined();
  });
});

it('names a backup by the day it was made', () => {
  expect(backupName(new Date(2026, 0, 5, 23, 59))).toBe('kestrune-backup-2026-01-05.json');
});
