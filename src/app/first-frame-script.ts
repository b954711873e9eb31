/*
 * The script of the page's static first frame. `npm run first-frame` bundles it into index.html
 * as its one inline script, with the few texts the frame shows in every language and the rows
 * of a first start; it runs before any other script has arrived. It draws home's groups with
 * home's own template in the device's language, from the rows the app remembered of the last
 * start where there are any, and shows the frame. The language is the one the settings chose, as
 * the app remembered it, or the device's. It imports no Lit and no Ionic: only pure
 * modules, so that the bundle stays small.
 */
import {
  exerciseTextsFile,
  languageInUse,
  localeFile,
  toLanguageChoice,
} from '../i18n/choose-language';
import { homeGroups, markup, renderGroups, type Markup } from '../pages/home/home-cards';
import { headerView, renderHeader } from '../pages/home/home-header';
import { localDate } from '../data/local-date';
import { weekNames, type WeekNames } from '../i18n/week-names';
import type { TitleText } from '../programme/titles';
import { keepFrameTap } from '../platform/frame-taps';
import { preloadFetch } from '../platform/preload';
import {
  readDrawnHome,
  readLanguageChoice,
  type DrawnCard,
  type DrawnHeader,
  type DrawnHome,
  type DrawnRoutine,
} from '../platform/first-frame-memory';

/** The frame's texts by language code, English among them: only the keys it shows. */
export type FrameTexts = Record<string, Record<string, string>>;

/**
 * Home's three groups as the frame draws them, in the language of `text`. The first picture is
 * the largest thing the frame draws: it is fetched before the others.
 */
export function frameGroups(
  rows: DrawnHome['rows'],
  text: TitleText,
  routines: readonly DrawnRoutine[] = [],
): string {
  const groups = homeGroups(
    rows,
    text,
    (card: DrawnCard) => ({ progress: card.progress ?? [], open: undefined }),
    undefined,
    { entries: routines },
  );
  const drawn: Markup[] = renderGroups(markup, groups, text);
  return drawn.join('').replace('<img ', '<img fetchpriority="high" ');
}

/**
 * Home's header as the frame draws it on `today`, in `language`, from what home worked out at the
 * last start; the plural forms picked by the language's own rules, as the app's texts pick them.
 */
export function frameHeader(
  header: DrawnHeader,
  text: TitleText,
  language: string,
  today: string,
  week: () => WeekNames,
  nameOf?: (challenge: number) => string | undefined,
): string {
  const rules = new Intl.PluralRules(language);
  const plural = (key: string, count: number) =>
    text(`${key}_${rules.select(count)}`) || text(`${key}_other`);
  const view = headerView(header, today, week, { text, plural, nameOf });
  return renderHeader(markup, view)?.html ?? '';
}

const preload = (href: string | undefined) => href !== undefined && preloadFetch(href);

/**
 * Chooses the language as the app does (by the setting it remembered, else the device's), English for each text it lacks; preloads its locale
 * files; draws the groups, from the rows of the last start where the app remembered them and
 * from `firstStart` otherwise, and the tab labels; keeps the first tap on it for the app; and
 * then shows the frame, so that no frame shows the texts of another language.
 */
export function drawFirstFrame(
  texts: FrameTexts,
  firstStart: DrawnHome['rows'],
  firstHeader: DrawnHeader,
): void {
  const code = languageInUse(toLanguageChoice(readLanguageChoice()), navigator.language || '');
  const hasFile = Object.hasOwn(texts, code);
  const own = hasFile ? texts[code] : {};
  const text = (key: string) => own[key] ?? texts.en[key] ?? '';
  document.documentElement.lang = hasFile ? code.toLowerCase() : 'en';
  preload(localeFile('en'));
  if (hasFile && code !== 'en') {
    preload(localeFile(code));
    preload(exerciseTextsFile(code));
  }
  const frame = document.getElementById('first-frame');
  const content = frame?.querySelector('.first-frame-content');
  if (!frame || !content) return;
  const drawn = readDrawnHome();
  const language = hasFile ? code : 'en';
  const today = localDate(new Date());
  const week = () => weekNames(language, navigator.language || '');
  const rows = drawn?.rows ?? firstStart;
  const nameOf = (id: number) => rows[2].find((card) => card.id === id)?.name;
  content.innerHTML =
    frameHeader(drawn?.header ?? firstHeader, text, language, today, week, nameOf) +
    frameGroups(rows, text, drawn?.routines);
  for (const label of frame.querySelectorAll<HTMLElement>('[data-text]')) {
    label.textContent = text(label.dataset.text ?? '');
  }
  keepFrameTap(frame);
  frame.classList.add('is-ready');
}
