import type { Challenge } from '../data/records';
import { challengeName } from './titles';

/**
 * A challenge as a home card carries it: the stored record, with the `name` only of a user-made
 * challenge that has one, as only such a name is shown.
 */
export type ChallengeEntry = Pick<
  Challenge,
  'id' | 'image' | 'levels' | 'premium' | 'custom' | 'rest_time' | 'name'
>;

export interface ChallengeGroups {
  challenges: ChallengeEntry[];
  premiumChallenges: ChallengeEntry[];
  customChallenges: ChallengeEntry[];
}

/** Splits the stored challenges into the three home rows, in stored order; `custom` wins. */
export function groupChallenges(records: readonly Challenge[]): ChallengeGroups {
  const groups: ChallengeGroups = { challenges: [], premiumChallenges: [], customChallenges: [] };
  for (const { id, image, levels, premium, custom, rest_time, name } of records) {
    const entry: ChallengeEntry = { id, image, levels, premium, custom, rest_time };
    const given = custom === 1 ? challengeName(name) : undefined;
    if (given !== undefined) entry.name = given;
    if (custom === 1) groups.customChallenges.push(entry);
    else if (premium === 1) groups.premiumChallenges.push(entry);
    else groups.challenges.push(entry);
  }
  return groups;
}
