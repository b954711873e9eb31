import type { ChallengeExercise, Difficulty } from '../../data/records';
import { buildCalendar } from '../../programme/calendar';
import type { ChallengeEntry } from './groups';

/** How far along a challenge is, as its card shows it. */
export interface CardProgress {
  /** The day to do next. */
  day: number;
  /** Done days in percent, unrounded: the width of the bar. */
  progress: number;
  /** `progress` rounded to a whole number, for the text. */
  percent: number;
}

/**
 * The calendar's own figures for a card, at the difficulty its calendar opens with: the stored
 * one for a two-level challenge, 1 otherwise. Undefined while no day is done.
 */
export function cardProgress(
  rows: readonly ChallengeExercise[],
  entry: Pick<ChallengeEntry, 'id' | 'levels'>,
  storedDifficulty: Difficulty,
): CardProgress | undefined {
  const difficulty = Number(entry.levels) > 1 ? storedDifficulty : 1;
  const calendar = buildCalendar(rows, entry.id, difficulty);
  if (!calendar.days.some((day) => day.done === 1)) return undefined;
  return {
    day: calendar.currentDay,
    progress: calendar.progress,
    percent: Math.round(calendar.progress),
  };
}
