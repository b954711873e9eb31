import type { Challenge, ChallengeExercise } from '../data/records';
import { BUILT_IN_CHALLENGES } from './titles';

/**
 * The record of a challenge the user made, numbered after the highest id in use, so that it never
 * takes the id of a built-in challenge, of one stored, or of days whose challenge record is gone,
 * whatever order the lists are in. It has no `name`: titles of user-made challenges come from
 * their number.
 */
export function newChallenge(
  challenges: readonly Challenge[],
  rows: readonly ChallengeExercise[],
): Challenge {
  const ids = [...challenges.map((c) => c.id), ...rows.map((r) => r.challenge_id)];
  const highest = ids.reduce((max, id) => Math.max(max, Number(id) || 0), BUILT_IN_CHALLENGES);
  return { id: highest + 1, image: 'custom.jpg', levels: 1, premium: 0, rest_time: 15, custom: 1 };
}
