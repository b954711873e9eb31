import { isRecordOf } from './content-check';
import { ROUTINES_KEY } from './keys';
import { isUnreadableList, keepUnreadableAside, readList } from './lists';
import type { Routine } from './records';

/**
 * At start: a stored routines list this app cannot read (one that does not parse, or holds a
 * record a backup's import would refuse) is kept aside and an empty list takes its place.
 */
export const keepUnreadableRoutinesAside = (): Promise<boolean> =>
  keepUnreadableAside(ROUTINES_KEY, (value) => !isUnreadableList(ROUTINES_KEY, value));

/** The routines as stored, in the order they were made, without a record that can't be run. */
export async function readRoutines(): Promise<readonly Readonly<Routine>[]> {
  return (await readList(ROUTINES_KEY)).filter((record) => isRecordOf(ROUTINES_KEY, record));
}
