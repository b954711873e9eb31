/*
 * Runs weekNames and dateName against the engine's real Intl and the test environment's
 * localStorage. A start of the app is imitated by loading the module anew, so what one start
 * leaves for the next can pass through storage alone. The tests follow that path: names worked out
 * and kept, names read back, kept values turned down and replaced, and storage that throws. The
 * date tests then fill in a kept or fresh dateForm and compare the result with the wording
 * expected for the language and region.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { dateName, WEEK_NAMES_KEY, type WeekNames } from './week-names';

// The module keeps the names last asked for: each test loads it afresh, as a new start would.
const freshWeekNames = async () => {
  // Dropping the module cache empties the module's `last`, but localStorage stays as it is, so a
  // second call within one test finds what the first one kept.
  vi.resetModules();
  return (await import('./week-names')).weekNames;
};

// Names left by an earlier test would otherwise be read back instead of worked out.
beforeEach(() => localStorage.clear());

it('works the week out once, keeps it, and reads it back at the next start without Intl', async () => {
  const worked = (await freshWeekNames())('de', 'de-DE');
  expect(worked).toMatchObject({
    firstDay: 1,
    narrow: ['M', 'D', 'M', 'D', 'F', 'S', 'S'],
    long: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
    dateForm: {
      pattern: '{weekday}, {day}. {month}',
      weekdays: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
      months: [
        'Januar',
        'Februar',
        'März',
        'April',
        'Mai',
        'Juni',
        'Juli',
        'August',
        'September',
        'Oktober',
        'November',
        'Dezember',
      ],
    },
  } satisfies WeekNames);
  // The spies come after the first call, which needs Intl to work the names out; from here on the
  // same names must come from storage.
  const formats = vi.spyOn(Intl, 'DateTimeFormat');
  const locales = vi.spyOn(Intl, 'Locale');
  expect((await freshWeekNames())('de', 'de-DE')).toEqual(worked);
  expect(formats).not.toHaveBeenCalled();
  expect(locales).not.toHaveBeenCalled();
});

// The first day follows the device tag and the names follow the language: fr on en-US gives 7 with
// "lundi". In the second case the tag alone differs, and that is enough to turn the kept names
// down.
it.each([
  ['another language', 'fr', 'en-US', { firstDay: 7, monday: 'lundi' }],
  ['another device', 'de', 'en-US', { firstDay: 7, monday: 'Montag' }],
])('names kept for one language and device are not used for %s', async (_, language, tag, want) => {
  (await freshWeekNames())('de', 'de-DE');
  const names = (await freshWeekNames())(language, tag);
  expect([names.firstDay, names.long[0]]).toEqual([want.firstDay, want.monday]);
});

// '{' makes JSON.parse throw, while the other values parse and fail the checks. The objects carry
// the language and tag asked for below, so they are not turned down for belonging to another
// device.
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
    'names kept before dates were named',
    JSON.stringify({
      language: 'en',
      tag: 'en-GB',
      firstDay: 1,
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
  // The unusable value has been overwritten, so the next start can read the names back.
  expect(JSON.parse(localStorage.getItem(WEEK_NAMES_KEY) ?? '')).toMatchObject({
    language: 'en',
    tag: 'en-GB',
    narrow: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
  });
});

it('works without storage', async () => {
  // The spy sits on the prototype, where localStorage finds its methods. Reading and writing both
  // throw, and the names must still be returned.
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new Error('denied');
  });
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('denied');
  });
  expect((await freshWeekNames())('en', 'en-US').long[6]).toBe('Sunday');
});

// The region's form applies where the tag's first part is the language: en-GB gives "Sunday 3
// January". On de-DE, English falls back to plain "en", hence "Sunday, January 3". The day "03"
// passes through Number, which drops its zero.
it.each([
  ['en', 'en-US', '2027-01-03', 'Sunday, January 3'],
  ['en', 'en-GB', '2027-01-03', 'Sunday 3 January'],
  ['en', 'de-DE', '2027-01-03', 'Sunday, January 3'],
  ['de', 'de-AT', '2026-12-31', 'Donnerstag, 31. Dezember'],
  ['fr', 'fr-FR', '2028-02-29', 'mardi 29 février'],
  ['pt', 'pt-BR', '2026-06-01', 'segunda-feira, 1 de junho'],
])(
  'names a date in %s on a %s device as the device would: %s',
  async (language, tag, date, name) => {
    expect(dateName((await freshWeekNames())(language, tag).dateForm, date)).toBe(name);
  },
);

it('names a date without Intl at the next start', async () => {
  (await freshWeekNames())('en', 'en-GB');
  const formats = vi.spyOn(Intl, 'DateTimeFormat');
  const form = (await freshWeekNames())('en', 'en-GB').dateForm;
  // 7 December 2026 has getUTCDay 1, and (1 + 6) % 7 = 0 picks Monday from a list that starts with
  // it.
  expect(dateName(form, '2026-12-07')).toBe('Monday 7 December');
  expect(formats).not.toHaveBeenCalled();
});
