/*
 * Checks the header's texts and week strip as `headerView` and `nextDayLine` make them from facts
 * written out by hand. The texts come from the English and German locale files, so a changed
 * wording there can fail a case here. The first group covers the button's line and heading, the
 * second the streak, the goal, the run of weeks and the seven days. The second group keeps one set
 * of facts and moves today and the region, as the same facts read differently on a later day or
 * with another first day of the week.
 */
import { describe, expect, it } from 'vitest';
import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';
import { weekNames } from '../../i18n/week-names';
import { headerView, nextDayLine, type HeaderFacts, type NextDay } from './home-header';

const LOCALES: Record<string, Record<string, string>> = { en, de };
/**
 * Looks a key up as the app's text function would; a key the locale lacks gives an empty text, not
 * the key itself.
 */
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
  // Each case gives just the fields that differ from `CORE`. Minutes are rounded to the nearest:
  // 370 s is 6.2 and reads 6, 290 s is 4.8 and reads 5, and 75 s is 1.25 and reads 1. Difficulty 3
  // has no name, so the line falls back to the template without a level even though `hasTwoLevels`
  // is true.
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
    // Names challenge 7 alone; for the others it gives undefined, and `nextDayLine` turns to the
    // built-in title.
    const nameOf = (id: number) => (id === 7 ? 'Hips daily' : undefined);
    expect(nextDayLine({ ...CORE, ...next }, { text: textIn(code), nameOf })).toBe(line);
  });

  // The heading depends on `isReturning`, while the line is the same for both users.
  it.each<[string, boolean, string, string]>([
    [
      'a first-time user',
      false,
      'Start your first day',
      'Core Strength · Beginner · Day 5 · about 6 min',
    ],
    ['a returning user', true, 'Continue', 'Core Strength · Beginner · Day 5 · about 6 min'],
  ])('is the line of the header’s button for %s', (_, isReturning, heading, line) => {
    const names = weekNames('en', 'en-GB');
    // The counted texts are not looked at here, so an empty one will do. A first-time user's view
    // is returned before any is asked for.
    const plural = () => '';
    const view = headerView({ isReturning, next: CORE, recent: [] }, '2026-12-10', () => names, {
      text: textIn('en'),
      plural,
    });
    expect([view.action?.heading, view.action?.line]).toEqual([heading, line]);
  });
});

/** The plural forms of `code`'s texts, picked as i18next picks them. */
const pluralIn = (code: string) => {
  // `select` gives the plural category that ends the key: in English a count of 1 reads
  // `weeks_in_a_row_one` and 2 reads `weeks_in_a_row_other`.
  const rules = new Intl.PluralRules(code);
  return (key: string, count: number) => LOCALES[code][`${key}_${rules.select(count)}`] ?? '';
};

/** A German text with its values in. */
const inGerman = (key: string, values: Record<string, number | string>) =>
  Object.entries(values).reduce(
    (text, [name, value]) => text.replace(`{{${name}}}`, String(value)),
    LOCALES.de[key] ?? `(no ${key})`,
  );

describe("the header's record and its last seven days", () => {
  // Tuesday 29 December to Sunday 3 January, every other day and the last two.
  const recent = ['2026-12-29', '2026-12-31', '2027-01-02', '2027-01-03'];
  // There is no `weekRun` here, so a case that expects a run of weeks has to add it. `best` is
  // above the current run of 2, which lets the broken streak's text be told from the running one.
  const facts: HeaderFacts = {
    isReturning: true,
    next: CORE,
    recent,
    run: { end: '2027-01-03', length: 2 },
    best: 5,
    goal: 3,
  };

  // After the name come the locale, region tag and today, then the changed facts, the record's
  // texts, the strip, and the labels of today and yesterday. On Sunday 3 January a US week has
  // just begun and counts 1 day, while the British one began on 28 December and counts 4, shown as
  // 3 of 3. In the strip `X` is today practised, `x` another day practised and `-` a day without
  // practice.
  it.each<
    [
      string,
      [code: string, tag: string, today: string],
      Partial<HeaderFacts>,
      [streak: string, goal: string | undefined, weeks: string | undefined, isMet?: boolean],
      [letters: string, marks: string],
      [today: string, before: string],
    ]
  >([
    [
      'en-US on a Sunday, its week begun today: the strip ends today',
      ['en', 'en-US', '2027-01-03'],
      { weekRun: { end: '2026-12-27', length: 1 } },
      ['2 days in a row', '1 of 3 days this week', '1 week in a row'],
      ['MTWTFSS', '-x-x-xX'],
      ['Sunday, January 3, today, practised', 'Saturday, January 2, practised'],
    ],
    [
      'en-GB on a Sunday, its week begun on Monday and met past its goal',
      ['en', 'en-GB', '2027-01-03'],
      { weekRun: { end: '2026-12-28', length: 2 } },
      ['2 days in a row', '3 of 3 days this week', '2 weeks in a row', true],
      ['MTWTFSS', '-x-x-xX'],
      ['Sunday 3 January, today, practised', 'Saturday 2 January, practised'],
    ],
    [
      'en-US on a Monday, yesterday practised: the run and the week go on',
      ['en', 'en-US', '2027-01-04'],
      { weekRun: { end: '2026-12-27', length: 1 } },
      ['2 days in a row', '1 of 3 days this week', '1 week in a row'],
      ['TWTFSSM', 'x-x-xx-'],
      ['Monday, January 4, today', 'Sunday, January 3, practised'],
    ],
    [
      'de-DE on a Monday, its week begun today',
      ['de', 'de-DE', '2027-01-04'],
      { weekRun: { end: '2026-12-28', length: 2 }, goal: 4 },
      [
        '2 Tage in Folge',
        inGerman('week_goal_progress_other', { done: 0, count: 4 }),
        inGerman('weeks_in_a_row_other', { count: 2 }),
      ],
      ['DMDFSSM', 'x-x-xx-'],
      [
        inGerman('date_today', { date: 'Montag, 4. Januar' }),
        inGerman('date_practised', { date: 'Sonntag, 3. Januar' }),
      ],
    ],
    [
      'a run of weeks from another first day (the device’s region changed) is none',
      ['en', 'en-US', '2027-01-03'],
      { weekRun: { end: '2026-12-28', length: 2 } },
      ['2 days in a row', '1 of 3 days this week', undefined],
      ['MTWTFSS', '-x-x-xX'],
      ['Sunday, January 3, today, practised', 'Saturday, January 2, practised'],
    ],
    [
      'a streak broken: the best there was, and the run of weeks broken too',
      ['en', 'en-GB', '2027-01-13'],
      { weekRun: { end: '2026-12-28', length: 2 } },
      ['Your best: 5 days in a row', '0 of 3 days this week', undefined],
      ['TFSSMTW', '-------'],
      ['Wednesday 13 January, today', 'Tuesday 12 January'],
    ],
    [
      'days done before there was a log: no streak ever',
      ['en', 'en-GB', '2027-01-13'],
      { recent: [], run: undefined, best: 0 },
      ['Practise today to start a streak', '0 of 3 days this week', undefined],
      ['TFSSMTW', '-------'],
      ['Wednesday 13 January, today', 'Tuesday 12 January'],
    ],
    [
      'facts remembered before the best run and the goal: drawn as then',
      ['en', 'en-GB', '2027-01-13'],
      { best: undefined, goal: undefined, weekRun: { end: '2026-12-28', length: 2 } },
      ['Practise today to start a streak', undefined, undefined],
      ['TFSSMTW', '-------'],
      ['Wednesday 13 January, today', 'Tuesday 12 January'],
    ],
  ])('%s', (_, [code, tag, today], more, texts, [letters, marks], labels) => {
    // A field given as undefined in `more` overrides the shared one, which is how a case takes
    // `best` or `goal` away. The tag decides the first day of the week, and `code` the language of
    // the texts and the plural rules.
    const view = headerView({ ...facts, ...more }, today, () => weekNames(code, tag), {
      text: textIn(code),
      plural: pluralIn(code),
    });
    // Cases leave `isMet` out unless the goal is met. False also fits facts without a goal, since
    // `headerView` then gives false and not undefined.
    const [streak, goal, weeks, isMet = false] = texts;
    expect([view.streak, view.goal, view.weeks, view.isGoalMet]).toEqual([
      streak,
      goal,
      weeks,
      isMet,
    ]);
    // Were there no strip, the empty list would fail the comparison of letters just below.
    const week = view.week ?? [];
    expect(week.map((day) => day.letter).join('')).toBe(letters);
    // Today gets a mark of its own in either state, `X` or `!`, before the other days are told
    // apart.
    const shown = week.map((day) =>
      day.isToday ? (day.practised ? 'X' : '!') : day.practised ? 'x' : '-',
    );
    // Today without practice is written `-` in the table like any other day. One `replace` is
    // enough, as a single day of the strip can be today.
    expect(shown.join('').replace('!', '-')).toBe(marks);
    // The marks alone cannot show where an unpractised today stands, so its place at the end of
    // the strip is checked by itself.
    expect(week.findIndex((day) => day.isToday)).toBe(6);
    expect([week[6].label, week[5].label]).toEqual(labels);
  });
});
