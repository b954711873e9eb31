import { rampHoldTime } from './hold-ramp';
import type { ChallengeExercise } from '../data/records';

/** Every custom challenge runs for 30 days. */
export const PLAN_DAYS = 30;

/** What the user chose in the builder. */
export interface PlanChoice {
  /** Seconds per exercise on day 1. */
  start: number;
  /** Seconds per exercise on day 30. */
  end: number;
  /** 0 to 4. */
  restDays: number;
  /** Exercise ids in the order they were chosen, which is the order of each day. */
  selection: readonly number[];
}

/** The rest days for each number of rest days; the first and last day are never among them. */
export const REST_DAY_POSITIONS: readonly (readonly number[])[] = [
  [],
  [15],
  [10, 20],
  [8, 16, 24],
  [6, 12, 18, 24],
];

/**
 * Hold time of every exercise on `day`: a ramp in steps of 5 s from `start` on day 1 to `end` on
 * day 30. Its rounding can carry a middle day below `start` (a flat ramp gives start - 5, a short
 * one 0 s) or past `end`, so middle days are held inside the chosen range.
 */
export function holdTime(day: number, start: number, end: number): number {
  return rampHoldTime({ start, end, days: PLAN_DAYS }, day, 'start-and-end');
}

/**
 * The 30 days of rows of a new challenge, day 1 first: one row per chosen exercise on a training
 * day, a single rest row on a rest day. Rest days do not shift the ramp.
 */
export function planDays(choice: PlanChoice, challengeId: number): ChallengeExercise[] {
  const restDays = new Set(REST_DAY_POSITIONS[choice.restDays] ?? []);
  const rows: ChallengeExercise[] = [];
  for (let day = 1; day <= PLAN_DAYS; day++) {
    if (restDays.has(day)) {
      rows.push(dayRow(challengeId, day, 0, 0, 1));
      continue;
    }
    const worktime = holdTime(day, choice.start, choice.end);
    for (const exerciseId of choice.selection)
      rows.push(dayRow(challengeId, day, exerciseId, worktime, 0));
  }
  return rows;
}

function dayRow(
  challengeId: number,
  day: number,
  exerciseId: number,
  worktime: number,
  rest: number,
): ChallengeExercise {
  // Row ids of user-made challenges are 0: no screen finds a row by its id.
  return {
    id: 0,
    challenge_id: challengeId,
    difficulty: 1,
    day,
    exercise_id: exerciseId,
    worktime,
    done: 0,
    rest,
  };
}
