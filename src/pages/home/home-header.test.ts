import { describe, expect, it } from 'vitest';
import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';
import { headerView, nextDayLine, type NextDay } from './home-header';

const LOCALES: Record<string, Record<string, string>> = { en, de };
const textIn = (code: string) => (key: string) => LOCALES[code][key] ?? '';

/** Day 5 of Core Strength at Beginner, 6 min long, to go on with. */
const CORE: NextDay = {
  challenge: 6,
  difficulty: 1,
  day: 5,
  seconds: 370,
  rest: false,
  hasTwoLevels: true,
};

describe('the line of the day to go on with', () => {
  it.each<[string, string, Partial<NextDay>, string]>([
    [
      'a one-level challenge',
      'en',
      { challenge: 4, hasTwoLevels: false },
      'For Beginners · Day 5 · about 6 min',
    ],
    [
      'a rest day of a one-level challenge',
      'en',
      { challenge: 4, hasTwoLevels: false, rest: true, seconds: 0 },
      'For Beginners · Day 5 · rest day',
    ],
    [
      'a two-level challenge at Beginner',
      'en',
      {},
      'Core Strength · Beginner · Day 5 · about 6 min',
    ],
    [
      'a two-level challenge at Intermediate',
      'en',
      { difficulty: 2, day: 1, seconds: 290 },
      'Core Strength · Intermediate · Day 1 · about 5 min',
    ],
    [
      'a rest day of a two-level challenge',
      'en',
      { difficulty: 2, day: 8, rest: true, seconds: 0 },
      'Core Strength · Intermediate · Day 8 · rest day',
    ],
    [
      'a two-level challenge at Intermediate, in German',
      'de',
      { difficulty: 2, day: 1, seconds: 290 },
      `${de.challenge6} · ${de.intermediate} · Tag 1 · etwa 5 Min.`,
    ],
    [
      'no level where the difficulty has no name',
      'en',
      { difficulty: 3 },
      'Core Strength · Day 5 · about 6 min',
    ],
    [
      'a challenge of the user’s own, by the name given',
      'en',
      { challenge: 7, hasTwoLevels: false, day: 2, seconds: 75 },
      'Hips daily · Day 2 · about 1 min',
    ],
  ])('names %s', (_, code, next, line) => {
    const nameOf = (id: number) => (id === 7 ? 'Hips daily' : undefined);
    expect(nextDayLine({ ...CORE, ...next }, { text: textIn(code), nameOf })).toBe(line);
  });

  it.each<[string, boolean, string, string]>([
    [
      'a first-time user',
      false,
      'Start your first day',
      'Core Strength · Beginner · Day 5 · about 6 min',
    ],
    ['a returning user', true, 'Continue', 'Core Strength · Beginner · Day 5 · about 6 min'],
  ])('is the line of the header’s button for %s', (_, isReturning, heading, line) => {
    const names = { firstDay: 1, narrow: [], long: [] };
    const plural = () => '';
    const view = headerView({ isReturning, next: CORE, recent: [] }, '2026-12-10', () => names, {
      text: textIn('en'),
      plural,
    });
    expect([view.action?.heading, view.action?.line]).toEqual([heading, line]);
  });
});
