import { isRecordOf } from './content-check';
import { holdsProgress, keepProgress } from './keep-progress';
import { LOG_KEY, ROUTINES_KEY, type ListKey } from './keys';
import type { Challenge, ChallengeExercise, Exercise, LogEntry, Routine } from './records';
import { store } from './store';
import type { StoreValue } from '../platform/store-backend';

/** The record kind each list key holds. */
export interface ListRecords {
  kestrune_exercises: Exercise;
  kestrune_challenges: Challenge;
  kestrune__challenge_exercises: ChallengeExercise;
  kestrune_log: LogEntry;
  kestrune_routines: Routine;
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

/**
 * Whether the value stored under a list's key is not a list the app can use: not a list of
 * objects, or with a record that lacks a field its kind needs or holds one of the wrong type.
 * Where a list enters (the start, a backup) such a list is refused; screens that show a list
 * read it all the same, and show a field that is not text as nothing.
 */
export function isUnreadableList(key: ListKey, value: unknown): boolean {
  const list = parseList(value);
  return list === UNREADABLE || !list.every((record) => isRecordOf(key, record));
}

/**
 * The last list read or written under each key, with the text it was stored as. A read whose
 * stored text is that same text hands the list out again instead of parsing the text anew (the
 * day rows are some 190 kB of it); any other text, whoever wrote it, is parsed. The list and its
 * records are frozen, as every reader gets the same ones.
 */
const known = new Map<ListKey, { text: string; list: readonly object[] }>();

function remember(key: ListKey, text: string, list: object[]): readonly object[] {
  for (const record of list) Object.freeze(record);
  const frozen = Object.freeze(list);
  known.set(key, { text, list: frozen });
  return frozen;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/**
 * At start: a stored list that `isReadable` refuses is kept under "<key>.unreadable" (or, when
 * that is taken, a name with the time), and an empty list takes its place, so the next change
 * starts a fresh list and nothing the device held is lost. Resolves with whether it kept one
 * aside; a store that fails changes nothing.
 */
export async function keepUnreadableAside(
  key: ListKey,
  isReadable: (value: unknown) => boolean,
): Promise<boolean> {
  const stamp = Date.now();
  const keys = [key, `${key}.unreadable`, `${key}.unreadable.${stamp}`];
  try {
    // A readable list, as nearly every start finds, is only read: no write waits on this start.
    if (isReadable(await store.get(key))) return false;
    return await store.update(keys, ([list, copy]) => {
      if (isReadable(list)) return undefined;
      const kept = list as StoreValue;
      return isEmpty(copy) ? ['[]', kept, undefined] : ['[]', undefined, kept];
    });
  } catch {
    return false;
  }
}

/** A list as `readList` hands it out: the same frozen list and records to every reader. */
export type FrozenList<K extends ListKey> = readonly Readonly<ListRecords[K]>[];

/** Reads a record list; absent, empty, unreadable or a failed read all give an empty list. */
export async function readList<K extends ListKey>(key: K): Promise<FrozenList<K>> {
  try {
    const value = await store.get(key);
    const last = known.get(key);
    if (last && last.text === value) return last.list as FrozenList<K>;
    const list = parseList(value);
    if (list === UNREADABLE) return [];
    return (typeof value === 'string' ? remember(key, value, list) : list) as FrozenList<K>;
  } catch {
    return [];
  }
}

/**
 * The lists a change is given, parsed anew for it and shared with no reader. What it returns is
 * frozen once written, as the next `readList` hands it out.
 */
type Lists<K extends readonly ListKey[]> = { [I in keyof K]: ListRecords[K[I]][] };

/**
 * Lists that a change does not wait on: the log is only appended to, and a log this app cannot
 * read must not stop a day's workout from being recorded; a routines list this app cannot read
 * must not stop a routine from being made. Such a stored value is kept under "<key>.unreadable"
 * (or, when that is taken, a name with the time) and the change starts the list anew.
 */
const KEPT_ASIDE: ReadonlySet<ListKey> = new Set([LOG_KEY, ROUTINES_KEY]);

/**
 * Changes record lists together: reads them anew, applies `change`, writes every list back whole,
 * all in one transaction, so no other tab's change can come in between and the lists land
 * together or not at all. Resolves after the write completed, with whether it wrote. A stored
 * value that does not parse is never overwritten, so a list this app could not read is not lost
 * (the log's is kept aside, above); a `change` that throws, or returns nothing because there is
 * nothing to change, writes nothing; a list it hands back as it was given is not written. A
 * written list that holds progress asks for the store to be kept.
 */
export async function changeLists<const K extends readonly ListKey[]>(
  keys: K,
  change: (lists: Lists<K>) => Lists<K> | undefined,
): Promise<boolean> {
  let written: ({ list: object[]; text: string } | undefined)[] = [];
  const stamp = Date.now();
  const asides = keys.filter((key) => KEPT_ASIDE.has(key));
  const asideKeys = asides.flatMap((key) => [`${key}.unreadable`, `${key}.unreadable.${stamp}`]);
  try {
    const wrote = await store.update([...keys, ...asideKeys], (values) => {
      const kept: (StoreValue | undefined)[] = asideKeys.map(() => undefined);
      const lists = keys.map((key, i) => {
        const list = parseList(values[i]);
        const aside = asides.indexOf(key);
        if (list !== UNREADABLE || aside < 0) return list;
        const copy = values[keys.length + 2 * aside];
        const isTaken = copy !== undefined && copy !== null && copy !== '';
        kept[2 * aside + (isTaken ? 1 : 0)] = values[i] as StoreValue;
        return [];
      });
      if (lists.includes(UNREADABLE)) return undefined;
      const changed = change(lists as Lists<K>) as object[][] | undefined;
      // A list handed back as it was given is left as stored, unless it is one kept aside.
      const isKept = (i: number) => {
        const aside = asides.indexOf(keys[i]);
        return aside >= 0 && (kept[2 * aside] ?? kept[2 * aside + 1]) !== undefined;
      };
      written =
        changed?.map((list, i) =>
          list === lists[i] && !isKept(i) ? undefined : { list, text: JSON.stringify(list) },
        ) ?? [];
      return changed && [...written.map((list) => list?.text), ...kept];
    });
    if (!wrote) return false;
    written.forEach((list, i) => list && remember(keys[i] as ListKey, list.text, list.list));
    if (written.some((list, i) => list && holdsProgress(keys[i] as ListKey, list.list)))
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
