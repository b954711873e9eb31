import { describe, expect, it } from 'vitest';
import type { Exercise, LogEntry } from '../../data/records';
import { exerciseRecord } from '../../data/test-records';
import { bestHolds, monthCells, monthRange } from './progress-figures';

const hold = (date: string, exercise: number, seconds: number): LogEntry => ({
  date,
  time: '18:00',
  kind: 'hold',
  exercise,
  seconds,
});

describe('the progress screen', () => {
  it('dates each best hold by the first hold that reached it, longest first', () => {
    const exercises: Exercise[] = [
      { ...exerciseRecord(1, 'Cat'), bestTime: 40 },
      { ...exerciseRecord(2, 'Boat'), bestTime: 75 },
      // A best from before the log: no date.
      { ...exerciseRecord(3, 'Tree'), bestTime: 20 },
      exerciseRecord(4, 'Hero'),
    ];
    const log = [
      hold('2026-12-01', 1, 30),
      hold('2026-12-02', 1, 40),
      hold('2026-12-05', 1, 40),
      hold('2026-12-03', 2, 75),
      hold('2026-12-04', 4, 10),
    ];
    expect(
      bestHolds(exercises, log).map(({ exercise, seconds, date }) => [exercise.id, seconds, date]),
    ).toEqual([
      [2, 75, '2026-12-03'],
      [1, 40, '2026-12-02'],
      [3, 20, undefined],
    ]);
  });

  it.each([
    ['Monday', 1, 1],
    ['Sunday', 7, 2],
  ])('lays out a month from %s, blanks before its first date', (_, firstDay, blanks) => {
    // December 2026 begins on a Tuesday.
    const cells = monthCells('2026-12', new Set(['2026-12-09']), '2026-12-10', firstDay);
    expect(cells.findIndex((cell) => cell.day === 1)).toBe(blanks);
    expect(cells).toHaveLength(blanks + 31);
    expect(cells.filter((cell) => cell.practised).map((cell) => cell.day)).toEqual([9]);
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.day)).toEqual([10]);
  });

  it('steps through the months from the first practised to this one', () => {
    const log = [
      hold('2026-12-01', 1, 5),
      { ...hold('2026-09-30', 1, 0), kind: 'rest' as const, challenge: 1, difficulty: 1, day: 1 },
    ];
    expect(monthRange(log, '2027-01-02')).toEqual({ first: '2026-09', last: '2027-01' });
    expect(monthRange([], '2027-01-02')).toEqual({ first: '2027-01', last: '2027-01' });
  });
});
