import ICAL from 'ical.js';
import { afterEach, describe, expect, it } from 'vitest';
import { reminderFile, type ReminderEvent } from './reminder-file';

const runtimeZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = runtimeZone;
  ICAL.TimezoneService.reset();
});

/**
 * The file made as the app makes it: on a device whose own zone is `zone` (the library writes the
 * local time of the Date it is given). It is read in UTC, so the file's VTIMEZONE alone places it.
 */
function make(event: Partial<ReminderEvent> & Pick<ReminderEvent, 'zone' | 'now'>): string {
  process.env.TZ = event.zone;
  const file = reminderFile({
    days: [1, 3, 5],
    time: '07:30',
    title: 'Yoga: Core Strength',
    description: 'https://kestrune.test/',
    url: 'https://kestrune.test/',
    uid: 'practice-reminder@kestrune.test',
    ...event,
  });
  process.env.TZ = 'UTC';
  return file;
}

/** The file's event as an independent parser reads it, with the file's own time zones. */
function parse(file: string) {
  const calendar = new ICAL.Component(ICAL.parse(file));
  for (const zone of calendar.getAllSubcomponents('vtimezone'))
    ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  const vevent = calendar.getFirstSubcomponent('vevent');
  if (!vevent) throw new Error('no event');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

/** The first `count` starts at or after `from`, as UTC instants. */
function occurrences(file: string, from: Date, count = 14): string[] {
  const { event } = parse(file);
  const starts: string[] = [];
  const iterator = event.iterator();
  for (let next = iterator.next(); next && starts.length < count; next = iterator.next()) {
    const start = next.toJSDate();
    if (start >= from) starts.push(start.toISOString().replace(':00.000', ''));
  }
  return starts;
}

/** `dates` (MM-DD of 2026), each at the UTC time `time`. */
const at = (time: string, ...dates: string[]) => dates.map((date) => `2026-${date}T${time}Z`);

describe('the reminder as a calendar file', () => {
  it.each([
    [
      // Summer time ends on Sunday 25 October: 07:30 is 05:30 UTC before, 06:30 after.
      'Europe/Berlin',
      '2026-10-19T04:00:00Z',
      [
        ...at('05:30', '10-19', '10-21', '10-23'),
        ...at('06:30', '10-26', '10-28', '10-30', '11-02', '11-04', '11-06', '11-09'),
        ...at('06:30', '11-11', '11-13', '11-16', '11-18'),
      ],
    ],
    [
      // Daylight saving time ends on Sunday 1 November.
      'America/New_York',
      '2026-10-26T10:00:00Z',
      [
        ...at('11:30', '10-26', '10-28', '10-30'),
        ...at('12:30', '11-02', '11-04', '11-06', '11-09', '11-11', '11-13', '11-16', '11-18'),
        ...at('12:30', '11-20', '11-23', '11-25'),
      ],
    ],
    [
      // No change of the clocks: 07:30 is 02:00 UTC all year.
      'Asia/Kolkata',
      '2026-10-19T00:00:00Z',
      at(
        '02:00',
        ...['10-19', '10-21', '10-23', '10-26', '10-28', '10-30', '11-02', '11-04', '11-06'],
        ...['11-09', '11-11', '11-13', '11-16', '11-18'],
      ),
    ],
  ])(
    'in %s, Monday, Wednesday and Friday at 07:30 keep their local time',
    (zone, now, expected) => {
      const file = make({ zone, now: new Date(now) });
      expect(occurrences(file, new Date(now))).toEqual(expected);
      const { vevent } = parse(file);
      expect(vevent.getFirstProperty('dtstart')?.getParameter('tzid')).toBe(zone);
      expect(String(vevent.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;BYDAY=MO,WE,FR');
    },
  );

  it('lasts 15 minutes, and its alarm shows at its start', () => {
    const { event, vevent } = parse(
      make({ zone: 'Europe/Berlin', now: new Date('2026-10-19T04:00Z') }),
    );
    expect(event.duration.toSeconds()).toBe(15 * 60);
    const alarm = vevent.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarm?.getFirstPropertyValue('trigger'))).toBe('PT0S');
    expect(alarm?.getFirstPropertyValue('description')).toBe('Yoga: Core Strength');
  });

  it('starts on the first chosen day whose time exists, when the clocks skip an hour', () => {
    // Summer time starts in Berlin on Sunday 28 March 2027 at 02:00: 02:30 is not on that clock.
    const now = new Date('2027-03-27T12:00:00Z');
    const file = make({ zone: 'Europe/Berlin', now, days: [7], time: '02:30' });
    expect(occurrences(file, now, 2)).toEqual(['2027-04-04T00:30Z', '2027-04-11T00:30Z']);
  });

  it('keeps its UID from one file to the next, and a later file has a higher SEQUENCE', () => {
    const zone = 'Europe/Berlin';
    const first = parse(make({ zone, now: new Date('2026-10-19T04:00Z') })).vevent;
    const later = parse(make({ zone, now: new Date('2026-10-19T04:01Z'), days: [2] })).vevent;
    expect(later.getFirstPropertyValue('uid')).toBe('practice-reminder@kestrune.test');
    expect(first.getFirstPropertyValue('uid')).toBe(later.getFirstPropertyValue('uid'));
    expect(Number(later.getFirstPropertyValue('sequence'))).toBeGreaterThan(
      Number(first.getFirstPropertyValue('sequence')),
    );
    expect(String(later.getFirstPropertyValue('dtstamp'))).toBe('2026-10-19T04:01:00Z');
  });

  it.each([
    ['Yoga: Core Strength', 'SUMMARY:Yoga: Core Strength'],
    ['Yoga', 'SUMMARY:Yoga'],
    ['Yoga: Flow, slow; <b>bold</b>', 'SUMMARY:Yoga: Flow\\, slow\\; <b>bold</b>'],
  ])('writes the title %j as plain text, its commas escaped', (title, line) => {
    const file = make({ zone: 'Asia/Kolkata', now: new Date('2026-10-19T00:00Z'), title });
    expect(file.split('\r\n')).toContain(line);
    expect(parse(file).event.summary).toBe(title);
  });

  it('carries the app’s address', () => {
    const { event, vevent } = parse(
      make({ zone: 'Asia/Kolkata', now: new Date('2026-10-19T00:00Z') }),
    );
    expect(event.description).toBe('https://kestrune.test/');
    expect(vevent.getFirstPropertyValue('url')).toBe('https://kestrune.test/');
  });
});
