import { describe, expect, it } from 'vitest';
import { summarisePlan } from './plan-summary';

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
    const selection = Array.from({ length: exercises }, (_, i) => i + 1);
    expect(summarisePlan({ start, end, restDays, selection }, restTime)).toEqual({
      count,
      first,
      last,
    });
  });

  it('says nothing while nothing is chosen', () => {
    expect(summarisePlan({ start: 15, end: 60, restDays: 3, selection: [] }, 15)).toBeUndefined();
  });
});
