import { LOG_KEY } from './keys';
import { localDate, localTime } from './local-date';
import { isUnreadableList, keepUnreadableAside, readList } from './lists';
import type { LogEntry, LogKind } from './records';

const KINDS: readonly LogKind[] = ['day', 'rest', 'hold', 'routine'];
const DATE = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const isWhole = (value: unknown, least: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= least;

/**
 * Whether `entry` has the form of a log entry: a local date and time, a known kind with what it
 * names (a challenge, difficulty and day; an exercise; or a routine), and whole seconds.
 */
export function isLogEntry(entry: unknown): entry is LogEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { date, time, kind, challenge, difficulty, day, exercise, routine, seconds } =
    entry as Record<string, unknown>;
  if (typeof date !== 'string' || !DATE.test(date)) return false;
  if (typeof time !== 'string' || !TIME.test(time)) return false;
  if (!KINDS.includes(kind as LogKind) || !isWhole(seconds, 0)) return false;
  if (kind === 'hold') return isWhole(exercise, 1);
  if (kind === 'routine') return isWhole(routine, 1);
  return isWhole(challenge, 1) && (difficulty === 1 || difficulty === 2) && isWhole(day, 1);
}

/** Whether a stored value is a log this app can read: absent or empty, or a list of log entries. */
export function isReadableLog(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (isUnreadableList(LOG_KEY, value)) return false;
  return (JSON.parse(value as string) as unknown[]).every(isLogEntry);
}

/**
 * At start: a stored log this app cannot read (one that does not parse, or holds an entry not of
 * a log entry's form, as an import would refuse it) is kept aside and an empty log takes its
 * place (`keepUnreadableAside`).
 */
export const keepUnreadableLogAside = (): Promise<boolean> =>
  keepUnreadableAside(LOG_KEY, isReadableLog);

export { localDate };

/** What an entry records, apart from when. */
export type LogFacts = Omit<LogEntry, 'date' | 'time'>;

/** An entry of what ended at `moment`, dated by the device's calendar and clock then. */
export function logEntry(facts: LogFacts, moment: Date): LogEntry {
  return {
    date: localDate(moment),
    time: localTime(moment),
    ...facts,
  };
}

/** The log as stored, oldest first, without any entry that is not of a log entry's form. */
export async function readLog(): Promise<LogEntry[]> {
  return (await readList(LOG_KEY)).filter(isLogEntry);
}
