/*
 * Checks dayLength against sums written out term by term, with a 15 second rest before each pose,
 * so a failing case shows which part is off.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeExercise } from '../data/records';
import { dayLength } from './day-rows';

const row = (exerciseId: number, worktime: number, rest = 0): ChallengeExercise => ({
  id: exerciseId,
  challenge_id: 3,
  difficulty: 1,
  day: 1,
  exercise_id: exerciseId,
  worktime,
  done: 0,
  rest,
});

describe("a day's length", () => {
  // Lunge (23) is done on each side; Boat Pose (15) once; a rest day's marker adds nothing.
  it.each([
    ['a pose done once', [row(15, 30)], 'full', 15 + 30],
    ['a pose on each side in full, with the switch', [row(23, 30)], 'full', 15 + 30 + 5 + 30],
    ['a pose on each side sharing its time', [row(23, 30)], 'shared', 15 + 30],
    ['both, in full', [row(23, 20), row(15, 30)], 'full', 15 + 45 + 15 + 30],
    ["a rest day's marker", [row(0, 0, 1)], 'full', 0],
  ] as const)('of %s', (_, rows, mode, seconds) => {
    // In the case with both poses, 45 is the lunge's 20 + 5 + 20. The marker row is skipped before
    // its rest is added, giving 0 instead of 15.
    expect(dayLength(rows, { challenge: 3, difficulty: 1, day: 1 }, 15, mode)).toBe(seconds);
  });
});
