import type { Challenge } from '../../data/records';

/**
 * The record of a challenge the user made, numbered after the highest stored id so that it never
 * takes the id of one already stored, whatever order the list is in. It has no `name`: titles of
 * user-made challenges come from their number.
 */
export function newChallenge(challenges: readonly Challenge[]): Challenge {
  const highest = challenges.reduce(
    (max, challenge) => Math.max(max, Number(challenge.id) || 0),
    0,
  );
  return { id: highest + 1, image: 'custom.jpg', levels: 1, premium: 0, rest_time: 15, custom: 1 };
}
