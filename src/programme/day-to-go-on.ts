import type { ChallengeExercise, Difficulty, LogEntry } from '../data/records';
import type { StartingLevel, TwoSidedMode } from '../data/settings';
import { buildCalendar, isRunComplete } from './calendar';
import type { ChallengeEntry } from './challenge-groups';
import { dayLength, isRestDay } from './day-rows';
import { STARTING_POINTS } from './starting-point';
import { counts, countedEntries, practisedDates } from './streaks';

/** The day home's header opens: the one to go on with, or a first-time user's first one. */
export interface NextDay {
  challenge: number;
  difficulty: number;
  day: number;
  /** The day's length, as its overview shows it. */
  seconds: number;
  /** Whether it is a rest day, marked on its calendar rather than run. */
  rest: boolean;
  /** Whether its challenge has a Beginner and an Intermediate run, so the line names the one. */
  hasTwoLevels: boolean;
}

/** What the day to go on with is worked out from. */
export interface ProgressRecords {
  log: readonly LogEntry[];
  rows: readonly ChallengeExercise[];
  /** Every challenge, in home's order: the standard group first. */
  challenges: readonly Pick<ChallengeEntry, 'id' | 'levels'>[];
  restTime: number;
  /** How two-sided poses are timed. */
  twoSided: TwoSidedMode;
  /** The difficulty the calendars open with. */
  difficulty: Difficulty;
  /** Where the user said they start from, if they said. */
  level?: StartingLevel;
}

/** Whether a challenge has a Beginner and an Intermediate run; an unlisted one has one run. */
const hasTwoLevels = (records: ProgressRecords, challenge: number) =>
  Number(records.challenges.find((entry) => entry.id === challenge)?.levels ?? 1) > 1;

/** The day to do next of a challenge at a difficulty. */
function nextDay(records: ProgressRecords, challenge: number, difficulty: number): NextDay {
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
  records: ProgressRecords,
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

const hasDayDone = (records: ProgressRecords, challenge: number, difficulty: number) =>
  buildCalendar(records.rows, challenge, difficulty).days.some((day) => day.done === 1);

/** Whether the user has practised, and the day home's header goes on with (or starts with). */
export interface DayToGoOn {
  /** Whether any day or rest day has been practised; a first-time user sees a start instead. */
  isReturning: boolean;
  /** None once every day is done, or where there is no challenge. */
  next?: NextDay;
}

/**
 * The day to go on with on `today`. A user whose log is empty but who has days done (from before
 * there was a log) goes on with the first challenge that has one; a first-time user starts day 1
 * of the programme their starting level points to, at its difficulty, where it is listed; else of
 * the first programme, at the difficulty its calendar opens with.
 */
export function dayToGoOn(records: ProgressRecords, today: string): DayToGoOn {
  // The challenge practised last, of those still listed (a deleted one has no day to go on with).
  const isListed = (id: number | undefined) => records.challenges.some((entry) => entry.id === id);
  const last = countedEntries(records.log, today).findLast(
    (entry) => counts(entry) && isListed(entry.challenge),
  );
  if (last?.challenge !== undefined && last.difficulty !== undefined) {
    return { isReturning: true, next: continuing(records, last.challenge, last.difficulty) };
  }
  const levelsOf = (entry: Pick<ChallengeEntry, 'levels'>): Difficulty[] =>
    Number(entry.levels) > 1 ? [records.difficulty, records.difficulty === 1 ? 2 : 1] : [1];
  for (const entry of records.challenges) {
    const level = levelsOf(entry).find((difficulty) => hasDayDone(records, entry.id, difficulty));
    if (level !== undefined) {
      return { isReturning: true, next: continuing(records, entry.id, level) };
    }
  }
  const isReturning = practisedDates(records.log, today).length > 0;
  const start = records.level === undefined ? undefined : STARTING_POINTS[records.level];
  if (!isReturning && start && isListed(start.challenge)) {
    return { isReturning, next: nextDay(records, start.challenge, start.difficulty) };
  }
  const first = records.challenges[0];
  if (!first) return { isReturning };
  return { isReturning, next: nextDay(records, first.id, levelsOf(first)[0]) };
}
