import type { RowsRef } from '../../programme/day-rows';

/** A day just finished in the day workout, for the calendar underneath to tell of. */
export interface FinishedDay extends Required<RowsRef> {
  /** The day's total time, in seconds, as its overview showed it. */
  seconds: number;
}

let waiting: FinishedDay | undefined;

/** Leaves word of a finished day, before its change of the day rows is announced. */
export function reportFinishedDay(finished: FinishedDay): void {
  waiting = finished;
}

/** The finished day of this challenge and difficulty that no calendar has told of yet, if any. */
export function takeFinishedDay(challenge: number, difficulty: number): FinishedDay | undefined {
  const finished = waiting;
  if (finished?.challenge !== challenge || finished.difficulty !== difficulty) return undefined;
  waiting = undefined;
  return finished;
}
