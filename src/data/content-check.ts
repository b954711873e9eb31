import {
  CHALLENGES_KEY,
  DAY_ROWS_KEY,
  EXERCISES_KEY,
  LOG_KEY,
  ROUTINES_KEY,
  type ListKey,
} from './keys';
import type { Challenge, ChallengeExercise, Exercise } from './records';

/** The lists of the content file, each checked record by record. */
export interface Content {
  exercises: Exercise[];
  challenges: Challenge[];
  challenge_exercises: ChallengeExercise[];
}

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isWhole: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
const isFlag: Check = (value) => value === 0 || value === 1;
const isId: Check = (value) => isWhole(value) && (value as number) > 0;

function hasFields(
  record: unknown,
  fields: Record<string, Check>,
  optional: Record<string, Check> = {},
) {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false;
  const entries = record as Record<string, unknown>;
  return (
    Object.entries(fields).every(([field, check]) => check(entries[field])) &&
    Object.entries(optional).every(
      ([field, check]) => entries[field] === undefined || check(entries[field]),
    )
  );
}

const EXERCISE: Record<string, Check> = {
  id: isId,
  name: isText,
  image: isText,
  image2: isText,
  description: isText,
  youtube: isText,
  both_sides: isFlag,
  nickname: isText,
};
const CHALLENGE: Record<string, Check> = {
  id: isId,
  image: isText,
  levels: (value) => value === 1 || value === 2,
  premium: isFlag,
  rest_time: isWhole,
  custom: isFlag,
};
const DAY_ROW: Record<string, Check> = {
  id: isWhole,
  challenge_id: isId,
  difficulty: (value) => value === 1 || value === 2,
  day: isId,
  exercise_id: isWhole,
  worktime: isWhole,
  done: isFlag,
  rest: isFlag,
};

/** A routine's hold times lie in the builder's range. */
export const ROUTINE_SECONDS = { least: 5, most: 300 } as const;

const isRoutinePose: Check = (pose) =>
  hasFields(pose, {
    exercise: isId,
    seconds: (value) =>
      Number.isInteger(value) &&
      (value as number) >= ROUTINE_SECONDS.least &&
      (value as number) <= ROUTINE_SECONDS.most,
  });
const ROUTINE: Record<string, Check> = {
  id: isId,
  poses: (value) => Array.isArray(value) && value.length > 0 && value.every(isRoutinePose),
};

const RECORD_CHECKS: Record<ListKey, Check> = {
  [EXERCISES_KEY]: (record) => hasFields(record, EXERCISE, { bestTime: isWhole }),
  [CHALLENGES_KEY]: (record) => hasFields(record, CHALLENGE, { name: isText }),
  [DAY_ROWS_KEY]: (record) => hasFields(record, DAY_ROW),
  // The log's entries have their own check (log.ts), which its readers apply entry by entry.
  [LOG_KEY]: (record) => hasFields(record, {}),
  [ROUTINES_KEY]: (record) => hasFields(record, ROUTINE, { name: isText }),
};

/** Whether `record` has the fields and types a record of the list under `key` needs. */
export function isRecordOf(key: ListKey, record: unknown): boolean {
  return RECORD_CHECKS[key](record);
}

/** Every programme runs for 30 days, or 60. */
const PROGRAMME_DAYS = [30, 60];

/**
 * The content file's lists when every record has the fields and types its kind needs, the day
 * rows name only challenges and exercises of the file, and every challenge has all of its days at
 * each of its levels; otherwise nothing, so that a short or damaged file seeds nothing.
 */
export function checkContent(file: unknown): Content | undefined {
  const lists: unknown = Array.isArray(file) ? file[0] : undefined;
  if (typeof lists !== 'object' || lists === null) return undefined;
  const { exercises, challenges, challenge_exercises: rows } = lists as Record<string, unknown>;
  if (!Array.isArray(exercises) || !Array.isArray(challenges) || !Array.isArray(rows))
    return undefined;
  if (!exercises.every(RECORD_CHECKS[EXERCISES_KEY])) return undefined;
  if (!challenges.every(RECORD_CHECKS[CHALLENGES_KEY])) return undefined;
  if (!rows.every(RECORD_CHECKS[DAY_ROWS_KEY])) return undefined;

  const exerciseIds = new Set((exercises as Exercise[]).map((e) => e.id));
  const levels = new Map((challenges as Challenge[]).map((c) => [c.id, c.levels]));
  const days = new Map<string, Set<number>>();
  for (const row of rows as ChallengeExercise[]) {
    const ofChallenge = levels.get(row.challenge_id);
    if (ofChallenge === undefined || row.difficulty > ofChallenge) return undefined;
    if (row.rest ? row.exercise_id !== 0 : !exerciseIds.has(row.exercise_id)) return undefined;
    const run = `${row.challenge_id}/${row.difficulty}`;
    days.set(run, (days.get(run) ?? new Set()).add(row.day));
  }
  for (const [id, count] of levels) {
    for (let difficulty = 1; difficulty <= count; difficulty++) {
      const run = days.get(`${id}/${difficulty}`);
      const last = run ? Math.max(...run) : 0;
      if (!PROGRAMME_DAYS.includes(last) || run?.size !== last) return undefined;
    }
  }
  return {
    exercises: exercises as Exercise[],
    challenges: challenges as Challenge[],
    challenge_exercises: rows as ChallengeExercise[],
  };
}
