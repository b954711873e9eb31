// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentFileUrl, contentText } from './build';
import type { Content, DayRow, ExerciseRecord } from './build';

/**
 * Built once while the file loads, because the tables handed to it.each below read the records
 * before any test runs. If the build throws, for instance on a one-a-day plan whose list length
 * differs from its day count, the whole file fails rather than a single test.
 */
const text = contentText();
/**
 * Kept as unknown so that the shape test can check the outer array itself; the cast on the next
 * line checks nothing at run time.
 */
const parsed: unknown = JSON.parse(text);
const content = (parsed as Content[])[0];
const rows = content.challenge_exercises;

/**
 * Both ends are included, hence the + 1: range(122, 1849) has 1849 - 122 + 1 = 1728 numbers.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Rows of one challenge and difficulty, grouped by day. */
function daysOf(challenge: number, difficulty: number): Map<number, DayRow[]> {
  // A Map iterates in insertion order, so its keys come out in the order the days first appear in
  // the file. The run test relies on this when it compares the keys with 1 to the day count.
  const days = new Map<number, DayRow[]>();
  for (const row of rows) {
    if (row.challenge_id !== challenge || row.difficulty !== difficulty) continue;
    // The first row of a day finds no list yet and starts from an empty one; later rows are
    // appended, so poses keep their file order within the day.
    days.set(row.day, [...(days.get(row.day) ?? []), row]);
  }
  return days;
}

describe('content file', () => {
  // The comparison is on bytes, so key order, spacing and the final newline all count. Line breaks
  // inside descriptions are escaped by JSON.stringify, which leaves that last newline as the only
  // raw one in the text.
  it('is the committed file byte for byte (run `npm run content` after changing the data)', () => {
    const committed = readFileSync(contentFileUrl);
    // Buffer.equals yields only true or false, so a failure here shows no difference; the tests
    // below help to find which part of the data moved.
    expect(committed.equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  it('is one array holding one object with the three lists in order', () => {
    expect(Array.isArray(parsed)).toBe(true);
    expect(parsed).toHaveLength(1);
    expect(Object.keys(content)).toEqual(['exercises', 'challenges', 'challenge_exercises']);
    // 45 is 48 ids less the 3 unused ones. The 1848 rows are 60 for challenge 1, 60 for challenge
    // 2, 2 × 192 for 3, 192 for 4, 2 × 438 for 5 and 2 × 138 for 6. A run's size is training days
    // times poses plus one row per rest day: for challenge 3 that is 27 × 7 + 3 = 192.
    expect([content.exercises.length, content.challenges.length, rows.length]).toEqual([
      45, 6, 1848,
    ]);
    // Each rest day has one row per difficulty: 6 for challenge 3, 3 for challenge 4, 12 for
    // challenge 5 and 6 for challenge 6.
    expect(rows.filter((r) => r.rest === 1)).toHaveLength(27);
  });

  // Each tuple is a label for the test title, the records to check and the expected fields. The
  // order of the keys in the third part is itself part of the expectation, so a field moved in the
  // builder must be moved here too.
  const fieldTypes: [string, Record<string, unknown>[], Record<string, 'int' | 'text'>][] = [
    [
      'exercises',
      content.exercises as unknown as Record<string, unknown>[],
      {
        id: 'int',
        name: 'text',
        image: 'text',
        image2: 'text',
        description: 'text',
        youtube: 'text',
        both_sides: 'int',
        nickname: 'text',
      },
    ],
    [
      'challenges',
      content.challenges as unknown as Record<string, unknown>[],
      {
        id: 'int',
        name: 'text',
        image: 'text',
        levels: 'int',
        premium: 'int',
        rest_time: 'int',
        custom: 'int',
      },
    ],
    [
      'challenge_exercises',
      rows as unknown as Record<string, unknown>[],
      {
        id: 'int',
        challenge_id: 'int',
        difficulty: 'int',
        day: 'int',
        exercise_id: 'int',
        worktime: 'int',
        done: 'int',
        rest: 'int',
      },
    ],
  ];

  it.each(fieldTypes)('writes every record of %s with its fields in order', (_, list, types) => {
    // Comparing the joined key lists catches a missing, extra or reordered field in one step, so a
    // stray bestTime would fail. The type check then rejects fractions and numbers written as
    // strings, while an empty string still passes as text, as youtube needs. Filtering first makes
    // a failure print the offending records.
    const wrong = list.filter(
      (record) =>
        Object.keys(record).join() !== Object.keys(types).join() ||
        Object.entries(types).some(([field, type]) =>
          type === 'int' ? !Number.isInteger(record[field]) : typeof record[field] !== 'string',
        ),
    );
    expect(wrong).toEqual([]);
  });
});

describe('exercise library', () => {
  // Records with the same id would collapse into one entry here. The id test below finds 45
  // different ids and the count test above finds 45 records, so together they rule out duplicates.
  const byId = new Map(content.exercises.map((e) => [e.id, e]));
  // Throws on an unknown id, so a removed exercise is reported by its number instead of as a
  // property read on undefined.
  const exercise = (id: number): ExerciseRecord => {
    const found = byId.get(id);
    if (!found) throw new Error(`no exercise ${id}`);
    return found;
  };

  it('uses ids 1 to 48 except 27, 39 and 44, ordered by name in plain character order', () => {
    // The comparator is needed because the default sort compares numbers as strings and would put
    // 10 before 2.
    expect([...byId.keys()].sort((a, b) => a - b)).toEqual(
      range(1, 48).filter((id) => ![27, 39, 44].includes(id)),
    );
    const names = content.exercises.map((e) => e.name);
    // The default sort uses the same UTF-16 order as the builder: 'Cat Pose' comes before
    // 'Cat-Cow' because a space sorts before a hyphen. The copy matters, since sort works in place
    // and would otherwise compare the array with itself.
    expect(names).toEqual([...names].sort());
  });

  it('names the pictures after the id; exercise 48 reuses its first picture', () => {
    // Also pins youtube and both_sides, which the builder fills with the same constants for every
    // exercise.
    const wrong = content.exercises.filter(
      (e) =>
        e.image !== `ex${e.id}.jpg` ||
        e.image2 !== (e.id === 48 ? 'ex48.jpg' : `ex${e.id}b.jpg`) ||
        e.youtube !== '' ||
        e.both_sides !== 0,
    );
    expect(wrong).toEqual([]);
  });

  it('keeps descriptions between 102 and 942 characters, plain text but for two <br /> in 48', () => {
    // Length is counted on the joined text, breaks included: a '\\r\\n\\r\\n' between two
    // paragraphs adds 4 and each <br /> in 48 adds 6.
    const outOfRange = content.exercises.filter(
      (e) => e.description.length < 102 || e.description.length > 942,
    );
    expect(outOfRange.map((e) => [e.id, e.description.length])).toEqual([]);

    // Two separators give three pieces.
    expect(exercise(48).description.split('<br />')).toHaveLength(3);
    // The allowed <br /> is removed for 48 only, so the same tag in any other description is
    // reported, as is a bare & anywhere.
    const markup = content.exercises.filter((e) =>
      /[<>&]/.test(e.id === 48 ? e.description.replaceAll('<br />', '') : e.description),
    );
    expect(markup.map((e) => e.id)).toEqual([]);
  });

  it('splits exactly 12 descriptions into two to four paragraphs, most with an empty line', () => {
    // Selects by real line break characters, so 48, which breaks its lines with <br />, does not
    // belong to this group.
    const multi = content.exercises.filter((e) => /[\r\n]/.test(e.description));
    expect(multi).toHaveLength(12);
    expect(multi.map((e) => e.id)).not.toContain(48);

    // A run of breaks counts as one separator, so '\\n\\n' and '\\r\\n' both split once. The group
    // is non-capturing because split would otherwise add the captured breaks to the result and
    // inflate the counts.
    const paragraphCounts = multi.map((e) => e.description.split(/(?:\r?\n)+/).length);
    expect(paragraphCounts.every((n) => n >= 2 && n <= 4)).toBe(true);
    // Breaks sit between paragraphs only: no stray CR, no break at either end, no blank paragraph.
    const malformed = multi.filter(
      (e) =>
        /\r(?!\n)|^\s|\s$|\n\s*\n\s*\n/.test(e.description) || /[ \t]\r?\n/.test(e.description),
    );
    expect(malformed.map((e) => e.id)).toEqual([]);

    // Exercises 31, 34, 37 and 38 use CR LF, so 4 of the 12 match. The checks below need both
    // styles to stay present in the data.
    const withCr = multi.filter((e) => e.description.includes('\r\n'));
    // Nine of the 12 have an empty line between paragraphs, which is above the half of 6; 31, 33
    // and 38 use a single break.
    const withEmptyLine = multi.filter((e) => /\r?\n\r?\n/.test(e.description));
    expect(withCr.length).toBeGreaterThan(0);
    expect(withCr.length).toBeLessThan(multi.length);
    expect(withEmptyLine.length).toBeGreaterThan(multi.length / 2);
  });

  it('gives every pose a one-line Sanskrit nickname, with the exceptions of 38 and 48', () => {
    expect(exercise(48).nickname).toBe('');
    // Expects two lines, each ended by a line break. Without the m flag, $ matches only at the
    // very end, so the trailing newline is required and a third line would fail.
    expect(exercise(38).nickname).toMatch(/^[A-Za-z ]+\n[^\n<&]+\n$/);
    // Accepts words of plain ASCII letters joined by single spaces, with a capital at the start.
    // Diacritics, digits, hyphens, double spaces and line breaks are all reported.
    const odd = content.exercises.filter(
      (e) => e.id !== 38 && e.id !== 48 && !/^[A-Z][A-Za-z]*( [A-Za-z]+)*$/.test(e.nickname),
    );
    expect(odd.map((e) => [e.id, e.nickname])).toEqual([]);
    // Lunge and Crescent Moon Pose share a name; Fish Pose and Extended Puppy Pose do not.
    expect(exercise(35).nickname).toBe(exercise(23).nickname);
    expect(exercise(37).nickname).not.toBe(exercise(20).nickname);
  });
});

describe('challenges and day rows', () => {
  it('gives row ids 1 to 1849 in file order, without 121', () => {
    // Compares the sequence, not just the set, so ids must rise with the position in the file. The
    // 120 ids before the gap and the 1728 after it make up the 1848 rows.
    expect(rows.map((r) => r.id)).toEqual([...range(1, 120), ...range(122, 1849)]);
  });

  it('gives the rest rows their listed ids', () => {
    // The first id follows from the data: days 1 to 7 of challenge 3 take 7 × 7 = 49 rows, ids 122
    // to 170, so the rest row of day 8 is 171. Another 49 rows lead to 221. Adding or removing a
    // pose or a day shifts the later ids.
    expect(rows.filter((r) => r.rest === 1).map((r) => r.id)).toEqual([
      171, 221, 271, 363, 413, 463, 555, 605, 655, 754, 811, 868, 925, 998, 1071, 1192, 1249, 1306,
      1363, 1436, 1509, 1609, 1645, 1681, 1747, 1783, 1819,
    ]);
  });

  // One run per challenge and difficulty, in file order: its days, rest days, poses of every
  // training day ('' for challenge 1, which has its own pose each day), work time of the first
  // and last day, and row ids.
  const runs: [number, number, number, number[], string, string, string][] = [
    [1, 1, 30, [], '', '30-30', '1-30'],
    [1, 2, 30, [], '', '60-60', '31-60'],
    [2, 1, 30, [], '32', '120-600', '61-90'],
    [2, 2, 30, [], '32', '150-900', '91-120'],
    [3, 1, 30, [8, 16, 24], '23 15 4 13 5 28 10', '30-120', '122-313'],
    [3, 2, 30, [8, 16, 24], '23 15 4 13 5 28 10', '45-180', '314-505'],
    [4, 1, 30, [8, 16, 24], '42 9 6 26 47 2 3', '30-90', '506-697'],
    [5, 1, 60, [8, 16, 24, 32, 42, 52], '12 19 6 43 1 30 13 10', '30-120', '698-1135'],
    [5, 2, 60, [8, 16, 24, 32, 42, 52], '12 19 6 43 1 30 13 10', '40-180', '1136-1573'],
    [6, 1, 30, [8, 16, 24], '48 22 26 15 13', '30-90', '1574-1711'],
    [6, 2, 30, [8, 16, 24], '48 22 26 15 13', '40-120', '1712-1849'],
  ];

  it('holds exactly one contiguous run per challenge and difficulty, in order', () => {
    const order: string[] = [];
    for (const row of rows) {
      const key = `${row.challenge_id}/${row.difficulty}`;
      // A key is added only when it differs from the previous row's, so a run split by another one
      // would appear twice and fail. On the first row at(-1) is undefined, which starts the list.
      if (order.at(-1) !== key) order.push(key);
    }
    expect(order).toEqual(runs.map(([c, d]) => `${c}/${d}`));
  });

  it('offers difficulty 2 exactly for the challenges that have difficulty-2 rows', () => {
    const twoLevels = content.challenges.filter((c) => c.levels === 2).map((c) => c.id);
    // The Set keeps the order of first appearance, and rows come by challenge, so this list can be
    // compared directly with the ids taken from the challenge records.
    const withRows = [
      ...new Set(rows.filter((r) => r.difficulty === 2).map((r) => r.challenge_id)),
    ];
    expect(content.challenges.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(withRows).toEqual(twoLevels);
    expect(twoLevels).not.toContain(4);
  });

  it.each(runs)(
    'challenge %i difficulty %i: %i days, rest days %j, poses "%s", %s seconds, ids %s',
    (challenge, difficulty, dayCount, restDays, poses, worktimes, ids) => {
      const run = rows.filter((r) => r.challenge_id === challenge && r.difficulty === difficulty);
      // As ids are consecutive within a run, first and last id also fix its row count: 122-313 is
      // 192 rows.
      expect(`${run[0].id}-${run[run.length - 1].id}`).toBe(ids);
      // Checked on the raw rows because grouping by day would hide days that are interleaved. The
      // numeric comparator keeps day 10 after day 2.
      expect(run.map((r) => r.day)).toEqual([...run.map((r) => r.day)].sort((a, b) => a - b));

      const days = daysOf(challenge, difficulty);
      expect([...days.keys()]).toEqual(range(1, dayCount));
      // Looks only at the first row of each day; the loop below then makes sure that a rest day
      // has that one row and nothing else.
      const rest = [...days].filter(([, dayRows]) => dayRows[0].rest === 1).map(([day]) => day);
      expect(rest).toEqual(restDays);

      // Collects training days only. The 0 of a rest row would break the rising order checked at
      // the end.
      const times: number[] = [];
      for (const [day, dayRows] of days) {
        if (rest.includes(day)) {
          expect(dayRows).toEqual([
            expect.objectContaining({ exercise_id: 0, worktime: 0, rest: 1 }),
          ]);
          continue;
        }
        // Every pose of a day shares one hold time, so the first row can stand for the whole day
        // from here on.
        expect(dayRows.every((r) => r.rest === 0 && r.worktime === dayRows[0].worktime)).toBe(true);
        // The joined string checks the poses and their order together. Challenge 1 passes an empty
        // string, which is falsy, so only its one row per day is checked here; its poses are
        // covered by the next test.
        if (poses) expect(dayRows.map((r) => r.exercise_id).join(' ')).toBe(poses);
        else expect(dayRows).toHaveLength(1);
        times.push(dayRows[0].worktime);
      }
      // These are the first and last training days, which are also day 1 and the last day, since
      // no run rests on either.
      expect(`${times[0]}-${times.at(-1)}`).toBe(worktimes);
      // Equal neighbours are allowed: rounding can give two days the same time, and challenge 1
      // never changes.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(run.every((r) => r.done === 0)).toBe(true);
    },
  );

  it('gives challenge 1 a different library pose on each of its 30 days', () => {
    const poses = [...daysOf(1, 1).values()].map((dayRows) => dayRows[0].exercise_id);
    const library = new Set(content.exercises.map((e) => e.id));
    // A Set of size 30 means that no pose repeats across the 30 days.
    expect(new Set(poses).size).toBe(30);
    expect(poses.every((id) => library.has(id))).toBe(true);
    // Difficulty 2 must have the same poses in the same order and differ only in hold time.
    expect([...daysOf(1, 2).values()].map((dayRows) => dayRows[0].exercise_id)).toEqual(poses);
  });

  // Work time of each day from `from` on, R for a rest day.
  const workTimes: [string, number, number, number, string][] = [
    [
      'challenge 2, difficulty 1',
      2,
      1,
      1,
      '120 150 165 185 200 220 235 250 270 285 305 320 340 355 370 390 405 425 440 460 475 490 510 525 545 560 580 595 600 600',
    ],
    [
      'challenge 3, difficulty 1',
      3,
      1,
      1,
      '30 30 35 40 40 45 45 R 55 55 60 65 65 70 75 R 80 85 85 90 90 95 100 R 105 110 110 115 120 120',
    ],
    [
      'challenge 4, difficulty 1',
      4,
      1,
      1,
      '30 30 30 35 35 40 40 R 45 45 50 50 55 55 55 R 60 65 65 70 70 70 75 R 80 80 85 85 85 90',
    ],
    [
      'challenge 6, difficulty 1',
      6,
      1,
      1,
      '30 30 30 35 35 40 40 R 45 45 50 50 55 55 55 R 60 65 65 70 70 70 75 R 80 80 85 85 85 90',
    ],
    [
      'challenge 5, difficulty 1, days 1 to 20',
      5,
      1,
      1,
      '30 30 30 30 35 35 35 R 40 40 40 45 45 45 50 R 50 55 55 55',
    ],
    [
      'challenge 5, difficulty 1, days 41 to 60',
      5,
      1,
      41,
      '90 R 90 95 95 95 100 100 100 105 105 R 105 110 110 110 115 115 115 120',
    ],
    // The step is rounded to 3.21 first: day 7 is 45, with the unrounded step it would be 50.
    ['challenge 3, difficulty 1, days 7 to 9', 3, 1, 7, '45 R 55'],
    // 1.55 * 50 / 5 is exactly 15.5 and rounds up to 16.
    ['challenge 5, difficulty 1, day 50', 5, 1, 50, '105'],
    // Day 29 is capped at the last day's value.
    ['challenge 2, difficulty 1, days 29 and 30', 2, 1, 29, '600 600'],
    ['challenge 2, difficulty 2, days 29 and 30', 2, 2, 29, '900 900'],
  ];

  // These rows pin the ramp between its two ends, which the run test checks only for its end
  // values and for never falling.
  it.each(workTimes)('%s', (_, challenge, difficulty, from, expected) => {
    const days = daysOf(challenge, difficulty);
    const values = expected.split(' ');
    // Position i stands for day from + i: in the list that starts at day 41, the second value
    // belongs to day 42, a rest day, and is therefore R.
    const actual = values.map((_, i) => {
      const dayRows = days.get(from + i);
      // A day without rows shows up as a word in the compared text rather than stopping the test
      // with a TypeError.
      if (!dayRows) return 'missing';
      return dayRows[0].rest === 1 ? 'R' : String(dayRows[0].worktime);
    });
    // Joined text makes a failure show the whole series, so a shift by one day is easy to tell
    // from one wrong value.
    expect(actual.join(' ')).toBe(expected);
  });
});
