import { dayToGoOn, type ProgressRecords } from '../../programme/day-to-go-on';
import { addDays, lastRun, practisedDates, streaks, weeksMet } from '../../programme/streaks';
import type { HeaderFacts } from './home-header';

/** What home knows when it works out its header. */
export interface HomeRecords extends ProgressRecords {
  /** The days a week the user aims to practise. */
  goal: number;
}

/**
 * Home's header on `today`, in weeks from the day `firstDay` gives (1 Monday, 7 Sunday): asked
 * only where the log has a day practised, so that a first start works out no week. The day it
 * goes on with is `dayToGoOn`'s.
 */
export function headerFacts(
  records: HomeRecords,
  today: string,
  firstDay: () => number,
): HeaderFacts {
  const dates = practisedDates(records.log, today);
  const record = {
    recent: dates.filter((date) => date >= addDays(today, -13)),
    run: lastRun(dates),
    best: streaks(records.log, today).longest,
    goal: records.goal,
    weekRun: dates.length > 0 ? lastRun(weeksMet(dates, firstDay(), records.goal), 7) : undefined,
  };
  return { ...dayToGoOn(records, today), ...record };
}
