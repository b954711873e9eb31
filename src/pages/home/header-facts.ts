import type { ChallengeExercise, Difficulty, LogEntry } from '../../data/records';
import type { StartingLevel, TwoSidedMode } from '../../data/settings';
import { buildCalendar, isRunComplete } from '../../programme/calendar';
import { dayLength, isRestDay } from '../../programme/day-rows';
import { STARTING_POINTS } from '../../programme/starting-point';
import {
  addDays,
  counts,
  countedEntries,
  lastRun,
  practisedDates,
  streaks,
  weeksMet,
} from '../../programme/streaks';
import type { ChallengeEntry } from './groups';
import type { HeaderFacts, NextDay } from './home-header';

/** What home knows when it works out its header. */
export interface HomeRecords {
  log: readonly LogEntry[];
  rows: readonly ChallengeExercise[];
  /** Every challenge, in home's order: the standard group first. */
  challenges: readonly Pick<ChallengeEntry, 'id' | 'levels'>[];
  restTime: number;
  /** How two-sided poses are timed. */
  twoSided: TwoSidedMode;
  /** The difficulty the calendars open with. */
  difficulty: Difficulty;
  /** The days a week the user aims to practise. */
  goal: number;
  /** Where the user said they start from, if they said. */
  level?: StartingLevel;
}

/** Whether a challenge has a Beginner and an Intermediate run; an unlisted one has one run. */
const hasTwoLevels = (records: HomeRecords, challenge: number) =>
  Number(records.challenges.find((entry) => entry.id === challenge)?.levels ?? 1) > 1;

/** The day to do next of a challenge at a difficulty. */
function nextDay(records: HomeRecords, challenge: number, difficulty: number): NextDay {
  const day = buildCalendar(records.rows, challenge, difficulty).currentDay;
  const ref = { challenge, difficulty, day };
  return {
    ...ref,
    seconds: dayLength(records.rows, ref, records.restTime, records.twoSided),
    rest: isRestDay(records.rows, ref),
    hasTwoLevels: hasTwoLevels(records, challenge),
  };
}

/**
 * The day to go on with: of the challenge practised last, at the difficulty practised; Intermediate
 * once Beginner is done in a two-level one, and none once every day of it is done.
 */
function continuing(
  records: HomeRecords,
  challenge: number,
  difficulty: number,
): NextDay | undefined {
  if (!isRunComplete(records.rows, challenge, difficulty)) {
    return nextDay(records, challenge, difficulty);
  }
  if (
    difficulty === 1 &&
    hasTwoLevels(records, challenge) &&
    !isRunComplete(records.rows, challenge, 2)
  ) {
    return nextDay(records, challenge, 2);
  }
  return undefined;
}

const hasDayDone = (records: HomeRecords, challenge: number, difficulty: number) =>
  buildCalendar(records.rows, challenge, difficulty).days.some((day) => day.done === 1);

/**
 * Home's header on `today`, in weeks from the day `firstDay` gives (1 Monday, 7 Sunday): asked
 * only where the log has a day practised, so that a first start works out no week. A user whose
 * log is empty but who has days done (from before there was a log) goes on with the first
 * challenge that has one; a first-time user starts day 1 of the programme their starting level
 * points to, at its difficulty, where it is listed; else of the first programme, at the
 * difficulty its calendar opens with.
 */
export function headerFacts(
  records: HomeRecords,
  today: string,
  firstDay: () => number,
): HeaderFacts {
  const dates = practisedDates(records.log, today);
  // The challenge practised last, of those still listed (a deleted one has no day to go on with).
  const isListed = (id: number | undefined) => records.challenges.some((entry) => entry.id === id);
  const last = countedEntries(records.log, today).findLast(
    (entry) => counts(entry) && isListed(entry.challenge),
  );
  const record = {
    recent: dates.filter((date) => date >= addDays(today, -13)),
    run: lastRun(dates),
    best: streaks(records.log, today).longest,
    goal: records.goal,
    weekRun: dates.length > 0 ? lastRun(weeksMet(dates, firstDay(), records.goal), 7) : undefined,
  };
  if (last?.challenge !== undefined && last.difficulty !== undefined) {
    return {
      isReturning: true,
      next: continuing(records, last.challenge, last.difficulty),
      ...record,
    };
  }
  const levelsOf = (entry: Pick<ChallengeEntry, 'levels'>): Difficulty[] =>
    Number(entry.levels) > 1 ? [records.difficulty, records.difficulty === 1 ? 2 : 1] : [1];
  for (const entry of records.challenges) {
    const level = levelsOf(entry).find((difficulty) => hasDayDone(records, entry.id, difficulty));
    if (level !== undefined) {
      return { isReturning: true, next: continuing(records, entry.id, level), ...record };
    }
  }
  const isReturning = dates.length > 0;
  const start = records.level === undefined ? undefined : STARTING_POINTS[records.level];
  if (!isReturning && start && isListed(start.challenge)) {
    return { isReturning, next: nextDay(records, start.challenge, start.difficulty), ...record };
  }
  const first = records.challenges[0];
  if (!first) return { isReturning, ...record };
  return { isReturning, next: nextDay(records, first.id, levelsOf(first)[0]), ...record };
}
