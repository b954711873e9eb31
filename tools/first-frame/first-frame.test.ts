import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { chooseLanguage } from '../../src/i18n/choose-language';
import { FIRST_FRAME_KEY } from '../../src/platform/first-frame-memory';
import { inlineScriptOf, scriptHash } from './first-frame';
import { pageWithFirstFrame } from './page';
import { INDEX, readSources } from './sources';

describe('the static first frame in index.html', () => {
  const page = readFileSync(INDEX, 'utf8');
  const sources = readSources();

  it('is what npm run first-frame makes of the tabs, the content file, the icons and the locale files', async () => {
    expect(await pageWithFirstFrame(page, sources)).toBe(page);
  });

  /** Draws the frame of index.html in this document and runs its script, as on `tag`. */
  function drawFrame(tag: string): HTMLElement {
    document.body.innerHTML = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    new Function(inlineScriptOf(page))();
    return document.getElementById('first-frame') as HTMLElement;
  }

  const shown = (frame: HTMLElement, selector: string) =>
    [...frame.querySelectorAll(selector)].map((e) => e.textContent);

  it.each([
    ['de-DE', 'de'],
    ['pt-BR', 'pt'],
    ['sv', 'sv'],
    ['nb-NO', 'en'],
    ['ja-JP', 'en'],
    ['frr', 'en'],
    ['DE', 'en'],
    ['', 'en'],
  ])('on a device in %j, shows the texts the app shows: those of %s', (tag, language) => {
    // The app's own choice, and English where no locale file has that name.
    const code = chooseLanguage(tag);
    expect(code in sources.locales ? code : 'en').toBe(language);
    const texts = { ...sources.locales.en, ...sources.locales[language] };
    const frame = drawFrame(tag);
    expect(shown(frame, '.tab-label')).toEqual(sources.tabs.map((tab) => texts[tab.titleKey]));
    expect(shown(frame, 'h2')).toEqual([texts.lets_go, texts.premium, texts.custom]);
    expect(shown(frame, '.card-title')).toEqual([
      ...[1, 2, 6, 3, 4, 5].map((id) => texts[`challenge${id}`]),
      texts.create_custom,
    ]);
    expect(document.documentElement.lang).toBe(language);
    // Until here the frame stays hidden: no frame shows another language's texts.
    expect(frame.classList.contains('is-ready')).toBe(true);
    const preloaded = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')];
    expect(preloaded.map((link) => new URL(link.href).pathname)).toEqual(
      expect.arrayContaining([`/assets/i18n/${language}.json`]),
    );
  });

  it('draws the rows of the last start that the app remembered, and a first start otherwise', () => {
    localStorage.setItem(
      FIRST_FRAME_KEY,
      JSON.stringify({
        rows: [
          [{ id: 2, image: 'challenge2.jpg', progress: { day: 4, percent: 10, progress: 10 } }],
          [],
          [
            { id: 7, image: 'custom.jpg' },
            { id: 9, image: 'custom.jpg' },
          ],
        ],
      }),
    );
    const frame = drawFrame('de');
    expect(shown(frame, '.card-title')).toEqual([
      'Sonnengruß',
      'Eigene Challenge #1',
      'Eigene Challenge #3',
      'Eigene Challenge erstellen',
    ]);
    expect(shown(frame, '.card-progress-text')).toEqual(['Tag 4 · 10 %']);
    for (const odd of ['{', '{"rows":[[{"id":1,"image":"../x"}],[],[]]}', '{"rows":[]}']) {
      localStorage.setItem(FIRST_FRAME_KEY, odd);
      expect(drawFrame('en').querySelectorAll('.challenge-card')).toHaveLength(7);
    }
    localStorage.clear();
  });

  it('allows its inline script, and no other, by its hash', () => {
    const policy = /script-src ([^;]*);/.exec(page)?.[1];
    expect(policy).toBe(`'self' ${scriptHash(inlineScriptOf(page))}`);
  });
});
