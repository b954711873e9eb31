import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY, ROUTINES_KEY } from './keys';
import { isUnreadableList } from './lists';
import { isReadableLog } from './log';
import { store } from './store';
import { decodeValue, encodeValue, isStoreKey, type Encoded } from './stored-values';
import type { StoredEntry, StoreValue } from '../platform/store-backend';

/** What marks a backup file as this app's, and the newest form it can read. */
export const BACKUP_APP = 'Kestrune';
export const BACKUP_FORMAT = 1;

interface BackupFile {
  app: typeof BACKUP_APP;
  format: number;
  /** When it was made, as an ISO time; for the user's eyes only. */
  exported: string;
  /** Every key of the store that is a text, with its value as stored, where that is a text or a number. */
  store: Record<string, StoreValue>;
  /**
   * Every other key and value, each in the encoded form of `stored-values.ts`: values of other
   * kinds, and keys that are not text. Absent when there are none.
   */
  other?: [Encoded, Encoded][];
}

/** The file name of a backup made on `day`, by the device's calendar. */
export function backupName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `kestrune-backup-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

/** A text, or a number that JSON writes and reads back as the same number. */
function isPlainValue(value: unknown): value is StoreValue {
  return (
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value) && !Object.is(value, -0))
  );
}

/** The whole store as the text of a backup file: every key, with its value as stored. */
export async function makeBackup(now: Date): Promise<string> {
  const plain: [string, StoreValue][] = [];
  const other: [Encoded, Encoded][] = [];
  for (const [key, value] of await store.entries()) {
    if (typeof key === 'string' && isPlainValue(value)) plain.push([key, value]);
    else other.push([await encodeValue(key), await encodeValue(value)]);
  }
  const file: BackupFile = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    exported: now.toISOString(),
    store: Object.fromEntries(plain),
    ...(other.length > 0 ? { other } : {}),
  };
  return `${JSON.stringify(file, null, 1)}\n`;
}

/** The entries of a file's `other`; nothing when one of them is not a key and a value. */
function readOther(other: unknown): StoredEntry[] | undefined {
  if (other === undefined) return [];
  if (!Array.isArray(other)) return undefined;
  try {
    const entries = other.map((entry: unknown): StoredEntry => {
      if (!Array.isArray(entry) || entry.length !== 2) throw new TypeError('Not an entry.');
      const key = decodeValue(entry[0]);
      if (!isStoreKey(key)) throw new TypeError('Not a key.');
      return [key, decodeValue(entry[1])];
    });
    return entries;
  } catch {
    return undefined;
  }
}

/**
 * The store a backup file holds, checked in full: this app's mark, a format it can read, a text
 * or a number for every value of `store`, every other entry in the encoded form, the three
 * record lists readable, each record with the fields its kind needs, a practice log (where the
 * file has one, as files made before the log have not) of log entries only, and routines (where
 * the file has them) each with an id and poses of the builder's hold times. Anything else:
 * nothing.
 */
export function readBackup(text: string): StoredEntry[] | undefined {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof file !== 'object' || file === null) return undefined;
  const { app, format, store: values, other } = file as Partial<BackupFile>;
  if (app !== BACKUP_APP || !Number.isInteger(format) || (format as number) < 1) return undefined;
  if ((format as number) > BACKUP_FORMAT) return undefined;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  const entries = Object.entries(values as Record<string, unknown>);
  if (!entries.every(([, value]) => isPlainValue(value))) return undefined;
  const others = readOther(other);
  if (!others) return undefined;
  const lists = new Map(entries);
  for (const key of [EXERCISES_KEY, CHALLENGES_KEY, DAY_ROWS_KEY] as const) {
    const value = lists.get(key);
    if (value === undefined || isUnreadableList(key, value)) return undefined;
  }
  if (!isReadableLog(lists.get(LOG_KEY))) return undefined;
  if (isUnreadableList(ROUTINES_KEY, lists.get(ROUTINES_KEY))) return undefined;
  return [...(entries as StoredEntry[]), ...others];
}

/** Replaces the whole store by a backup's, in one transaction; resolves with whether it did. */
export async function restoreBackup(entries: StoredEntry[]): Promise<boolean> {
  try {
    await store.replaceAll(entries);
    return true;
  } catch {
    return false;
  }
}
