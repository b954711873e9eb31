import { describe, expect, it } from 'vitest';
import type { Exercise } from '../../data/records';
import { bestTimeOf, withBestTime } from './best-time';

describe('the stored best time', () => {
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

  it('gives nothing to write when the stored best is as long or longer', () => {
    expect(withBestTime([plank, boat], 22, 42)).toBeUndefined();
    expect(withBestTime([plank, boat], 22, 11)).toBeUndefined();
  });
});
