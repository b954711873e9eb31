import type { ChallengeExercise, LogEntry } from '../data/records';
import { isRowOf, setDone, type RowsRef } from './day-rows';

/** A rest day, as its tap marked it. */
export type RestDayRef = Required<RowsRef>;

const isSameEntry = (a: Readonly<LogEntry>, b: Readonly<LogEntry>) =>
  a.date === b.date &&
  a.time === b.time &&
  a.kind === b.kind &&
  a.challenge === b.challenge &&
  a.difficulty === b.difficulty &&
  a.day === b.day &&
  a.seconds === b.seconds;

/**
 * The day rows and the log with the mark of rest day `ref` taken back: its rows not done, and
 * `entry`, the one its tap appended, taken out. Only while the store still holds what that tap
 * wrote, the day's rows done and that entry logged; otherwise another tab, or a restore, wrote
 * the day meanwhile and an Undo would take back what it wrote, so there is nothing.
 */
export function unmarkRestDay(
  rows: ChallengeExercise[],
  log: LogEntry[],
  ref: RestDayRef,
  entry: LogEntry,
): [ChallengeExercise[], LogEntry[]] | undefined {
  const own = rows.filter((row) => isRowOf(row, ref));
  const at = log.findLastIndex((logged) => isSameEntry(logged, entry));
  if (own.length === 0 || !own.every((row) => row.done === 1) || at < 0) return undefined;
  const unmarked = setDone(rows, ref, 0);
  return unmarked && [unmarked, log.toSpliced(at, 1)];
}
