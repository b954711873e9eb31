/*
 * Home's header: the day to go on with, the streak and the week. Built from a few facts that
 * home works out of the log and the day rows, and that the page's static first frame draws again
 * from what it remembered of them, on the day it is drawn; drawn with either template tag.
 */
import type { WeekNames } from '../../i18n/week-names';
import { daysBetween, minutesOf, weekdayOf, weekOf } from '../../programme/streaks';
import { challengeTitle, type TitleText } from '../../programme/titles';
import { DIFFICULTY_KEYS } from '../shared/difficulty-names';
import type { HtmlTag } from './home-cards';

/** The day a tap on the header opens. */
export interface NextDay {
  challenge: number;
  difficulty: number;
  day: number;
  /** The day's length, as its overview shows it. */
  seconds: number;
  /** Whether it is a rest day, marked on its calendar rather than run. */
  rest: boolean;
  /** Whether its challenge has a Beginner and an Intermediate run, so the line names the one. */
  hasTwoLevels: boolean;
}

/** What the header is drawn from. */
export interface HeaderFacts {
  /** Whether any day or rest day has been practised; a first-time user sees a start instead. */
  isReturning: boolean;
  /** The day to go on with (or, for a first-time user, to start with); none once all are done. */
  next?: NextDay;
  /** The dates practised in the last two weeks, oldest first. */
  recent: string[];
  /** The run of days in a row that ends on the last date practised. */
  run?: { end: string; length: number };
}

/** The texts of the header: plain ones, and those whose form follows a count. */
export interface HeaderTexts {
  text: TitleText;
  /** The text of `key` for `count`, as the language's plural rules pick it. */
  plural: (key: string, count: number) => string;
  /** The name the user gave a challenge of their own, where they gave one. */
  nameOf?: (challenge: number) => string | undefined;
}

/** One day of the week strip. */
export interface WeekDay {
  /** The weekday's short name. */
  letter: string;
  /** What a screen reader says of it. */
  label: string;
  practised: boolean;
  isToday: boolean;
}

/** The header as drawn. */
export interface HeaderView {
  /** The main button: go on with a day, or start the first one. */
  action?: { heading: string; line: string; open: (() => void) | undefined };
  /** The streak, for a returning user. */
  streak?: string;
  /** The current week, for a returning user. */
  week?: WeekDay[];
  /** The button to the progress screen. */
  progress?: { label: string; open: (() => void) | undefined };
}

/** `template` with each {{name}} replaced by its value. */
export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** The facts' streak on `today`: their run while it ends today or yesterday (or later). */
export function currentStreak(facts: Pick<HeaderFacts, 'run'>, today: string): number {
  if (!facts.run) return 0;
  return daysBetween(facts.run.end, today) <= 1 ? facts.run.length : 0;
}

/**
 * The line of the next day: "Core Strength · Day 5 · about 6 min", with its level after the
 * title in a challenge of two ("Core Strength · Intermediate · Day 5 · about 6 min").
 */
export function nextDayLine(
  next: NextDay,
  { text, nameOf }: Pick<HeaderTexts, 'text' | 'nameOf'>,
): string {
  const title = nameOf?.(next.challenge) ?? challengeTitle(next.challenge, text);
  const values = { title, day: next.day, minutes: minutesOf(next.seconds) };
  const level = next.hasTwoLevels ? DIFFICULTY_KEYS[next.difficulty] : undefined;
  if (level === undefined)
    return fill(text(next.rest ? 'continue_rest_line' : 'continue_line'), values);
  const key = next.rest ? 'continue_level_rest_line' : 'continue_level_line';
  return fill(text(key), { ...values, level: text(level) });
}

/**
 * The header on `today`, its week as `week` names it (asked only where the header shows a
 * week): with what a tap on each part does, where the drawing has taps.
 */
export function headerView(
  facts: HeaderFacts,
  today: string,
  week: () => WeekNames,
  texts: HeaderTexts,
  taps: { open?: (next: NextDay) => void; progress?: () => void } = {},
): HeaderView {
  const { text, plural } = texts;
  const { next } = facts;
  const action = next && {
    heading: text(facts.isReturning ? 'continue' : 'start_first_day'),
    line: nextDayLine(next, texts),
    open: taps.open && (() => taps.open?.(next)),
  };
  if (!facts.isReturning) return { action };
  const streak = currentStreak(facts, today);
  const names = week();
  const days = weekOf(today, names.firstDay).map((date): WeekDay => {
    const practised = facts.recent.includes(date);
    const weekday = weekdayOf(date) - 1;
    const name = names.long[weekday];
    return {
      letter: names.narrow[weekday],
      label: practised ? fill(text('day_practised'), { weekday: name }) : name,
      practised,
      isToday: date === today,
    };
  });
  return {
    action,
    streak:
      streak > 0 ? fill(plural('streak_days', streak), { count: streak }) : text('streak_start'),
    week: days,
    progress: { label: text('your_progress'), open: taps.progress },
  };
}

/**
 * The parts of the header's line, each ending in its " ·": a part keeps to one line where it
 * fits (home.css), so the line breaks after a " ·" and never inside "about 5 min".
 */
const lineParts = (line: string) =>
  line.split(' · ').map((part, i, parts) => (i < parts.length - 1 ? `${part} ·` : part));

/** Home's header: nothing at all while there is nothing to show. */
export function renderHeader<T>(h: HtmlTag<T>, view: HeaderView): T | undefined {
  const { action, streak, week, progress } = view;
  if (!action && !streak) return undefined;
  return h`<div class="home-header">
    ${
      action &&
      h`<button type="button" class="header-action" data-control="header-action" @click=${action.open}>
        <span class="header-action-heading">${action.heading}</span>
        <span class="header-action-line">${lineParts(action.line).map((part, i) => (i === 0 ? h`<span>${part}</span>` : h` <span>${part}</span>`))}</span>
      </button>`
    }
    ${
      streak &&
      h`<div class="header-streak">
        <span class="streak-text">${streak}</span>
        ${
          progress &&
          h`<button type="button" class="header-progress" data-control="header-progress" @click=${progress.open}>${progress.label}</button>`
        }
      </div>`
    }
    ${
      week &&
      h`<ol class="week-strip">
        ${week.map(
          (day) =>
            h`<li class="week-day${day.practised ? ' practised' : ''}${day.isToday ? ' today' : ''}" aria-label="${day.label}">
              <span class="week-letter" aria-hidden="true">${day.letter}</span>
              <span class="week-mark" aria-hidden="true"></span>
            </li>`,
        )}
      </ol>`
    }
  </div>`;
}
