import type { Challenge, ChallengeExercise, LogEntry } from '../data/records';
import { newChallenge } from './new-challenge';

/** What removing a challenge took out, each record with the place it stood at, to put it back. */
export interface RemovedChallenge {
  challenge: Challenge;
  /** Where the record stood in the challenge list. */
  index: number;
  /** Its day rows, each with where it stood in the day-row list, in list order. */
  rows: { index: number; row: ChallengeExercise }[];
  /** How many entries of the log named it when it was removed: they are its own. */
  logged?: number;
}

/**
 * The two lists without the user-made challenge `id` and its day rows, and what was taken out.
 * Nothing when no such challenge is stored: a built-in challenge is never removed.
 */
export function removeChallenge(
  challenges: Challenge[],
  rows: ChallengeExercise[],
  id: number,
): { challenges: Challenge[]; rows: ChallengeExercise[]; removed: RemovedChallenge } | undefined {
  const index = challenges.findIndex((c) => c.id === id && c.custom === 1);
  if (index < 0) return undefined;
  const taken: RemovedChallenge['rows'] = [];
  const kept = rows.filter((row, i) => {
    if (row.challenge_id !== id) return true;
    taken.push({ index: i, row });
    return false;
  });
  return {
    challenges: challenges.filter((_, i) => i !== index),
    rows: kept,
    removed: { challenge: challenges[index], index, rows: taken },
  };
}

/**
 * The two lists with a removed challenge put back: its record and each of its rows at the place
 * it stood, so lists left as they were come back exactly as before the removal; records added
 * since keep their order around them. Nothing when a challenge of that id, or rows of it, are
 * stored again meanwhile, so nothing would stand twice.
 */
export function restoreChallenge(
  challenges: Challenge[],
  rows: ChallengeExercise[],
  { challenge, index, rows: taken }: RemovedChallenge,
): { challenges: Challenge[]; rows: ChallengeExercise[] } | undefined {
  const id = challenge.id;
  if (challenges.some((c) => c.id === id) || rows.some((row) => row.challenge_id === id))
    return undefined;
  const restored = [...challenges];
  restored.splice(Math.min(index, restored.length), 0, challenge);
  const withRows = [...rows];
  // In list order, each row's place counts the rows put back before it.
  for (const { index: at, row } of taken) withRows.splice(Math.min(at, withRows.length), 0, row);
  return { challenges: restored, rows: withRows };
}

/**
 * The three lists with a removed challenge put back: under its own id where that is free (see
 * `restoreChallenge`, the log as it is); where a challenge made meanwhile, in another tab, took
 * it, under a new id numbered as a new challenge's is, its rows with it and the log entries that
 * named it when it was removed (the first `logged` that name its old id) naming the new one.
 * Nothing where its id is in use again by rows with no challenge record, or by the very record
 * removed (a restore in another tab put it back), so nothing would stand twice.
 */
export function bringBackChallenge(
  challenges: Challenge[],
  rows: ChallengeExercise[],
  log: LogEntry[],
  removed: RemovedChallenge,
): { challenges: Challenge[]; rows: ChallengeExercise[]; log: LogEntry[]; id: number } | undefined {
  const old = removed.challenge.id;
  const inPlace = restoreChallenge(challenges, rows, removed);
  if (inPlace) return { ...inPlace, log, id: old };
  const holder = challenges.find((c) => c.id === old);
  // The same record back already (a restore in another tab): nothing to bring back.
  if (!holder || JSON.stringify(holder) === JSON.stringify(removed.challenge)) return undefined;
  const logged = log.flatMap((entry) =>
    typeof entry.challenge === 'number' ? [entry.challenge] : [],
  );
  const id = newChallenge(challenges, rows, undefined, logged).id;
  const moved: RemovedChallenge = {
    ...removed,
    challenge: { ...removed.challenge, id },
    rows: removed.rows.map(({ index, row }) => ({ index, row: { ...row, challenge_id: id } })),
  };
  const put = restoreChallenge(challenges, rows, moved);
  if (!put) return undefined;
  let left = removed.logged ?? 0;
  // Handed back as it was where none follows, so the log is not written.
  const followed =
    left === 0
      ? log
      : log.map((entry) => {
          if (entry.challenge !== old || left === 0) return entry;
          left--;
          return { ...entry, challenge: id };
        });
  return { ...put, log: followed, id };
}
