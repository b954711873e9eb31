import i18next, { type i18n } from 'i18next';
import { LANGUAGE_CHOICE_KEY, LANGUAGE_KEY } from '../data/keys';
import { store } from '../data/store';
import type { Exercise } from '../data/records';
import { platform } from '../platform/services';
import {
  readLanguageChoice as rememberedLanguageChoice,
  rememberLanguageChoice,
} from '../platform/first-frame-memory';
import {
  DEVICE_LANGUAGE,
  exerciseTextsFile,
  languageInUse,
  localeFile,
  toLanguageChoice,
  type LanguageChoice,
} from './choose-language';
import { parseExerciseTexts, type ExerciseTexts } from './exercise-texts';
import bundledEnglish from '../../public/assets/i18n/en.json';

const DEFAULT_LANGUAGE = 'en';

let texts: i18n | undefined;
/**
 * Texts already looked up in the language in use, by key and values: a lookup in i18next costs
 * a tenth of a millisecond or more, and a screen such as the calendar makes dozens per render.
 */
const looked = new Map<string, string>();
/** Past this many the memo starts afresh, so texts with ever-new values cannot grow it for good. */
const LOOKED_MAX = 2000;
let exerciseTexts: ExerciseTexts = new Map();
let textsLanguage = DEFAULT_LANGUAGE;
let choice: LanguageChoice = DEVICE_LANGUAGE;
/** Counts the languages asked for: only the texts of the last one asked for are put in use. */
let asked = 0;
const listeners = new Set<() => void>();
let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));

async function readTexts(code: string): Promise<Record<string, string> | undefined> {
  const file = localeFile(code);
  if (!file) return undefined;
  try {
    const parsed = await platform().files.readJson(file);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return undefined;
  }
}

/** English has no such file: its texts are the stored records. */
async function readExerciseTexts(code: string): Promise<ExerciseTexts> {
  const file = exerciseTextsFile(code);
  if (code === DEFAULT_LANGUAGE || !file) return new Map();
  try {
    return parseExerciseTexts(await platform().files.readJson(file));
  } catch {
    return new Map();
  }
}

async function readLanguageChoice(): Promise<LanguageChoice> {
  try {
    return toLanguageChoice(await store.get(LANGUAGE_CHOICE_KEY));
  } catch {
    return DEVICE_LANGUAGE;
  }
}

/** The code stored under "language" by the last start; undefined where it cannot be read. */
async function readStoredLanguage(): Promise<unknown> {
  try {
    return await store.get(LANGUAGE_KEY);
  } catch {
    return undefined;
  }
}

/**
 * Chooses the language, by the language setting or else from the device, makes English the
 * default, puts the chosen language in use, stores its code under "language" where that changed
 * and gives the page that language. Resolves once the texts are loaded, the names and
 * descriptions of the exercises with them.
 */
export async function loadTexts(): Promise<string> {
  const turn = ++asked;
  const tag = platform().device.languageTag();
  // At start the setting the first frame was drawn by is put in use at once, while the store is
  // read: the start waits for no store to show its texts. Where the store says otherwise, its
  // setting stands.
  const remembered = texts ? undefined : rememberedLanguageChoice();
  const earlyCode =
    remembered === undefined ? undefined : languageInUse(toLanguageChoice(remembered), tag);
  const early = earlyCode === undefined ? undefined : useLanguage(earlyCode, turn);
  const [stored, lastInUse] = await Promise.all([readLanguageChoice(), readStoredLanguage()]);
  // A choice the user made meanwhile stands.
  if (turn !== asked) return textsLanguage;
  choice = stored;
  // The static first frame of the next start draws its texts in the same language.
  rememberLanguageChoice(stored);
  const code = languageInUse(stored, tag);
  // Stored only where it changed: a start writes nothing, and so holds up none of home's reads.
  if (lastInUse !== code) storeLanguage(code);
  if (early && earlyCode === code) return early;
  return useLanguage(code, ++asked);
}

/** The language setting in use: "device" or a language code. */
export function languageChoice(): LanguageChoice {
  return choice;
}

/**
 * Puts the language setting in use at once, on every screen and in the voice, and stores it for
 * the next start. Resolves once its texts are in use, with whether the setting was stored.
 */
export async function chooseLanguageSetting(next: LanguageChoice): Promise<boolean> {
  const turn = ++asked;
  choice = next;
  rememberLanguageChoice(next);
  const saved = store.set(LANGUAGE_CHOICE_KEY, next).then(
    () => true,
    () => false,
  );
  const code = languageInUse(next, platform().device.languageTag());
  storeLanguage(code);
  await useLanguage(code, turn);
  return saved;
}

/** Stores the code of the language in use under "language". */
function storeLanguage(code: string): void {
  store.set(LANGUAGE_KEY, code).catch(() => undefined);
}

/** Loads the texts of `code` and, unless another language was asked for since, puts them in use. */
async function useLanguage(code: string, turn: number): Promise<string> {
  const [english, chosen, exercises] = await Promise.all([
    readTexts(DEFAULT_LANGUAGE),
    code === DEFAULT_LANGUAGE ? undefined : readTexts(code),
    readExerciseTexts(code),
  ]);
  if (turn !== asked) return code;
  // The English texts ship inside the code too: where the file cannot be read, or lacks a key,
  // they stand in, so no screen ever shows a text's key.
  const resources: Record<string, { translation: Record<string, string> }> = {
    [DEFAULT_LANGUAGE]: { translation: { ...bundledEnglish, ...english } },
  };
  if (chosen) resources[code] = { translation: chosen };
  const instance = i18next.createInstance();
  await instance.init({
    lng: code,
    fallbackLng: DEFAULT_LANGUAGE,
    resources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
  if (turn !== asked) return code;
  texts = instance;
  textsLanguage = chosen ? code : DEFAULT_LANGUAGE;
  looked.clear();
  exerciseTexts = exercises;
  markLoaded();
  // The page's language is the one its texts are in: English where the chosen one has no file.
  document.documentElement.lang = chosen ? code.toLowerCase() : DEFAULT_LANGUAGE;
  for (const listener of [...listeners]) listener();
  return code;
}

/** Values put into a text's {{placeholders}}; a `count` also picks the text's plural form. */
export type TextValues = Record<string, string | number>;

/**
 * The text of `key` in the language in use, English where that language lacks it, with `values`
 * in its placeholders. With a `count`, the key names a family of plural forms (`key_one`,
 * `key_other`, and whatever else the language needs).
 */
export function t(key: string, values?: TextValues): string {
  if (!texts) return '';
  const id = values === undefined ? key : `${key}\u0000${JSON.stringify(values)}`;
  let text = looked.get(id);
  if (text === undefined) {
    text = texts.t(key, values);
    if (looked.size >= LOOKED_MAX) looked.clear();
    looked.set(id, text);
  }
  return text;
}

/** The code of the language the texts are in: the chosen one, or English where it has no file. */
export function textLanguage(): string {
  return textsLanguage;
}

/** Resolves once the texts of the chosen language are in use. */
export function textsLoaded(): Promise<void> {
  return loaded;
}

/** The exercise's name in the language in use, its stored name where that language has none. */
export function exerciseName(exercise: Pick<Exercise, 'id' | 'name'>): string {
  return exerciseTexts.get(String(exercise.id))?.name ?? textOrEmpty(exercise.name);
}

/** A stored field as text: one that is not text, as a damaged record may hold, shows as nothing. */
function textOrEmpty(stored: unknown): string {
  return typeof stored === 'string' ? stored : '';
}

/**
 * The exercise's description (markup, to be sanitised before display) in the language in use,
 * its stored description where that language has none.
 */
export function exerciseDescription(exercise: Pick<Exercise, 'id' | 'description'>): string {
  return exerciseTexts.get(String(exercise.id))?.description ?? textOrEmpty(exercise.description);
}

/** Calls `listener` whenever the texts change; returns the function that stops it. */
export function onTextsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
