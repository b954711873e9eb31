import { describe, expect, it } from 'vitest';
import type { ChallengeExercise } from '../data/records';
import { buildCalendar } from './calendar';

/** Rows of a run of `days` days at one difficulty: one row a day, two on training days of 5. */
function run(
  challenge: number,
  difficulty: number,
  days: number,
  done: number[] = [],
  rest: number[] = [],
) {
  const rows: ChallengeExercise[] = [];
  for (let day = 1; day <= days; day++) {
    const isRest = rest.includes(day);
    const count = isRest ? 1 : challenge === 5 ? 2 : 1;
    for (let i = 0; i < count; i++)
      rows.push({
        id: 0,
        challenge_id: challenge,
        difficulty,
        day,
        exercise_id: isRest ? 0 : 4,
        worktime: isRest ? 0 : 30,
        done: done.includes(day) ? 1 : 0,
        rest: isRest ? 1 : 0,
      });
  }
  return rows;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the calendar of a challenge', () => {
  it.each([
    ['days 1 to 3 done', run(3, 1, 30, [1, 2, 3]), 3, 10, 4],
    ['days 1, 2 and 5 done', run(3, 1, 30, [1, 2, 5]), 3, 10, 6],
    ['all 30 days done', run(3, 1, 30, range(1, 30)), 3, 100, 30],
    ['day 30 done alone', run(3, 1, 30, [30]), 3, 100 / 30, 1],
    ['rest day 8 done after days 1 to 7', run(3, 1, 30, range(1, 8), [8]), 3, (8 / 30) * 100, 9],
    ['all 60 days of the 60-day run done', run(5, 1, 60, range(1, 60)), 5, 100, 60],
    ['nothing done', run(3, 1, 30), 3, 0, 1],
  ])('%s', (_, rows, challenge, progress, currentDay) => {
    const calendar = buildCalendar(rows, challenge, 1);
    expect(calendar.days).toHaveLength(rows.at(-1)?.day ?? 0);
    expect(calendar.progress).toBeCloseTo(progress, 10);
    expect(calendar.currentDay).toBe(currentDay);
  });

  it('keeps the unrounded share of one done day in thirty', () => {
    expect(buildCalendar(run(3, 1, 30, [1]), 3, 1).progress).toBe(3.3333333333333335);
  });

  it('takes one entry a day, from the run of that challenge and difficulty only', () => {
    const rows = [
      ...run(3, 1, 30, [1]),
      ...run(3, 2, 30, [1, 2], [8, 16, 24]),
      ...run(5, 2, 60, range(1, 10)),
      ...run(7, 1, 30),
    ];
    const calendar = buildCalendar(rows, 3, 2);
    expect(calendar.days.map((d) => d.day)).toEqual(range(1, 30));
    expect(calendar.days.filter((d) => d.done).map((d) => d.day)).toEqual([1, 2]);
    expect(calendar.days.filter((d) => d.rest).map((d) => d.day)).toEqual([8, 16, 24]);
    expect(calendar.totalRest).toBe(3);
    expect(buildCalendar(rows, 5, 2).days).toHaveLength(60);
  });

  it('is empty without rows', () => {
    expect(buildCalendar([], 3, 1)).toEqual({ days: [], totalRest: 0, progress: 0, currentDay: 1 });
  });
});
