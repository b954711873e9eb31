/*
 * Checks the 30-day plan of a user-made challenge in two layers. The first group tests the hold
 * time of single days, by worked examples and then by a sweep over many ranges. The second tests
 * the rows planDays makes from those times: their number, order and fields, and where the rest
 * days fall. daysOf folds the rows back to one entry a day, so a whole plan can be compared at a
 * glance.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeExercise } from '../data/records';
import { stepHundredths } from './hold-ramp';
import { holdTime, PLAN_DAYS, planDays } from './plan-days';

/** Each day as one entry: 'rest', or the hold time all of its rows share. */
function daysOf(rows: ChallengeExercise[]): (number | 'rest')[] {
  const days: (number | 'rest')[] = [];
  for (const row of rows) {
    const entry = row.rest ? 'rest' : row.worktime;
    // The first row of a day adds its entry and later rows must agree with it. This relies on rows
    // in day order from day 1 with no day left out, since a day's place in the list is its number
    // less one.
    if (days.length < row.day) days.push(entry);
    else expect(days[row.day - 1]).toBe(entry);
  }
  return days;
}

describe('the hold-time ramp', () => {
  // The fourth value is the step in hundredths: 45 * 100 / 28 is 160.7, so 161. Day 14 is then 10
  // + 5 * round(161 * 14 / 500) = 10 + 5 * 5 = 35. In the steep ramp day 29 comes to 10 + 5 * 59 =
  // 305 and is capped at 300; in the short one day 2 comes to 0 and is raised to 5.
  it.each([
    ['45 / 28 rounds to 1.61', 15, 60, 161, { 1: 15, 2: 15, 5: 20, 14: 35, 29: 55, 30: 60 }],
    ['a half rounds up, on day 2 and on day 10', 15, 50, 125, { 2: 15, 10: 25 }],
    ['the reset times reach the end time a day early', 15, 90, 268, { 28: 85, 29: 90, 30: 90 }],
    ['a flat ramp holds the one time every day', 30, 30, 0, { 1: 30, 2: 30, 15: 30, 29: 30 }],
    ['a steep ramp stops at the end time', 15, 300, 1018, { 28: 295, 29: 300, 30: 300 }],
    ['a short ramp never holds for 0 s', 5, 10, 18, { 2: 5, 13: 5, 14: 5, 29: 5, 30: 10 }],
  ])('%s (%i s to %i s)', (_, start, end, interval, holds) => {
    expect(stepHundredths({ start, end, days: PLAN_DAYS })).toBe(interval);
    const got = Object.fromEntries(
      Object.keys(holds).map((day) => [day, holdTime(Number(day), start, end)]),
    );
    expect(got).toEqual(holds);
  });

  it('stays a rising ramp of 5 s steps inside the chosen range for every pair up to 1000 s', () => {
    const faults: string[] = [];
    for (let start = 5; start <= 1000; start += 5) {
      for (let end = start; end <= 1000; end += 5) {
        // Starting from the start time makes the first comparison a lower bound too: no day can
        // fall below it unnoticed.
        let previous = start;
        for (let day = 1; day <= 30; day++) {
          const hold = holdTime(day, start, end);
          if (hold < previous || hold > end || hold % 5 !== 0)
            faults.push(`${start}-${end} day ${day}: ${hold}`);
          previous = hold;
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('planDays', () => {
  it('gives the plan of 15 s to 60 s with three rest days', () => {
    const rows = planDays({ start: 15, end: 60, restDays: 3, selection: [4, 15] }, 7);
    // prettier-ignore
    expect(daysOf(rows)).toEqual([
      15, 15, 15, 15, 20, 20, 20, 'rest', 25, 25,
      30, 30, 30, 35, 35, 'rest', 35, 40, 40, 40,
      45, 45, 45, 'rest', 50, 50, 55, 55, 55, 60,
    ]);
    expect(rows).toHaveLength(27 * 2 + 3);
    // Six training days of two rows fill places 0 to 11, so this slice is day 7, the single rest
    // row of day 8, and day 9.
    expect(rows.slice(12, 17)).toEqual([
      {
        id: 0,
        challenge_id: 7,
        difficulty: 1,
        day: 7,
        exercise_id: 4,
        worktime: 20,
        done: 0,
        rest: 0,
      },
      {
        id: 0,
        challenge_id: 7,
        difficulty: 1,
        day: 7,
        exercise_id: 15,
        worktime: 20,
        done: 0,
        rest: 0,
      },
      {
        id: 0,
        challenge_id: 7,
        difficulty: 1,
        day: 8,
        exercise_id: 0,
        worktime: 0,
        done: 0,
        rest: 1,
      },
      {
        id: 0,
        challenge_id: 7,
        difficulty: 1,
        day: 9,
        exercise_id: 4,
        worktime: 25,
        done: 0,
        rest: 0,
      },
      {
        id: 0,
        challenge_id: 7,
        difficulty: 1,
        day: 9,
        exercise_id: 15,
        worktime: 25,
        done: 0,
        rest: 0,
      },
    ]);
  });

  it.each([
    [0, []],
    [1, [15]],
    [2, [10, 20]],
    [3, [8, 16, 24]],
    [4, [6, 12, 18, 24]],
  ])(
    'with %i rest days rests on days %j, one row each, and keeps every day in order',
    (restDays, rests) => {
      // The ids are deliberately out of numeric order, so sorting them inside a day would fail the
      // check below.
      const selection = [22, 4, 15];
      const rows = planDays({ start: 20, end: 45, restDays, selection }, 9);
      expect(rows).toHaveLength(selection.length * (30 - restDays) + restDays);
      expect(rows.filter((row) => row.rest === 1).map((row) => row.day)).toEqual(rests);
      for (let day = 1; day <= 30; day++) {
        const ids = rows.filter((row) => row.day === day).map((row) => row.exercise_id);
        expect(ids).toEqual(rests.includes(day) ? [0] : selection);
      }
      expect(rows.map((row) => row.day)).toEqual(
        [...rows.map((row) => row.day)].sort((a, b) => a - b),
      );
    },
  );

  it('does not shift the ramp past a rest day', () => {
    const withRests = daysOf(planDays({ start: 15, end: 60, restDays: 4, selection: [1] }, 7));
    const without = daysOf(planDays({ start: 15, end: 60, restDays: 0, selection: [1] }, 7));
    // Rest days are blanked out of the plan without rests; each remaining day must hold the same
    // time in both.
    expect(withRests.map((hold, i) => (hold === 'rest' ? 'rest' : without[i]))).toEqual(withRests);
  });
});
