/*
 * Checks that unmarkRestDay reverses one tap in both the day rows and the log, or gives nothing
 * when either no longer matches. The entry passed in is compared by its fields, so its position in
 * the log does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeExercise, LogEntry } from '../data/records';
import { unmarkRestDay } from './rest-day-undo';

const ref = { challenge: 2, difficulty: 1, day: 8 };
const rest = (done: number, day = 8): ChallengeExercise => ({
  id: 100 + day,
  challenge_id: 2,
  difficulty: 1,
  day,
  exercise_id: 0,
  worktime: 0,
  done,
  rest: 1,
});
const tapped: LogEntry = { date: '2026-12-24', time: '09:15', kind: 'rest', ...ref, seconds: 0 };
/**
 * Differs from the tapped entry by date alone, so it is left in the log and cannot stand in for
 * it.
 */
const earlier: LogEntry = { ...tapped, date: '2026-12-20' };
const held: LogEntry = {
  date: '2026-12-24',
  time: '09:16',
  kind: 'hold',
  exercise: 4,
  seconds: 30,
};

describe("the Undo of a rest day's mark", () => {
  it('takes back the mark and the entry its tap wrote, leaving what came after', () => {
    expect(unmarkRestDay([rest(1), rest(0, 9)], [earlier, tapped, held], ref, tapped)).toEqual([
      [rest(0), rest(0, 9)],
      [earlier, held],
    ]);
  });

  // The first and last cases fail on the missing entry, the second on a row not done, and the
  // third because the only row is for day 9.
  it.each<[string, ChallengeExercise[], LogEntry[]]>([
    // A backup put back meanwhile, in which the day was done on another date.
    ['the day done by a restore', [rest(1)], [earlier]],
    ['the day unmarked meanwhile', [rest(0)], [tapped]],
    ['the challenge removed', [rest(1, 9)], [tapped]],
    ['the log emptied', [rest(1)], []],
  ])('leaves the day where the store no longer holds what the tap wrote: %s', (_, rows, log) => {
    expect(unmarkRestDay(rows, log, ref, tapped)).toBeUndefined();
  });
});
