/** What the day workout hands the finish screen of the challenge it has just completed. */
export interface FinishedChallenge {
  challenge: number;
  /** The difficulty whose every day is now done. */
  difficulty: number;
  /** Picture file of the challenge. */
  image: string;
}
