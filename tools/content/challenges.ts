// The six built-in challenges and the day plans their day rows are generated from.

export interface ChallengeRecord {
  id: number;
  name: string;
  image: string;
  levels: 1 | 2;
  premium: 0 | 1;
  rest_time: number;
  custom: 0 | 1;
}

/** In id order; `name` is carried in the store but never shown (titles come from the locale files). */
export const challenges: readonly ChallengeRecord[] = [
  {
    id: 1,
    name: '30 Yoga Poses',
    image: 'challenge1.jpg',
    levels: 2,
    premium: 0,
    rest_time: 15,
    custom: 0,
  },
  {
    id: 2,
    name: 'Sun Salutation',
    image: 'challenge2.jpg',
    levels: 2,
    premium: 0,
    rest_time: 15,
    custom: 0,
  },
  {
    id: 3,
    name: 'Yoga for Weight Loss',
    image: 'challenge3.jpg',
    levels: 2,
    premium: 1,
    rest_time: 15,
    custom: 0,
  },
  {
    id: 4,
    name: 'For Beginners',
    image: 'challenge4.jpg',
    levels: 1,
    premium: 1,
    rest_time: 15,
    custom: 0,
  },
  {
    id: 5,
    name: '60-Day Back-to-Basics Sequence',
    image: 'challenge5.jpg',
    levels: 2,
    premium: 1,
    rest_time: 15,
    custom: 0,
  },
  {
    id: 6,
    name: 'Core Strength',
    image: 'challenge6.jpg',
    levels: 2,
    premium: 0,
    rest_time: 15,
    custom: 0,
  },
];

/** Challenge 1 does a different pose each day; this is the exercise id of day 1 to day 30. */
export const challenge1ExerciseOfDay: readonly number[] = [
  // days 1 to 10
  17, 2, 19, 13, 10, 9, 16, 18, 6, 20,
  // days 11 to 20
  38, 37, 30, 33, 11, 40, 41, 12, 23, 31,
  // days 21 to 30
  1, 22, 3, 36, 26, 32, 4, 8, 43, 5,
];

/** Same pose list every training day; the hold time grows from `start` on day 1 to `end` on the last day. */
export interface GrowingPlan {
  kind: 'growing';
  challengeId: number;
  difficulty: 1 | 2;
  days: number;
  exercises: readonly number[];
  start: number;
  end: number;
  restDays: readonly number[];
}

/** One pose a day from a per-day list, held for the same time on every day; no rest days. */
export interface OneADayPlan {
  kind: 'one-a-day';
  challengeId: number;
  difficulty: 1 | 2;
  days: number;
  exerciseOfDay: readonly number[];
  worktime: number;
}

export type DayPlan = GrowingPlan | OneADayPlan;

const challenge3Poses = [23, 15, 4, 13, 5, 28, 10];
const challenge4Poses = [42, 9, 6, 26, 47, 2, 3];
const challenge5Poses = [12, 19, 6, 43, 1, 30, 13, 10];
const challenge6Poses = [48, 22, 26, 15, 13];
const weeklyRest = [8, 16, 24];
const challenge5Rest = [8, 16, 24, 32, 42, 52];

/** In file order: by challenge, then difficulty. */
export const dayPlans: readonly DayPlan[] = [
  {
    kind: 'one-a-day',
    challengeId: 1,
    difficulty: 1,
    days: 30,
    exerciseOfDay: challenge1ExerciseOfDay,
    worktime: 30,
  },
  {
    kind: 'one-a-day',
    challengeId: 1,
    difficulty: 2,
    days: 30,
    exerciseOfDay: challenge1ExerciseOfDay,
    worktime: 60,
  },
  {
    kind: 'growing',
    challengeId: 2,
    difficulty: 1,
    days: 30,
    exercises: [32],
    start: 120,
    end: 600,
    restDays: [],
  },
  {
    kind: 'growing',
    challengeId: 2,
    difficulty: 2,
    days: 30,
    exercises: [32],
    start: 150,
    end: 900,
    restDays: [],
  },
  {
    kind: 'growing',
    challengeId: 3,
    difficulty: 1,
    days: 30,
    exercises: challenge3Poses,
    start: 30,
    end: 120,
    restDays: weeklyRest,
  },
  {
    kind: 'growing',
    challengeId: 3,
    difficulty: 2,
    days: 30,
    exercises: challenge3Poses,
    start: 45,
    end: 180,
    restDays: weeklyRest,
  },
  {
    kind: 'growing',
    challengeId: 4,
    difficulty: 1,
    days: 30,
    exercises: challenge4Poses,
    start: 30,
    end: 90,
    restDays: weeklyRest,
  },
  {
    kind: 'growing',
    challengeId: 5,
    difficulty: 1,
    days: 60,
    exercises: challenge5Poses,
    start: 30,
    end: 120,
    restDays: challenge5Rest,
  },
  {
    kind: 'growing',
    challengeId: 5,
    difficulty: 2,
    days: 60,
    exercises: challenge5Poses,
    start: 40,
    end: 180,
    restDays: challenge5Rest,
  },
  {
    kind: 'growing',
    challengeId: 6,
    difficulty: 1,
    days: 30,
    exercises: challenge6Poses,
    start: 30,
    end: 90,
    restDays: weeklyRest,
  },
  {
    kind: 'growing',
    challengeId: 6,
    difficulty: 2,
    days: 30,
    exercises: challenge6Poses,
    start: 40,
    end: 120,
    restDays: weeklyRest,
  },
];

/**
 * Row ids count up from 1 in file order, skipping these. Id 121 has never been used, so the
 * first row of challenge 3 is 122; keeping the gap keeps every later id stable.
 */
export const skippedRowIds: readonly number[] = [121];
