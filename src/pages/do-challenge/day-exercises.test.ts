import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { exerciseRecord as exercise } from '../../data/test-records';
import { loadTexts } from '../../i18n/translate';
import { installFakes } from '../../platform/fakes';
import { buildDayExercises, buildRoutineExercises } from './day-exercises';

const LIBRARY = [exercise(4, 'Tree Pose'), exercise(15, 'Boat Pose')];
const rows = [4, 15].map((exerciseId, i) => ({
  id: i + 1,
  challenge_id: 7,
  difficulty: 1,
  day: 1,
  exercise_id: exerciseId,
  worktime: 15,
  done: 0,
  rest: 0,
}));

describe('the exercises of a day', () => {
  it.each([
    ['de-DE', ['Baum', 'Boat Pose']],
    ['en-US', ['Tree Pose', 'Boat Pose']],
  ])('on a %s device are named %j', async (language, names) => {
    installFakes({
      language,
      files: {
        './assets/i18n/en.json': en,
        './assets/i18n/exercises/de.json': { '4': { name: 'Baum', description: 'Stehe.' } },
      },
    });
    await loadTexts();
    const { exercises } = buildDayExercises(
      rows,
      LIBRARY,
      { challenge: 7, difficulty: 1, day: 1 },
      15,
      'full',
    );
    expect(exercises.map((e) => e.name)).toEqual(names);
  });
});

describe('the exercises of a routine', () => {
  const library = [...LIBRARY, exercise(2, 'Bridge Pose')];
  it.each([
    // A rest before each pose, the first included.
    [
      'in its order, each held its own time',
      [
        [15, 20],
        [2, 40],
      ],
      ['Boat Pose', 'Bridge Pose'],
      0,
      90,
    ],
    [
      'without a pose the library lacks, counted missing',
      [
        [2, 40],
        [99, 10],
      ],
      ['Bridge Pose'],
      1,
      55,
    ],
    // Held in full on each side, with the switch between.
    ['with a two-sided pose as the setting times it', [[4, 25]], ['Tree Pose'], 0, 15 + 50 + 5],
  ])('are %s', async (_, poses, names, missing, seconds) => {
    installFakes({ language: 'en-US', files: { './assets/i18n/en.json': en } });
    await loadTexts();
    const routine = { poses: poses.map(([id, hold]) => ({ exercise: id, seconds: hold })) };
    const workout = buildRoutineExercises(routine, library, 15, 'full');
    const held = poses.filter(([id]) => id !== 99).map(([, hold]) => hold);
    expect(workout.exercises.map((e) => [e.name, e.worktime])).toEqual(
      names.map((name, i) => [name, held[i]]),
    );
    expect([workout.missing, workout.challengeTime]).toEqual([missing, seconds]);
  });
});
