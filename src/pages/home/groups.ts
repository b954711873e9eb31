import type { Challenge } from '../../data/records';

/** A challenge as a home card carries it: the stored record without its `name`. */
export type ChallengeEntry = Pick<
  Challenge,
  'id' | 'image' | 'levels' | 'premium' | 'custom' | 'rest_time'
>;

export interface ChallengeGroups {
  challenges: ChallengeEntry[];
  premiumChallenges: ChallengeEntry[];
  customChallenges: ChallengeEntry[];
}

/** Splits the stored challenges into the three home rows, in stored order; `custom` wins. */
export function groupChallenges(records: readonly Challenge[]): ChallengeGroups {
  const groups: ChallengeGroups = { challenges: [], premiumChallenges: [], customChallenges: [] };
  for (const { id, image, levels, premium, custom, rest_time } of records) {
    const entry = { id, image, levels, premium, custom, rest_time };
    if (custom === 1) groups.customChallenges.push(entry);
    else if (premium === 1) groups.premiumChallenges.push(entry);
    else groups.challenges.push(entry);
  }
  return groups;
}
