import { describe, expect, it } from 'vitest';
import type { Challenge } from '../../data/records';
import { newChallenge } from './new-challenge';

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

describe('newChallenge', () => {
  it.each([
    ['an empty list', stored(), 1],
    ['the built-in six', stored(1, 2, 3, 4, 5, 6), 7],
    ['ids out of order', stored(3, 9, 2), 10],
  ])('after %s takes id %i', (_, challenges, id) => {
    expect(newChallenge(challenges).id).toBe(id);
  });

  it('is a one-level custom challenge with no name', () => {
    const record = newChallenge(stored(1, 2));
    expect(record).toEqual({
      id: 3,
      image: 'custom.jpg',
      levels: 1,
      premium: 0,
      rest_time: 15,
      custom: 1,
    });
    expect('name' in record).toBe(false);
  });
});
