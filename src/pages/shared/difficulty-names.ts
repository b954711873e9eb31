/** The text key of each difficulty's name. */
export const DIFFICULTY_KEYS: Readonly<Record<number, string>> = { 1: 'easy', 2: 'intermediate' };
