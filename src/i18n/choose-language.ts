/** The languages the app has texts for. */
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'nl', 'pt', 'it', 'no', 'da', 'sv'] as const;

/**
 * The language code for a device language tag: the part before the first "-", kept unchanged
 * when it contains one of the app's codes anywhere in it ("frr" passes on "fr"), otherwise "en".
 */
export function chooseLanguage(tag: string): string {
  const part = tag.split('-')[0] ?? '';
  const lower = part.toLowerCase();
  return LANGUAGES.some((code) => lower.includes(code)) ? part : 'en';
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
