import { describe, expect, it } from 'vitest';
import { summarisePlan } from './plan-summary';

/** Poses done once: the first ten of the library that are not two-sided. */
const ONE_SIDED = [1, 2, 6, 9, 10, 11, 12, 13, 14, 15];

describe('the summary of a plan', () => {
  it.each([
    // exercises, start, end, rest days, rest time: count, first, last
    ['half a minute rounds up', 1, 15, 60, 3, 15, [1, 1, 1]],
    ['a minute and a half rounds up', 3, 15, 60, 3, 15, [3, 2, 4]],
    ['five and a half minutes round up', 3, 15, 90, 3, 20, [3, 2, 6]],
    ['a quarter minute reads 1, never 0', 1, 5, 10, 0, 10, [1, 1, 1]],
    ['long days', 10, 300, 300, 4, 45, [10, 58, 58]],
    ['rest days leave the first and last day alone', 2, 15, 60, 4, 15, [2, 1, 3]],
  ])('%s', (_, exercises, start, end, restDays, restTime, [count, first, last]) => {
    const selection = ONE_SIDED.slice(0, exercises);
    expect(summarisePlan({ start, end, restDays, selection }, restTime, 'full')).toEqual({
      count,
      first,
      last,
    });
  });

  // Tree Pose (4) is done on each side: day 1 15 + 15 + 5 + 15 s, day 30 15 + 60 + 5 + 60 s.
  it.each([
    ['held in full on each side, with the switch', 'full', [1, 1, 2]],
    ['sharing its time between the sides', 'shared', [1, 1, 1]],
  ] as const)('counts a two-sided pose %s', (_, mode, [count, first, last]) => {
    const choice = { start: 15, end: 60, restDays: 3, selection: [4] };
    expect(summarisePlan(choice, 15, mode)).toEqual({ count, first, last });
  });

  it('says nothing while nothing is chosen', () => {
    const choice = { start: 15, end: 60, restDays: 3, selection: [] };
    expect(summarisePlan(choice, 15, 'full')).toBeUndefined();
  });
});
