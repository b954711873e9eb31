/*
 * Checks that a stored plan can be read back into the builder's choices and made anew from other
 * choices. planDays supplies the rows in both groups, so planChoiceOf is tested as its reverse,
 * and replanRows against a fresh plan with the done flags carried over. Rows of other challenges
 * stand in most lists, to show that they are neither read nor changed.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeExercise } from '../data/records';
import { planDays, type PlanChoice } from './plan-days';
import { planChoiceOf, replanRows } from './plan-edit';

const choice = (over: Partial<PlanChoice> = {}): PlanChoice => ({
  start: 15,
  end: 60,
  restDays: 3,
  selection: [4, 15],
  ...over,
});

/** Each day of challenge `id` as the calendar reads it: its first row's done flag. */
const doneByDay = (rows: ChallengeExercise[], id: number) => {
  // The first row met for a day decides, as in replanRows, and later rows of that day are passed
  // over.
  const days = new Map<number, number>();
  for (const row of rows)
    if (row.challenge_id === id && !days.has(row.day)) days.set(row.day, row.done);
  return Object.fromEntries(days);
};

describe('planChoiceOf', () => {
  it.each([
    ['the usual plan', choice()],
    ['no rest days and one exercise', choice({ restDays: 0, selection: [9] })],
    ['four rest days, equal times', choice({ restDays: 4, start: 30, end: 30 })],
    ['exercises in the order chosen', choice({ selection: [15, 4, 2] })],
  ])('reads back %s', (_, made) => {
    // Challenge 7 comes first with another selection, so reading without regard to the id would
    // give the wrong exercises.
    const rows = [...planDays(choice({ selection: [1] }), 7), ...planDays(made, 8)];
    expect(planChoiceOf(rows, 8)).toEqual(made);
  });

  it('reads nothing from rows the builder does not make', () => {
    // Moving the rest row of day 8 to day 9 gives rest days 9, 16 and 24, which match no entry of
    // REST_DAY_POSITIONS.
    const moved = planDays(choice(), 7).map((row) => (row.day === 8 ? { ...row, day: 9 } : row));
    expect(planChoiceOf(moved, 7)).toBeUndefined();
    // Without rows the empty list of rest days still matches the entry for none; it is the missing
    // first and last training day that gives undefined.
    expect(planChoiceOf(planDays(choice(), 7), 8)).toBeUndefined();
  });
});

describe('replanRows', () => {
  const before = [...planDays(choice(), 7), ...planDays(choice({ selection: [2] }), 8)];
  // Day 8 is a rest day in this plan. With two rest days they fall on 10 and 20, so its flag must
  // pass from one rest row to two exercise rows.
  const marked = before.map((row) =>
    row.challenge_id === 7 && [1, 2, 8, 30].includes(row.day) ? { ...row, done: 1 } : row,
  );

  it.each([
    ['with more exercises', choice({ selection: [4, 15, 2] }), { 1: 1, 2: 1, 8: 1, 30: 1 }],
    [
      'with rest days moved: day 8 stays done as a training day',
      choice({ restDays: 2 }),
      { 1: 1, 2: 1, 8: 1, 30: 1 },
    ],
    ['with other times', choice({ start: 30, end: 90 }), { 1: 1, 2: 1, 8: 1, 30: 1 }],
  ])('keeps each day done by its number %s', (_, next, done) => {
    const after = replanRows(marked, 7, next) ?? [];
    // All 30 days start at 0 and the marked ones are laid over them, so a flag that spread to
    // another day would also fail.
    const expected = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [i + 1, 0]));
    expect(doneByDay(after, 7)).toEqual({ ...expected, ...done });
    const plan = after.filter((row) => row.challenge_id === 7);
    // With the flags cleared, the new rows must equal a fresh plan in every other field.
    expect(plan.map((row) => ({ ...row, done: 0 }))).toEqual(planDays(next, 7));
    // Every day's rows agree, so a day done stays done whichever row is read.
    for (const row of plan) expect(row.done).toBe(done[row.day as keyof typeof done] ?? 0);
  });

  it('puts the new rows where the old stood and leaves the others as they were', () => {
    const list = [
      ...planDays(choice({ selection: [2] }), 8),
      ...marked.filter((r) => r.challenge_id === 7),
      ...planDays(choice(), 9),
    ];
    // The 30 rows of challenge 8 come before the first row of 7, so the new plan goes in after 30
    // other rows, ahead of challenge 9.
    const after = replanRows(list, 7, choice({ selection: [1] })) ?? [];
    const ids = [...new Set(after.map((row) => row.challenge_id))];
    expect(ids).toEqual([8, 7, 9]);
    expect(after.filter((row) => row.challenge_id !== 7)).toEqual(
      list.filter((row) => row.challenge_id !== 7),
    );
  });

  it('makes no rows for a challenge that has none', () => {
    expect(replanRows(before, 9, choice())).toBeUndefined();
  });
});
