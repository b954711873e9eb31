import type { Challenge, ChallengeExercise } from '../data/records';
import { BUILT_IN_CHALLENGES, challengeName } from './titles';

/**
 * The record of a challenge the user made, numbered after the highest id in use, so that it never
 * takes the id of a built-in challenge, of one stored, of days whose challenge record is gone, or
 * of one the practice log still names after it was removed (its entries would pass as the new
 * one's), whatever order the lists are in. It carries a `name` only when the user gave one (see
 * `challengeName`); without one its title comes from its number.
 */
export function newChallenge(
  challenges: readonly Challenge[],
  rows: readonly ChallengeExercise[],
  typedName?: string,
  loggedIds: readonly number[] = [],
): Challenge {
  const ids = [...challenges.map((c) => c.id), ...rows.map((r) => r.challenge_id), ...loggedIds];
  const highest = ids.reduce((max, id) => Math.max(max, Number(id) || 0), BUILT_IN_CHALLENGES);
  const name = challengeName(typedName);
  return {
    id: highest + 1,
    ...(name === undefined ? {} : { name }),
    image: 'custom.jpg',
    levels: 1,
    premium: 0,
    rest_time: 15,
    custom: 1,
  };
}

/**
 * The challenge list with the user-made challenge `id` renamed: a name left empty takes the
 * stored one away, so the title is its number again. Nothing when no such challenge is stored or
 * the name stays as it was, so nothing is written.
 */
export function renameChallenge(
  challenges: Challenge[],
  id: number,
  typedName: string,
): Challenge[] | undefined {
  const index = challenges.findIndex((c) => c.id === id && c.custom === 1);
  if (index < 0) return undefined;
  const name = challengeName(typedName);
  const { name: before, ...record } = challenges[index];
  if (before === name) return undefined;
  const renamed: Challenge = name === undefined ? record : { ...challenges[index], name };
  return challenges.map((c, i) => (i === index ? renamed : c));
}
