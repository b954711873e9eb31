/*
 * Checks that the week's names, once worked out for a language and device tag, are served from
 * localStorage at later starts. A second call of `freshWeekNames` within a test plays the next
 * start: the module's memory is gone and only the stored value is left. The cases cover a kept
 * value that fits, one kept for another language or tag, malformed ones, and storage that throws.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { WEEK_NAMES_KEY, type WeekNames } from './week-names';

// The module keeps the names last asked for: each test loads it afresh, as a new start would.
const freshWeekNames = async () => {
  vi.resetModules();
  return (await import('./week-names')).weekNames;
};

beforeEach(() => localStorage.clear());

it('works the week out once, keeps it, and reads it back at the next start without Intl', async () => {
  const worked = (await freshWeekNames())('de', 'de-DE');
  expect(worked).toMatchObject({
    firstDay: 1,
    narrow: ['M', 'D', 'M', 'D', 'F', 'S', 'S'],
    long: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  } satisfies WeekNames);
  // Spied on only after the first start, which needs `Intl.Locale` for the first day; the calls
  // counted are those of the second start.
  const formats = vi.spyOn(Intl, 'DateTimeFormat');
  const locales = vi.spyOn(Intl, 'Locale');
  // `readKept` leaves out `language` and `tag`, and `weekNames` puts them back, so the two results
  // are equal as a whole.
  expect((await freshWeekNames())('de', 'de-DE')).toEqual(worked);
  expect(formats).not.toHaveBeenCalled();
  expect(locales).not.toHaveBeenCalled();
});

it.each([
  ['another language', 'fr', 'en-US', { firstDay: 7, monday: 'lundi' }],
  ['another device', 'de', 'en-US', { firstDay: 7, monday: 'Montag' }],
])('names kept for one language and device are not used for %s', async (_, language, tag, want) => {
  // Leaves German names for de-DE in storage. In the second case only the tag differs: Monday is
  // still "Montag", but the first day must go from 1 to 7.
  (await freshWeekNames())('de', 'de-DE');
  const names = (await freshWeekNames())(language, tag);
  expect([names.firstDay, names.long[0]]).toEqual([want.firstDay, want.monday]);
});

it.each([
  ['not JSON', '{'],
  ['null', 'null'],
  [
    'six names',
    JSON.stringify({
      language: 'en',
      tag: 'en-GB',
      firstDay: 1,
      narrow: ['M', 'T', 'W', 'T', 'F', 'S'],
      long: [],
    }),
  ],
  [
    'a first day of 0',
    JSON.stringify({
      language: 'en',
      tag: 'en-GB',
      firstDay: 0,
      narrow: Array(7).fill('x'),
      long: Array(7).fill('x'),
    }),
  ],
  [
    'names that are not text',
    JSON.stringify({
      language: 'en',
      tag: 'en-GB',
      firstDay: 1,
      narrow: Array(7).fill(1),
      long: Array(7).fill('x'),
    }),
  ],
])('a kept value that is %s is worked out again and replaced', async (_, kept) => {
  // The objects carry the language and tag asked for, so only the check of their contents can turn
  // them down; "{" makes the parse throw instead.
  localStorage.setItem(WEEK_NAMES_KEY, kept);
  const names = (await freshWeekNames())('en', 'en-GB');
  expect(names.firstDay).toBe(1);
  expect(names.long).toEqual([
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
    'Sunday',
  ]);
  expect(JSON.parse(localStorage.getItem(WEEK_NAMES_KEY) ?? '')).toMatchObject({
    language: 'en',
    tag: 'en-GB',
    narrow: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  });
});

it('works without storage', async () => {
  // Both the read and the write throw, so the names must come from working them out, and the
  // failed write must not reach the caller.
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('denied');
  });
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('denied');
  });
  expect((await freshWeekNames())('en', 'en-US').long[6]).toBe('Sunday');
});
