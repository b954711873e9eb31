/*
 * Runs the reminder's title through a table of stored programmes and day rows, in the English
 * texts. The texts are loaded once before the cases; each case then installs fakes with a store of
 * its own, which the tested function reads by itself, so two lists and a title describe a case.
 */
import { beforeAll, expect, it } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import type { Challenge, ChallengeExercise } from '../../data/records';
import { loadTexts, t } from '../../i18n/translate';
import { installFakes } from '../../platform/fakes';
import { readReminderTitle } from './reminder-title';

const files = { './assets/i18n/en.json': en };
beforeAll(async () => {
  installFakes({ files });
  await loadTexts();
});

/**
 * Without a name the record has no `name` key, rather than one holding undefined.
 */
const challenge = (id: number, custom = 0, name?: string): Challenge => ({
  id,
  image: 'custom.jpg',
  levels: 1,
  premium: 0,
  rest_time: 15,
  custom,
  ...(name === undefined ? {} : { name }),
});

/**
 * Ids stay distinct for days below 100: challenge 2 on day 1 gets 201, challenge 7 on day 2 gets
 * 702.
 */
const row = (challenge: number, day: number, done: number): ChallengeExercise => ({
  id: challenge * 100 + day,
  challenge_id: challenge,
  difficulty: 1,
  day,
  exercise_id: 1,
  worktime: 30,
  done,
  rest: 0,
});
/** A challenge of two days, the first done. */
const dayDone = (challenge: number) => [row(challenge, 1, 1), row(challenge, 2, 0)];

it.each<[string, Challenge[], ChallengeExercise[], string]>([
  ['no programme at all', [], [], 'Yoga'],
  ['a programme whose every day is done', [challenge(2)], [row(2, 1, 1)], 'Yoga'],
  ['a first start: the first programme', [challenge(6), challenge(2)], [], 'Yoga: Core Strength'],
  [
    'the programme with a day done',
    [challenge(6), challenge(2)],
    dayDone(2),
    'Yoga: Sun Salutation',
  ],
  [
    'a programme of the user’s own, by the name they gave it, as typed',
    [challenge(1), challenge(7, 1, '<b>Flow</b>, slow')],
    dayDone(7),
    'Yoga: <b>Flow</b>, slow',
  ],
  [
    'one of their own without a name',
    [challenge(1), challenge(8, 1)],
    dayDone(8),
    'Yoga: Custom Challenge #2',
  ],
])('the reminder’s title for %s', async (_, challenges, rows, title) => {
  installFakes({
    files,
    store: { [CHALLENGES_KEY]: JSON.stringify(challenges), [DAY_ROWS_KEY]: JSON.stringify(rows) },
  });
  const text = (key: string, values?: Record<string, string>) => t(key, values);
  // A date and time without a zone is read as local, so it is noon of this day wherever the test
  // runs.
  expect(await readReminderTitle(text, new Date('2026-10-19T12:00:00'))).toBe(title);
});
