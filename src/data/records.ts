/** One pose of the exercise library. */
export interface Exercise {
  id: number;
  name: string;
  /** Picture file name in assets/images/. */
  image: string;
  image2: string;
  /** Markup fragment; may be empty. */
  description: string;
  youtube: string;
  both_sides: number;
  nickname: string;
  /** Longest hold timed on the detail screen, in whole seconds; absent until the first. */
  bestTime?: number;
}

/** One programme of days. */
export interface Challenge {
  id: number;
  /**
   * A built-in challenge's is never shown (its title has a text key). A user-made one's is the
   * name the user gave it, shown as its title; absent where none was given.
   */
  name?: string;
  image: string;
  /** Number of difficulties offered: 1 or 2. */
  levels: number;
  premium: number;
  rest_time: number;
  /** 1 for a challenge the user made. */
  custom: number;
}

/** One exercise of one day of one challenge at one difficulty, or the single row of a rest day. */
export interface ChallengeExercise {
  id: number;
  challenge_id: number;
  difficulty: number;
  day: number;
  /** 0 in a rest row. */
  exercise_id: number;
  /** Hold time in whole seconds; 0 in a rest row. */
  worktime: number;
  done: number;
  rest: number;
}

/** Difficulty 1 (beginner) or 2 (intermediate). */
export type Difficulty = 1 | 2;

/** One pose of a routine, held for its own time. */
export interface RoutinePose {
  /** The exercise's id in the library. */
  exercise: number;
  /** Hold time in whole seconds, 5 to 300. */
  seconds: number;
}

/** A routine of the user's own: poses in their order, run as one session any day. */
export interface Routine {
  id: number;
  /** The name the user gave it; absent where none was given. */
  name?: string;
  /** At least one. */
  poses: RoutinePose[];
}

/**
 * What a log entry records: a day's workout finished, a rest day marked, a stopwatch hold, a
 * routine run.
 */
export type LogKind = 'day' | 'rest' | 'hold' | 'routine';

/** One entry of the practice log, appended when it happens. */
export interface LogEntry {
  /** The local date it ended on, YYYY-MM-DD. */
  date: string;
  /** The local time of day it ended at, HH:MM. */
  time: string;
  kind: LogKind;
  /** Of a day or a rest day: which challenge, at which difficulty, which day. */
  challenge?: number;
  difficulty?: number;
  day?: number;
  /** Of a hold: the exercise held. */
  exercise?: number;
  /** Of a routine run: which routine. */
  routine?: number;
  /** Whole seconds practised; 0 for a rest day. */
  seconds: number;
}
