import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY } from './keys';
import { isUnreadableList } from './lists';
import { isReadableLog } from './log';
import { store } from './store';
import type { StoreValue } from '../platform/store-backend';

/** What marks a backup file as this app's, and the newest form it can read. */
export const BACKUP_APP = 'Kestrune';
export const BACKUP_FORMAT = 1;

interface BackupFile {
  app: typeof BACKUP_APP;
  format: number;
  /** When it was made, as an ISO time; for the user's eyes only. */
  exported: string;
  /** Every key of the store with its value as stored. */
  store: Record<string, StoreValue>;
}

/** The file name of a backup made on `day`, by the device's calendar. */
export function backupName(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `kestrune-backup-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

/** The whole store as the text of a backup file. */
export async function makeBackup(now: Date): Promise<string> {
  const values: Record<string, StoreValue> = {};
  for (const [key, value] of await store.entries()) {
    if (typeof value === 'string' || typeof value === 'number') values[key] = value;
  }
  const file: BackupFile = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    exported: now.toISOString(),
    store: values,
  };
  return `${JSON.stringify(file, null, 1)}\n`;
}

/**
 * The store a backup file holds, checked in full: this app's mark, a format it can read, a text
 * or a number for every value, record lists that can be read, and a practice log (where the file
 * has one, as files made before the log have not) of log entries only. Anything else: nothing.
 */
export function readBackup(text: string): [string, StoreValue][] | undefined {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof file !== 'object' || file === null) return undefined;
  const { app, format, store: values } = file as Partial<BackupFile>;
  if (app !== BACKUP_APP || !Number.isInteger(format) || (format as number) < 1) return undefined;
  if ((format as number) > BACKUP_FORMAT) return undefined;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  const entries = Object.entries(values as Record<string, unknown>);
  const isValue = (value: unknown) =>
    typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  if (!entries.every(([, value]) => isValue(value))) return undefined;
  for (const key of [EXERCISES_KEY, CHALLENGES_KEY, DAY_ROWS_KEY]) {
    const value = (values as Record<string, unknown>)[key];
    if (value === undefined || isUnreadableList(value)) return undefined;
  }
  if (!isReadableLog((values as Record<string, unknown>)[LOG_KEY])) return undefined;
  return entries as [string, StoreValue][];
}

/** Replaces the whole store by a backup's, in one transaction; resolves with whether it did. */
export async function restoreBackup(entries: [string, StoreValue][]): Promise<boolean> {
  try {
    await store.replaceAll(entries);
    return true;
  } catch {
    return false;
  }
}
