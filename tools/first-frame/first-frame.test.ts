import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHALLENGES_KEY, DAY_ROWS_KEY, LOG_KEY, WEEKLY_GOAL_KEY } from '../../src/data/keys';
import type { ChallengeExercise } from '../../src/data/records';
import { chooseLanguage } from '../../src/i18n/choose-language';
import { DEVICE_TAGS } from '../../src/i18n/device-tags.fixture';
import { loadTexts } from '../../src/i18n/translate';
import '../../src/pages/home/home-page';
import { installFakes } from '../../src/platform/fakes';
import { FIRST_FRAME_KEY, FIRST_FRAME_LANGUAGE_KEY } from '../../src/platform/first-frame-memory';
import { inlineScriptOf, scriptHash } from './first-frame';
import { INDEX, readSources, ROOT } from './sources';

const page = readFileSync(INDEX, 'utf8');

/** Draws the frame of index.html in this document and runs its script, as on `tag`. */
function drawFrame(tag: string): HTMLElement {
  document.body.innerHTML = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
  new Function(inlineScriptOf(page))();
  return document.getElementById('first-frame') as HTMLElement;
}

describe('the static first frame in index.html', () => {
  const sources = readSources();

  const shown = (frame: HTMLElement, selector: string) =>
    [...frame.querySelectorAll(selector)].map((e) => e.textContent);

  it.each(DEVICE_TAGS)(
    'on a device in %j, shows the texts the app shows: those of %s',
    (tag, _, language) => {
      // The app's own choice, and English where no locale file has that name.
      const code = chooseLanguage(tag);
      expect(code in sources.locales ? code : 'en').toBe(language);
      const texts = { ...sources.locales.en, ...sources.locales[language] };
      const frame = drawFrame(tag);
      expect(shown(frame, '.tab-label')).toEqual(sources.tabs.map((tab) => texts[tab.titleKey]));
      expect(shown(frame, 'h2')).toEqual([texts.lets_go, texts.more_programmes, texts.custom]);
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
    },
  );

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

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'named by its level where its challenge has two',
      { hasTwoLevels: true },
      ['Continue', 'Core Strength · Intermediate · Day 1 · about 5 min'],
    ],
    [
      'as it was drawn before lines named a level, where it was remembered then',
      {},
      ['Continue', 'Core Strength · Day 1 · about 5 min'],
    ],
    [
      'as a first start, where what was remembered is odd',
      { hasTwoLevels: 'yes' },
      ['Start your first day', '30 Yoga Poses · Beginner · Day 1 · about 1 min'],
    ],
  ])('draws the remembered day to go on with %s', (_, more, action) => {
    const next = { challenge: 6, difficulty: 2, day: 1, seconds: 275, rest: false, ...more };
    localStorage.setItem(
      FIRST_FRAME_KEY,
      JSON.stringify({
        rows: [[{ id: 6, image: 'challenge6.jpg' }], [], []],
        header: { isReturning: true, next, recent: [] },
      }),
    );
    const frame = drawFrame('en-US');
    expect(shown(frame, '.header-action-heading, .header-action-line')).toEqual(action);
    localStorage.clear();
  });

  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'the streak, the goal met and the weeks in a row, the strip ending today',
      { best: 4, goal: 2, weekRun: { end: '2027-01-03', length: 3 } },
      '2027-01-05T09:00:00',
      ['2 days in a row', '2 of 2 days this week ·', '3 weeks in a row'],
    ],
    [
      'the best streak once the run has broken, and the weeks run on from last week',
      { best: 4, goal: 3, weekRun: { end: '2027-01-03', length: 3 } },
      '2027-01-12T09:00:00',
      ['Your best: 4 days in a row', '0 of 3 days this week ·', '3 weeks in a row'],
    ],
    [
      'as it was drawn before the best and the goal, where it was remembered then',
      {},
      '2027-01-12T09:00:00',
      ['Practise today to start a streak'],
    ],
  ])('draws the remembered record: %s', (_, more, now, texts) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    localStorage.setItem(
      FIRST_FRAME_KEY,
      JSON.stringify({
        rows: [[{ id: 6, image: 'challenge6.jpg' }], [], []],
        header: {
          isReturning: true,
          recent: ['2027-01-04', '2027-01-05'],
          run: { end: '2027-01-05', length: 2 },
          ...more,
        },
      }),
    );
    const frame = drawFrame('en-US');
    expect(shown(frame, '.streak-text, .goal-text, .goal-weeks')).toEqual(texts);
    const days = [...frame.querySelectorAll('.week-day')];
    expect(days.at(-1)?.classList.contains('today')).toBe(true);
    const today = new Date(now).getDate();
    expect(days.at(-1)?.getAttribute('aria-label')).toMatch(new RegExp(`January ${today}, today`));
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each([
    ['a goal of 0 days', { goal: 0 }],
    ['a best run that is not a number', { best: '4' }],
    ['a run of weeks without its end', { weekRun: { length: 2 } }],
  ])('draws a first start where the remembered header has %s', (_, more) => {
    localStorage.setItem(
      FIRST_FRAME_KEY,
      JSON.stringify({
        rows: [[{ id: 6, image: 'challenge6.jpg' }], [], []],
        header: { isReturning: true, recent: [], ...more },
      }),
    );
    const frame = drawFrame('en-US');
    expect(shown(frame, '.header-action-heading')).toEqual(['Start your first day']);
    expect(frame.querySelectorAll('.streak-text')).toHaveLength(0);
    localStorage.clear();
  });

  it('names the days of its strip without Intl once the week has been worked out', () => {
    const header = {
      isReturning: true,
      recent: ['2027-01-04'],
      run: { end: '2027-01-04', length: 1 },
    };
    localStorage.setItem(
      FIRST_FRAME_KEY,
      JSON.stringify({ rows: [[{ id: 6, image: 'challenge6.jpg' }], [], []], header }),
    );
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-05T09:00:00') });
    drawFrame('en-GB');
    const formats = vi.spyOn(Intl, 'DateTimeFormat');
    const frame = drawFrame('en-GB');
    expect(formats).not.toHaveBeenCalled();
    expect(
      [...frame.querySelectorAll('.week-day')]
        .slice(-2)
        .map((day) => day.getAttribute('aria-label')),
    ).toEqual(['Monday 4 January, practised', 'Tuesday 5 January, today']);
    vi.useRealTimers();
    localStorage.clear();
  });

  it.each([
    ['fr', 'fr'],
    ['device', 'de'],
    ['xx', 'de'],
  ])(
    'with the language setting %j remembered, on a German device, is in %s',
    (choice, language) => {
      localStorage.setItem(FIRST_FRAME_LANGUAGE_KEY, choice);
      const texts = { ...sources.locales.en, ...sources.locales[language] };
      const frame = drawFrame('de-DE');
      expect(shown(frame, '.tab-label')).toEqual(sources.tabs.map((tab) => texts[tab.titleKey]));
      expect(document.documentElement.lang).toBe(language);
      localStorage.clear();
    },
  );

  it('allows its inline script, and no other, by its hash', () => {
    const policy = /script-src ([^;]*);/.exec(page)?.[1];
    expect(policy).toBe(`'self' ${scriptHash(inlineScriptOf(page))}`);
  });
});

describe('home and the next start’s first frame', () => {
  afterEach(() => {
    document.body.replaceChildren();
    localStorage.clear();
  });

  const record = (id: number, custom = 0) => ({
    id,
    image: `challenge${id}.jpg`,
    levels: 1,
    premium: 0,
    rest_time: 15,
    custom,
  });
  /** Challenge 2 with its first three of thirty days done. */
  const dayRows = Array.from({ length: 30 }, (_, i): ChallengeExercise => ({
    id: i,
    challenge_id: 2,
    difficulty: 1,
    day: i + 1,
    exercise_id: 4,
    worktime: 30,
    done: i < 3 ? 1 : 0,
    rest: 0,
  }));

  /** Each element of each card, and each heading: what it is, its classes and what it says. */
  const drawing = (scope: Element) =>
    [...scope.querySelectorAll('.card-group h2, .challenge-card, .challenge-card *')].map(
      (element) => ({
        element: element.localName,
        classes: element.className,
        text: element.children.length === 0 ? element.textContent?.trim() : undefined,
        picture: element.getAttribute('src'),
        width: (element as HTMLElement).style.width,
      }),
    );

  it('draw the day to go on with alike: Intermediate, named, once Beginner is done', async () => {
    const locale = JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8'));
    const core = { ...record(6), levels: 2 };
    const rows = [1, 2].flatMap((difficulty) =>
      dayRows.map((row) => ({ ...row, challenge_id: 6, difficulty, done: 2 - difficulty })),
    );
    const log = [
      { date: '2026-12-09', time: '08:00', kind: 'day', challenge: 6, difficulty: 1, day: 30 },
    ];
    installFakes({
      files: { './assets/i18n/en.json': locale },
      store: {
        [CHALLENGES_KEY]: JSON.stringify([core]),
        [DAY_ROWS_KEY]: JSON.stringify(rows),
        [LOG_KEY]: JSON.stringify([{ ...log[0], seconds: 45 }]),
      },
    });
    await loadTexts();
    const home = document.createElement('page-home');
    document.body.append(home);
    await home.reads.loaded();
    await home.updateComplete;
    const action = (scope: Element) =>
      [...scope.querySelectorAll('.header-action > span')].map((part) => part.textContent);
    expect(action(home)).toEqual([
      'Continue',
      'Core Strength · Intermediate · Day 1 · about 1 min',
    ]);

    expect(action(drawFrame('en-US'))).toEqual(action(home));
  });

  it('draw the record alike: the streak, the week’s goal and the strip, each day named', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-03T18:00:00') });
    const locale = JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8'));
    const entry = (date: string, kind = 'day') => ({
      date,
      time: '08:00',
      kind,
      challenge: 2,
      difficulty: 1,
      day: 1,
      seconds: kind === 'day' ? 120 : 0,
    });
    installFakes({
      files: { './assets/i18n/en.json': locale },
      store: {
        [CHALLENGES_KEY]: JSON.stringify([record(2)]),
        [DAY_ROWS_KEY]: JSON.stringify(dayRows),
        [WEEKLY_GOAL_KEY]: '2',
        // A week met from Sunday 20 December, one short of its goal, and this one, begun on
        // Sunday in en-US.
        [LOG_KEY]: JSON.stringify([
          entry('2026-12-21'),
          entry('2026-12-22', 'rest'),
          entry('2026-12-23'),
          entry('2027-01-02'),
          entry('2027-01-03'),
          { date: '2027-01-03', time: '09:00', kind: 'hold', exercise: 4, seconds: 60 },
        ]),
      },
    });
    await loadTexts();
    const home = document.createElement('page-home');
    document.body.append(home);
    await home.reads.loaded();
    await home.updateComplete;
    const recordOf = (scope: Element) => [
      ...[...scope.querySelectorAll('.streak-text, .week-goal')].map((e) => e.textContent),
      ...[...scope.querySelectorAll('.week-day')].map(
        (day) => `${day.textContent?.trim()} ${day.className} ${day.getAttribute('aria-label')}`,
      ),
    ];
    const drawn = recordOf(home);
    // The week of the 27th held one day of the two aimed for: no run of weeks goes on.
    expect(drawn.slice(0, 2)).toEqual(['2 days in a row', '1 of 2 days this week']);
    expect(drawn.slice(-2)).toEqual([
      'S week-day practised Saturday, January 2, practised',
      'S week-day practised today Sunday, January 3, today, practised',
    ]);
    expect(recordOf(drawFrame('en-US'))).toEqual(drawn);
    vi.useRealTimers();
  });

  it('draw each card, one with progress among them, alike: the frame draws what home drew', async () => {
    const locale = JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n/en.json'), 'utf8'));
    installFakes({
      files: { './assets/i18n/en.json': locale },
      store: {
        [CHALLENGES_KEY]: JSON.stringify([record(1), record(2), record(7, 1)]),
        [DAY_ROWS_KEY]: JSON.stringify(dayRows),
      },
    });
    await loadTexts();
    const home = document.createElement('page-home');
    document.body.append(home);
    await home.reads.loaded();
    await home.updateComplete;
    const drawnByHome = drawing(home);
    expect(drawnByHome.filter((piece) => piece.classes === 'card-progress-text')).toEqual([
      expect.objectContaining({ text: 'Day 4 · 10 %' }),
    ]);
    expect(drawnByHome.filter((piece) => piece.classes === 'card-progress-fill')).toEqual([
      expect.objectContaining({ width: '10%' }),
    ]);
    expect(localStorage.getItem(FIRST_FRAME_KEY)).not.toBeNull();

    expect(drawing(drawFrame('en-US'))).toEqual(drawnByHome);
  });
});
