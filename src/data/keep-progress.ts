import { platform } from '../platform/services';
import type { StoragePersistence } from '../platform/storage-persistence';
import { DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY, ROUTINES_KEY, type ListKey } from './keys';

/**
 * Whether a record list holds what the user would lose with the store: a day done, a best time,
 * an entry of the log, a routine of the user's own.
 */
export function holdsProgress(key: ListKey, records: readonly object[]): boolean {
  if (key === LOG_KEY || key === ROUTINES_KEY) return records.length > 0;
  if (key === DAY_ROWS_KEY) return records.some((row) => 'done' in row && row.done === 1);
  if (key === EXERCISES_KEY)
    return records.some(
      (exercise) =>
        'bestTime' in exercise && typeof exercise.bestTime === 'number' && exercise.bestTime > 0,
    );
  return false;
}

/** The persistence services already asked, so each start asks once. */
const asked = new WeakSet<StoragePersistence>();

/**
 * Asks the browser, once, to keep the store under storage pressure, so that it does not evict
 * the user's progress. Whatever the answer, the app goes on as before.
 */
export function keepProgress(): void {
  const { persistence } = platform();
  if (asked.has(persistence)) return;
  asked.add(persistence);
  void persistence.persist();
}
