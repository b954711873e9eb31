/*
 * Takes a challenge and its day rows out of lists they share with others, then puts them back with
 * restoreChallenge or bringBackChallenge. The fixtures come from newChallenge and planDays, so the
 * records have the shape the builder stores. The first suite covers restoring under the same id;
 * the second covers the Undo, which may have to choose a new id and carry log entries over to it.
 */
import { describe, expect, it } from 'vitest';
import type { Challenge, ChallengeExercise, LogEntry } from '../data/records';
import { bringBackChallenge, removeChallenge, restoreChallenge } from './challenge-removal';
import { newChallenge } from './new-challenge';
import { planDays } from './plan-days';

const builtIn: Challenge = {
  id: 1,
  name: 'c1',
  image: 'c1.jpg',
  levels: 2,
  premium: 0,
  rest_time: 15,
  custom: 0,
};
/**
 * The spread comes first, so the given id replaces the one newChallenge numbers from its empty
 * lists.
 */
const mine = (id: number, name?: string): Challenge => ({ ...newChallenge([], [], name), id });
const plan = (id: number, selection: number[]) =>
  planDays({ start: 15, end: 60, restDays: 3, selection }, id);
const row = (challenge_id: number, day: number): ChallengeExercise => ({
  id: 5,
  challenge_id,
  difficulty: 1,
  day,
  exercise_id: 3,
  worktime: 20,
  done: 1,
  rest: 0,
});

/** What a removal that must succeed gives. */
function mustRemove(...args: Parameters<typeof removeChallenge>) {
  const result = removeChallenge(...args);
  // Throwing also narrows the type, so callers can destructure the result without checking it.
  if (!result) throw new Error('nothing removed');
  return result;
}

describe('removing a challenge and putting it back', () => {
  // Rows of challenge 7 stand among others', and one of its days is done.
  const challenges = [builtIn, mine(7, 'Hips'), mine(8)];
  // Challenge 7's thirty rows are split: ten at indexes 1 to 10 and twenty at 42 to 61, after the
  // thirty of challenge 8. Putting them back therefore depends on each row's own index and on
  // ascending order, not on one block position.
  const rows = [
    row(1, 1),
    ...plan(7, [4])
      .slice(0, 10)
      .map((r, i) => (i < 2 ? { ...r, done: 1 } : r)),
    row(1, 2),
    ...plan(8, [2]),
    ...plan(7, [4]).slice(10),
  ];

  it('takes out the record and every row of it, and nothing else', () => {
    const result = removeChallenge(challenges, rows, 7);
    expect(result?.challenges).toEqual([builtIn, mine(8)]);
    expect(result?.rows).toEqual(rows.filter((r) => r.challenge_id !== 7));
  });

  it('puts back the same records at the same places', () => {
    const { challenges: left, rows: kept, removed } = mustRemove(challenges, rows, 7);
    // The JSON round trip shows that what was removed is plain data: it can be serialised between
    // removal and restore without losing anything the restore needs.
    const restored = restoreChallenge(left, kept, JSON.parse(JSON.stringify(removed)));
    expect(restored).toEqual({ challenges, rows });
  });

  it('puts it back around records added since', () => {
    const { challenges: left, rows: kept, removed } = mustRemove(challenges, rows, 7);
    // Challenge 9's rows start at index 32 of the kept list. The first ten rows put back push them
    // to 42, so the remaining twenty go in ahead of them.
    const restored = restoreChallenge([...left, mine(9)], [...kept, ...plan(9, [1])], removed);
    expect(restored?.challenges).toEqual([...challenges, mine(9)]);
    expect(restored?.rows).toEqual([...rows, ...plan(9, [1])]);
  });

  it('removes no built-in or unknown challenge, and puts back none whose id is in use again', () => {
    // Id 1 is stored but its custom flag is 0, while id 12 has no record; both end in the same
    // failed lookup.
    expect(removeChallenge(challenges, rows, 1)).toBeUndefined();
    expect(removeChallenge(challenges, rows, 12)).toBeUndefined();
    const { challenges: left, rows: kept, removed } = mustRemove(challenges, rows, 8);
    expect(restoreChallenge([...left, mine(8)], kept, removed)).toBeUndefined();
    // Here only day rows use id 8, with no record, and that alone blocks the restore.
    expect(restoreChallenge(left, [...kept, ...plan(8, [1])], removed)).toBeUndefined();
  });
});

describe('the Undo of a removal', () => {
  const challenges = [builtIn, mine(7, 'Hips')];
  const rows = [row(1, 1), ...plan(7, [4])];
  const entry = (challenge: number, date: string): LogEntry => ({
    date,
    time: '08:00',
    kind: 'day',
    challenge,
    difficulty: 1,
    day: 1,
    seconds: 60,
  });
  const { challenges: left, rows: kept, removed } = mustRemove(challenges, rows, 7);

  it('puts it back under its own id where that is free, the log as it is', () => {
    const log = [entry(1, '2026-12-01')];
    expect(bringBackChallenge(left, kept, log, removed)).toEqual({ challenges, rows, log, id: 7 });
  });

  it('puts it back under a new id where a new challenge took its own, its entries following it', () => {
    // One entry of its own was logged before the removal; the new challenge 7 logged one since.
    const log = [entry(7, '2026-12-01'), entry(7, '2026-12-03')];
    const taker = mine(7);
    // Id 7 is taken by a record without the name Hips, so it is not mistaken for the removed one.
    // The highest id in use is 7, which makes the new id 8. The old index 1 still applies, placing
    // the record before the taker and its rows before the taker's. With logged at 1, only the
    // first entry naming 7 is renumbered.
    const back = bringBackChallenge([...left, taker], [...kept, ...plan(7, [2])], log, {
      ...removed,
      logged: 1,
    });
    expect(back?.id).toBe(8);
    expect(back?.challenges).toEqual([builtIn, mine(8, 'Hips'), taker]);
    expect(back?.rows).toEqual([row(1, 1), ...plan(8, [4]), ...plan(7, [2])]);
    expect(back?.log).toEqual([entry(8, '2026-12-01'), entry(7, '2026-12-03')]);
  });

  // In the first case no record holds id 7, so there is no taker to number around; in the second
  // the holder serialises the same as the removed record.
  it.each<[string, Challenge[], ChallengeExercise[]]>([
    ['its rows are stored again without a record', left, [...kept, ...plan(7, [1])]],
    ['the very record is back already', challenges, rows],
  ])('brings nothing back where %s', (_, stored, storedRows) => {
    expect(bringBackChallenge(stored, storedRows, [], removed)).toBeUndefined();
  });
});
