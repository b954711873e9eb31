import type { LogEntry, Routine, RoutinePose } from '../data/records';
import type { TwoSidedMode } from '../data/settings';
import { challengeName, type TitleText } from './titles';
import { poseSeconds, TWO_SIDED_POSES } from './two-sided';

/** A pose's hold time when it is added to a routine, in seconds. */
export const ROUTINE_DEFAULT_SECONDS = 30;

/**
 * The record of a routine the user made, numbered after the highest id in use: of the routines
 * stored and of those the practice log still names after they were removed (their entries would
 * pass as the new one's). It carries a `name` only when the user gave one.
 */
export function newRoutine(
  routines: readonly Routine[],
  poses: readonly RoutinePose[],
  typedName?: string,
  loggedIds: readonly number[] = [],
): Routine {
  const ids = [...routines.map((routine) => routine.id), ...loggedIds];
  const highest = ids.reduce((max, id) => Math.max(max, Number(id) || 0), 0);
  const name = challengeName(typedName);
  return {
    id: highest + 1,
    ...(name === undefined ? {} : { name }),
    poses: poses.map(({ exercise, seconds }) => ({ exercise, seconds })),
  };
}

/** The routine ids the log names, for `newRoutine`. */
export const loggedRoutines = (log: readonly { routine?: number }[]): number[] =>
  log.flatMap((entry) => (typeof entry.routine === 'number' ? [entry.routine] : []));

const samePoses = (a: readonly RoutinePose[], b: readonly RoutinePose[]) =>
  a.length === b.length &&
  a.every((pose, i) => pose.exercise === b[i].exercise && pose.seconds === b[i].seconds);

/**
 * The list with routine `id` given `poses` and the name typed (a name left empty takes the stored
 * one away; none typed keeps the stored one); nothing when no such routine is stored or it stays
 * as it was, so nothing is written.
 */
export function editRoutine(
  routines: Routine[],
  id: number,
  poses: readonly RoutinePose[],
  typedName: string | undefined,
): Routine[] | undefined {
  const index = routines.findIndex((routine) => routine.id === id);
  if (index < 0) return undefined;
  const stored = routines[index];
  const name = challengeName(typedName ?? stored.name);
  if (name === challengeName(stored.name) && samePoses(poses, stored.poses)) return undefined;
  return routines.with(index, {
    id,
    ...(name === undefined ? {} : { name }),
    poses: poses.map(({ exercise, seconds }) => ({ exercise, seconds })),
  });
}

/** The list with routine `id` renamed, its poses as they are. */
export function renameRoutine(
  routines: Routine[],
  id: number,
  typedName: string,
): Routine[] | undefined {
  const poses = routines.find((routine) => routine.id === id)?.poses ?? [];
  return editRoutine(routines, id, poses, typedName);
}

/** What removing a routine took out, with the place it stood at, to put it back. */
export interface RemovedRoutine {
  routine: Routine;
  index: number;
  /** How many entries of the log named it when it was removed: they are its own. */
  logged?: number;
}

/** The list without routine `id`, and what was taken out; nothing when none is stored. */
export function removeRoutine(
  routines: Routine[],
  id: number,
): { routines: Routine[]; removed: RemovedRoutine } | undefined {
  const index = routines.findIndex((routine) => routine.id === id);
  if (index < 0) return undefined;
  return {
    routines: routines.toSpliced(index, 1),
    removed: { routine: routines[index], index },
  };
}

/**
 * The list with a removed routine put back at the place it stood; nothing when a routine of its
 * id is stored again meanwhile, so nothing would stand twice.
 */
export function restoreRoutine(
  routines: Routine[],
  { routine, index }: RemovedRoutine,
): Routine[] | undefined {
  if (routines.some(({ id }) => id === routine.id)) return undefined;
  return routines.toSpliced(Math.min(index, routines.length), 0, routine);
}

/**
 * The routines and the log with a removed routine put back where it stood: under its own id where
 * that is free, the log as it is; where a routine made meanwhile, in another tab, took it, under a
 * new id numbered as a new routine's is, with the log entries that named it when it was removed
 * (the first `logged` that name its old id) naming the new one. Nothing where the very record
 * removed is back already (a restore in another tab), so it would not stand twice.
 */
export function bringBackRoutine(
  routines: Routine[],
  log: LogEntry[],
  removed: RemovedRoutine,
): { routines: Routine[]; log: LogEntry[] } | undefined {
  const inPlace = restoreRoutine(routines, removed);
  if (inPlace) return { routines: inPlace, log };
  const old = removed.routine.id;
  const holder = routines.find((routine) => routine.id === old);
  // The same record back already (a restore in another tab): nothing to bring back.
  if (JSON.stringify(holder) === JSON.stringify(removed.routine)) return undefined;
  const { id } = newRoutine(routines, [], undefined, loggedRoutines(log));
  let left = removed.logged ?? 0;
  // Handed back as it was where none follows, so the log is not written.
  const followed =
    left === 0
      ? log
      : log.map((entry) => {
          if (entry.routine !== old || left === 0) return entry;
          left--;
          return { ...entry, routine: id };
        });
  const index = Math.min(removed.index, routines.length);
  return { routines: routines.toSpliced(index, 0, { ...removed.routine, id }), log: followed };
}

/** `items` with the one at `index` moved by `step` (-1 up, 1 down); the same where it can't go. */
export function moved<T>(items: readonly T[], index: number, step: -1 | 1): T[] {
  const to = index + step;
  if (index < 0 || index >= items.length || to < 0 || to >= items.length) return [...items];
  const copy = [...items];
  [copy[index], copy[to]] = [copy[to], copy[index]];
  return copy;
}

/**
 * The title of a routine: the name the user gave it, or "Routine #n" by its id, which no other
 * routine ever takes, so that a title stays as it was when another routine is deleted.
 */
export function routineTitle(routine: Pick<Routine, 'id' | 'name'>, text: TitleText): string {
  return challengeName(routine.name) ?? `${text('routine')} #${Math.trunc(routine.id)}`;
}

/**
 * Seconds a routine takes as the run times it: one rest before each pose, the first included,
 * and each pose as `twoSided` times it; no time to prepare (as a day's length counts it).
 */
export function routineLength(
  poses: readonly RoutinePose[],
  restTime: number,
  twoSided: TwoSidedMode,
): number {
  return poses.reduce(
    (seconds, pose) =>
      seconds + restTime + poseSeconds(pose.seconds, TWO_SIDED_POSES.has(pose.exercise), twoSided),
    0,
  );
}
