import {
  DIFFICULTY_KEY,
  PREPARE_TIME_KEY,
  PROFILE_KEY,
  REMINDERS_KEY,
  REST_TIME_KEY,
  SOUND_KEY,
  TWO_SIDED_KEY,
  VIBRATION_KEY,
  WEEKLY_GOAL_KEY,
  VOICE_KEY,
} from './keys';
import type { Difficulty } from './records';
import { toReminders, type Reminders } from './reminders';
import { store } from './store';

export const DEFAULT_REST_TIME = 15;
export const DEFAULT_PREPARE_TIME = 5;
export const REST_TIMES = [10, 15, 20, 30, 45] as const;
export const DEFAULT_WEEKLY_GOAL = 3;
export const WEEKLY_GOALS = [2, 3, 4, 5, 6, 7] as const;
export const PREPARE_TIMES = [3, 5, 10, 15, 20] as const;

/** Sound is off only when the text "0" is stored. */
export function toSoundOn(stored: unknown): boolean {
  return stored !== '0';
}

/** Vibration is on only when "1" is stored. */
export function toVibrationOn(stored: unknown): boolean {
  return stored === '1' || stored === 1;
}

/** Voice guidance is on only when "1" is stored. */
export function toVoiceOn(stored: unknown): boolean {
  return stored === '1';
}

/**
 * A stored number of seconds (or a text holding one) when it is one the settings screen offers,
 * else the default: a value from anywhere else, such as 1e9, would make a countdown no one can
 * sit through.
 */
export function toSeconds(stored: unknown, offered: readonly number[], fallback: number): number {
  const seconds = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  return typeof seconds === 'number' && offered.includes(seconds) ? seconds : fallback;
}

/**
 * How a pose done on each side is timed: its whole time on each side with a switch between them,
 * or its time shared in two halves.
 */
export type TwoSidedMode = 'full' | 'shared';

/** "shared" only when that is stored; anything else is the full time on each side. */
export function toTwoSidedMode(stored: unknown): TwoSidedMode {
  return stored === 'shared' ? 'shared' : 'full';
}

/** The stored difficulty when it is 1 or 2, else 1. */
export function toDifficulty(stored: unknown): Difficulty {
  return stored === 2 ? 2 : 1;
}

/** Where the user said they start from: new to yoga, practising now and then, or regularly. */
export type StartingLevel = 'new' | 'some' | 'regular';
export const STARTING_LEVELS: readonly StartingLevel[] = ['new', 'some', 'regular'];

/**
 * What the first start's welcome was told: a level, or none where it was skipped. A stored value
 * that can't be read is taken as a welcome skipped, so it is not asked again over it.
 */
export interface Profile {
  level?: StartingLevel;
}

/** The stored profile (`{"level":"new"}`), or nothing where the welcome was never answered. */
export function toProfile(stored: unknown): Profile | undefined {
  if (stored === undefined || stored === null || stored === '') return undefined;
  try {
    const { level } = (JSON.parse(String(stored)) ?? {}) as { level?: unknown };
    return STARTING_LEVELS.includes(level as StartingLevel)
      ? { level: level as StartingLevel }
      : {};
  } catch {
    return {};
  }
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
export const readVoiceOn = async (): Promise<boolean> => toVoiceOn(await readRaw(VOICE_KEY));
export const readRestTime = async (): Promise<number> =>
  toSeconds(await readRaw(REST_TIME_KEY), REST_TIMES, DEFAULT_REST_TIME);
export const readPrepareTime = async (): Promise<number> =>
  toSeconds(await readRaw(PREPARE_TIME_KEY), PREPARE_TIMES, DEFAULT_PREPARE_TIME);
export const readTwoSidedMode = async (): Promise<TwoSidedMode> =>
  toTwoSidedMode(await readRaw(TWO_SIDED_KEY));
export const readWeeklyGoal = async (): Promise<number> =>
  toSeconds(await readRaw(WEEKLY_GOAL_KEY), WEEKLY_GOALS, DEFAULT_WEEKLY_GOAL);
export const readProfile = async (): Promise<Profile | undefined> =>
  toProfile(await readRaw(PROFILE_KEY));
export const readDifficulty = async (): Promise<Difficulty> =>
  toDifficulty(await readRaw(DIFFICULTY_KEY));

/** Every setting the settings screen shows, as stored. */
export interface ShownSettings {
  useSound: boolean;
  useVibe: boolean;
  useVoice: boolean;
  restTime: number;
  prepareTime: number;
  twoSided: TwoSidedMode;
  weeklyGoal: number;
  /** None where the welcome was skipped or never answered. */
  startingLevel: StartingLevel | undefined;
  /** The days and time of the practice reminder: the defaults where what is stored is unreadable. */
  reminders: Reminders;
}

/**
 * The settings the settings screen shows, read together; rejects when the store cannot be read,
 * so that the screen never shows a default as if it were stored.
 */
export async function readShownSettings(): Promise<ShownSettings> {
  const keys = [
    SOUND_KEY,
    VIBRATION_KEY,
    VOICE_KEY,
    REST_TIME_KEY,
    PREPARE_TIME_KEY,
    TWO_SIDED_KEY,
    WEEKLY_GOAL_KEY,
    PROFILE_KEY,
    REMINDERS_KEY,
  ];
  const [sound, vibration, voice, rest, prepare, twoSided, weeklyGoal, profile, reminders] =
    await Promise.all(keys.map((key) => store.get(key)));
  return {
    useSound: toSoundOn(sound),
    useVibe: toVibrationOn(vibration),
    useVoice: toVoiceOn(voice),
    restTime: toSeconds(rest, REST_TIMES, DEFAULT_REST_TIME),
    prepareTime: toSeconds(prepare, PREPARE_TIMES, DEFAULT_PREPARE_TIME),
    twoSided: toTwoSidedMode(twoSided),
    weeklyGoal: toSeconds(weeklyGoal, WEEKLY_GOALS, DEFAULT_WEEKLY_GOAL),
    startingLevel: toProfile(profile)?.level,
    reminders: toReminders(reminders).reminders,
  };
}

/** Writes a setting; resolves with whether it was stored. A failure keeps the old value. */
async function save(key: string, value: string | number): Promise<boolean> {
  try {
    await store.set(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Stores a switch as the text "1" or "0". */
export const saveSwitch = (
  key: typeof SOUND_KEY | typeof VIBRATION_KEY | typeof VOICE_KEY,
  isOn: boolean,
) => save(key, isOn ? '1' : '0');

/** Stores a number of seconds as a number. */
export const saveSeconds = (key: typeof REST_TIME_KEY | typeof PREPARE_TIME_KEY, seconds: number) =>
  save(key, seconds);

/** Stores how two-sided poses are timed, as the text "full" or "shared". */
export const saveTwoSidedMode = (mode: TwoSidedMode) => save(TWO_SIDED_KEY, mode);

/** Stores the days a week the user aims to practise, as a number. */
export const saveWeeklyGoal = (days: number) => save(WEEKLY_GOAL_KEY, days);

/** Stores the welcome's answer as `{"level":…}`, or `{}` where it was skipped. */
export const saveProfile = (level: StartingLevel | undefined) =>
  save(PROFILE_KEY, JSON.stringify(level === undefined ? {} : { level }));

/** Stores the difficulty for every two-level challenge. */
export const saveDifficulty = (difficulty: Difficulty) => save(DIFFICULTY_KEY, difficulty);
