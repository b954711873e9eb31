import type { Difficulty } from '../data/records';
import type { StartingLevel } from '../data/settings';

/** Where a first-time user starts: a challenge of the content file, at a difficulty. */
export interface StartingPoint {
  challenge: number;
  difficulty: Difficulty;
}

/**
 * The programme each answer of the welcome starts with: For Beginners for someone new to yoga,
 * Yoga for Weight Loss at Beginner for someone who practises now and then, Core Strength at
 * Intermediate for someone who practises regularly.
 */
export const STARTING_POINTS: Readonly<Record<StartingLevel, StartingPoint>> = {
  new: { challenge: 4, difficulty: 1 },
  some: { challenge: 3, difficulty: 1 },
  regular: { challenge: 6, difficulty: 2 },
};
