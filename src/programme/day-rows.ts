import type { ChallengeExercise } from '../data/records';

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
