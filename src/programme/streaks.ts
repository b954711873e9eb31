/*
 * Figures of the practice log. Every date is the local calendar date an entry was written with,
 * YYYY-MM-DD, and the maths runs on those dates alone, never on clock times: a day is a day
 * whatever time zone or daylight-saving change lay between two entries.
 */
import type { LogEntry } from '../data/records';

const DAY_MS = 86_400_000;

const utcOf = (date: string) => {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day);
};

const dateOfUtc = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The date `days` after `date` (before it, for a negative number). */
export function addDays(date: string, days: number): string {
  return dateOfUtc(utcOf(date) + days * DAY_MS);
}

/** Days from `from` to `to`: 1 from one date to the next. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcOf(to) - utcOf(from)) / DAY_MS);
}

/** The day of the week of `date`: 1 Monday to 7 Sunday. */
export function weekdayOf(date: string): number {
  return new Date(utcOf(date)).getUTCDay() || 7;
}

/** Whether an entry makes its date a day practised: a day's workout or a rest day. */
export function counts(entry: Pick<LogEntry, 'kind'>): boolean {
  return entry.kind === 'day' || entry.kind === 'rest';
}

/** The dates practised, each once, oldest first. */
export function practisedDates(log: readonly Pick<LogEntry, 'kind' | 'date'>[]): string[] {
  return [...new Set(log.filter(counts).map((entry) => entry.date))].sort();
}

export interface Streaks {
  /** Days practised in a row ending today, or yesterday while today has none yet. */
  current: number;
  /** The most days practised in a row ever. */
  longest: number;
}

/**
 * The current and the longest run of days practised, on `today`. A date after today (the clock
 * set back, or a time zone crossed westwards since) counts as today.
 */
export function streaks(log: readonly Pick<LogEntry, 'kind' | 'date'>[], today: string): Streaks {
  const dates = [...new Set(practisedDates(log).map((date) => (date > today ? today : date)))];
  let longest = 0;
  let run = 0;
  let previous: string | undefined;
  for (const date of dates) {
    run = previous !== undefined && daysBetween(previous, date) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = date;
  }
  const current = previous !== undefined && daysBetween(previous, today) <= 1 ? run : 0;
  return { current, longest };
}

/** The seven dates of the week that holds `today`, from the week's first day (1 Monday, 7 Sunday). */
export function weekOf(today: string, firstDay: number): string[] {
  const back = (weekdayOf(today) - firstDay + 7) % 7;
  const start = addDays(today, -back);
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/** Sessions and time practised. */
export interface Totals {
  /** Day workouts and stopwatch holds. */
  sessions: number;
  seconds: number;
}

/** What the entries dated from `from` to `to`, both included, add up to; all of them without. */
export function totals(
  log: readonly Pick<LogEntry, 'kind' | 'date' | 'seconds'>[],
  from = '',
  to = '9999-12-31',
): Totals {
  let sessions = 0;
  let seconds = 0;
  for (const entry of log) {
    if (entry.date < from || entry.date > to) continue;
    if (entry.kind !== 'rest') sessions += 1;
    seconds += entry.seconds;
  }
  return { sessions, seconds };
}

/** Whole minutes of `seconds`, rounded; at least 1 for any time at all. */
export function minutesOf(seconds: number): number {
  return seconds > 0 ? Math.max(1, Math.round(seconds / 60)) : 0;
}

/** The month of `date` (YYYY-MM) moved by `months`. */
export function addMonths(month: string, months: number): string {
  const [year, m] = month.split('-').map(Number);
  const index = year * 12 + (m - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The dates of a month (YYYY-MM), first to last. */
export function datesOfMonth(month: string): string[] {
  const first = `${month}-01`;
  const length = daysBetween(first, `${addMonths(month, 1)}-01`);
  return Array.from({ length }, (_, i) => addDays(first, i));
}
