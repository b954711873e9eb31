import type { ChallengeExercise } from '../data/records';
import type { TwoSidedMode } from '../data/settings';
import { poseSeconds, TWO_SIDED_POSES } from './two-sided';

/** The rows of one challenge at one difficulty, optionally of one day. */
export interface RowsRef {
  challenge: number;
  difficulty: number;
  day?: number;
}

export function isRowOf(row: ChallengeExercise, ref: RowsRef): boolean {
  return (
    row.challenge_id === ref.challenge &&
    row.difficulty === ref.difficulty &&
    (ref.day === undefined || row.day === ref.day)
  );
}

/**
 * The day rows with `done` set on every row of `ref`; nothing when the list holds no such row,
 * so that a list that could not be found is never written.
 */
export function setDone(
  rows: ChallengeExercise[],
  ref: RowsRef,
  done: 0 | 1,
): ChallengeExercise[] | undefined {
  if (!rows.some((row) => isRowOf(row, ref))) return undefined;
  return rows.map((row) => (isRowOf(row, ref) ? { ...row, done } : row));
}

/**
 * A day's length in seconds as its overview counts it: a rest before each pose, the first
 * included, each pose as `twoSided` times the two-sided ones, and no time to prepare. A rest
 * day's marker row adds nothing.
 */
export function dayLength(
  rows: readonly ChallengeExercise[],
  ref: RowsRef,
  restTime: number,
  twoSided: TwoSidedMode,
): number {
  let seconds = 0;
  for (const row of rows) {
    if (!isRowOf(row, ref) || row.rest === 1 || !(row.exercise_id > 0)) continue;
    const worktime = Number(row.worktime) || 0;
    seconds += restTime + poseSeconds(worktime, TWO_SIDED_POSES.has(row.exercise_id), twoSided);
  }
  return seconds;
}

/** Whether the day of `ref` is a rest day, by its first row. */
export function isRestDay(rows: readonly ChallengeExercise[], ref: RowsRef): boolean {
  return rows.find((row) => isRowOf(row, ref))?.rest === 1;
}
