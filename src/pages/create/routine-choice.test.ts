/*
 * Checks the functions behind the routine builder: putting a pose in or out, stepping its hold,
 * deriving the rows to draw and adding up the length. Poses are written as pairs of id and
 * seconds, and the returned list is compared whole, so a change to a neighbouring pose or to the
 * order fails as well. Rest time and two-sided mode are handed in as arguments, so no page or
 * store is needed.
 */
import { describe, expect, it } from 'vitest';
import type { RoutinePose } from '../../data/records';
import { exerciseRecord as exercise } from '../../data/test-records';
import { changeHold, routineRows, summariseRoutine, togglePose } from './routine-choice';

const held = (...pairs: [number, number][]): RoutinePose[] =>
  pairs.map(([id, seconds]) => ({ exercise: id, seconds }));

describe('choosing the poses of a routine', () => {
  it.each([
    ['adds a pose at the end, held 30 s', held([15, 45]), 2, held([15, 45], [2, 30])],
    [
      'takes a chosen pose out, the others kept',
      held([15, 45], [2, 10], [4, 5]),
      2,
      held([15, 45], [4, 5]),
    ],
    ['adds the first', [], 4, held([4, 30])],
  ])('%s', (_, poses, tapped, after) => {
    expect(togglePose(poses, tapped)).toEqual(after);
  });
});

describe("a pose's hold time", () => {
  // Both bounds, 5 and 300 s, are allowed values: 10 - 5 lands on 5, while 5 - 5 = 0 and 300 + 5 =
  // 305 fall outside and leave the hold as it was.
  it.each([
    // seconds, direction: seconds after
    [30, 1, 35],
    [30, -1, 25],
    [10, -1, 5],
    [5, -1, 5],
    [295, 1, 300],
    [300, 1, 300],
    [300, -1, 295],
  ] as const)('from %i s by %i step is %i s', (seconds, direction, after) => {
    // The stepped pose sits at index 1, so a step applied to the wrong index would show in the 20
    // s hold before it.
    const poses = held([15, 20], [2, seconds]);
    expect(changeHold(poses, 1, direction)).toEqual(held([15, 20], [2, after]));
  });
});

describe('the rows of a routine', () => {
  const LIBRARY = [exercise(15, 'Boat Pose'), exercise(2, 'Bridge Pose'), exercise(4, 'Tree Pose')];

  it('lists the poses in their order, with what each can still do', () => {
    // The library is in another order than the routine, and the upper case shows that names come
    // through the callback, not straight from the record.
    const rows = routineRows(held([4, 5], [15, 30], [2, 300]), LIBRARY, (e) =>
      e.name.toUpperCase(),
    );
    expect(rows).toEqual([
      {
        exercise: 4,
        name: 'TREE POSE',
        image: 'ex4.jpg',
        seconds: 5,
        canShorten: false,
        canLengthen: true,
        canMoveUp: false,
        canMoveDown: true,
      },
      {
        exercise: 15,
        name: 'BOAT POSE',
        image: 'ex15.jpg',
        seconds: 30,
        canShorten: true,
        canLengthen: true,
        canMoveUp: true,
        canMoveDown: true,
      },
      {
        exercise: 2,
        name: 'BRIDGE POSE',
        image: 'ex2.jpg',
        seconds: 300,
        canShorten: true,
        canLengthen: false,
        canMoveUp: true,
        canMoveDown: false,
      },
    ]);
  });

  it('keeps a row for a pose the library does not hold yet, nameless and with no picture', () => {
    const [row] = routineRows(held([4, 30]), [], (e) => e.name);
    expect(row).toEqual(expect.objectContaining({ exercise: 4, name: '', seconds: 30 }));
    // toHaveProperty also finds a key set to undefined, so the key itself has to be left out.
    expect(row).not.toHaveProperty('image');
  });

  it('lets a single pose move neither way', () => {
    const [row] = routineRows(held([4, 30]), LIBRARY, (e) => e.name);
    expect([row.canMoveUp, row.canMoveDown]).toEqual([false, false]);
  });
});

describe('the summary of a routine', () => {
  // Just under a minute and a half is 15 + 30 + 15 + 25 = 85 s. The long one is three rests of 45
  // s, two holds of 300 s and 605 s for the two-sided pose: 1340 s, or 22.3 minutes.
  it.each([
    // poses, rest time, two-sided: count, minutes
    ['half a minute rounds up', held([15, 15]), 15, 'full', [1, 1]],
    ['a quarter minute reads 1, never 0', held([15, 5]), 10, 'full', [1, 1]],
    ['a minute and a half rounds up', held([15, 30], [2, 30]), 15, 'full', [2, 2]],
    ['just under a minute and a half rounds down', held([15, 30], [2, 25]), 15, 'full', [2, 1]],
    // 15 + 60 + 5 + 60 s held in full on each side, 15 + 60 s shared.
    ['a two-sided pose in full on each side', held([4, 60]), 15, 'full', [1, 2]],
    ['a two-sided pose sharing its time', held([4, 60]), 15, 'shared', [1, 1]],
    ['long holds and long rests', held([15, 300], [2, 300], [4, 300]), 45, 'full', [3, 22]],
  ] as const)('%s', (_, poses, restTime, twoSided, [count, minutes]) => {
    expect(summariseRoutine(poses, restTime, twoSided)).toEqual({ count, minutes });
  });

  it('says nothing while nothing is chosen', () => {
    expect(summariseRoutine([], 15, 'full')).toBeUndefined();
  });
});
