import { DIFFICULTY_KEY, PREPARE_TIME_KEY, REST_TIME_KEY, SOUND_KEY, VIBRATION_KEY } from './keys';
import type { Difficulty } from './records';
import { store } from './store';

export const DEFAULT_REST_TIME = 15;
export const DEFAULT_PREPARE_TIME = 5;
export const REST_TIMES = [10, 15, 20, 30, 45] as const;
export const PREPARE_TIMES = [3, 5, 10, 15, 20] as const;

/** Sound is off only when the text "0" is stored. */
export function toSoundOn(stored: unknown): boolean {
  return stored !== '0';
}

/** Vibration is on only when "1" is stored. */
export function toVibrationOn(stored: unknown): boolean {
  return stored === '1' || stored === 1;
}

/** A stored positive number of seconds (or a text holding one), else the default. */
export function toSeconds(stored: unknown, fallback: number): number {
  const seconds = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : fallback;
}

/** The stored difficulty when it is 1 or 2, else 1. */
export function toDifficulty(stored: unknown): Difficulty {
  return stored === 2 ? 2 : 1;
}

async function readRaw(key: string): Promise<unknown> {
  try {
    return await store.get(key);
  } catch {
    return undefined;
  }
}

export const readSoundOn = async (): Promise<boolean> => toSoundOn(await readRaw(SOUND_KEY));
export const readVibrationOn = async (): Promise<boolean> =>
  toVibrationOn(await readRaw(VIBRATION_KEY));
export const readRestTime = async (): Promise<number> =>
  toSeconds(await readRaw(REST_TIME_KEY), DEFAULT_REST_TIME);
export const readPrepareTime = async (): Promise<number> =>
  toSeconds(await readRaw(PREPARE_TIME_KEY), DEFAULT_PREPARE_TIME);
export const readDifficulty = async (): Promise<Difficulty> =>
  toDifficulty(await readRaw(DIFFICULTY_KEY));

/** Stores a switch as the text "1" or "0". Not waited for; a failure keeps the old value. */
export function saveSwitch(key: typeof SOUND_KEY | typeof VIBRATION_KEY, isOn: boolean): void {
  store.set(key, isOn ? '1' : '0').catch(() => undefined);
}

/** Stores a number of seconds as a number. Not waited for. */
export function saveSeconds(
  key: typeof REST_TIME_KEY | typeof PREPARE_TIME_KEY,
  seconds: number,
): void {
  store.set(key, seconds).catch(() => undefined);
}

/** Stores the difficulty for every two-level challenge. Not waited for. */
export function saveDifficulty(difficulty: Difficulty): void {
  store.set(DIFFICULTY_KEY, difficulty).catch(() => undefined);
}
