import { beforeEach, expect, it, vi } from 'vitest';
import { LANGUAGE_CHOICE_KEY, LANGUAGE_KEY } from '../data/keys';
import { FIRST_FRAME_LANGUAGE_KEY } from '../platform/first-frame-memory';

const files = {
  './assets/i18n/en.json': { home: 'Start' },
  './assets/i18n/de.json': { home: 'Anfang' },
  './assets/i18n/fr.json': { home: 'Accueil' },
};

/** The app's modules as a start finds them: no texts in use yet. */
async function freshStart() {
  vi.resetModules();
  const { installFakes } = await import('../platform/fakes');
  const translate = await import('./translate');
  return { installFakes, ...translate };
}

beforeEach(() => localStorage.clear());

it.each([
  ['the same setting', 'fr', 'Accueil'],
  ['another setting', 'device', 'Anfang'],
])(
  'a start shows the remembered setting before the store answers, and then %s stored (%j)',
  async (_, stored, shown) => {
    const { installFakes, loadTexts, textsLoaded, t } = await freshStart();
    localStorage.setItem(FIRST_FRAME_LANGUAGE_KEY, 'fr');
    const fakes = installFakes({
      language: 'de-DE',
      files,
      store: { [LANGUAGE_CHOICE_KEY]: stored, [LANGUAGE_KEY]: stored === 'fr' ? 'fr' : 'de' },
    });
    fakes.store.hold();
    const loading = loadTexts();
    await textsLoaded();
    expect(t('home')).toBe('Accueil');

    fakes.store.release();
    await loading;
    expect(t('home')).toBe(shown);
    expect(localStorage.getItem(FIRST_FRAME_LANGUAGE_KEY)).toBe(stored);
    // What "language" held already is not written again.
    expect(fakes.store.writes).toEqual([]);
  },
);

it('a first start, with nothing remembered, waits for the store', async () => {
  const { installFakes, loadTexts, t } = await freshStart();
  const fakes = installFakes({ language: 'de-DE', files, store: { [LANGUAGE_CHOICE_KEY]: 'fr' } });
  fakes.store.hold();
  const loading = loadTexts();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(t('home')).toBe('');
  fakes.store.release();
  expect(await loading).toBe('fr');
  expect(t('home')).toBe('Accueil');
  expect(fakes.store.writes).toEqual([{ key: LANGUAGE_KEY, value: 'fr' }]);
});
