import { expect, it } from 'vitest';
import type { LogEntry } from '../../data/records';
import { runFigures } from './finish-figures';

const entry = (date: string, day: number, more: Partial<LogEntry> = {}): LogEntry => ({
  date,
  time: '08:00',
  kind: 'day',
  challenge: 6,
  difficulty: 1,
  day,
  seconds: 300,
  ...more,
});

const TODAY = '2026-12-10';

it('counts the run the log ends with, from its latest day 1, rest days as days but no session', () => {
  const log = [
    // An earlier run, restarted after two days.
    entry('2026-10-01', 1),
    entry('2026-10-02', 2),
    entry('2026-11-01', 1),
    // Other challenges, difficulties and holds are not this run.
    entry('2026-11-02', 2, { difficulty: 2 }),
    entry('2026-11-02', 1, { challenge: 1 }),
    { date: '2026-11-02', time: '09:00', kind: 'hold', exercise: 4, seconds: 60 },
    entry('2026-11-02', 2),
    entry('2026-11-03', 3, { kind: 'rest', seconds: 0 }),
    entry('2026-11-10', 4),
  ] satisfies LogEntry[];
  expect(runFigures(log, 6, 1, '2026-11-10')).toEqual({
    days: 10,
    sessions: 3,
    seconds: 900,
    isWhole: true,
  });
});

it('counts from the first entry where the log has no day 1, as a part, and nothing without entries', () => {
  expect(runFigures([entry('2026-11-05', 29), entry('2026-11-06', 30)], 6, 1, TODAY)).toEqual({
    days: 2,
    sessions: 2,
    seconds: 600,
    isWhole: false,
  });
  expect(runFigures([], 6, 1, TODAY)).toEqual({ days: 0, sessions: 0, seconds: 0, isWhole: false });
});

it('leaves out an entry dated after today or on a date no calendar has, keeping the rest', () => {
  const log = [
    entry('2026-11-01', 1),
    entry('2026-11-02', 2),
    // A clock once set wrong, and a date that cannot be: neither adds days, sessions or time.
    entry('2026-11-31', 3),
    entry('2026-12-20', 4),
  ];
  expect(runFigures(log, 6, 1, '2026-11-06')).toEqual({
    days: 2,
    sessions: 2,
    seconds: 600,
    isWhole: true,
  });
});
