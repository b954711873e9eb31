import { ROUTINE_SECONDS } from '../../data/content-check';
import type { Exercise, RoutinePose } from '../../data/records';
import type { TwoSidedMode } from '../../data/settings';
import { ROUTINE_DEFAULT_SECONDS, routineLength } from '../../programme/routines';

/** A hold time's stepper moves it by this many seconds. */
export const HOLD_STEP = 5;

/**
 * The poses with `exercise` added at the end, held for the default time; taken out instead when
 * it is one of them already.
 */
export function togglePose(poses: readonly RoutinePose[], exercise: number): RoutinePose[] {
  return poses.some((pose) => pose.exercise === exercise)
    ? poses.filter((pose) => pose.exercise !== exercise)
    : [...poses, { exercise, seconds: ROUTINE_DEFAULT_SECONDS }];
}

/** Whether the hold time `seconds` can be moved by one step in `direction` and stay in bounds. */
export function canChangeHold(seconds: number, direction: -1 | 1): boolean {
  const next = seconds + direction * HOLD_STEP;
  return next >= ROUTINE_SECONDS.least && next <= ROUTINE_SECONDS.most;
}

/** The poses with the hold at `index` one step shorter (-1) or longer (1); as they were at a bound. */
export function changeHold(
  poses: readonly RoutinePose[],
  index: number,
  direction: -1 | 1,
): RoutinePose[] {
  const pose = poses[index];
  if (!pose || !canChangeHold(pose.seconds, direction)) return [...poses];
  return poses.with(index, { ...pose, seconds: pose.seconds + direction * HOLD_STEP });
}

/** A row of the routine's list, as the builder draws it. */
export interface RoutineRow {
  exercise: number;
  /** The pose's name in the language on show; empty while the library is not read. */
  name: string;
  /** Its picture file; absent while the library is not read. */
  image?: string;
  seconds: number;
  canShorten: boolean;
  canLengthen: boolean;
  canMoveUp: boolean;
  canMoveDown: boolean;
}

/** The routine's poses in their order, each with its name, picture and what its controls can do. */
export function routineRows(
  poses: readonly RoutinePose[],
  library: readonly Readonly<Exercise>[],
  nameOf: (exercise: Readonly<Exercise>) => string,
): RoutineRow[] {
  const byId = new Map(library.map((exercise) => [exercise.id, exercise]));
  return poses.map(({ exercise, seconds }, index) => {
    const found = byId.get(exercise);
    return {
      exercise,
      name: found ? nameOf(found) : '',
      ...(found ? { image: found.image } : {}),
      seconds,
      canShorten: canChangeHold(seconds, -1),
      canLengthen: canChangeHold(seconds, 1),
      canMoveUp: index > 0,
      canMoveDown: index < poses.length - 1,
    };
  });
}

/** What the builder tells about a routine before it is saved. */
export interface RoutineSummary {
  count: number;
  /** Its length as the run times it, in whole minutes. */
  minutes: number;
}

/**
 * The routine told in short: its poses and its length with a rest before each pose and a
 * two-sided one as `twoSided` times it, rounded as a plan's days are (to the nearest minute,
 * never less than 1). Undefined while nothing is chosen.
 */
export function summariseRoutine(
  poses: readonly RoutinePose[],
  restTime: number,
  twoSided: TwoSidedMode,
): RoutineSummary | undefined {
  if (poses.length === 0) return undefined;
  const seconds = routineLength(poses, restTime, twoSided);
  return { count: poses.length, minutes: Math.max(1, Math.round(seconds / 60)) };
}
