/*
 * The practice reminder as an iCalendar file: one event repeating weekly, with an alarm at its
 * start. Loaded only when the user asks for the file, with the library that writes the format.
 */
import { ICalAlarmType, ICalCalendar, ICalEventRepeatingFreq, ICalWeekday } from 'ical-generator';
import { vtimezone } from './time-zone';

/** How long the event lasts, in minutes. */
const LENGTH = 15;

/** ISO weekdays (1 Monday) as iCalendar names them. */
const WEEKDAYS = [
  ICalWeekday.MO,
  ICalWeekday.TU,
  ICalWeekday.WE,
  ICalWeekday.TH,
  ICalWeekday.FR,
  ICalWeekday.SA,
  ICalWeekday.SU,
];

/**
 * A calendar's SEQUENCE only grows: each file's counts the seconds since this date, so a file made
 * later is taken as an update of one made before, with nothing stored to count them.
 */
const SEQUENCE_FROM = Date.UTC(2026, 0, 1);

export interface ReminderEvent {
  /** ISO weekdays, 1 Monday to 7 Sunday; at least one. */
  days: readonly number[];
  /** The local time "HH:MM" in `zone`. */
  time: string;
  /** An IANA time zone: "Europe/Berlin". */
  zone: string;
  /** When the file is made. */
  now: Date;
  title: string;
  description: string;
  /** The app's address. */
  url: string;
  /** The same for every file of one app, so a calendar puts a new one in the old one's place. */
  uid: string;
}

/** The date (year, month, day) in `zone` at `now`. */
function dateIn(zone: string, now: Date): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

/**
 * The first start: today in `zone` or the next day that is one of `days`, at `time`, as a Date
 * whose local fields are that wall-clock time, which is what the library writes beside a TZID.
 * In the app the engine's zone is `zone`: a day whose time does not exist there (the hour clocks
 * skip in spring) is passed over for the next.
 */
function firstStart(days: readonly number[], time: string, zone: string, now: Date): Date {
  const [year, month, day] = dateIn(zone, now);
  const [hour, minute] = time.split(':').map(Number);
  for (let ahead = 0; ; ahead++) {
    const date = new Date(Date.UTC(year, month - 1, day + ahead));
    const weekday = ((date.getUTCDay() + 6) % 7) + 1;
    if (!days.includes(weekday)) continue;
    const start = new Date(
      date.getUTCFullYear(),
      date.getUTCMonth(),
      date.getUTCDate(),
      hour,
      minute,
    );
    if (start.getHours() === hour && start.getMinutes() === minute) return start;
  }
}

/** The reminder's file, as text. */
export function reminderFile(event: ReminderEvent): string {
  const start = firstStart(event.days, event.time, event.zone, event.now);
  const end = new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    start.getHours(),
    start.getMinutes() + LENGTH,
  );
  const calendar = new ICalCalendar({
    prodId: { company: 'Kestrune', product: 'Reminders' },
    method: null,
    // No calendar-wide zone: DTSTAMP stays in UTC; the event's own zone is written from Intl.
    timezone: { name: null, generator: (zone) => vtimezone(zone, event.now) },
  });
  calendar.createEvent({
    id: event.uid,
    sequence: Math.max(0, Math.floor((event.now.getTime() - SEQUENCE_FROM) / 1000)),
    stamp: event.now,
    start,
    end,
    timezone: event.zone,
    summary: event.title,
    description: event.description,
    url: event.url,
    repeating: {
      freq: ICalEventRepeatingFreq.WEEKLY,
      byDay: [...event.days].sort((a, b) => a - b).map((day) => WEEKDAYS[day - 1]),
    },
    alarms: [{ type: ICalAlarmType.display, trigger: 0, description: event.title }],
  });
  return calendar.toString();
}
