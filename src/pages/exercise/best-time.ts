import type { Exercise } from '../../data/records';

/** The stored best time in whole seconds; absent, 0 or anything but a positive number: none (0). */
export function bestTimeOf(exercise: Pick<Exercise, 'bestTime'>): number {
  const stored: unknown = exercise.bestTime;
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 0;
}

/**
 * The list with `bestTime` set on the exercise `id` and every other record and field exactly as
 * given, when that beats the best the list holds for it; nothing (so nothing is written) when it
 * does not, or the list holds no such exercise. Given the list as stored at the moment of the
 * write, a shorter hold timed in another tab never replaces a longer one.
 */
export function withBestTime(
  exercises: Exercise[],
  id: number,
  bestTime: number,
): Exercise[] | undefined {
  const shown = exercises.find((exercise) => exercise.id === id);
  if (!shown || bestTimeOf(shown) >= bestTime) return undefined;
  return exercises.map((exercise) => (exercise.id === id ? { ...exercise, bestTime } : exercise));
}
