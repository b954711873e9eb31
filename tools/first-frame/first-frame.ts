/*
 * The page's static first frame: the home screen and the tab bar as the app draws them on a
 * first start, in index.html, so that they show before any script has arrived. The app's own
 * drawing replaces it once it is complete (src/app/first-frame.ts). A small inline script puts in
 * the texts of the device's language, and the rows of the last start where the app remembered
 * them (src/platform/first-frame-memory.ts).
 */
import { createHash } from 'node:crypto';
import type { Challenge } from '../../src/data/records';
import type { Tab } from '../../src/app/tabs';
import { groupChallenges, type ChallengeEntry } from '../../src/pages/home/groups';

export interface FirstFrameSources {
  tabs: readonly Tab[];
  /** The content file's challenges, as a first start stores them. */
  challenges: readonly Challenge[];
  /** Each language's texts, by language code; English among them. */
  locales: Record<string, Record<string, string>>;
  /** Each tab icon's SVG markup, by icon name. */
  icons: Record<string, string>;
  /** localStorage key of what the app remembers of home. */
  memoryKey: string;
}

/** The texts the first frame shows, and the key of each built-in challenge's title. */
const titleKey = (id: number) => `challenge${id}`;
const HEADINGS = ['lets_go', 'premium', 'custom'] as const;
const KINDS = ['standard', 'premium', 'custom'] as const;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function card(
  kind: string,
  image: string,
  title: { key: string; text: string } | undefined,
  isFirst = false,
) {
  const label = title
    ? `<span class="card-title" data-text="${title.key}">${escape(title.text)}</span>`
    : '';
  return (
    `<button type="button" class="challenge-card ${kind}">` +
    // The first picture is the largest thing the first frame draws: fetched before the others.
    `<img src="assets/images/${image}" alt="" width="1200" height="800"${isFirst ? ' fetchpriority="high"' : ''} />` +
    `<span class="card-tint"></span>${label}</button>`
  );
}

function textKeys(sources: FirstFrameSources): string[] {
  const ids = sources.challenges.map((challenge) => challenge.id).filter((id) => id <= 6);
  return [
    ...sources.tabs.map((tab) => tab.titleKey),
    ...HEADINGS,
    ...ids.map(titleKey),
    'custom_challenge',
    'create_custom',
    'card_progress',
  ];
}

/** The markup of the frame: home's three groups of a first start, and the tab bar. */
export function firstFrameMarkup(sources: FirstFrameSources): string {
  const english = sources.locales.en;
  const text = (key: string) => {
    const found = english[key];
    if (found === undefined) throw new Error(`No English text for ${key}.`);
    return found;
  };
  const groups = groupChallenges(sources.challenges);
  const rows: ChallengeEntry[][] = [
    groups.challenges,
    groups.premiumChallenges,
    groups.customChallenges,
  ];
  const sections = rows.map((entries, i) => {
    const cards = entries.map((entry, j) =>
      i === 2
        ? card('custom', 'custom.jpg', undefined)
        : card(
            KINDS[i],
            entry.image,
            entry.id >= 1 && entry.id <= 6
              ? { key: titleKey(entry.id), text: text(titleKey(entry.id)) }
              : undefined,
            i === 0 && j === 0,
          ),
    );
    if (i === 2)
      cards.push(
        card('custom create', 'create.jpg', { key: 'create_custom', text: text('create_custom') }),
      );
    return (
      `<section class="card-group"><h2 data-text="${HEADINGS[i]}">${escape(text(HEADINGS[i]))}</h2>` +
      `<div class="card-row">${cards.join('')}</div></section>`
    );
  });
  const buttons = sources.tabs.map((tab, i) => {
    const icon = sources.icons[tab.icon];
    if (!icon) throw new Error(`No icon ${tab.icon}.`);
    return (
      `<div class="tab-button${i === 0 ? ' tab-selected' : ''}">${icon}` +
      `<span class="tab-label" data-text="${tab.titleKey}">${escape(text(tab.titleKey))}</span></div>`
    );
  });
  return (
    `<div id="first-frame" class="first-frame" inert>` +
    `<div class="first-frame-content">${sections.join('')}</div>` +
    `<div class="tab-bar">${buttons.join('')}</div></div>`
  );
}

/** The first frame's texts in every language: only the keys it shows. */
export function firstFrameTexts(
  sources: FirstFrameSources,
): Record<string, Record<string, string>> {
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

/**
 * The inline script that follows the frame: chooses the language as the app does (the part of
 * the device's language tag before "-", kept when it contains one of the codes, else English;
 * English for each text the language lacks), preloads its locale files, and redraws the rows
 * from what the app remembered of the last start. The frame shows only once it has run, so no
 * frame shows the texts of another language.
 */
export function firstFrameScript(sources: FirstFrameSources): string {
  const texts = JSON.stringify(firstFrameTexts(sources));
  return `
(() => {
  const texts = ${texts};
  const part = (navigator.language || '').split('-')[0];
  const code = Object.keys(texts).some((c) => part.toLowerCase().includes(c)) ? part : 'en';
  const hasFile = Object.prototype.hasOwnProperty.call(texts, code);
  const own = hasFile ? texts[code] : {};
  const text = (key) => own[key] ?? texts.en[key];
  document.documentElement.lang = hasFile ? code.toLowerCase() : 'en';
  const preload = (href) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  };
  preload('./assets/i18n/en.json');
  if (hasFile && code !== 'en') {
    preload('./assets/i18n/' + code + '.json');
    preload('./assets/i18n/exercises/' + code + '.json');
  }
  const frame = document.getElementById('first-frame');
  let rows;
  try {
    rows = JSON.parse(localStorage.getItem(${JSON.stringify(sources.memoryKey)}) || 'null').rows;
  } catch {
    rows = undefined;
  }
  const isNumber = (n) => typeof n === 'number' && Number.isFinite(n);
  const isProgress = (p) =>
    p === undefined || (p && isNumber(p.day) && isNumber(p.percent) && isNumber(p.progress));
  const isEntry = (e) =>
    e && Number.isInteger(e.id) && /^[\\w.-]+$/.test(e.image) && isProgress(e.progress);
  const span = (className, text) => {
    const element = document.createElement('span');
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  };
  if (Array.isArray(rows) && rows.length === 3 && rows.every((r) => Array.isArray(r) && r.every(isEntry))) {
    const kinds = ['standard', 'premium', 'custom'];
    frame.querySelectorAll('.card-row').forEach((row, i) => {
      const create = row.querySelector('.create');
      row.replaceChildren(
        ...rows[i].map((entry) => {
          const card = document.createElement('button');
          card.type = 'button';
          card.className = 'challenge-card ' + kinds[i];
          const picture = document.createElement('img');
          picture.src = 'assets/images/' + (i === 2 ? 'custom.jpg' : entry.image);
          picture.alt = '';
          picture.width = 1200;
          picture.height = 800;
          card.append(picture, span('card-tint'));
          const isBuiltIn = entry.id >= 1 && entry.id <= 6;
          if (i === 2 || isBuiltIn) {
            const title = document.createElement('span');
            title.className = 'card-title';
            title.dataset.text = i === 2 ? 'custom_challenge' : 'challenge' + entry.id;
            if (i === 2) title.dataset.number = String(Math.trunc(entry.id) - 6);
            card.append(title);
          }
          if (entry.progress) {
            const { day, percent, progress } = entry.progress;
            const line = text('card_progress')
              .replace('{{day}}', String(day))
              .replace('{{percent}}', String(percent));
            const bar = span('card-progress-bar');
            bar.setAttribute('aria-hidden', 'true');
            const fill = span('card-progress-fill');
            fill.style.width = progress + '%';
            bar.append(fill);
            const shown = span('card-progress');
            shown.append(span('card-progress-text', line), bar);
            card.append(shown);
          }
          return card;
        }),
        ...(create ? [create] : []),
      );
      // As the app does: the row shows its first card, not the create card it snapped to.
      row.scrollLeft = 0;
    });
  }
  for (const element of frame.querySelectorAll('[data-text]')) {
    const number = element.dataset.number;
    element.textContent = text(element.dataset.text) + (number ? ' #' + number : '');
  }
  frame.classList.add('is-ready');
})();
`;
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
    page.slice(0, begin) + `${BEGIN}\n${markup}\n<script>${script}</script>\n` + page.slice(end);
  return withScriptHash(body, script);
}

/** Puts the hash of `script` in the page's script-src. */
export function withScriptHash(page: string, script: string): string {
  return page.replace(/script-src 'self'[^;]*;/, `script-src 'self' ${scriptHash(script)};`);
}
