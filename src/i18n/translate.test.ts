import { describe, expect, it, vi } from 'vitest';
import de from '../../public/assets/i18n/de.json';
import en from '../../public/assets/i18n/en.json';
import { LANGUAGE_CHOICE_KEY, LANGUAGE_KEY } from '../data/keys';
import { FIRST_FRAME_LANGUAGE_KEY } from '../platform/first-frame-memory';
import { store } from '../data/store';
import { installFakes } from '../platform/fakes';
import { chooseLanguage } from './choose-language';
import { DEVICE_TAGS } from './device-tags.fixture';
import {
  chooseLanguageSetting,
  exerciseDescription,
  exerciseName,
  languageChoice,
  loadTexts,
  onTextsChanged,
  t,
} from './translate';

describe('chooseLanguage', () => {
  it.each(DEVICE_TAGS)('a device in %j uses %j', (tag, code) =>
    expect(chooseLanguage(tag)).toBe(code),
  );
});

const files = {
  './assets/i18n/en.json': { home: 'Start', settings: 'Settings' },
  './assets/i18n/de.json': { home: 'Anfang' },
};

describe('loadTexts', () => {
  it.each([
    ['de-DE', 'de', 'Anfang', 'Settings', 'de'],
    ['frr', 'frr', 'Start', 'Settings', 'en'],
    ['ja-JP', 'en', 'Start', 'Settings', 'en'],
  ])(
    'on a %s device stores %j and shows %j, falling back to English',
    async (tag, code, home, settings, pageLanguage) => {
      document.documentElement.lang = 'xx';
      installFakes({ language: tag, files });
      expect(await loadTexts()).toBe(code);
      expect(t('home')).toBe(home);
      expect(t('settings')).toBe(settings);
      expect(await store.get(LANGUAGE_KEY)).toBe(code);
      expect(document.documentElement.lang).toBe(pageLanguage);
    },
  );

  it.each([
    ['the same code', 'de', []],
    ['another code', 'fr', [{ key: LANGUAGE_KEY, value: 'de' }]],
  ])('with %s stored under "language", a start writes %j', async (_, stored, writes) => {
    const fakes = installFakes({ language: 'de-DE', files });
    fakes.store.values.set(LANGUAGE_KEY, stored);
    expect(await loadTexts()).toBe('de');
    await store.settled();
    expect(fakes.store.writes).toEqual(writes);
  });

  it('looks a capitalised code up under its own name', async () => {
    const fakes = installFakes({ language: 'DE', files });
    await loadTexts();
    expect(fakes.files.requested).toContain('./assets/i18n/DE.json');
    expect(t('home')).toBe('Start');
  });

  it.each([
    ['en-US', {}],
    ['de-DE', { './assets/i18n/de.json': { home: 'Anfang' } }],
  ])(
    'on a %s device whose English file cannot be read show English, never a key',
    async (tag, more) => {
      installFakes({ language: tag, files: more });
      await loadTexts();
      expect(t('lets_go')).toBe("Let's get started");
      expect(t('challenge1')).toBe('30 Yoga Poses');
    },
  );

  it('never builds a file path out of a tag that is not a plain code', async () => {
    const fakes = installFakes({ language: '../../de', files });
    await loadTexts();
    expect(fakes.files.requested).toEqual(['./assets/i18n/en.json']);
    expect(t('home')).toBe('Start');
  });
});

describe('texts with values', () => {
  const summary = (count: number) => t('plan_summary', { count, first: 2, last: 5 });

  it.each([
    ['en-US', 1, '1 exercise · day 1 about 2 min · day 30 about 5 min'],
    ['en-US', 3, '3 exercises · day 1 about 2 min · day 30 about 5 min'],
    ['de-DE', 1, '1 Übung · Tag 1 etwa 2 Min. · Tag 30 etwa 5 Min.'],
    ['de-DE', 12, '12 Übungen · Tag 1 etwa 2 Min. · Tag 30 etwa 5 Min.'],
  ])('on a %s device, %i exercises read %j', async (tag, count, expected) => {
    installFakes({
      language: tag,
      files: { './assets/i18n/en.json': en, './assets/i18n/de.json': de },
    });
    await loadTexts();
    expect(summary(count)).toBe(expected);
    expect(t('card_progress', { day: 4, percent: 10 })).toBe(
      tag === 'de-DE' ? 'Tag 4 · 10 %' : 'Day 4 · 10 %',
    );
  });

  it('fall back to the English plural forms where the language lacks them', async () => {
    installFakes({
      language: 'de-DE',
      files: { './assets/i18n/en.json': en, './assets/i18n/de.json': { home: 'Anfang' } },
    });
    await loadTexts();
    expect(summary(1)).toBe('1 exercise · day 1 about 2 min · day 30 about 5 min');
    expect(summary(2)).toBe('2 exercises · day 1 about 2 min · day 30 about 5 min');
  });
});

const tree = { id: 4, name: 'Tree Pose', description: 'Stand on one leg.' };
const boat = { id: 15, name: 'Boat Pose', description: 'Balance on your sitting bones.' };
const shown = () => [tree, boat].map((e) => [exerciseName(e), exerciseDescription(e)]);

describe('exercise texts', () => {
  const german = {
    '4': { name: 'Baum', description: 'Stehe auf einem Bein.' },
    '15': { name: 'Boot' },
  };

  it('show in the language in use, each field falling back to the stored text', async () => {
    const fakes = installFakes({
      language: 'de-DE',
      files: { ...files, './assets/i18n/exercises/de.json': german },
    });
    await loadTexts();
    expect(fakes.files.requested).toContain('./assets/i18n/exercises/de.json');
    expect(shown()).toEqual([
      ['Baum', 'Stehe auf einem Bein.'],
      ['Boot', 'Balance on your sitting bones.'],
    ]);

    // The next start in English drops them: English has no file of its own.
    const english = installFakes({ language: 'en-GB', files });
    await loadTexts();
    expect(english.files.requested).toEqual(['./assets/i18n/en.json']);
    expect(shown()).toEqual([
      ['Tree Pose', 'Stand on one leg.'],
      ['Boat Pose', 'Balance on your sitting bones.'],
    ]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a list', [{ name: 'Baum' }]],
    ['a text', 'Baum'],
    ['null', null],
    [
      'of entries of the wrong shape',
      {
        '4': { name: 42, description: ['Stehe'] },
        '15': 'Boot',
      },
    ],
    ['of empty texts', { '4': { name: ' ', description: '' }, '15': null }],
  ])('fall back to the stored texts when the file is %s', async (_, content) => {
    const withFile =
      content === undefined ? files : { ...files, './assets/i18n/exercises/de.json': content };
    installFakes({ language: 'de-DE', files: withFile });
    await loadTexts();
    expect(t('home')).toBe('Anfang');
    expect(shown()).toEqual([
      ['Tree Pose', 'Stand on one leg.'],
      ['Boat Pose', 'Balance on your sitting bones.'],
    ]);
  });

  it('show a stored name or description that is not text as nothing', async () => {
    installFakes({ language: 'en-US', files });
    await loadTexts();
    const damaged = { id: 4, name: 42, description: null } as unknown as typeof tree;
    expect([exerciseName(damaged), exerciseDescription(damaged)]).toEqual(['', '']);
  });

  it('are looked up under the chosen code, and never under a tag that is not a plain code', async () => {
    const withFile = { ...files, './assets/i18n/exercises/de.json': german };
    let fakes = installFakes({ language: 'DE', files: withFile });
    await loadTexts();
    expect(fakes.files.requested).toContain('./assets/i18n/exercises/DE.json');
    expect(exerciseName(tree)).toBe('Tree Pose');

    fakes = installFakes({ language: '../exercises/de', files: withFile });
    await loadTexts();
    expect(fakes.files.requested).toEqual(['./assets/i18n/en.json']);
    expect(exerciseName(tree)).toBe('Tree Pose');
  });
});

describe('the language setting', () => {
  const withFrench = { ...files, './assets/i18n/fr.json': { home: 'Accueil' } };

  it.each<[unknown, string]>([
    ['fr', 'Accueil'],
    ['device', 'Anfang'],
    ['xx', 'Anfang'],
    [42, 'Anfang'],
    [undefined, 'Anfang'],
  ])('stored as %j on a German device, shows %j', async (stored, home) => {
    installFakes({
      language: 'de-DE',
      files: withFrench,
      store: { [LANGUAGE_CHOICE_KEY]: stored },
    });
    await loadTexts();
    expect(t('home')).toBe(home);
    expect(localStorage.getItem(FIRST_FRAME_LANGUAGE_KEY)).toBe(stored === 'fr' ? 'fr' : 'device');
  });

  it('applies a choice at once, keeps it for the next start, and follows the device again', async () => {
    const fakes = installFakes({ language: 'de-DE', files: withFrench });
    await loadTexts();
    const heard = vi.fn();
    const stop = onTextsChanged(heard);
    expect(await chooseLanguageSetting('fr')).toBe(true);
    expect([t('home'), t('settings'), document.documentElement.lang]).toEqual([
      'Accueil',
      'Settings',
      'fr',
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(fakes.store.values)).toEqual({
      [LANGUAGE_CHOICE_KEY]: 'fr',
      [LANGUAGE_KEY]: 'fr',
    });
    expect(localStorage.getItem(FIRST_FRAME_LANGUAGE_KEY)).toBe('fr');

    await chooseLanguageSetting('device');
    expect([t('home'), languageChoice()]).toEqual(['Anfang', 'device']);
    expect(fakes.store.values.get(LANGUAGE_KEY)).toBe('de');
    stop();
  });

  it('puts the last of two quick choices in use, and says when one could not be stored', async () => {
    const fakes = installFakes({ language: 'en-GB', files: withFrench });
    await loadTexts();
    fakes.store.failingWrites.add(LANGUAGE_CHOICE_KEY);
    // The French texts arrive after the German ones.
    const read = fakes.files.readJson.bind(fakes.files);
    let releaseFrench = () => {};
    const french = new Promise<void>((resolve) => (releaseFrench = resolve));
    vi.spyOn(fakes.files, 'readJson').mockImplementation(async (path) => {
      if (path.endsWith('/fr.json')) await french;
      return read(path);
    });
    const first = chooseLanguageSetting('fr');
    expect(await chooseLanguageSetting('de')).toBe(false);
    releaseFrench();
    expect(await first).toBe(false);
    expect([t('home'), languageChoice(), document.documentElement.lang]).toEqual([
      'Anfang',
      'de',
      'de',
    ]);
  });
});
