import type { LogEntry } from '../../data/records';
import { countedEntries, daysBetween } from '../../programme/streaks';

/** What a finished run of a challenge at one difficulty took. */
export interface RunFigures {
  /** Calendar days from its first entry to its last, both counted. */
  days: number;
  /** Days' workouts done. */
  sessions: number;
  seconds: number;
  /** Whether the log holds the run from its day 1; one begun before the log holds only a part. */
  isWhole: boolean;
}

/**
 * The figures of the run of `challenge` at `difficulty` that the log ends with, of the entries
 * that count on `today`: from its latest day 1 on (a run done again starts there), or from its
 * first entry where the log has no day 1.
 */
export function runFigures(
  log: readonly LogEntry[],
  challenge: number,
  difficulty: number,
  today: string,
): RunFigures {
  const entries = countedEntries(log, today).filter(
    (entry) =>
      entry.kind !== 'hold' && entry.challenge === challenge && entry.difficulty === difficulty,
  );
  const dayOne = entries.findLastIndex((entry) => entry.day === 1);
  const run = entries.slice(Math.max(0, dayOne));
  if (run.length === 0) return { days: 0, sessions: 0, seconds: 0, isWhole: false };
  const dates = run.map((entry) => entry.date).sort();
  return {
    days: daysBetween(dates[0], dates[dates.length - 1]) + 1,
    sessions: run.filter((entry) => entry.kind === 'day').length,
    seconds: run.reduce((sum, entry) => sum + entry.seconds, 0),
    isWhole: dayOne >= 0,
  };
}
