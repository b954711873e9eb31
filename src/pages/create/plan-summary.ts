import type { TwoSidedMode } from '../../data/settings';
import { PLAN_DAYS, planDays, type PlanChoice } from '../../programme/plan-days';
import { poseSeconds, TWO_SIDED_POSES } from '../../programme/two-sided';

/** What the builder tells about a plan before it is saved. */
export interface PlanSummary {
  /** Exercises a training day holds. */
  count: number;
  /** Length of day 1, in whole minutes. */
  first: number;
  /** Length of the last day, in whole minutes. */
  last: number;
}

/**
 * The plan as saving would store it, told in short: the length of its first and last day as the
 * workout totals a day, one rest before each pose and the poses, a two-sided one as `twoSided`
 * times it. Minutes are rounded to the nearest, and a day shorter than half a minute still reads
 * 1 rather than 0. Undefined while nothing is chosen.
 */
export function summarisePlan(
  choice: PlanChoice,
  restTime: number,
  twoSided: TwoSidedMode,
): PlanSummary | undefined {
  if (choice.selection.length === 0) return undefined;
  const rows = planDays(choice, 0);
  const minutesOf = (day: number) => {
    const seconds = rows
      .filter((row) => row.day === day && row.rest === 0)
      .reduce(
        (sum, row) =>
          sum +
          restTime +
          poseSeconds(row.worktime, TWO_SIDED_POSES.has(row.exercise_id), twoSided),
        0,
      );
    return Math.max(1, Math.round(seconds / 60));
  };
  return { count: choice.selection.length, first: minutesOf(1), last: minutesOf(PLAN_DAYS) };
}
