import { describe, expect, it } from 'vitest';
import en from '../../../public/assets/i18n/en.json';
import { exerciseRecord as exercise } from '../../data/test-records';
import { loadTexts } from '../../i18n/translate';
import { installFakes } from '../../platform/fakes';
import { buildDayExercises } from './day-exercises';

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
