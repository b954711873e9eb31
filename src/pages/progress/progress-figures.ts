import type { Exercise, LogEntry } from '../../data/records';
import {
  addMonths,
  datesOfMonth,
  practisedDates,
  streaks,
  totals,
  weekOf,
  weekdayOf,
  type Streaks,
  type Totals,
} from '../../programme/streaks';

/** Everything the progress screen shows in figures, on `today`. */
export interface ProgressFigures {
  streaks: Streaks;
  week: Totals;
  month: Totals;
  all: Totals;
}

export function progressFigures(
  log: readonly LogEntry[],
  today: string,
  firstDay: number,
): ProgressFigures {
  const week = weekOf(today, firstDay);
  const month = today.slice(0, 7);
  return {
    streaks: streaks(log, today),
    week: totals(log, today, week[0], week[6]),
    month: totals(log, today, `${month}-01`, `${month}-31`),
    all: totals(log, today),
  };
}

/** One cell of the month calendar: a date of the month, or a blank before its first. */
export interface MonthCell {
  date?: string;
  day?: number;
  practised: boolean;
  isToday: boolean;
}

/** The month (YYYY-MM) as rows of a week, from the week's first day. */
export function monthCells(
  month: string,
  practised: ReadonlySet<string>,
  today: string,
  firstDay: number,
): MonthCell[] {
  const dates = datesOfMonth(month);
  const blanks = (weekdayOf(dates[0]) - firstDay + 7) % 7;
  return [
    ...Array.from({ length: blanks }, (): MonthCell => ({ practised: false, isToday: false })),
    ...dates.map((date, i) => ({
      date,
      day: i + 1,
      practised: practised.has(date),
      isToday: date === today,
    })),
  ];
}

/** The months the calendar can show: from the first practised (or this one) to this one. */
export function monthRange(
  log: readonly LogEntry[],
  today: string,
): { first: string; last: string } {
  const first = practisedDates(log, today)[0]?.slice(0, 7) ?? today.slice(0, 7);
  const last = today.slice(0, 7);
  return { first: first < last ? first : last, last };
}

export { addMonths };

/** A pose's best hold, with the date of the hold that set it where the log has it. */
export interface BestHold {
  exercise: Readonly<Exercise>;
  seconds: number;
  date?: string;
}

/**
 * Each pose with a best time, longest first: the stored best, dated by the first logged hold of
 * that length (a later equal hold did not set it).
 */
export function bestHolds(
  exercises: readonly Readonly<Exercise>[],
  log: readonly LogEntry[],
): BestHold[] {
  const best: BestHold[] = [];
  for (const exercise of exercises) {
    const seconds = exercise.bestTime;
    if (typeof seconds !== 'number' || !(seconds > 0)) continue;
    const set = log.find(
      (entry) =>
        entry.kind === 'hold' && entry.exercise === exercise.id && entry.seconds === seconds,
    );
    best.push({ exercise, seconds, date: set?.date });
  }
  return best.sort((a, b) => b.seconds - a.seconds);
}
