/*
 * Checks the first weekday found for a tag, with Monday for a malformed one.
 */
import { expect, it } from 'vitest';
import { firstDayOfWeek } from './week-start';

it.each([
  ['en-US', 7],
  ['en-GB', 1],
  ['pt-BR', 7],
  ['fr-FR', 1],
  ['de', 1],
  ['ar-EG', 6],
  ['', 1],
  ['not a tag!', 1],
])('a week in %s begins on day %i', (tag, day) => {
  expect(firstDayOfWeek(tag)).toBe(day);
});
