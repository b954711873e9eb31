import type { Exercise } from '../../data/records';

/** The stored best time in whole seconds; absent, 0 or anything but a positive number: none (0). */
export function bestTimeOf(exercise: Pick<Exercise, 'bestTime'>): number {
  const stored: unknown = exercise.bestTime;
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 0;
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
