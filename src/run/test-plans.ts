import type { RunPlan } from './model';

/**
 * A day's plan for tests, its times in seconds: the holds in order, the prepare time, each rest,
 * which holds are done on each side in turn, and the switch between the sides where each side is
 * held in full.
 */
export const day = (
  holds: number[],
  prepare = 3,
  rest = 2,
  twoSided: boolean[] = [],
  sideSwitch?: number,
): RunPlan => ({
  kind: 'day',
  prepare: prepare * 100,
  rest: rest * 100,
  holds: holds.map((seconds) => seconds * 100),
  twoSided,
  ...(sideSwitch === undefined ? {} : { sideSwitch: sideSwitch * 100 }),
});

/** The stopwatch's plan for tests: a best in whole seconds and the prepare time in seconds. */
export const stopwatch = (best: number, prepare = 3): RunPlan => ({
  kind: 'stopwatch',
  prepare: prepare * 100,
  best,
});
