import i18next, { type i18n } from 'i18next';
import { LANGUAGE_KEY } from '../data/keys';
import { store } from '../data/store';
import { platform } from '../platform/services';
import { chooseLanguage, localeFile } from './choose-language';

const DEFAULT_LANGUAGE = 'en';

let texts: i18n | undefined;
const listeners = new Set<() => void>();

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

/**
 * Chooses the language from the device, makes English the default, puts the chosen language in
 * use and stores its code under "language". Resolves once the texts are loaded.
 */
export async function translateConfig(): Promise<string> {
  const code = chooseLanguage(platform().device.languageTag());
  store.set(LANGUAGE_KEY, code).catch(() => undefined);
  const [english, chosen] = await Promise.all([
    readTexts(DEFAULT_LANGUAGE),
    code === DEFAULT_LANGUAGE ? undefined : readTexts(code),
  ]);
  const resources: Record<string, { translation: Record<string, string> }> = {
    [DEFAULT_LANGUAGE]: { translation: english ?? {} },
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
  texts = instance;
  for (const listener of [...listeners]) listener();
  return code;
}

/** Values put into a text's `{{name}}` placeholders. */
export type TextValues = Record<string, string | number>;

/**
 * The text of `key` in the language in use, English where that language lacks it, with `values`
 * put into its placeholders.
 */
export function t(key: string, values?: TextValues): string {
  return texts ? texts.t(key, values) : '';
}

/** Calls `listener` whenever the texts change; returns the function that stops it. */
export function onTextsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
