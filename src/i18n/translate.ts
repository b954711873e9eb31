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
 * use, stores its code under "language" and gives the page that language. Resolves once the texts
 * are loaded.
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
  // The page's language is the one its texts are in: English where the chosen one has no file.
  document.documentElement.lang = chosen ? code.toLowerCase() : DEFAULT_LANGUAGE;
  for (const listener of [...listeners]) listener();
  return code;
}

/** The text of `key` in the language in use, English where that language lacks it. */
export function t(key: string): string {
  return texts ? texts.t(key) : '';
}

/** Calls `listener` whenever the texts change; returns the function that stops it. */
export function onTextsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
