import type { Exercise } from '../../data/records';
import { percentOf } from '../shared/countdown';

/** The stored best time in whole seconds; absent, 0 or anything but a positive number: none (0). */
export function bestTimeOf(exercise: Pick<Exercise, 'bestTime'>): number {
  const stored: unknown = exercise.bestTime;
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 0;
}

/**
 * Length of the hold bar, in percent, after `hundredths` of counting up against a best of
 * `bestTime` seconds: it fills towards the best and stays full once the best is passed, so with
 * no best at all it is full from the first tick.
 */
export function holdBarPercent(hundredths: number, bestTime: number): number {
  const best = bestTime * 100;
  return hundredths > best ? 100 : percentOf(hundredths, best);
}

/** Whether the best-time box shows: there is a best, and the shown time has not passed it. */
export function showsBestTimeBox(bestTime: number, shownSeconds: number): boolean {
  return bestTime > 0 && shownSeconds <= bestTime;
}

/** Only a shown time strictly above the best is a new best; equalling it records nothing. */
export function isNewBest(shownSeconds: number, bestTime: number): boolean {
  return shownSeconds > bestTime;
}

/**
 * The list with `bestTime` set on the exercise `id` and every other record and field exactly as
 * given; nothing (so nothing is written) when the list holds no such exercise.
 */
export function withBestTime(
  exercises: Exercise[],
  id: number,
  bestTime: number,
): Exercise[] | undefined {
  if (!exercises.some((exercise) => exercise.id === id)) return undefined;
  return exercises.map((exercise) => (exercise.id === id ? { ...exercise, bestTime } : exercise));
}
