import { describe, expect, it } from 'vitest';
import type { Exercise } from '../../data/records';
import { bestTimeOf, holdBarPercent, isNewBest, showsBestTimeBox, withBestTime } from './best-time';

describe('the hold bar', () => {
  it.each([
    ['no best: full from the first hundredth', 1, 0, 100],
    ['half way to a best of 10', 500, 10, 50],
    ['right at the best', 1000, 10, 100],
    ['past the best it stays full', 4000, 10, 100],
    ['a quarter of a best of 2', 50, 2, 25],
  ])('%s', (_, hundredths, best, percent) => {
    expect(holdBarPercent(hundredths, best)).toBe(percent);
  });
});

describe('the best-time rule', () => {
  it.each([
    // shown seconds, best, box shown, a stop records
    [0, 10, true, false], // preparing
    [10, 10, true, false],
    [11, 10, false, true],
    [5, 10, true, false],
    [1, 0, false, true],
    [0, 0, false, false],
  ])('shown %i against a best of %i: box %s, records %s', (shown, best, box, records) => {
    expect(showsBestTimeBox(best, shown)).toBe(box);
    expect(isNewBest(shown, best)).toBe(records);
  });

  it.each([
    ['absent', undefined, 0],
    ['0', 0, 0],
    ['12', 12, 12],
    ['a text', '12' as unknown as number, 0],
  ])('a stored best time that is %s counts as %i', (_, bestTime, best) => {
    expect(bestTimeOf({ bestTime })).toBe(best);
  });
});

describe('withBestTime', () => {
  const boat: Exercise = {
    id: 15,
    name: 'Boat Pose',
    image: 'ex15.jpg',
    image2: 'ex15b.jpg',
    description: 'Sit.<br />Lift.',
    youtube: '',
    both_sides: 0,
    nickname: 'Navasana',
  };
  const plank = { ...boat, id: 22, name: 'Plank Pose', nickname: '', bestTime: 42 };

  it('sets the best on that exercise only, keeping every record and field in order', () => {
    expect(withBestTime([plank, boat, plank], 15, 12)).toEqual([
      plank,
      { ...boat, bestTime: 12 },
      plank,
    ]);
    expect(withBestTime([plank, boat], 22, 43)).toEqual([{ ...plank, bestTime: 43 }, boat]);
  });

  it('gives nothing to write when the exercise is not in the list', () => {
    expect(withBestTime([plank], 15, 12)).toBeUndefined();
    expect(withBestTime([], 15, 12)).toBeUndefined();
  });
});
