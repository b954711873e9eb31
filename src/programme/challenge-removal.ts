import type { Challenge, ChallengeExercise } from '../data/records';

/** What removing a challenge took out, each record with the place it stood at, to put it back. */
export interface RemovedChallenge {
  challenge: Challenge;
  /** Where the record stood in the challenge list. */
  index: number;
  /** Its day rows, each with where it stood in the day-row list, in list order. */
  rows: { index: number; row: ChallengeExercise }[];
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
