/*
 * Figures of the practice log, one reading of it for every screen. Every date is the local
 * calendar date an entry was written with, YYYY-MM-DD, and the maths runs on those dates alone,
 * never on clock times: a day is a day whatever time zone or daylight-saving change lay between
 * two entries. An entry counts only on a real calendar day up to today: one dated 2027-02-30, or
 * after today (the clock set back, or a time zone crossed westwards since), counts for nothing,
 * and stays in the log as it was stored.
 */
import type { LogEntry } from '../data/records';

const DAY_MS = 86_400_000;

const utcOf = (date: string) => {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year, month - 1, day);
};

const dateOfUtc = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Whether `date` is YYYY-MM-DD of a day the calendar has. */
export function isCalendarDate(date: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  const ms = utcOf(date);
  return Number.isFinite(ms) && dateOfUtc(ms) === date;
}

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

/** The entries that count on `today`: those dated on a real calendar day up to today. */
export function countedEntries<T extends Pick<LogEntry, 'date'>>(
  log: readonly T[],
  today: string,
): T[] {
  return log.filter((entry) => entry.date <= today && isCalendarDate(entry.date));
}

/**
 * Whether an entry makes its date a day practised: a day's workout, a rest day or a routine
 * run. A stopwatch hold does not.
 */
export function counts(entry: Pick<LogEntry, 'kind'>): boolean {
  return entry.kind === 'day' || entry.kind === 'rest' || entry.kind === 'routine';
}

/** The dates practised up to `today`, each once, oldest first. */
export function practisedDates(
  log: readonly Pick<LogEntry, 'kind' | 'date'>[],
  today: string,
): string[] {
  return [
    ...new Set(
      countedEntries(log, today)
        .filter(counts)
        .map((entry) => entry.date),
    ),
  ].sort();
}

/** A run of days (or of weeks) in a row: the date it ends with, and how many it holds. */
export interface Run {
  end: string;
  length: number;
}

/** The runs of `dates` (sorted, each once) whose next one comes `step` days after, oldest first. */
function runsOf(dates: readonly string[], step: number): Run[] {
  const runs: Run[] = [];
  for (const date of dates) {
    const last = runs.at(-1);
    if (last && daysBetween(last.end, date) === step)
      runs[runs.length - 1] = { end: date, length: last.length + 1 };
    else runs.push({ end: date, length: 1 });
  }
  return runs;
}

/** The run that `dates` (sorted, each once) end with, of dates `step` days apart. */
export function lastRun(dates: readonly string[], step = 1): Run | undefined {
  return runsOf(dates, step).at(-1);
}

/**
 * How long `run` is on `current`: its length while it ends on `current` or the step before
 * (today not practised yet, or this week's goal not met yet, breaks nothing), else 0.
 */
export function runOn(run: Run | undefined, current: string, step = 1): number {
  if (!run) return 0;
  const since = daysBetween(run.end, current);
  return since >= 0 && since <= step ? run.length : 0;
}

export interface Streaks {
  /** Days practised in a row ending today, or yesterday while today has none yet. */
  current: number;
  /** The most days practised in a row ever. */
  longest: number;
}

/** The current and the longest run of days practised, on `today`. */
export function streaks(log: readonly Pick<LogEntry, 'kind' | 'date'>[], today: string): Streaks {
  const runs = runsOf(practisedDates(log, today), 1);
  return {
    current: runOn(runs.at(-1), today),
    longest: Math.max(0, ...runs.map((run) => run.length)),
  };
}

/** The seven dates of the week that holds `today`, from the week's first day (1 Monday, 7 Sunday). */
export function weekOf(today: string, firstDay: number): string[] {
  const back = (weekdayOf(today) - firstDay + 7) % 7;
  const start = addDays(today, -back);
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/** The last seven dates, today the last of them. */
export function lastSevenDays(today: string): string[] {
  return Array.from({ length: 7 }, (_, i) => addDays(today, i - 6));
}

/**
 * The first dates of the weeks (from `firstDay`) in which `dates` (sorted, each once) hold
 * `goal` days or more, oldest first.
 */
export function weeksMet(dates: readonly string[], firstDay: number, goal: number): string[] {
  const days = new Map<string, number>();
  for (const date of dates) {
    const start = weekOf(date, firstDay)[0];
    days.set(start, (days.get(start) ?? 0) + 1);
  }
  return [...days].filter(([, count]) => count >= goal).map(([start]) => start);
}

/** Sessions, their time and the stopwatch holds. */
export interface Totals {
  /** Day workouts and routine runs; a rest day is none. */
  sessions: number;
  /** The time practised in them. */
  seconds: number;
  /** Stopwatch holds, counted apart: neither sessions nor days practised. */
  holds: number;
}

/**
 * What the entries that count on `today` dated from `from` to `to`, both included, add up to;
 * all of them without.
 */
export function totals(
  log: readonly Pick<LogEntry, 'kind' | 'date' | 'seconds'>[],
  today: string,
  from = '',
  to = today,
): Totals {
  let sessions = 0;
  let seconds = 0;
  let holds = 0;
  for (const entry of countedEntries(log, today)) {
    if (entry.date < from || entry.date > to) continue;
    if (entry.kind === 'hold') holds += 1;
    if (entry.kind !== 'day' && entry.kind !== 'routine') continue;
    sessions += 1;
    seconds += entry.seconds;
  }
  return { sessions, seconds, holds };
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
