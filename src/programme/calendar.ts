import type { ChallengeExercise } from '../data/records';
import { isRowOf } from './day-rows';

/** One cell of the calendar, with the flags of the first row of its day. */
export interface DayEntry {
  day: number;
  rest: number;
  done: number;
}

export interface Calendar {
  days: DayEntry[];
  totalRest: number;
  /** Done days as a share of the run's days, in percent; never rounded. */
  progress: number;
  /** The day to do next. */
  currentDay: number;
}

/**
 * The calendar of one challenge at one difficulty. A row opens a new day when its day number
 * differs from the row just before it in the whole list. Progress counts done days, rest days
 * included, against the last day of the run, so a finished run reads 100 % whatever its length;
 * the day to do next follows the last done day before the last one.
 */
export function buildCalendar(
  rows: readonly ChallengeExercise[],
  challenge: number,
  difficulty: number,
): Calendar {
  const days: DayEntry[] = [];
  rows.forEach((row, t) => {
    if (!isRowOf(row, { challenge, difficulty })) return;
    if (t > 0 && row.day === rows[t - 1]?.day) return;
    days.push({ day: row.day, rest: row.rest === 1 ? 1 : 0, done: row.done === 1 ? 1 : 0 });
  });
  const lastDay = days.reduce((last, entry) => Math.max(last, entry.day), 0);
  let totalRest = 0;
  let doneCount = 0;
  let progress = 0;
  let currentDay = 1;
  for (const entry of days) {
    if (entry.rest === 1) totalRest += 1;
    if (entry.done !== 1) continue;
    doneCount += 1;
    progress = (doneCount / lastDay) * 100;
    if (entry.day < lastDay) currentDay = entry.day + 1;
  }
  return { days, totalRest, progress, currentDay };
}

/** Whether every day of a challenge at a difficulty is done; false where it has no day. */
export function isRunComplete(
  rows: readonly ChallengeExercise[],
  challenge: number,
  difficulty: number,
): boolean {
  const { days } = buildCalendar(rows, challenge, difficulty);
  return days.length > 0 && days.every((entry) => entry.done === 1);
}
