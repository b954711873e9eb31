/*
 * The week as a language names it, and how it names a date by its weekday, day and month.
 * Working that out loads the engine's date formatting data,
 * which costs a start tens of milliseconds on a phone before anything of home's header is drawn;
 * the names never change for a language, so they are worked out once and kept in localStorage,
 * where the page's static first frame reads them too.
 */
import { formatDate } from './dates';
import { firstDayOfWeek } from './week-start';

/** Each list holds the seven weekdays from Monday (index 0) to Sunday. */
export interface WeekNames {
  /** The day the week begins on where the device is: 1 Monday to 7 Sunday. */
  firstDay: number;
  /** Each weekday's shortest name: "M" */
  narrow: string[];
  /** Each weekday's full name: "Monday" */
  long: string[];
  /** How a date is named by its weekday, day and month: "Sunday 3 January". */
  dateForm: DateForm;
}

/** A date's name as parts to fill, so that naming one needs no Intl. */
export interface DateForm {
  /** The name with {weekday}, {day} and {month} in their places: "{weekday} {day} {month}" */
  pattern: string;
  /** Each weekday as the pattern has it, Monday first. */
  weekdays: string[];
  /** Each month as the pattern has it, with a day: January first. */
  months: string[];
}

export const WEEK_NAMES_KEY = 'kestrune.week-names';

/** What is kept: the names, with the language and device tag they are for. */
interface KeptNames extends WeekNames {
  language: string;
  tag: string;
}

/** The week of Monday 1 January 2024. */
const weekdays = (language: string, weekday: 'narrow' | 'long') =>
  Array.from({ length: 7 }, (_, i) => formatDate(language, `2024-01-0${i + 1}`, { weekday }));

const DATE_OPTIONS = { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' } as const;

/**
 * How `language` names a date, in the forms of the device's region where the device speaks it
 * ("Sunday 3 January" in en-GB, "Sunday, January 3" in en-US).
 */
function dateFormOf(language: string, tag: string): DateForm {
  const local = tag.split('-')[0].toLowerCase() === language.toLowerCase() ? tag : language;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(local, DATE_OPTIONS);
  } catch {
    format = new Intl.DateTimeFormat(language, DATE_OPTIONS);
  }
  const partsOf = (date: string) => format.formatToParts(new Date(`${date}T12:00:00Z`));
  const part = (date: string, type: 'weekday' | 'month') =>
    partsOf(date).find((p) => p.type === type)?.value ?? '';
  const fields = new Set(['weekday', 'day', 'month']);
  return {
    // Wednesday 3 January 2024: a day of one digit, as every date's day is filled in.
    pattern: partsOf('2024-01-03')
      .map((p) => (fields.has(p.type) ? `{${p.type}}` : p.value))
      .join(''),
    weekdays: Array.from({ length: 7 }, (_, i) => part(`2024-01-0${i + 1}`, 'weekday')),
    months: Array.from({ length: 12 }, (_, i) =>
      part(`2024-${String(i + 1).padStart(2, '0')}-15`, 'month'),
    ),
  };
}

/** `date` (YYYY-MM-DD) named by its weekday, day and month in `form`. */
export function dateName(form: DateForm, date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  const values: Record<string, string> = {
    weekday: form.weekdays[(weekday + 6) % 7] ?? '',
    day: String(day),
    month: form.months[month - 1] ?? '',
  };
  return form.pattern.replace(/\{(weekday|day|month)\}/g, (_, field: string) => values[field]);
}

/** The names last asked for, so that a screen drawn again reads nothing. */
let last: KeptNames | undefined;

const isTexts = (value: unknown, length: number): value is string[] =>
  Array.isArray(value) &&
  value.length === length &&
  value.every((name) => typeof name === 'string');
const isNames = (value: unknown): value is string[] => isTexts(value, 7);
const isDateForm = (value: unknown): value is DateForm => {
  const { pattern, weekdays, months } = (value ?? {}) as Partial<DateForm>;
  return typeof pattern === 'string' && isNames(weekdays) && isTexts(months, 12);
};

function readKept(language: string, tag: string): WeekNames | undefined {
  try {
    const kept = JSON.parse(localStorage.getItem(WEEK_NAMES_KEY) ?? 'null') as Partial<KeptNames>;
    const { firstDay, narrow, long, dateForm } = kept ?? {};
    const isValid =
      kept?.language === language &&
      kept.tag === tag &&
      Number.isInteger(firstDay) &&
      Number(firstDay) >= 1 &&
      Number(firstDay) <= 7 &&
      isNames(narrow) &&
      isNames(long) &&
      isDateForm(dateForm);
    return isValid ? { firstDay: Number(firstDay), narrow, long, dateForm } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The week in `language` for a device whose language tag is `tag`: as kept from an earlier
 * start, else worked out and kept for the next one.
 */
export function weekNames(language: string, tag: string): WeekNames {
  if (last?.language === language && last.tag === tag) return last;
  const kept = readKept(language, tag);
  last = kept ? { ...kept, language, tag } : undefined;
  if (last) return last;
  last = {
    firstDay: firstDayOfWeek(tag),
    narrow: weekdays(language, 'narrow'),
    long: weekdays(language, 'long'),
    dateForm: dateFormOf(language, tag),
    language,
    tag,
  };
  try {
    localStorage.setItem(WEEK_NAMES_KEY, JSON.stringify(last));
  } catch {
    // Storage full or switched off: worked out again at the next start.
  }
  return last;
}
