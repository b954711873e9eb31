/** The home row a challenge's card stands in. */
export type ChallengeGroup = 'standard' | 'premium' | 'custom';

/** What home hands the calendar of the challenge whose card was tapped. */
export interface OpenedChallenge {
  id: number;
  /** Picture file of the challenge. */
  image: string;
  /** Number of difficulties offered. */
  levels: number;
  group: ChallengeGroup;
  /** The name the user gave a challenge of their own, as home showed it. */
  name?: string;
}
