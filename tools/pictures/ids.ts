/** Ids of the 45 exercises of the library: 1 to 48 without 27, 39 and 44. */
export const EXERCISE_IDS: readonly number[] = Array.from({ length: 48 }, (_, i) => i + 1).filter(
  (id) => id !== 27 && id !== 39 && id !== 44,
);
