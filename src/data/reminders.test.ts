/*
 * Checks how a stored practice reminder is turned into days and a time, and how saving a new one
 * treats the value it replaces. The reading tests call the pure conversion with raw values and
 * need no store. The saving tests use a newly installed fake store each time and compare the exact
 * text and keys left in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type FakeServices } from '../platform/fakes';
import { REMINDERS_KEY } from './keys';
import { readReminders, saveReminders, toReminders } from './reminders';

/**
 * Written out here instead of imported, so a change to the defaults in the code makes these tests
 * fail.
 */
const DEFAULTS = { days: [1, 3, 5], time: '07:30' };

describe('reading the stored reminder', () => {
  // An empty list of days is valid and is not replaced by the defaults. Days 7, 1, 7 become the
  // set 7, 1 and are then sorted to 1, 7.
  it.each<[string, unknown, object]>([
    ['nothing stored', undefined, DEFAULTS],
    ['an empty text', '', DEFAULTS],
    ['days and a time', '{"days":[2,4],"time":"18:05"}', { days: [2, 4], time: '18:05' }],
    ['no day', '{"days":[],"time":"00:00"}', { days: [], time: '00:00' }],
    [
      'days out of order, one twice',
      '{"days":[7,1,7],"time":"23:59"}',
      { days: [1, 7], time: '23:59' },
    ],
  ])('%s gives its days and time', (_, stored, reminders) =>
    expect(toReminders(stored)).toEqual({ reminders, isUnreadable: false }),
  );

  // Some of these parse without an error and are refused later: "[1,3,5]" has no `days` property,
  // "null" is replaced by an empty object, and the number 5 is turned into text and parsed back to
  // a number without `days`.
  it.each<[string, unknown]>([
    ['not JSON', '{"days":[1,'],
    ['JSON that is no object', '[1,3,5]'],
    ['null', 'null'],
    ['a number', 5],
    ['day 0', '{"days":[0,3],"time":"07:30"}'],
    ['day 8', '{"days":[8],"time":"07:30"}'],
    ['a day in words', '{"days":["Mon"],"time":"07:30"}'],
    ['a day of a fraction', '{"days":[1.5],"time":"07:30"}'],
    ['days that are no list', '{"days":1,"time":"07:30"}'],
    ['no time', '{"days":[1]}'],
    ['a time of one digit', '{"days":[1],"time":"7:30"}'],
    ['hour 24', '{"days":[1],"time":"24:00"}'],
    ['minute 60', '{"days":[1],"time":"07:60"}'],
    ['a time with seconds', '{"days":[1],"time":"07:30:00"}'],
  ])('%s gives the defaults, and is unreadable', (_, stored) =>
    expect(toReminders(stored)).toEqual({ reminders: DEFAULTS, isUnreadable: true }),
  );
});

describe('saving the reminder', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    fakes = installFakes();
  });

  it('stores the days and the time as JSON', async () => {
    expect(await saveReminders({ days: [2, 6], time: '06:15' })).toBe(true);
    // The text is compared exactly, so `days` has to come before `time` in it.
    expect(fakes.store.values.get(REMINDERS_KEY)).toBe('{"days":[2,6],"time":"06:15"}');
    expect(await readReminders()).toEqual({
      reminders: { days: [2, 6], time: '06:15' },
      isUnreadable: false,
    });
  });

  it('keeps a stored value it cannot read aside, and one kept before it too', async () => {
    // Two unreadable values in turn: "first" is not JSON and goes to the plain name, then day 9 is
    // outside 1 to 7 and, with the plain name taken, goes to the name with the time.
    fakes.store.values.set(REMINDERS_KEY, 'first');
    await saveReminders({ days: [1], time: '07:00' });
    fakes.store.values.set(REMINDERS_KEY, '{"days":[9],"time":"07:00"}');
    await saveReminders({ days: [2], time: '08:00' });
    // The trailing dot leaves out the reminder's own key. Entries come in the order they were
    // added, so the plain name is first.
    const aside = [...fakes.store.values].filter(([key]) => key.startsWith(`${REMINDERS_KEY}.`));
    expect(aside).toEqual([
      [`${REMINDERS_KEY}.unreadable`, 'first'],
      [
        expect.stringMatching(/^kestrune_reminders\.unreadable\.\d+$/),
        '{"days":[9],"time":"07:00"}',
      ],
    ]);
    expect(fakes.store.values.get(REMINDERS_KEY)).toBe('{"days":[2],"time":"08:00"}');
  });

  it('keeps nothing aside when what was stored is readable', async () => {
    await saveReminders({ days: [1], time: '07:00' });
    await saveReminders({ days: [3], time: '07:00' });
    // The whole set of keys is compared, so even an aside key holding undefined would fail this.
    expect([...fakes.store.values.keys()]).toEqual([REMINDERS_KEY]);
  });

  it('says when the write failed, and leaves what was stored', async () => {
    fakes.store.values.set(REMINDERS_KEY, '{"days":[4],"time":"09:00"}');
    // The failed write must show as false, not as a rejection.
    fakes.store.failingWrites.add(REMINDERS_KEY);
    expect(await saveReminders({ days: [5], time: '10:00' })).toBe(false);
    expect(fakes.store.values.get(REMINDERS_KEY)).toBe('{"days":[4],"time":"09:00"}');
  });
});
