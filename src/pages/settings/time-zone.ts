/*
 * A time zone as iCalendar's VTIMEZONE, worked out from the engine's own zone data (Intl), so the
 * file needs no zone database of its own and agrees with the device's clock.
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The zone's offset from UTC at `ms`, in minutes (east positive). */
export function offsetAt(zone: string, ms: number, format = zoneFormat(zone)): number {
  const parts = Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
  const local = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour),
    Number(parts.minute),
  );
  return Math.round((local - Math.floor(ms / MINUTE) * MINUTE) / MINUTE);
}

function zoneFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
}

/** A change of offset: the instant, and the offsets before and after, in minutes. */
interface Transition {
  at: number;
  from: number;
  to: number;
}

/** Every change of offset from `start` to `end` (ms): days looked at in turn, each change found to the minute. */
function transitions(zone: string, start: number, end: number): Transition[] {
  const format = zoneFormat(zone);
  const found: Transition[] = [];
  let before = offsetAt(zone, start, format);
  for (let day = start + DAY; day <= end; day += DAY) {
    const after = offsetAt(zone, day, format);
    if (after === before) continue;
    let [low, high] = [day - DAY, day];
    while (high - low > MINUTE) {
      const middle = Math.floor((low + high) / 2 / MINUTE) * MINUTE;
      if (offsetAt(zone, middle, format) === before) low = middle;
      else high = middle;
    }
    found.push({ at: high, from: before, to: after });
    before = after;
  }
  return found;
}

const two = (n: number) => String(n).padStart(2, '0');

/** An offset as iCalendar writes it: +0530, -0400. */
const offsetText = (minutes: number) =>
  `${minutes < 0 ? '-' : '+'}${two(Math.floor(Math.abs(minutes) / 60))}${two(Math.abs(minutes) % 60)}`;

/** A transition's local date and time in the offset before it, and the yearly rule it follows. */
function localForm({ at, from }: Transition) {
  const local = new Date(at + from * MINUTE);
  const [year, month, day] = [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const weekday = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'][local.getUTCDay()];
  const nth = day + 7 > daysInMonth ? -1 : Math.ceil(day / 7);
  const time = `${two(local.getUTCHours())}${two(local.getUTCMinutes())}00`;
  return {
    start: `${year}${two(month)}${two(day)}T${time}`,
    rule: `FREQ=YEARLY;BYMONTH=${month};BYDAY=${nth}${weekday}`,
    // What must repeat each year for the rule to hold.
    shape: `${month} ${nth}${weekday} ${time}`,
  };
}

function observance(
  kind: 'STANDARD' | 'DAYLIGHT',
  start: string,
  from: number,
  to: number,
  rule?: string,
) {
  return [
    `BEGIN:${kind}`,
    `DTSTART:${start}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    ...(rule ? [`RRULE:${rule}`] : []),
    `END:${kind}`,
  ];
}

/**
 * The VTIMEZONE of `zone` for events from `from` on (lines joined by CRLF). A zone whose changes
 * of the year before and the years after follow one yearly rule each (the last Sunday of
 * October) is written with those rules; any other with each change it makes in those years; a
 * zone without changes with its one offset.
 */
export function vtimezone(zone: string, from: Date, years = 6): string {
  const year = from.getUTCFullYear();
  const start = Date.UTC(year - 1, 0, 1);
  const found = transitions(zone, start, Date.UTC(year + years, 0, 1));
  const kindOf = (t: Transition) => (t.to > t.from ? 'DAYLIGHT' : 'STANDARD');
  let body: string[];
  if (found.length === 0) {
    const offset = offsetAt(zone, start);
    body = observance('STANDARD', '19700101T000000', offset, offset);
  } else {
    const forms = found.map(localForm);
    // Two changes a year, each on the same rule every year: one observance for each.
    const isYearly =
      found.length >= 4 &&
      found.every(
        (t, i) =>
          i < 2 ||
          (forms[i].shape === forms[i - 2].shape &&
            t.from === found[i - 2].from &&
            t.to === found[i - 2].to),
      );
    const kept = isYearly ? found.slice(0, 2) : found;
    body = kept.flatMap((t, i) =>
      observance(kindOf(t), forms[i].start, t.from, t.to, isYearly ? forms[i].rule : undefined),
    );
  }
  return ['BEGIN:VTIMEZONE', `TZID:${zone}`, ...body, 'END:VTIMEZONE'].join('\r\n');
}
