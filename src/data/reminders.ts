import { REMINDERS_KEY } from './keys';
import { store } from './store';

/** The practice reminder: ISO weekdays (1 Monday to 7 Sunday), in order, and a time "HH:MM". */
export interface Reminders {
  days: number[];
  time: string;
}

export const DEFAULT_REMINDERS: Readonly<Reminders> = Object.freeze({
  days: [1, 3, 5],
  time: '07:30',
});

/** The reminder as stored, and whether what was stored could not be read. */
export interface StoredReminders {
  reminders: Reminders;
  isUnreadable: boolean;
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const isWeekday = (day: unknown) => Number.isInteger(day) && Number(day) >= 1 && Number(day) <= 7;

/**
 * A stored reminder (`{"days":[1,3,5],"time":"07:30"}`), its days in order and each once. Absent,
 * it is the default; a value that is not such JSON, or has a day that is not an ISO weekday or a
 * time that is not HH:MM, is the default too, and unreadable.
 */
export function toReminders(stored: unknown): StoredReminders {
  const defaults = { reminders: { ...DEFAULT_REMINDERS, days: [...DEFAULT_REMINDERS.days] } };
  if (stored === undefined || stored === null || stored === '') {
    return { ...defaults, isUnreadable: false };
  }
  try {
    const { days, time } = (JSON.parse(String(stored)) ?? {}) as Partial<Record<string, unknown>>;
    if (Array.isArray(days) && days.every(isWeekday) && typeof time === 'string' && TIME.test(time))
      return {
        reminders: { days: [...new Set(days as number[])].sort((a, b) => a - b), time },
        isUnreadable: false,
      };
  } catch {
    // Not JSON: the defaults, below.
  }
  return { ...defaults, isUnreadable: true };
}

/** The stored reminder; rejects when the store cannot be read. */
export const readReminders = async (): Promise<StoredReminders> =>
  toReminders(await store.get(REMINDERS_KEY));

/**
 * Stores the reminder; resolves with whether it was stored. A stored value that can't be read is
 * kept under "kestrune_reminders.unreadable" (or, when that is taken, a name with the time) in the
 * same write, so nothing the device held is lost.
 */
export async function saveReminders(reminders: Reminders): Promise<boolean> {
  const stamp = Date.now();
  const keys = [
    REMINDERS_KEY,
    `${REMINDERS_KEY}.unreadable`,
    `${REMINDERS_KEY}.unreadable.${stamp}`,
  ];
  const text = JSON.stringify({ days: reminders.days, time: reminders.time });
  try {
    return await store.update(keys, ([stored, copy]) => {
      if (!toReminders(stored).isUnreadable) return [text, undefined, undefined];
      const kept = stored as string | number;
      const isTaken = copy !== undefined && copy !== null && copy !== '';
      return isTaken ? [text, undefined, kept] : [text, kept, undefined];
    });
  } catch {
    return false;
  }
}
