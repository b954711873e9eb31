/*
 * Feeds groupChallenges five records with mixed flags and checks the ids each group receives, then
 * one full entry. The ids arrive out of numeric order, so sorting by id would show up as a
 * failure.
 */
import { expect, it } from 'vitest';
import type { Challenge } from '../data/records';
import { groupChallenges } from './challenge-groups';

const challenge = (id: number, premium: number, custom: number): Challenge => ({
  id,
  name: `challenge ${id}`,
  image: custom ? 'custom.jpg' : `challenge${id}.jpg`,
  levels: custom ? 1 : 2,
  premium,
  rest_time: 15,
  custom,
});

it('groups by custom first, then premium, keeping stored order and leaving out the name', () => {
  // Challenge 7 carries both flags and still lands in the custom group, because custom is tested
  // before premium.
  const groups = groupChallenges([
    challenge(1, 0, 0),
    challenge(8, 0, 1),
    challenge(3, 1, 0),
    challenge(2, 0, 0),
    challenge(7, 1, 1),
  ]);
  expect(groups.challenges.map((c) => c.id)).toEqual([1, 2]);
  expect(groups.premiumChallenges.map((c) => c.id)).toEqual([3]);
  expect(groups.customChallenges.map((c) => c.id)).toEqual([8, 7]);
  expect(groups.challenges[0]).toEqual({
    id: 1,
    image: 'challenge1.jpg',
    levels: 2,
    premium: 0,
    custom: 0,
    rest_time: 15,
  });
});
