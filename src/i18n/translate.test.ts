import { describe, expect, it } from 'vitest';
import { LANGUAGE_KEY } from '../data/keys';
import { store } from '../data/store';
import { installFakes } from '../platform/fakes';
import { chooseLanguage } from './choose-language';
import { t, translateConfig } from './translate';

describe('chooseLanguage', () => {
  it.each([
    ['de-DE', 'de'],
    ['pt-BR', 'pt'],
    ['sv', 'sv'],
    ['nb-NO', 'en'],
    ['ja-JP', 'en'],
    ['frr', 'frr'],
    ['DE', 'DE'],
    ['', 'en'],
  ])('a device in %j uses %j', (tag, code) => expect(chooseLanguage(tag)).toBe(code));
});

const files = {
  './assets/i18n/en.json': { home: 'Start', settings: 'Settings' },
  './assets/i18n/de.json': { home: 'Anfang' },
};

describe('translateConfig', () => {
  it.each([
    ['de-DE', 'de', 'Anfang', 'Settings', 'de'],
    ['frr', 'frr', 'Start', 'Settings', 'en'],
    ['ja-JP', 'en', 'Start', 'Settings', 'en'],
  ])(
    'on a %s device stores %j and shows %j, falling back to English',
    async (tag, code, home, settings, pageLanguage) => {
      document.documentElement.lang = 'xx';
      installFakes({ language: tag, files });
      expect(await translateConfig()).toBe(code);
      expect(t('home')).toBe(home);
      expect(t('settings')).toBe(settings);
      expect(await store.get(LANGUAGE_KEY)).toBe(code);
      expect(document.documentElement.lang).toBe(pageLanguage);
    },
  );

  it('looks a capitalised code up under its own name', async () => {
    const fakes = installFakes({ language: 'DE', files });
    await translateConfig();
    expect(fakes.files.requested).toContain('./assets/i18n/DE.json');
    expect(t('home')).toBe('Start');
  });

  it('never builds a file path out of a tag that is not a plain code', async () => {
    const fakes = installFakes({ language: '../../de', files });
    await translateConfig();
    expect(fakes.files.requested).toEqual(['./assets/i18n/en.json']);
    expect(t('home')).toBe('Start');
  });
});
