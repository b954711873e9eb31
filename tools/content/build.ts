// Builds the content file (exercise library, challenges, day rows) from the data in this folder.
// Pure: no file access, so a test can rebuild the text and compare it with the committed file.

import { challenges, dayPlans, skippedRowIds } from './challenges';
import type { ChallengeRecord, DayPlan } from './challenges';
import { exercises } from './exercises';
import { rampHoldTime } from '../../src/programme/hold-ramp';
import type { ChallengeExercise, Exercise } from '../../src/data/records';

export type { ChallengeRecord } from './challenges';

/** A library entry as the file holds it, before any best time. */
export type ExerciseRecord = Omit<Exercise, 'bestTime'>;

/** One exercise of one day, or the single row of a rest day. */
export type DayRow = ChallengeExercise;

export interface Content {
  exercises: ExerciseRecord[];
  challenges: ChallengeRecord[];
  challenge_exercises: DayRow[];
}

/** Where the app loads the content from; `npm run content` writes it. */
export const contentFileUrl = new URL('../../public/assets/json/sync.json', import.meta.url);

/** For each day 1..days: the exercise ids of that day and their hold time, or 'rest'. */
function daysOfPlan(
  plan: DayPlan,
): ({ exercises: readonly number[]; worktime: number } | 'rest')[] {
  const result: ({ exercises: readonly number[]; worktime: number } | 'rest')[] = [];
  if (plan.kind === 'one-a-day') {
    if (plan.exerciseOfDay.length !== plan.days) {
      throw new Error(`challenge ${plan.challengeId}: ${plan.exerciseOfDay.length} days listed`);
    }
    for (const exerciseId of plan.exerciseOfDay) {
      result.push({ exercises: [exerciseId], worktime: plan.worktime });
    }
    return result;
  }
  for (let day = 1; day <= plan.days; day++) {
    result.push(
      plan.restDays.includes(day)
        ? 'rest'
        : { exercises: plan.exercises, worktime: rampHoldTime(plan, day, 'end') },
    );
  }
  return result;
}

function buildDayRows(): DayRow[] {
  const rows: DayRow[] = [];
  let nextId = 1;
  const takeId = (): number => {
    while (skippedRowIds.includes(nextId)) nextId++;
    return nextId++;
  };
  for (const plan of dayPlans) {
    daysOfPlan(plan).forEach((entry, index) => {
      const base = { challenge_id: plan.challengeId, difficulty: plan.difficulty, day: index + 1 };
      if (entry === 'rest') {
        rows.push({ id: takeId(), ...base, exercise_id: 0, worktime: 0, done: 0, rest: 1 });
        return;
      }
      for (const exerciseId of entry.exercises) {
        rows.push({
          id: takeId(),
          ...base,
          exercise_id: exerciseId,
          worktime: entry.worktime,
          done: 0,
          rest: 0,
        });
      }
    });
  }
  return rows;
}

function buildExercises(): ExerciseRecord[] {
  const records = exercises.map((e): ExerciseRecord => ({
    id: e.id,
    name: e.name,
    image: `ex${e.id}.jpg`,
    image2: e.image2 ?? `ex${e.id}b.jpg`,
    description:
      typeof e.description === 'string'
        ? e.description
        : e.description.paragraphs.join(e.description.breaks),
    youtube: '',
    both_sides: 0,
    nickname: e.nickname,
  }));
  // Plain character order (UTF-16 code units), as the default sort does; no locale rules.
  return records.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function buildContent(): Content {
  return {
    exercises: buildExercises(),
    challenges: challenges.map((c) => ({ ...c })),
    challenge_exercises: buildDayRows(),
  };
}

/** The exact text of the content file: compact JSON, one array holding the one content object. */
export function contentText(): string {
  return `${JSON.stringify([buildContent()])}\n`;
}
