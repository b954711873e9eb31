/*
 * The page's static first frame: the home screen and the tab bar as the app draws them on a
 * first start, in index.html, so that they show before any script has arrived. The app's own
 * drawing replaces it once it is complete (src/app/first-frame.ts). Its inline script
 * (src/app/first-frame-script.ts) draws them again in the device's language, with the rows of the
 * last start where the app remembered them (src/platform/first-frame-memory.ts).
 */
import { createHash } from 'node:crypto';
import type { Challenge, ChallengeExercise } from '../../src/data/records';
import { DEFAULT_REST_TIME, DEFAULT_WEEKLY_GOAL } from '../../src/data/settings';
import { tabControl, type Tab } from '../../src/app/tabs';
import { frameGroups, frameHeader, type FrameTexts } from '../../src/app/first-frame-script';
import { weekNames } from '../../src/i18n/week-names';
import { headerFacts } from '../../src/pages/home/header-facts';
import { groupChallenges } from '../../src/programme/challenge-groups';
import { Markup, markup } from '../../src/pages/home/home-cards';
import type { DrawnHeader, DrawnHome } from '../../src/platform/first-frame-memory';
import { builtInTitleKey } from '../../src/programme/titles';

export interface FirstFrameSources {
  tabs: readonly Tab[];
  /** The content file's challenges, as a first start stores them. */
  challenges: readonly Challenge[];
  /** The content file's day rows, for the length of the first day. */
  dayRows: readonly ChallengeExercise[];
  /** Each language's texts, by language code; English among them. */
  locales: Record<string, Record<string, string>>;
  /** Each tab icon's SVG markup, by icon name. */
  icons: Record<string, string>;
}

function textKeys(sources: FirstFrameSources): string[] {
  const titles = sources.challenges.flatMap((challenge) => builtInTitleKey(challenge.id) ?? []);
  return [
    ...sources.tabs.map((tab) => tab.titleKey),
    'lets_go',
    'more_programmes',
    'custom',
    ...titles,
    'custom_challenge',
    'create_custom',
    'card_progress',
    'easy',
    'intermediate',
    'start_first_day',
    'continue',
    'continue_line',
    'continue_rest_line',
    'continue_level_line',
    'continue_level_rest_line',
    'streak_days_one',
    'streak_days_other',
    'streak_start',
    'best_streak_one',
    'best_streak_other',
    'week_goal_progress_one',
    'week_goal_progress_other',
    'weeks_in_a_row_one',
    'weeks_in_a_row_other',
    'date_practised',
    'date_today',
    'date_today_practised',
    'your_progress',
    'challenge_options',
    'routine',
  ];
}

/** Home's rows on a first start: the content file's challenges in their groups. */
export function firstStartRows(sources: FirstFrameSources): DrawnHome['rows'] {
  const groups = groupChallenges(sources.challenges);
  const cards = (entries: { id: number; image: string }[]) =>
    entries.map(({ id, image }) => ({ id, image }));
  return [
    cards(groups.challenges),
    cards(groups.premiumChallenges),
    cards(groups.customChallenges),
  ];
}

/**
 * Home's header on a first start: the first programme's first day, at the difficulty a
 * calendar opens with before one is chosen, with the rest time and two-sided timing of a first
 * start.
 */
export function firstStartHeader(sources: FirstFrameSources): DrawnHeader {
  const groups = groupChallenges(sources.challenges);
  const challenges = [
    ...groups.challenges,
    ...groups.premiumChallenges,
    ...groups.customChallenges,
  ];
  const records = { log: [], rows: sources.dayRows, challenges, restTime: DEFAULT_REST_TIME };
  const firstStart = {
    ...records,
    twoSided: 'full',
    difficulty: 1,
    goal: DEFAULT_WEEKLY_GOAL,
  } as const;
  return headerFacts(firstStart, '', () => 1);
}

/** The markup of the frame: home's three groups of a first start in English, and the tab bar. */
export function firstFrameMarkup(sources: FirstFrameSources): string {
  const english = sources.locales.en;
  const text = (key: string) => {
    const found = english[key];
    if (found === undefined) throw new Error(`No English text for ${key}.`);
    return found;
  };
  const buttons = sources.tabs.map((tab, i) => {
    const icon = sources.icons[tab.icon];
    if (!icon) throw new Error(`No icon ${tab.icon}.`);
    const selected = i === 0 ? ' tab-selected' : '';
    return markup`<div class="tab-button${selected}" data-control="${tabControl(tab)}">${new Markup(icon)}<span class="tab-label" data-text="${tab.titleKey}">${text(tab.titleKey)}</span></div>`;
  });
  return (
    `<div id="first-frame" class="first-frame">` +
    `<div class="first-frame-content">${frameHeader(firstStartHeader(sources), text, 'en', '', () => weekNames('en', 'en'))}` +
    `${frameGroups(firstStartRows(sources), text)}</div>` +
    `<div class="tab-bar">${buttons.join('')}</div></div>`
  );
}

/** The first frame's texts in every language: only the keys it shows. */
export function firstFrameTexts(sources: FirstFrameSources): FrameTexts {
  const keys = textKeys(sources);
  return Object.fromEntries(
    Object.entries(sources.locales)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([code, texts]) => [
        code,
        Object.fromEntries(keys.filter((key) => key in texts).map((key) => [key, texts[key]])),
      ]),
  );
}

/** The CSP source that allows exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

const BEGIN = '<!-- first frame: made by npm run first-frame -->';
const END = '<!-- end of first frame -->';

/** The inline script of an index.html, as the browser hashes it. */
export function inlineScriptOf(page: string): string {
  const begin = page.indexOf(BEGIN);
  const end = page.indexOf(END);
  const block = page.slice(begin, end);
  const match = /<script>([\s\S]*?)<\/script>/.exec(block);
  if (begin < 0 || end < 0 || !match) throw new Error('index.html has no first frame block.');
  return match[1];
}

/**
 * index.html with the frame put between its markers, before <app-root>, and the script's hash
 * in its Content-Security-Policy (the only inline script the page allows).
 */
export function withFirstFrame(page: string, markup: string, script: string): string {
  const begin = page.indexOf(BEGIN);
  const end = page.indexOf(END);
  if (begin < 0 || end < 0) throw new Error('index.html has no first frame markers.');
  const body =
    page.slice(0, begin) +
    // The script is made as it is to be served: formatting it would only make it longer.
    `${BEGIN}\n${markup}\n<!-- prettier-ignore -->\n<script>${script}</script>\n` +
    page.slice(end);
  return withScriptHash(body, script);
}

/** Puts the hash of `script` in the page's script-src. */
export function withScriptHash(page: string, script: string): string {
  return page.replace(/script-src 'self'[^;]*;/, `script-src 'self' ${scriptHash(script)};`);
}
