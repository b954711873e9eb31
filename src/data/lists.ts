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

/** Whether a stored value holds something that is not a list of records. */
export function isUnreadableList(value: unknown): boolean {
  return parseList(value) === UNREADABLE;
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

type Lists<K extends readonly ListKey[]> = { [I in keyof K]: ListRecords[K[I]][] };

/**
 * Changes record lists together: reads them anew, applies `change`, writes every list back whole,
 * all in one transaction, so no other tab's change can come in between and the lists land
 * together or not at all. Resolves after the write completed, with whether it wrote. A stored
 * value that does not parse is never overwritten, so a list this app could not read is not lost;
 * a `change` that throws, or returns nothing because there is nothing to change, writes nothing.
 * A written list that holds progress asks for the store to be kept.
 */
export async function changeLists<const K extends readonly ListKey[]>(
  keys: K,
  change: (lists: Lists<K>) => Lists<K> | undefined,
): Promise<boolean> {
  let written: Lists<K> | undefined;
  try {
    const wrote = await store.update(keys, (values) => {
      const lists = values.map(parseList);
      if (lists.includes(UNREADABLE)) return undefined;
      written = change(lists as Lists<K>);
      return written?.map((list) => JSON.stringify(list));
    });
    if (wrote && written?.some((list, i) => holdsProgress(keys[i] as ListKey, list)))
      keepProgress();
    return wrote;
  } catch {
    return false;
  }
}

/** Changes one record list by the rules of `changeLists`. */
export function changeList<K extends ListKey>(
  key: K,
  change: (records: ListRecords[K][]) => ListRecords[K][] | undefined,
): Promise<boolean> {
  return changeLists([key] as const, ([records]) => {
    const changed = change(records);
    return changed && [changed];
  });
}

/** Resolves once every list change and every store operation has completed, those issued on the way included. */
export function writesDone(): Promise<void> {
  return store.settled();
}
