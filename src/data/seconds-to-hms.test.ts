import { describe, expect, it } from 'vitest';
import { secondsToHms } from './seconds-to-hms';

describe('secondsToHms', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [90, '01:30'],
    [600, '10:00'],
    [59 * 60 + 59, '59:59'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [61 * 60, '1:01:00'],
    [7206, '2:00:06'],
    [10 * 3600 + 59, '10:00:59'],
    ['3725', '1:02:05'],
    [Infinity, '00:00'],
    [59.9, '00:59'],
    ['75', '01:15'],
    [-5, '00:00'],
    ['not a number', '00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(secondsToHms(seconds)).toBe(text);
  });
});
