import type { ChallengeExercise } from '../data/records';
import { PLAN_DAYS, planDays, REST_DAY_POSITIONS, type PlanChoice } from './plan-days';

const rowsOf = (rows: readonly ChallengeExercise[], id: number) =>
  rows.filter((row) => row.challenge_id === id && row.difficulty === 1);

/**
 * The builder's choices that made the plan of the user-made challenge `id`, read back from its
 * day rows: the exercises of its first training day in their order, that day's and the last
 * day's hold times, and the number of rest days. Nothing when the rows are not a plan the
 * builder makes (no training day, or rest days where the builder puts none).
 */
export function planChoiceOf(
  rows: readonly ChallengeExercise[],
  id: number,
): PlanChoice | undefined {
  const own = rowsOf(rows, id);
  const restDays = [...new Set(own.filter((row) => row.rest === 1).map((row) => row.day))].sort(
    (a, b) => a - b,
  );
  const restCount = REST_DAY_POSITIONS.findIndex(
    (positions) => positions.join() === restDays.join(),
  );
  const first = own.find((row) => row.rest !== 1 && row.day === 1);
  const last = own.find((row) => row.rest !== 1 && row.day === PLAN_DAYS);
  if (restCount < 0 || !first || !last) return undefined;
  return {
    start: first.worktime,
    end: last.worktime,
    restDays: restCount,
    selection: own.filter((row) => row.rest !== 1 && row.day === 1).map((row) => row.exercise_id),
  };
}

/**
 * The day rows with the plan of challenge `id` made anew from `choice`, where its old rows stood,
 * every other row as it was. Each day keeps the done flag it had, by day number, as the calendar
 * reads it from the day's first row. Nothing when the challenge has no rows, so that the rows of
 * a challenge removed meanwhile are not made again.
 */
export function replanRows(
  rows: ChallengeExercise[],
  id: number,
  choice: PlanChoice,
): ChallengeExercise[] | undefined {
  const at = rows.findIndex((row) => row.challenge_id === id);
  if (at < 0) return undefined;
  const done = new Map<number, number>();
  for (const row of rowsOf(rows, id))
    if (!done.has(row.day)) done.set(row.day, row.done === 1 ? 1 : 0);
  const plan = planDays(choice, id).map((row) => ({ ...row, done: done.get(row.day) ?? 0 }));
  const others = rows.filter((row) => row.challenge_id !== id);
  const before = rows.slice(0, at).filter((row) => row.challenge_id !== id).length;
  return [...others.slice(0, before), ...plan, ...others.slice(before)];
}
