import type { ChallengeExercise, Difficulty } from '../../data/records';
import { buildCalendar } from '../../programme/calendar';
import type { ChallengeEntry } from '../../programme/challenge-groups';

/** How far along a challenge is at one difficulty, as its card shows it. */
export interface CardProgress {
  /** The day to do next. */
  day: number;
  /** Done days in percent, unrounded: the width of the bar. */
  progress: number;
  /** `progress` rounded to a whole number, for the text. */
  percent: number;
  /** The difficulty, named where the card shows a line for each. */
  level?: Difficulty;
}

/**
 * The calendar's own figures for a card: a line for each difficulty with a day done, Beginner
 * first, each named by its difficulty when there are two. None while no day is done.
 */
export function cardProgress(
  rows: readonly ChallengeExercise[],
  entry: Pick<ChallengeEntry, 'id' | 'levels'>,
): CardProgress[] {
  const levels: Difficulty[] = Number(entry.levels) > 1 ? [1, 2] : [1];
  const lines = levels.flatMap((difficulty): (CardProgress & { level: Difficulty })[] => {
    const calendar = buildCalendar(rows, entry.id, difficulty);
    if (!calendar.days.some((day) => day.done === 1)) return [];
    const { currentDay: day, progress } = calendar;
    return [{ day, progress, percent: Math.round(progress), level: difficulty }];
  });
  return lines.length > 1
    ? lines
    : lines.map(({ day, progress, percent }) => ({ day, progress, percent }));
}
