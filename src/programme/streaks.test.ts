/*
 * Checks the date arithmetic behind streaks, weeks, months and totals, with tables whose rows each
 * give a situation and the figures expected. The first and third groups start from instants in
 * UTC: a helper sets the process's time zone, a log entry is made under it, and "today" is read
 * under the zone the row names last. From there on, plain date strings travel through the
 * functions under test, so the zone matters only while entries and "today" are being made. The
 * tests in between, and the last one, hand in date strings directly and need no zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localDate, logEntry } from '../data/log';
import type { LogEntry, LogKind } from '../data/records';
import {
  datesOfMonth,
  isCalendarDate,
  lastRun,
  lastSevenDays,
  practisedDates,
  runOn,
  streaks,
  totals,
  weekOf,
  weeksMet,
} from './streaks';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/** Runs `make` with the device's clock in time zone `zone`. */
function inZone<T>(zone: string, make: () => T): T {
  // Node applies a new TZ to the Date calls that follow, so local dates made inside `make` belong
  // to `zone`. The zone stays set after the return, which is why whatever reads the local clock
  // needs its own `inZone` call. `make` has to finish synchronously: work left for later would run
  // under whichever zone was set last.
  process.env.TZ = zone;
  return make();
}

/** What one entry records: where the device was, when it ended (UTC), which kind, how long. */
type Practice = [zone: string, ended: string, kind?: LogKind, seconds?: number];

/**
 * A row that names only zone and instant becomes a day workout of 300 seconds. A rest day takes
 * the last branch and carries a challenge, difficulty and day like a workout; only its kind sets
 * it apart. The ids are fillers here, since the figures under test read no more than kind, date
 * and seconds.
 */
const entryOf = ([zone, ended, kind = 'day', seconds = 300]: Practice): LogEntry =>
  inZone(zone, () =>
    logEntry(
      kind === 'hold'
        ? { kind, exercise: 15, seconds }
        : kind === 'routine'
          ? { kind, routine: 1, seconds }
          : { kind, challenge: 6, difficulty: 1, day: 1, seconds },
      new Date(ended),
    ),
  );

/**
 * In December these stand at UTC+1, UTC-5 and UTC+9, so one instant can fall on two dates: 16:00Z
 * on the 8th is still the 8th in Copenhagen and New York but 01:00 on the 9th in Tokyo. The first
 * two change their clocks in spring and autumn, which the daylight-saving rows rely on; Tokyo does
 * not.
 */
const CPH = 'Europe/Copenhagen';
const NYC = 'America/New_York';
const TOKYO = 'Asia/Tokyo';

describe('streaks and the week, from log entries written where and when the user was', () => {
  // The run ending on `today` or the day before is the current one. In the row with a missed day,
  // 1 to 3 December make a run of 3 and the 7th a run of 1; seen from the 9th that last run ended
  // two days ago, so current is 0, longest stays 3, and the week from Monday the 7th holds one
  // session.
  it.each<[string, Practice[], [zone: string, now: string], number, number, number]>([
    // name, entries, now, current streak, longest streak, sessions this week (Monday first)
    ['no entry at all', [], [CPH, '2026-12-10T12:00:00Z'], 0, 0, 0],
    [
      'three dates in a row ending today',
      [
        [CPH, '2026-12-08T07:00:00Z'],
        [CPH, '2026-12-09T07:00:00Z'],
        [CPH, '2026-12-10T07:00:00Z'],
      ],
      [CPH, '2026-12-10T20:00:00Z'],
      3,
      3,
      3,
    ],
    [
      'today without an entry yet keeps the run that ended yesterday',
      [
        [CPH, '2026-12-08T07:00:00Z'],
        [CPH, '2026-12-09T07:00:00Z'],
      ],
      [CPH, '2026-12-10T20:00:00Z'],
      2,
      2,
      2,
    ],
    [
      'a day missed before yesterday ends the run, and the longest stays',
      [
        [CPH, '2026-12-01T07:00:00Z'],
        [CPH, '2026-12-02T07:00:00Z'],
        [CPH, '2026-12-03T07:00:00Z'],
        [CPH, '2026-12-07T07:00:00Z'],
      ],
      [CPH, '2026-12-09T07:00:00Z'],
      0,
      3,
      1,
    ],
    [
      'a gap of one date starts a new run',
      [
        [CPH, '2026-12-07T07:00:00Z'],
        [CPH, '2026-12-09T07:00:00Z'],
      ],
      [CPH, '2026-12-09T20:00:00Z'],
      1,
      1,
      2,
    ],
    [
      'a workout ended just after midnight counts for the new date',
      [
        [CPH, '2026-12-08T22:58:00Z'], // 23:58 local on the 8th
        [CPH, '2026-12-08T23:02:00Z'], // 00:02 local on the 9th
      ],
      [CPH, '2026-12-09T12:00:00Z'],
      2,
      2,
      2,
    ],
    [
      'the short night of daylight saving is one date like any other',
      [
        [CPH, '2026-03-28T22:30:00Z'], // 23:30 on the 28th
        [CPH, '2026-03-29T21:30:00Z'], // 23:30 on the 29th, a day of 23 hours
        [CPH, '2026-03-30T05:00:00Z'],
      ],
      [CPH, '2026-03-30T21:30:00Z'],
      3,
      3,
      1,
    ],
    [
      'the long night back from daylight saving counts no date twice',
      [
        [NYC, '2026-10-31T12:00:00Z'],
        [NYC, '2026-11-01T05:30:00Z'], // 01:30 the first time
        [NYC, '2026-11-01T06:30:00Z'], // 01:30 again, an hour later
        [NYC, '2026-11-02T12:00:00Z'],
      ],
      [NYC, '2026-11-02T18:00:00Z'], // a Monday
      3,
      3,
      1,
    ],
    [
      'a flight eastwards that skips a night on the clock keeps the run',
      [
        [NYC, '2026-12-07T23:00:00Z'], // 18:00 on the 7th in New York
        [TOKYO, '2026-12-08T23:30:00Z'], // 08:30 on the 9th in Tokyo
      ],
      [TOKYO, '2026-12-09T12:00:00Z'],
      1,
      1,
      2,
    ],
    [
      'a flight westwards that gives a date twice counts it once',
      [
        [TOKYO, '2026-12-08T00:30:00Z'], // 09:30 on the 8th in Tokyo
        [NYC, '2026-12-08T15:00:00Z'], // 10:00 on the 8th in New York
        [NYC, '2026-12-09T15:00:00Z'],
      ],
      [NYC, '2026-12-09T20:00:00Z'],
      2,
      2,
      3,
    ],
    [
      'an entry dated after today, from a zone further east, counts for nothing yet',
      [
        [TOKYO, '2026-12-08T16:00:00Z'], // 01:00 on the 9th in Tokyo
        [NYC, '2026-12-07T15:00:00Z'],
      ],
      [NYC, '2026-12-08T20:00:00Z'], // 15:00 on the 8th
      1,
      1,
      1,
    ],
    [
      'rest days count for the streak but are no session',
      [
        [CPH, '2026-12-08T07:00:00Z'],
        [CPH, '2026-12-09T07:00:00Z', 'rest', 0],
        [CPH, '2026-12-10T07:00:00Z'],
      ],
      [CPH, '2026-12-10T12:00:00Z'],
      3,
      3,
      2,
    ],
    [
      'a routine run is a session and keeps the streak',
      [
        [CPH, '2026-12-08T07:00:00Z'],
        [CPH, '2026-12-09T07:00:00Z', 'routine', 240],
        [CPH, '2026-12-10T07:00:00Z', 'routine', 180],
      ],
      [CPH, '2026-12-10T12:00:00Z'],
      3,
      3,
      3,
    ],
    [
      'two sessions in one day count one day',
      [
        [CPH, '2026-12-09T07:00:00Z'],
        [CPH, '2026-12-10T07:00:00Z'],
        [CPH, '2026-12-10T18:00:00Z'],
      ],
      [CPH, '2026-12-10T20:00:00Z'],
      2,
      2,
      3,
    ],
    [
      'a stopwatch hold is no session and keeps no streak',
      [
        [CPH, '2026-12-09T07:00:00Z'],
        [CPH, '2026-12-10T07:00:00Z', 'hold', 40],
      ],
      [CPH, '2026-12-11T12:00:00Z'],
      0,
      1,
      1,
    ],
    [
      'holds alone make no streak and no session',
      [
        [CPH, '2026-12-09T07:00:00Z', 'hold', 40],
        [CPH, '2026-12-10T07:00:00Z', 'hold', 50],
      ],
      [CPH, '2026-12-10T12:00:00Z'],
      0,
      0,
      0,
    ],
    [
      'rest days alone make a streak and no session',
      [
        [CPH, '2026-12-09T07:00:00Z', 'rest', 0],
        [CPH, '2026-12-10T07:00:00Z', 'rest', 0],
      ],
      [CPH, '2026-12-10T12:00:00Z'],
      2,
      2,
      0,
    ],
    [
      'the week begins on Monday: last Sunday is not this week',
      [
        [CPH, '2026-12-06T07:00:00Z'], // Sunday
        [CPH, '2026-12-07T07:00:00Z'], // Monday
      ],
      [CPH, '2026-12-07T20:00:00Z'],
      2,
      2,
      1,
    ],
  ])('%s', (_, practice, [zone, now], current, longest, weekSessions) => {
    const log = practice.map(entryOf);
    // Read in the zone of `now`, whatever zone the last entry left set. The date decides which
    // entries count: 20:00Z on 8 December is the 8th in New York, so the entry Tokyo dated the 9th
    // is left out, while read in Tokyo it would already be the 9th and the entry would count.
    const today = inZone(zone, () => localDate(new Date(now)));
    expect(streaks(log, today)).toEqual({ current, longest });
    const week = weekOf(today, 1);
    // Both ends of the range are included, so the first and the seventh date bound the whole week.
    // Sessions are counted by entry, not by date: two workouts on the 10th add two here but one
    // day to the streak.
    expect(totals(log, today, week[0], week[6]).sessions).toBe(weekSessions);
  });
});

describe('the figures of the progress screen', () => {
  // The days to step back are (weekday - first day + 7) % 7, where the added 7 keeps the remainder
  // from going negative. 10 December 2026 is a Thursday, 4: from Sunday, 7, that gives 4 days back
  // to the 6th, from Saturday, 6, it gives 5 back to the 5th. A date that is itself the first day
  // steps back 0.
  it.each([
    ['Monday', '2026-12-10', 1, '2026-12-07', '2026-12-13'],
    ['Sunday', '2026-12-10', 7, '2026-12-06', '2026-12-12'],
    ['Saturday', '2026-12-10', 6, '2026-12-05', '2026-12-11'],
    ['its own first day', '2026-12-06', 7, '2026-12-06', '2026-12-12'],
    ['a week across the year', '2027-01-01', 1, '2026-12-28', '2027-01-03'],
  ])('a week from %s holds seven dates', (_, today, firstDay, first, last) => {
    const week = weekOf(today, firstDay);
    expect(week).toHaveLength(7);
    expect([week[0], week[6]]).toEqual([first, last]);
  });

  it('adds up the sessions and their time between two dates, rest days and holds apart', () => {
    const log = [
      { kind: 'day', date: '2026-11-30', seconds: 600 },
      { kind: 'day', date: '2026-12-01', seconds: 225 },
      { kind: 'routine', date: '2026-12-03', seconds: 140 },
      { kind: 'rest', date: '2026-12-02', seconds: 0 },
      { kind: 'hold', date: '2026-12-31', seconds: 45 },
      { kind: 'hold', date: '2026-12-20', seconds: 30 },
      // Neither a date after today nor one the calendar lacks adds anything.
      { kind: 'day', date: '2027-01-02', seconds: 300 },
      { kind: 'day', date: '2026-11-31', seconds: 300 },
      { kind: 'hold', date: '2027-01-05', seconds: 30 },
    ] as const;
    const today = '2027-01-01';
    // The workout on the 1st and the hold on the 31st sit on the edges of the range and are both
    // in: 225 + 140 = 365 seconds. The rest day adds neither a session nor time, and the holds' 45
    // and 30 seconds stay out of the sum.
    expect(totals(log, today, '2026-12-01', '2026-12-31')).toEqual({
      sessions: 2,
      seconds: 365,
      holds: 2,
    });
    // Without a range, the workout of 30 November joins in, 600 + 365 = 965. Only here does the
    // calendar check show: 2026-11-31 sorts before December and fell outside the range above
    // anyway, but now it would add a fourth session if it passed for a date.
    expect(totals(log, today)).toEqual({ sessions: 3, seconds: 965, holds: 2 });
  });

  // Two checks do the work. The pattern turns away 2026-1-05 for its missing zero; the others are
  // turned into a UTC day and written out again, and must come back unchanged. 2027-02-29 comes
  // back as 2027-03-01 and 2026-12-00 as 2026-11-30, so neither is a calendar day.
  it.each([
    ['2026-12-10', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-30', false],
    ['2026-04-31', false],
    ['2026-00-10', false],
    ['2026-13-01', false],
    ['2026-12-00', false],
    ['2026-1-05', false],
    ['', false],
  ])('takes %j for a calendar day: %s', (date, is) => {
    expect(isCalendarDate(date)).toBe(is);
  });

  it('keeps an impossible date and one after today out of the days practised', () => {
    const log = [
      { kind: 'day', date: '2027-02-27' },
      { kind: 'day', date: '2027-02-30' },
      { kind: 'rest', date: '2027-02-28' },
      { kind: 'day', date: '2027-03-02' },
    ] as const;
    // Seen from 1 March, 30 February drops out as no real day and 2 March as still to come. Seen
    // from 2 March, that date counts but lies two days after 28 February, so it starts a run of 1
    // behind the run of 2.
    expect(practisedDates(log, '2027-03-01')).toEqual(['2027-02-27', '2027-02-28']);
    // Read as 2 March, 2027-02-30 would have made a run of four.
    expect(streaks(log, '2027-03-02')).toEqual({ current: 1, longest: 2 });
  });

  // Unlike a calendar week, this span ignores the weekday and always reaches six days back from
  // today. From 1 March 2028 that crosses 29 February and lands on the 24th; in a year without a
  // leap day it would be the 23rd.
  it.each([
    ['a Sunday', '2027-01-03', '2026-12-28'],
    ['a Monday', '2027-01-04', '2026-12-29'],
    ['New Year', '2027-01-01', '2026-12-26'],
    ['1 March of a leap year', '2028-03-01', '2028-02-24'],
  ])('the last seven days end today, on %s', (_, today, first) => {
    const days = lastSevenDays(today);
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([first, today]);
  });

  // The length is the distance from the first of the month to the first of the next, so leap years
  // need no table. December checks the step over the year: its next month is 2027-01.
  it.each([
    ['2026-02', 28],
    ['2028-02', 29],
    ['2026-03', 31],
    ['2026-12', 31],
  ])('gives every date of %s', (month, length) => {
    const dates = datesOfMonth(month);
    expect(dates).toHaveLength(length);
    expect(dates[length - 1]).toBe(`${month}-${length}`);
  });
});

/** What one week-goal entry records: where the device was, when it ended (UTC), which kind. */
type Done = [zone: string, ended: string, kind?: LogKind];

describe("the week's goal, from log entries written where and when the user was", () => {
  // 11:00Z falls on the same date in Copenhagen and New York, summer and winter, so the dates
  // listed in a row are the very dates the entries get.
  const days = (zone: string, dates: string[], kind: LogKind = 'day'): Done[] =>
    dates.map((date) => [zone, `${date}T11:00:00Z`, kind]);

  // A run of weeks survives while it ends this week or last. With a goal of 2, the weeks from 23
  // and 30 November are met and the week from 7 December is still open: the run ended 7 days
  // before, so 2 stands. In the next row the week from 30 November misses its goal of 3, the last
  // week met began 14 days before, and the run is 0.
  it.each<[string, Done[], [zone: string, now: string], number, number, number, number]>([
    // name, entries, now, first day, goal, days this week, weeks in a row
    ['no entry at all', [], [CPH, '2026-12-09T12:00:00Z'], 1, 3, 0, 0],
    [
      'a week meets its goal as soon as it has its days',
      days(CPH, ['2026-12-07', '2026-12-08', '2026-12-09']),
      [CPH, '2026-12-09T12:00:00Z'],
      1,
      3,
      3,
      1,
    ],
    [
      'this week not over and not met yet breaks no run',
      days(CPH, ['2026-11-23', '2026-11-24', '2026-11-30', '2026-12-01', '2026-12-02']),
      [CPH, '2026-12-08T12:00:00Z'],
      1,
      2,
      0,
      2,
    ],
    [
      'a week over without its goal ends the run',
      days(CPH, ['2026-11-23', '2026-11-24', '2026-11-25', '2026-12-01', '2026-12-07']),
      [CPH, '2026-12-08T12:00:00Z'],
      1,
      3,
      1,
      0,
    ],
    [
      'weeks met in a row and this one met too',
      days(CPH, [
        '2026-11-23',
        '2026-11-28',
        '2026-11-30',
        '2026-12-06',
        '2026-12-07',
        '2026-12-09',
      ]),
      [CPH, '2026-12-09T12:00:00Z'],
      1,
      2,
      2,
      3,
    ],
    [
      'Saturday and Sunday fall in last week where weeks begin on Monday',
      days(CPH, ['2026-12-05', '2026-12-06', '2026-12-07']),
      [CPH, '2026-12-07T12:00:00Z'],
      1,
      2,
      1,
      1,
    ],
    [
      'Sunday falls in this week where weeks begin on Sunday',
      days(NYC, ['2026-12-05', '2026-12-06', '2026-12-07']),
      [NYC, '2026-12-07T18:00:00Z'],
      7,
      2,
      2,
      1,
    ],
    [
      'a week from Sunday, today a Sunday, holds today alone',
      days(NYC, ['2026-12-05', '2026-12-06']),
      [NYC, '2026-12-06T18:00:00Z'],
      7,
      2,
      1,
      0,
    ],
    [
      'rest days are days practised',
      days(CPH, ['2026-12-07', '2026-12-08'], 'rest'),
      [CPH, '2026-12-08T12:00:00Z'],
      1,
      2,
      2,
      1,
    ],
    [
      'stopwatch holds are no days practised',
      days(CPH, ['2026-12-07', '2026-12-08', '2026-12-09'], 'hold'),
      [CPH, '2026-12-09T12:00:00Z'],
      1,
      2,
      0,
      0,
    ],
    [
      'two workouts on one date are one day',
      [
        [CPH, '2026-12-07T07:00:00Z'],
        [CPH, '2026-12-07T19:00:00Z'],
      ],
      [CPH, '2026-12-08T12:00:00Z'],
      1,
      2,
      1,
      0,
    ],
    [
      'the short night of daylight saving ends a week like any other',
      [
        [CPH, '2026-03-28T22:30:00Z'], // 23:30 on Saturday the 28th
        [CPH, '2026-03-29T21:30:00Z'], // 23:30 on Sunday the 29th, a day of 23 hours
        [CPH, '2026-03-29T22:30:00Z'], // 00:30 on Monday the 30th
      ],
      [CPH, '2026-03-30T12:00:00Z'],
      1,
      2,
      1,
      1,
    ],
    [
      'the long night back from daylight saving counts no date twice',
      [
        [NYC, '2026-11-01T05:30:00Z'], // 01:30 on Sunday the 1st, the first time
        [NYC, '2026-11-01T06:30:00Z'], // 01:30 again
      ],
      [NYC, '2026-11-02T18:00:00Z'],
      7,
      2,
      1,
      0,
    ],
    [
      'a flight eastwards into a new week counts the dates the clock showed',
      [
        [NYC, '2026-12-05T23:00:00Z'], // 18:00 on Saturday the 5th in New York
        [TOKYO, '2026-12-06T23:30:00Z'], // 08:30 on Monday the 7th in Tokyo
      ],
      [TOKYO, '2026-12-07T12:00:00Z'],
      1,
      1,
      1,
      2,
    ],
    [
      'a date after today does not meet this week’s goal',
      [
        [TOKYO, '2026-12-08T16:00:00Z'], // 01:00 on the 9th in Tokyo
        [NYC, '2026-12-08T15:00:00Z'],
      ],
      [NYC, '2026-12-08T20:00:00Z'],
      1,
      2,
      1,
      0,
    ],
  ])('%s', (_, done, [zone, now], firstDay, goal, daysThisWeek, weeksInRow) => {
    // A `kind` left out arrives as undefined, which makes the default in `entryOf` apply: a day
    // workout.
    const log = done.map(([where, ended, kind]) => entryOf([where, ended, kind]));
    const today = inZone(zone, () => localDate(new Date(now)));
    const dates = practisedDates(log, today);
    const week = weekOf(today, firstDay);
    // No upper bound is needed, since `practisedDates` has already dropped dates after today.
    // Comparing as text works because YYYY-MM-DD sorts in calendar order.
    expect(dates.filter((date) => date >= week[0]).length).toBe(daysThisWeek);
    // Weeks are known by their first date, so neighbours lie 7 days apart and both calls need the
    // step of 7. The run is measured against this week's first date, not today: on a Tuesday, a
    // run ending last week would otherwise be 8 days old and read as broken.
    expect(runOn(lastRun(weeksMet(dates, firstDay, goal), 7), week[0], 7)).toBe(weeksInRow);
  });

  it('an impossible date meets no goal', () => {
    const log = ['2027-02-26', '2027-02-27', '2027-02-29', '2027-02-30'].map((date) => ({
      kind: 'day' as const,
      date,
    }));
    const dates = practisedDates(log, '2027-03-01');
    // 26 and 27 February are the only real dates of the four, both in the week from Monday the
    // 22nd. Two days miss a goal of 3 and meet a goal of 2, and the result names the week's first
    // date, on which nothing was practised.
    expect(weeksMet(dates, 1, 3)).toEqual([]);
    expect(weeksMet(dates, 1, 2)).toEqual(['2027-02-22']);
  });
});
