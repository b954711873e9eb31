/*
 * Home and the progress screen read the practice log through the same functions; here both are
 * set against a reading of the log written afresh, in plain date arithmetic, over random logs.
 */
import { describe, expect, it } from 'vitest';
import type { LogEntry, LogKind } from '../data/records';
import { headerFacts } from '../pages/home/header-facts';
import { recordOn } from '../pages/home/home-header';
import { progressFigures } from '../pages/progress/progress-figures';

/** A small seeded generator (mulberry32), so that a failing log can be run again. */
function randomFrom(seed: number) {
  let state = seed >>> 0;
  // Each draw moves the shared `state` on, so the order of the calls decides the log: one draw
  // more or less changes all that follow.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned, and dividing by 2^32 keeps it from 0 up to but not
    // including 1, so `below(n)` never reaches n.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const below = (n: number) => Math.floor(next() * n);
  return { below, pick: <T>(items: readonly T[]): T => items[below(items.length)] };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The date of a Date's UTC day, YYYY-MM-DD. */
const dayOf = (date: Date) =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
/**
 * UTC on both sides keeps daylight saving out. `setUTCDate` carries over month ends: 2026-01-01
 * shifted by -1 gives 2025-12-31.
 */
const shifted = (date: string, days: number) => {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return dayOf(d);
};

/** The log read afresh: what each screen should show on `today`. */
function expected(log: readonly LogEntry[], today: string, firstDay: number, goal: number) {
  const isReal = (date: string) => {
    const d = new Date(`${date}T00:00:00Z`);
    // A date such as 2027-02-30 may parse as invalid or roll over into March, depending on the
    // engine; the first check catches the one, the round trip the other.
    return !Number.isNaN(d.getTime()) && dayOf(d) === date;
  };
  const counted = log.filter((entry) => isReal(entry.date) && entry.date <= today);
  // A set, so two entries on one day count once. Rest days count as practised, holds do not.
  const practised = new Set(
    counted.filter((entry) => entry.kind !== 'hold').map((entry) => entry.date),
  );

  // A today without practice does not end the streak: with the three days before it practised,
  // `current` is 3.
  let day = practised.has(today) ? today : shifted(today, -1);
  let current = 0;
  for (; practised.has(day); day = shifted(day, -1)) current += 1;

  let longest = 0;
  for (const date of practised) {
    // Only the first day of a run is counted from, so each run is measured once.
    if (practised.has(shifted(date, -1))) continue;
    let length = 0;
    for (let d = date; practised.has(d); d = shifted(d, 1)) length += 1;
    longest = Math.max(longest, length);
  }

  // JavaScript counts Sunday as 0; the week's first day counts it as 7.
  let weekStart = today;
  // With a first day of 6 and today a Wednesday (3), this goes back four days, to Saturday.
  while ((new Date(`${weekStart}T00:00:00Z`).getUTCDay() || 7) !== firstDay)
    weekStart = shifted(weekStart, -1);
  const daysIn = (start: string) =>
    Array.from({ length: 7 }, (_, i) => shifted(start, i)).filter((d) => practised.has(d)).length;
  // The running week adds one if it has met the goal and breaks nothing if it has not.
  let weeksInRow = daysIn(weekStart) >= goal ? 1 : 0;
  // Ends at the first week short of the goal, which must be above 0: an empty week would satisfy 0
  // for ever.
  for (let start = shifted(weekStart, -7); daysIn(start) >= goal; start = shifted(start, -7))
    weeksInRow += 1;

  const sum = (from: string, to: string) => {
    const within = counted.filter((entry) => entry.date >= from && entry.date <= to);
    const days = within.filter((entry) => entry.kind === 'day');
    return {
      sessions: days.length,
      seconds: days.reduce((total, entry) => total + entry.seconds, 0),
      holds: within.filter((entry) => entry.kind === 'hold').length,
    };
  };
  // Dates compare as strings, so `-31` closes a month of any length.
  const month = today.slice(0, 7);
  return {
    current,
    longest,
    done: daysIn(weekStart),
    weeksInRow,
    week: sum(weekStart, shifted(weekStart, 6)),
    month: sum(`${month}-01`, `${month}-31`),
    all: sum('0000-01-01', today),
  };
}

/** A log of up to 40 entries on the weeks around `today`, a few on dates no calendar has. */
function randomLog(random: ReturnType<typeof randomFrom>, today: string): LogEntry[] {
  const kinds: LogKind[] = ['day', 'day', 'day', 'rest', 'hold'];
  return Array.from({ length: random.below(41) }, () => {
    const kind = random.pick(kinds);
    // About one date in twenty is unreal; the rest run from 50 days before today to 9 after, so
    // the log also holds entries that must not count yet.
    const date =
      random.below(20) === 0
        ? random.pick(['2027-02-29', '2027-02-30', '2026-04-31', '2026-11-31'])
        : shifted(today, random.below(60) - 50);
    const facts =
      kind === 'hold'
        ? { exercise: 1 + random.below(9) }
        : { challenge: 1 + random.below(3), difficulty: 1 + random.below(2), day: 1 };
    return {
      date,
      time: '08:00',
      kind,
      ...facts,
      seconds: kind === 'rest' ? 0 : random.below(900),
    };
  });
}

describe('the record home and the progress screen show', () => {
  it('equals the log read afresh, for random logs, days, first days and goals', () => {
    const random = randomFrom(20_270_103);
    for (let i = 0; i < 400; i += 1) {
      const today = shifted('2026-01-01', random.below(1100));
      // Monday, Saturday and Sunday, in the numbering that counts Sunday as 7.
      const firstDay = random.pick([1, 6, 7]);
      // From 2 to 7: never more than a week has days, and never the 0 that would keep the weeks
      // loop running.
      const goal = 2 + random.below(6);
      const log = randomLog(random, today);
      const want = expected(log, today, firstDay, goal);
      // Goes into the failure message, so a failing case can be rebuilt without replaying the
      // rounds before it.
      const context = JSON.stringify({ today, firstDay, goal, log });

      const records = { log, rows: [], challenges: [], restTime: 15, difficulty: 1, goal } as const;
      const facts = headerFacts({ ...records, twoSided: 'full' }, today, () => firstDay);
      const home = recordOn(facts, today, firstDay);
      expect([home.streak, home.best, home.done, home.weeksInRow], `home, ${context}`).toEqual([
        want.current,
        want.longest,
        want.done,
        want.weeksInRow,
      ]);

      // Takes no goal, so the weeks in a row are checked on home alone.
      const progress = progressFigures(log, today, firstDay);
      expect(progress, `progress, ${context}`).toEqual({
        streaks: { current: want.current, longest: want.longest },
        week: want.week,
        month: want.month,
        all: want.all,
      });
    }
  });
});
