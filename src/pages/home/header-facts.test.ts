import { describe, expect, it } from 'vitest';
import type { ChallengeExercise, LogEntry } from '../../data/records';
import { headerFacts, type HomeRecords } from './header-facts';

/**
 * A row a day of 60 s for each pose of `poses` (a rest day's single row on the days in `rest`),
 * `done` done.
 */
function run(
  challenge: number,
  difficulty: number,
  done: number[],
  rest: number[] = [],
  poses = [1, 2],
) {
  return Array.from({ length: 30 }, (_, i) => i + 1).flatMap((day): ChallengeExercise[] => {
    const row = {
      id: 0,
      challenge_id: challenge,
      difficulty,
      day,
      done: done.includes(day) ? 1 : 0,
    };
    if (rest.includes(day)) return [{ ...row, exercise_id: 0, worktime: 0, rest: 1 }];
    return poses.map((exercise_id) => ({ ...row, exercise_id, worktime: 60, rest: 0 }));
  });
}
const upTo = (last: number) => Array.from({ length: last }, (_, i) => i + 1);

const day = (challenge: number, difficulty: number, date: string): LogEntry => ({
  date,
  time: '08:00',
  kind: 'day',
  challenge,
  difficulty,
  day: 1,
  seconds: 150,
});

const records = (more: Partial<HomeRecords>): HomeRecords => ({
  log: [],
  rows: [...run(1, 1, []), ...run(1, 2, []), ...run(4, 1, [])],
  challenges: [
    { id: 1, levels: 2 },
    { id: 4, levels: 1 },
  ],
  restTime: 15,
  twoSided: 'full' as const,
  difficulty: 1,
  goal: 3,
  ...more,
});

const TODAY = '2026-12-10';

describe("home's header", () => {
  it.each<[string, Partial<HomeRecords>, object | undefined, boolean]>([
    [
      'a first-time user starts day 1 of the first programme, at the stored difficulty',
      { difficulty: 2 },
      { challenge: 1, difficulty: 2, day: 1, seconds: 150, rest: false, hasTwoLevels: true },
      false,
    ],
    [
      'the challenge practised last goes on at the difficulty practised, not the stored one',
      {
        rows: [...run(1, 1, upTo(4)), ...run(1, 2, [1]), ...run(4, 1, [1])],
        log: [day(1, 2, '2026-12-08'), day(1, 1, '2026-12-09')],
        difficulty: 2,
      },
      { challenge: 1, difficulty: 1, day: 5, seconds: 150, rest: false, hasTwoLevels: true },
      true,
    ],
    [
      'a rest day next is said to be one',
      { rows: [...run(1, 1, upTo(4), [5]), ...run(4, 1, [])], log: [day(1, 1, TODAY)] },
      { challenge: 1, difficulty: 1, day: 5, seconds: 0, rest: true, hasTwoLevels: true },
      true,
    ],
    [
      'Beginner done in a two-level challenge goes on at Intermediate',
      { rows: [...run(1, 1, upTo(30)), ...run(1, 2, [])], log: [day(1, 1, TODAY)] },
      { challenge: 1, difficulty: 2, day: 1, seconds: 150, rest: false, hasTwoLevels: true },
      true,
    ],
    [
      'every day of a one-level challenge done leaves nothing to go on with',
      { rows: run(4, 1, upTo(30)), log: [day(4, 1, TODAY)] },
      undefined,
      true,
    ],
    [
      'days done before there was a log go on with the first challenge that has one',
      { rows: [...run(1, 1, []), ...run(1, 2, []), ...run(4, 1, [1, 2])] },
      { challenge: 4, difficulty: 1, day: 3, seconds: 150, rest: false, hasTwoLevels: false },
      true,
    ],
    [
      'a challenge practised last that is no longer listed gives way to one that is',
      {
        rows: [...run(1, 1, [1, 2]), ...run(1, 2, []), ...run(4, 1, [])],
        log: [day(1, 1, '2026-12-08'), day(9, 1, '2026-12-09')],
      },
      { challenge: 1, difficulty: 1, day: 3, seconds: 150, rest: false, hasTwoLevels: true },
      true,
    ],
    [
      'a first-time user whose first programme has one level starts it, its line naming none',
      {
        challenges: [
          { id: 4, levels: 1 },
          { id: 1, levels: 2 },
        ],
        difficulty: 2,
      },
      { challenge: 4, difficulty: 1, day: 1, seconds: 150, rest: false, hasTwoLevels: false },
      false,
    ],
    [
      // Pigeon Pose (3) on each side with the switch between, then a pose of one side.
      'a day holding a two-sided pose lasts both its sides and the switch',
      { rows: run(4, 1, [1], [], [3, 2]), log: [day(4, 1, TODAY)] },
      { challenge: 4, difficulty: 1, day: 2, seconds: 215, rest: false, hasTwoLevels: false },
      true,
    ],
    [
      'a two-sided pose sharing its time between the sides lasts it once',
      { rows: run(4, 1, [1], [], [3, 2]), log: [day(4, 1, TODAY)], twoSided: 'shared' },
      { challenge: 4, difficulty: 1, day: 2, seconds: 150, rest: false, hasTwoLevels: false },
      true,
    ],
  ])('%s', (_, more, next, isReturning) => {
    const facts = headerFacts(records(more), TODAY, () => 1);
    expect(facts.next).toEqual(next);
    expect(facts.isReturning).toBe(isReturning);
  });

  describe('a first-time user with a starting level', () => {
    const listed = [
      { id: 1, levels: 2 },
      { id: 3, levels: 2 },
      { id: 4, levels: 1 },
      { id: 6, levels: 2 },
    ];
    // Core Strength's Intermediate run holds Pigeon Pose (3) on each side: 215 s, not 150 s.
    const rows = [
      ...run(1, 1, []),
      ...run(1, 2, []),
      ...run(3, 1, []),
      ...run(3, 2, []),
      ...run(4, 1, []),
      ...run(6, 1, []),
      ...run(6, 2, [], [], [3, 2]),
    ];
    const first = (challenge: number, difficulty: number, seconds: number, hasTwoLevels = true) =>
      ({ challenge, difficulty, day: 1, seconds, rest: false, hasTwoLevels }) as const;

    it.each<[string, Partial<HomeRecords>, object, boolean]>([
      ['new to yoga starts For Beginners', { level: 'new' }, first(4, 1, 150, false), false],
      [
        'practising now and then starts Yoga for Weight Loss at Beginner, whatever is stored',
        { level: 'some', difficulty: 2 },
        first(3, 1, 150),
        false,
      ],
      [
        'practising regularly starts Core Strength at Intermediate, its day as the run takes it',
        { level: 'regular' },
        first(6, 2, 215),
        false,
      ],
      [
        'a starting programme no longer listed gives way to the first one',
        { level: 'regular', challenges: listed.filter(({ id }) => id !== 6), difficulty: 2 },
        first(1, 2, 150),
        false,
      ],
      [
        'no level (never asked, or skipped) starts the first programme',
        {},
        first(1, 1, 150),
        false,
      ],
      [
        'a returning user goes on where they were, whatever their level',
        {
          level: 'new',
          rows: [...rows.filter((row) => row.challenge_id !== 1), ...run(1, 1, [1])],
          log: [day(1, 1, TODAY)],
        },
        { ...first(1, 1, 150), day: 2 },
        true,
      ],
      [
        'a user who practised only a challenge since deleted goes on with the first programme',
        { level: 'regular', log: [day(9, 1, TODAY)] },
        first(1, 1, 150),
        true,
      ],
    ])('%s', (_, more, next, isReturning) => {
      const facts = headerFacts(records({ rows, challenges: listed, ...more }), TODAY, () => 1);
      expect(facts.next).toEqual(next);
      expect(facts.isReturning).toBe(isReturning);
    });
  });

  it.each([
    ['Monday', 1, '2026-12-07'],
    ['Sunday', 7, '2026-12-06'],
  ])(
    'keeps the dates of the last two weeks, the runs of days and of weeks met, from %s, and the best',
    (_, firstDay, lastWeekMet) => {
      // 2026-11-31 is no date, and the 11th is after today: neither counts, both are kept.
      const dates = ['2026-11-20', '2026-11-27', '2026-11-28', '2026-11-31', '2026-12-08'];
      const log = [...dates, '2026-12-09', '2026-12-11'].map((date) => day(1, 1, date));
      const facts = headerFacts(records({ log, goal: 2 }), TODAY, () => firstDay);
      expect(facts.recent).toEqual(['2026-11-27', '2026-11-28', '2026-12-08', '2026-12-09']);
      expect(facts.run).toEqual({ end: '2026-12-09', length: 2 });
      expect(facts.best).toBe(2);
      expect(facts.goal).toBe(2);
      // The week of the 27th and 28th met its goal, the next one none, this one so far.
      expect(facts.weekRun).toEqual({ end: lastWeekMet, length: 1 });
    },
  );

  it('asks for no week where nothing was practised, and goes on only from days that count', () => {
    const noWeek = () => {
      throw new Error('no week is worked out');
    };
    const log = [day(4, 1, '2026-12-11'), { ...day(4, 1, '2026-02-30'), kind: 'rest' as const }];
    const facts = headerFacts(records({ log }), TODAY, noWeek);
    expect(facts.isReturning).toBe(false);
    expect(facts.next?.challenge).toBe(1);
    expect([facts.recent, facts.run, facts.best, facts.weekRun]).toEqual([
      [],
      undefined,
      0,
      undefined,
    ]);
  });
});
