/*
 * Checks how a new challenge gets its id and name, and how a stored one is renamed. Small lists of
 * built-in records and day rows go into newChallenge, which must number past every id it is shown.
 * The rename cases build user-made records with that same function and pass them to
 * renameChallenge, which gives a new list, or undefined when there is nothing to write.
 */
import { describe, expect, it } from 'vitest';
import type { Challenge, ChallengeExercise } from '../data/records';
import { newChallenge, renameChallenge } from './new-challenge';

const stored = (...ids: number[]): Challenge[] =>
  ids.map((id) => ({
    id,
    name: `c${id}`,
    image: '',
    levels: 2,
    premium: 0,
    rest_time: 15,
    custom: 0,
  }));

const dayRow: ChallengeExercise = {
  id: 0,
  challenge_id: 0,
  difficulty: 1,
  day: 1,
  exercise_id: 4,
  worktime: 30,
  done: 0,
  rest: 0,
};

describe('newChallenge', () => {
  const daysOf = (...ids: number[]) => ids.map((id) => ({ ...dayRow, challenge_id: id }));
  // The count starts from the built-in challenges, so an empty list already gives 7. Above that
  // the highest id decides, not the last: 3, 9, 2 gives 10. Day rows count as well: with challenge
  // 7 stored and rows of 7 and 8 left, the new id is 9.
  it.each([
    ['an empty list', stored(), [], 7],
    ['the built-in six', stored(1, 2, 3, 4, 5, 6), daysOf(1, 6), 7],
    ['ids out of order', stored(3, 9, 2), [], 10],
    ['days left by a challenge no longer listed', stored(1, 7), daysOf(7, 8), 9],
  ])('after %s takes id %i', (_, challenges, rows, id) => {
    expect(newChallenge(challenges, rows).id).toBe(id);
  });

  it('never takes the id of a removed challenge the log still names', () => {
    expect(newChallenge(stored(1, 7), daysOf(7), undefined, [9, 3]).id).toBe(10);
  });

  it('is a one-level custom challenge with no name', () => {
    const record = newChallenge(stored(1, 2), []);
    expect(record).toEqual({
      id: 7,
      image: 'custom.jpg',
      levels: 1,
      premium: 0,
      rest_time: 15,
      custom: 1,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('name' in record).toBe(false);
  });
});

describe('a challenge name', () => {
  const mine = (id: number, name?: string): Challenge => ({
    ...newChallenge([], [], name),
    id,
  });

  it('is stored as given, trimmed, and left out when empty', () => {
    expect(newChallenge(stored(1), [], '  Hips  ').name).toBe('Hips');
    expect('name' in newChallenge(stored(1), [], '   ')).toBe(false);
  });

  it.each<[string, string | undefined, string, string | undefined]>([
    ['gives a name to one without', undefined, 'Hips', 'Hips'],
    ['changes a name', 'Hips', ' Back ', 'Back'],
    ['takes the name away when left empty', 'Hips', ' ', undefined],
  ])('renaming %s', (_, before, typed, after) => {
    const list = [...stored(1), mine(7, before), mine(8, 'Other')];
    const renamed = renameChallenge(list, 7, typed);
    expect(renamed?.[1]).toEqual(after === undefined ? mine(7) : mine(7, after));
    expect('name' in (renamed?.[1] ?? {})).toBe(after !== undefined);
    // The renamed record stands between two others, so a change to the wrong place would show on
    // either side.
    expect([renamed?.[0], renamed?.[2]]).toEqual([list[0], list[2]]);
  });

  it("renames nothing that is not the user's, not stored, or not changed", () => {
    const list = [...stored(1), mine(7, 'Hips')];
    expect(renameChallenge(list, 1, 'Mine now')).toBeUndefined();
    expect(renameChallenge(list, 9, 'Gone')).toBeUndefined();
    // The typed name is trimmed before it is compared, so ' Hips' equals the stored 'Hips' and
    // counts as no change.
    expect(renameChallenge(list, 7, ' Hips')).toBeUndefined();
  });
});
