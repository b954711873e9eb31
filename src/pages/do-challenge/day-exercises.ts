import type { ChallengeExercise, Exercise, Routine } from '../../data/records';
import { secondsToHms } from '../../data/seconds-to-hms';
import { exerciseName } from '../../i18n/translate';
import type { TwoSidedMode } from '../../data/settings';
import { isRowOf, type RowsRef } from '../../programme/day-rows';
import { poseSeconds, TWO_SIDED_POSES } from '../../programme/two-sided';

/** Which day of which challenge at which difficulty. */
export interface DayRef extends RowsRef {
  day: number;
}

/** One exercise of the day as the workout shows it. */
export interface DayExercise {
  /** Position in the day, from 1. */
  key: number;
  /** The exercise's id in the library. */
  id: number;
  /** In the language in use. */
  readonly name: string;
  image: string;
  /** Hold time in seconds. */
  worktime: number;
  /** The hold time as the workout shows it: MM:SS, or H:MM:SS from an hour up. */
  time: string;
  /** Done on one side, then the other: each for the whole hold, or for half of it when shared. */
  isTwoSided: boolean;
}

/** A day as the workout runs it. */
export interface WorkoutDay {
  exercises: DayExercise[];
  /** Seconds: a rest and a pose per exercise, a two-sided pose as `twoSided` times it. */
  challengeTime: number;
  /** How many of the day's exercises the library lacks. */
  missing: number;
  /** Whether the day has any row at all. */
  hasRows: boolean;
}

/** A pose to run: which exercise, held how long; a rest-day marker is not missing if lacked. */
interface PoseToRun {
  exercise: number;
  seconds: number;
  isRestMarker?: boolean;
}

/**
 * The exercises of `poses` in their order, and their total time: one rest before each pose, the
 * first included, and no time to prepare. Poses whose exercise is not in the library add nothing
 * and are counted as missing; the rest-day marker is neither. The two-sided poses are done on
 * each side in turn, as `twoSided` times them.
 */
function buildExercises(
  poses: readonly PoseToRun[],
  library: readonly Exercise[],
  restTime: number,
  twoSided: TwoSidedMode,
): WorkoutDay {
  const byId = new Map(library.map((exercise) => [exercise.id, exercise]));
  const exercises: DayExercise[] = [];
  let challengeTime = 0;
  let missing = 0;
  for (const pose of poses) {
    const exercise = byId.get(pose.exercise);
    if (!exercise) {
      if (!pose.isRestMarker) missing++;
      continue;
    }
    const worktime = Number(pose.seconds) || 0;
    const isTwoSided = TWO_SIDED_POSES.has(exercise.id);
    exercises.push({
      key: exercises.length + 1,
      id: exercise.id,
      // Looked up when shown, so that a change of language shows at once.
      get name() {
        return exerciseName(exercise);
      },
      image: exercise.image,
      worktime,
      time: secondsToHms(worktime),
      isTwoSided,
    });
    challengeTime += restTime + poseSeconds(worktime, isTwoSided, twoSided);
  }
  return { exercises, challengeTime, missing, hasRows: poses.length > 0 };
}

/** The exercises of one day, in the order of its rows, and the total time of the day. */
export function buildDayExercises(
  rows: readonly ChallengeExercise[],
  library: readonly Exercise[],
  ref: DayRef,
  restTime: number,
  twoSided: TwoSidedMode,
): WorkoutDay {
  const poses = rows
    .filter((row) => isRowOf(row, ref))
    .map((row) => ({ exercise: row.exercise_id, seconds: row.worktime, isRestMarker: !!row.rest }));
  return buildExercises(poses, library, restTime, twoSided);
}

/** The poses of a routine in its order, each held for its own time, and their total time. */
export function buildRoutineExercises(
  routine: Pick<Routine, 'poses'>,
  library: readonly Exercise[],
  restTime: number,
  twoSided: TwoSidedMode,
): WorkoutDay {
  return buildExercises(routine.poses, library, restTime, twoSided);
}
