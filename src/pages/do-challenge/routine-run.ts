import { LOG_KEY } from '../../data/keys';
import { changeList } from '../../data/lists';
import { logEntry } from '../../data/log';
import { readRoutines } from '../../data/routines';

/**
 * How a routine's run ended, once told to the store: logged; nothing to log, no hold having run
 * to its end; the routine gone meanwhile (deleted in another tab), so nothing logged; or the
 * write not landed.
 */
export type RoutineRunEnd = 'logged' | 'unlogged' | 'gone' | 'failed';

/**
 * Logs a run of routine `id` with the seconds practised, where some hold ran to its end and the
 * routine is still stored. A routine is never marked done: it can be run again at once.
 */
export async function logRoutineRun(
  id: number,
  { hasHeld, seconds }: { hasHeld: boolean; seconds: number },
): Promise<RoutineRunEnd> {
  const routines = await readRoutines().catch(() => undefined);
  if (routines && !routines.some((routine) => routine.id === id)) return 'gone';
  if (!hasHeld) return 'unlogged';
  const entry = logEntry({ kind: 'routine', routine: id, seconds }, new Date());
  const wrote = await changeList(LOG_KEY, (log) => [...log, entry]);
  return wrote ? 'logged' : 'failed';
}
