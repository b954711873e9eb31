import type { TwoSidedMode } from '../data/settings';

/**
 * The poses done on one side and then the other, by exercise id: those of the library whose
 * description says to repeat them on the other side. A challenge of the user's own that uses one
 * does it on each side too.
 */
export const TWO_SIDED_POSES: ReadonlySet<number> = new Set([
  3, 4, 5, 7, 8, 21, 23, 24, 28, 35, 36, 38, 40,
]);

/** Seconds between the two sides of a pose held for its full time on each. */
export const SWITCH_SECONDS = 5;

/**
 * Seconds a pose of `worktime` takes in a run: its time once, or, where it is done on each side
 * with the full time on each, both sides and the switch between them.
 */
export function poseSeconds(worktime: number, isTwoSided: boolean, mode: TwoSidedMode): number {
  return isTwoSided && mode === 'full' ? 2 * worktime + SWITCH_SECONDS : worktime;
}
