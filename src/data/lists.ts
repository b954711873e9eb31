import { holdsProgress, keepProgress } from './keep-progress';
import type { ListKey } from './keys';
import type { Challenge, ChallengeExercise, Exercise } from './records';
import { store } from './store';

/** The record kind each list key holds. */
export interface ListRecords {
  kestrune_exercises: Exercise;
  kestrune_challenges: Challenge;
  kestrune__challenge_exercises: ChallengeExercise;
}

const UNREADABLE = Symbol('unreadable');

/** Absent or empty: an empty list. A value that is not a JSON array of objects: unreadable. */
function parseList(value: unknown): object[] | typeof UNREADABLE {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return UNREADABLE;
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return UNREADABLE;
    if (
      !parsed.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    )
      return UNREADABLE;
    return parsed as object[];
  } catch {
    return UNREADABLE;
  }
}

/** Reads a record list; absent, empty, unreadable or a failed read all give an empty list. */
export async function readList<K extends ListKey>(key: K): Promise<ListRecords[K][]> {
  try {
    const list = parseList(await store.get(key));
    return list === UNREADABLE ? [] : (list as ListRecords[K][]);
  } catch {
    return [];
  }
}

const changes = new Map<ListKey, Promise<boolean>>();

/**
 * Changes a record list: reads it anew, applies `change`, writes the whole list back. Changes of
 * one key run one after another, each on the result of the one before. Resolves after the write
 * completed, with whether it wrote. A stored value that does not parse is never overwritten, so
 * a list this app could not read is not lost; a `change` that throws, or returns nothing because
 * the list holds nothing to change, writes nothing. A written list that holds progress asks for
 * the store to be kept.
 */
export function changeList<K extends ListKey>(
  key: K,
  change: (records: ListRecords[K][]) => ListRecords[K][] | undefined,
): Promise<boolean> {
  const previous = changes.get(key) ?? Promise.resolve(true);
  const next = previous.then(async () => {
    try {
      const list = parseList(await store.get(key));
      if (list === UNREADABLE) return false;
      const changed = change(list as ListRecords[K][]);
      if (!changed) return false;
      await store.set(key, JSON.stringify(changed));
      if (holdsProgress(key, changed)) keepProgress();
      return true;
    } catch {
      return false;
    }
  });
  changes.set(key, next);
  return next;
}

/**
 * Resolves once every list change and every store operation has completed, including those
 * they led to on the way; after that, a reload loses nothing.
 */
export async function writesDone(): Promise<void> {
  for (;;) {
    const running = new Set(changes.values());
    await Promise.all(running);
    await store.settled();
    if ([...changes.values()].every((change) => running.has(change))) return;
  }
}
