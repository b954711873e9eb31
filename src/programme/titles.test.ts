import { describe, expect, it } from 'vitest';
import { challengeName, challengeTitle } from './titles';

const text = (key: string) =>
  ({ custom_challenge: 'Custom Challenge', challenge2: 'Sun Salutation' })[key] ?? key;

describe('challengeName', () => {
  const forty = 'a'.repeat(40);
  it.each<[string, unknown, string | undefined]>([
    ['an empty field', '', undefined],
    ['only spaces', '   \t ', undefined],
    ['text other than a string', 42, undefined],
    ['spaces around it', '  Morning flow ', 'Morning flow'],
    ['runs of spaces inside', 'Morning \n  flow', 'Morning flow'],
    ['forty characters', forty, forty],
    ['forty-one characters', `${forty}b`, forty],
    ['a cut that would leave a space at the end', `${'a'.repeat(39)} b`, 'a'.repeat(39)],
    ['characters of two code units', `${'🧘'.repeat(41)}`, '🧘'.repeat(40)],
    ['markup, kept as typed', '<b>Hi</b>', '<b>Hi</b>'],
    ['only zero-width spaces', '\u200b\u200b', undefined],
    ['only joiners and a no-break space', '\u200d\u2060\u00a0\u200c', undefined],
    ['a byte-order mark and a soft hyphen', '\ufeff\u00ad', undefined],
    ['a variation selector and a direction mark', '\ufe0f\u200e', undefined],
    ['a family joined by zero-width joiners, kept', '👩\u200d👧', '👩\u200d👧'],
  ])('%s', (_, typed, name) => {
    expect(challengeName(typed)).toBe(name);
  });
});

describe('challengeTitle', () => {
  it.each([
    [
      'a built-in challenge by its key, whatever its stored name',
      { id: 2, name: 'sun', custom: 0 },
      'Sun Salutation',
    ],
    ['a user-made one without a name by its number', { id: 9, custom: 1 }, 'Custom Challenge #3'],
    ['a user-made one by its name', { id: 9, name: 'Hips', custom: 1 }, 'Hips'],
    [
      'a user-made one whose stored name is blank',
      { id: 7, name: '  ', custom: 1 },
      'Custom Challenge #1',
    ],
    [
      "a stored name on a record not marked as the user's",
      { id: 8, name: 'x', custom: 0 },
      'Custom Challenge #2',
    ],
    [
      'a user-made one whose stored name is zero-width only',
      { id: 8, name: '\u200b\u200d', custom: 1 },
      'Custom Challenge #2',
    ],
    ['an id alone', 7, 'Custom Challenge #1'],
  ])('%s', (_, challenge, title) => {
    expect(challengeTitle(challenge, text)).toBe(title);
  });
});
