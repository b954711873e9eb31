/*
 * The week as a language names it. Working that out loads the engine's date formatting data,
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

/** The names last asked for, so that a screen drawn again reads nothing. */
let last: KeptNames | undefined;

const isNames = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length === 7 && value.every((name) => typeof name === 'string');

function readKept(language: string, tag: string): WeekNames | undefined {
  try {
    const kept = JSON.parse(localStorage.getItem(WEEK_NAMES_KEY) ?? 'null') as Partial<KeptNames>;
    const { firstDay, narrow, long } = kept ?? {};
    const isValid =
      kept?.language === language &&
      kept.tag === tag &&
      Number.isInteger(firstDay) &&
      Number(firstDay) >= 1 &&
      Number(firstDay) <= 7 &&
      isNames(narrow) &&
      isNames(long);
    return isValid ? { firstDay: Number(firstDay), narrow, long } : undefined;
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
