/** The languages the app has texts for. */
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'it', 'no', 'da', 'sv'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Norwegian devices name their written standard, Bokmål or Nynorsk; the app has one Norwegian. */
const NORWEGIAN = new Set(['nb', 'nn']);

/**
 * The language code for a device language tag: the part before the first "-", kept unchanged
 * when it contains one of the app's codes anywhere in it ("frr" passes on "frr"), "no" for
 * Bokmål and Nynorsk, otherwise "en".
 */
export function chooseLanguage(tag: string): string {
  const part = tag.split('-')[0] ?? '';
  const lower = part.toLowerCase();
  if (NORWEGIAN.has(lower)) return 'no';
  return LANGUAGES.some((code) => lower.includes(code)) ? part : 'en';
}

/** The setting's value that follows the device. */
export const DEVICE_LANGUAGE = 'device';

/** The language setting: the device's language, or one of the app's own. */
export type LanguageChoice = typeof DEVICE_LANGUAGE | Language;

/** A stored language setting, or the device's language where it is absent or odd. */
export function toLanguageChoice(stored: unknown): LanguageChoice {
  return (LANGUAGES as readonly unknown[]).includes(stored)
    ? (stored as Language)
    : DEVICE_LANGUAGE;
}

/** The code of the language in use: the one chosen in the settings, else the device's. */
export function languageInUse(choice: LanguageChoice, tag: string): string {
  return choice === DEVICE_LANGUAGE ? chooseLanguage(tag) : choice;
}

/** The tag comes from the device and must not steer a file path anywhere else. */
const isPlainCode = (code: string): boolean => /^[A-Za-z]{1,16}$/.test(code);

/** Where the texts of `code` are, or nothing when the code could not name a plain file. */
export function localeFile(code: string): string | undefined {
  return isPlainCode(code) ? `./assets/i18n/${code}.json` : undefined;
}

/**
 * Where the names and descriptions of the exercises in `code` are, by the same rule as
 * `localeFile`.
 */
export function exerciseTextsFile(code: string): string | undefined {
  return isPlainCode(code) ? `./assets/i18n/exercises/${code}.json` : undefined;
}
