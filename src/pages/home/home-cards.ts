/*
 * Home's groups of cards as one template, drawn with whichever `html` tag is given: Lit's for the
 * home screen, `markup` below for the page's static first frame, which has no Lit.
 */
import type { Routine } from '../../data/records';
import { routineTitle } from '../../programme/routines';
import { builtInTitle, challengeTitle, type TitleText } from '../../programme/titles';
import { DIFFICULTY_KEYS } from '../shared/difficulty-names';
import { widestWord } from '../shared/name-width';
import type { CardProgress } from './card-progress';
import type { ChallengeGroup } from '../shared/opened-challenge';
import type { ChallengeEntry } from '../../programme/challenge-groups';

/** A template tag: Lit's `html`, or `markup`. */
export type HtmlTag<T> = (strings: TemplateStringsArray, ...values: unknown[]) => T;

const GROUP_KINDS: readonly ChallengeGroup[] = ['standard', 'premium', 'custom'];
const HEADINGS: Record<ChallengeGroup, string> = {
  standard: 'lets_go',
  premium: 'more_programmes',
  custom: 'custom',
};

/** One card as drawn. */
export interface CardView {
  /** The challenge's id; none on the create card or a routine's. */
  id: number | undefined;
  /** The card's classes after `challenge-card`. */
  kind: string;
  /** Names the card alike in the static frame and in home (src/platform/frame-taps.ts). */
  control: string;
  picture: string;
  title: string | undefined;
  /** A line for each difficulty with a day done; none while no day is. */
  progress: readonly CardProgress[];
  /** What a tap on the card does; the static frame has none. */
  open: (() => void) | undefined;
  /** A word on the card that says what kind of practice it is; none on a plan's card. */
  badge?: string;
  /** The menu of a user-made challenge's card: its button's label, and what a tap on it does. */
  menu?: { label: string; open: (() => void) | undefined };
}

export interface GroupView {
  heading: string;
  cards: CardView[];
}

/**
 * The progress and the tap of the card for `entry`, in the group of `kind` and titled `title`,
 * and on a user-made challenge's card what a tap on its menu button does.
 */
export type CardOf<E> = (
  entry: E,
  kind: ChallengeGroup,
  title: string,
) => Pick<CardView, 'progress' | 'open'> & { openMenu?: () => void };

/** A routine as its card carries it. */
export type RoutineEntry = Pick<Routine, 'id' | 'name'>;

/** Home's routines, and what a tap on a routine's card and on its menu button do. */
export interface RoutineCards<R extends RoutineEntry> {
  entries: readonly R[];
  cardOf?: (entry: R, title: string) => { open?: () => void; openMenu?: () => void };
}

/**
 * Home's three groups: the challenges of each row, titled and pictured as home shows them; in
 * the custom group after the plans a card for each routine, and the create card last, which
 * opens `create`.
 */
export function homeGroups<
  E extends Pick<ChallengeEntry, 'id' | 'image' | 'name'>,
  R extends RoutineEntry,
>(
  rows: readonly [readonly E[], readonly E[], readonly E[]],
  text: TitleText,
  cardOf: CardOf<E>,
  create?: () => void,
  routines: RoutineCards<R> = { entries: [] },
): GroupView[] {
  return GROUP_KINDS.map((kind, i) => {
    const cards = rows[i].map((entry): CardView => {
      if (kind !== 'custom') {
        const title = builtInTitle(entry.id, text);
        return {
          ...withoutMenu(cardOf(entry, kind, title ?? '')),
          id: entry.id,
          control: `challenge-${entry.id}`,
          kind,
          picture: entry.image,
          title,
        };
      }
      const title = challengeTitle({ ...entry, custom: 1 }, text);
      const { openMenu, ...card } = cardOf(entry, kind, title);
      // Every card of the user's own has its menu button, in the static frame as well.
      const menu = { label: menuLabel(text, title), open: openMenu };
      return {
        ...card,
        id: entry.id,
        control: `challenge-${entry.id}`,
        kind,
        picture: 'custom.jpg',
        title,
        menu,
      };
    });
    if (kind === 'custom') {
      cards.push(...routines.entries.map((entry) => routineCard(entry, routines, text)));
      cards.push({
        id: undefined,
        kind: 'custom create',
        control: 'create',
        picture: 'create.jpg',
        title: text('create_custom'),
        progress: [],
        open: create,
      });
    }
    return { heading: text(HEADINGS[kind]), cards };
  });
}

function routineCard<R extends RoutineEntry>(
  entry: R,
  { cardOf }: RoutineCards<R>,
  text: TitleText,
): CardView {
  const title = routineTitle(entry, text);
  const { open, openMenu } = cardOf?.(entry, title) ?? {};
  return {
    // Named by its control: a routine's id may be a plan's too.
    id: undefined,
    kind: 'custom routine',
    control: `routine-${entry.id}`,
    picture: 'custom.jpg',
    title,
    badge: text('routine'),
    progress: [],
    open,
    menu: { label: menuLabel(text, title), open: openMenu },
  };
}

/**
 * A line under a card's title: its day and percent, after the difficulty's name where the card
 * shows both, in `text`'s language.
 */
export function progressLine(text: TitleText, { day, percent, level }: CardProgress): string {
  const line = text('card_progress')
    .replace('{{day}}', String(day))
    .replace('{{percent}}', String(percent));
  return level === undefined ? line : `${text(DIFFICULTY_KEYS[level])} · ${line}`;
}

/** Title letters stand this many ems apart (home.css). */
const TITLE_SPACING = 0.02;

/** The widest word of a card's title, in ems, as the card shows it: in capitals. */
const titleWidth = (title: string) => widestWord(title.toUpperCase(), TITLE_SPACING);

const withoutMenu = <C extends { openMenu?: unknown }>({ openMenu: _, ...card }: C) => card;

/** The label of a card's menu button, naming the challenge. */
export function menuLabel(text: TitleText, title: string): string {
  return text('challenge_options').replace('{{name}}', title);
}

/**
 * A card, and beside it, where the card has one, the button of its menu: a button of its own
 * over the card's corner, since one button cannot hold another.
 */
function card<T>(h: HtmlTag<T>, view: CardView, text: TitleText): T {
  const drawn = cardButton(h, view, text);
  const { menu } = view;
  if (!menu) return drawn;
  return h`<div class="card-place">
    ${drawn}
    <button type="button" class="card-menu" aria-label="${menu.label}" @click=${menu.open}>
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"
        ><circle cx="12" cy="5" r="2.1" /><circle cx="12" cy="12" r="2.1" /><circle cx="12" cy="19" r="2.1"
      /></svg>
    </button>
  </div>`;
}

function cardButton<T>(h: HtmlTag<T>, view: CardView, text: TitleText): T {
  const { id, kind, control, picture, title, badge, progress, open } = view;
  return h`<button type="button" class="challenge-card ${kind}" data-challenge="${id ?? ''}" data-control=${control} @click=${open}>
    <img src="assets/images/${picture}" alt="" width="1200" height="800" />
    <span class="card-tint"></span>
    ${badge ? h`<span class="card-badge">${badge}</span>` : undefined}
    ${title ? h`<span class="card-title" style="--title-width: ${titleWidth(title)}">${title}</span>` : undefined}
    ${
      progress.length > 0
        ? h`<span class="card-progress">
            ${progress.map(
              (line) => h`<span class="card-progress-text">${progressLine(text, line)}</span>
                <span class="card-progress-bar" aria-hidden="true">
                  <span class="card-progress-fill" style="width: ${line.progress}%"></span>
                </span>`,
            )}
          </span>`
        : undefined
    }
  </button>`;
}

/** Home's groups, each a heading over a row of cards. */
export function renderGroups<T>(h: HtmlTag<T>, groups: readonly GroupView[], text: TitleText): T[] {
  return groups.map(
    ({ heading, cards }) => h`<section class="card-group">
      <h2>${heading}</h2>
      <div class="card-row">${cards.map((view) => card(h, view, text))}</div>
    </section>`,
  );
}

/** Markup made by `markup`: HTML text, its values escaped. */
export class Markup {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function valueMarkup(value: unknown): string {
  if (value === undefined || value === null || value === false) return '';
  if (value instanceof Markup) return value.html;
  if (Array.isArray(value)) return value.map(valueMarkup).join('');
  return escape(String(value));
}

/**
 * The template tag for plain HTML text. Text values are escaped; an event binding
 * (`@click=${…}`) has no place in HTML text and is left out.
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let html = strings[0];
  values.forEach((value, i) => {
    const eventBinding = /\s@[\w-]+=$/.exec(html);
    html = eventBinding
      ? html.slice(0, eventBinding.index) + strings[i + 1]
      : html + valueMarkup(value) + strings[i + 1];
  });
  return new Markup(html);
}
