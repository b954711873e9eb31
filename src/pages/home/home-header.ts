/*
 * Home's header: the day to go on with, the streak, the week's goal and the last seven days. Built from a few facts that
 * home works out of the log and the day rows, and that the page's static first frame draws again
 * from what it remembered of them, on the day it is drawn; drawn with either template tag.
 */
import { dateName, type WeekNames } from '../../i18n/week-names';
import {
  lastSevenDays,
  minutesOf,
  runOn,
  weekdayOf,
  weekOf,
  type Run,
} from '../../programme/streaks';
import { challengeTitle, type TitleText } from '../../programme/titles';
import type { NextDay } from '../../programme/day-to-go-on';
import { dayLabelKey } from '../shared/day-label';
import { DIFFICULTY_KEYS } from '../shared/difficulty-names';
import type { HtmlTag } from './home-cards';

export type { NextDay };

/** What the header is drawn from. */
export interface HeaderFacts {
  /** Whether any day or rest day has been practised; a first-time user sees a start instead. */
  isReturning: boolean;
  /** The day to go on with (or, for a first-time user, to start with); none once all are done. */
  next?: NextDay;
  /** The dates practised in the last two weeks, oldest first. */
  recent: string[];
  /** The run of days in a row that ends on the last date practised. */
  run?: Run;
  /**
   * The most days practised in a row ever. Facts remembered before there was one have none:
   * their header is drawn as it was then.
   */
  best?: number;
  /** The days a week the user aims to practise; none in facts remembered before there was one. */
  goal?: number;
  /** The run of weeks whose goal was met that ends with the last such week, by its first date. */
  weekRun?: Run;
}

/** The figures of the header on a day. */
export interface HeaderRecord {
  /** Days practised in a row up to today, or yesterday while today has none yet. */
  streak: number;
  best?: number;
  /** Days practised in this week, from the week's first day. */
  done: number;
  goal?: number;
  /** Weeks in a row whose goal was met, this one once it is. */
  weeksInRow: number;
}

/** The facts' figures on `today`, in weeks from `firstDay` (1 Monday, 7 Sunday). */
export function recordOn(facts: HeaderFacts, today: string, firstDay: number): HeaderRecord {
  const week = weekOf(today, firstDay);
  // A run remembered with weeks from another first day (the device's region changed) is none.
  const weekRun =
    facts.weekRun && weekdayOf(facts.weekRun.end) === firstDay ? facts.weekRun : undefined;
  return {
    streak: runOn(facts.run, today),
    best: facts.best,
    done: facts.recent.filter((date) => date >= week[0] && date <= today).length,
    goal: facts.goal,
    weeksInRow: facts.goal === undefined ? 0 : runOn(weekRun, week[0], 7),
  };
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
  /** What a screen reader says of it: "Sunday 3 January, today, practised". */
  label: string;
  practised: boolean;
  isToday: boolean;
}

/** The header as drawn. */
export interface HeaderView {
  /** The main button: go on with a day, or start the first one. */
  action?: { heading: string; line: string; open: (() => void) | undefined };
  /** The streak, or the best one once it has broken, for a returning user. */
  streak?: string;
  /** The days practised this week against the week's goal. */
  goal?: string;
  /** Whether this week's goal is met. */
  isGoalMet?: boolean;
  /** The weeks in a row whose goal was met, while there are any. */
  weeks?: string;
  /** The last seven days, today the last, for a returning user. */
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
  const names = week();
  const record = recordOn(facts, today, names.firstDay);
  const days = lastSevenDays(today).map((date): WeekDay => {
    const practised = facts.recent.includes(date);
    const isToday = date === today;
    return {
      letter: names.narrow[weekdayOf(date) - 1],
      label: dayLabel(text, dateName(names.dateForm, date), practised, isToday),
      practised,
      isToday,
    };
  });
  return {
    action,
    streak: streakText(texts, record),
    goal:
      record.goal === undefined
        ? undefined
        : // Past the goal the line says it is met: "3 of 3", never "4 of 3".
          fill(plural('week_goal_progress', record.goal), {
            done: Math.min(record.done, record.goal),
            count: record.goal,
          }),
    isGoalMet: record.goal !== undefined && record.done >= record.goal,
    weeks:
      record.weeksInRow > 0
        ? fill(plural('weeks_in_a_row', record.weeksInRow), { count: record.weeksInRow })
        : undefined,
    week: days,
    progress: { label: text('your_progress'), open: taps.progress },
  };
}

/** The streak while there is one; else the best there was; else how to start one. */
function streakText({ text, plural }: HeaderTexts, { streak, best = 0 }: HeaderRecord): string {
  if (streak > 0) return fill(plural('streak_days', streak), { count: streak });
  if (best > 0) return fill(plural('best_streak', best), { count: best });
  return text('streak_start');
}

/** What a screen reader says of a day: its date, and whether it is today and practised. */
function dayLabel(text: TitleText, date: string, practised: boolean, isToday: boolean): string {
  const key = dayLabelKey(practised, isToday);
  return key === undefined ? date : fill(text(key), { date });
}

/**
 * The parts of the header's line, each ending in its " ·": a part keeps to one line where it
 * fits (home.css), so the line breaks after a " ·" and never inside "about 5 min".
 */
const lineParts = (line: string) =>
  line.split(' · ').map((part, i, parts) => (i < parts.length - 1 ? `${part} ·` : part));

/** Home's header: nothing at all while there is nothing to show. */
export function renderHeader<T>(h: HtmlTag<T>, view: HeaderView): T | undefined {
  const { action, streak, goal, isGoalMet, weeks, week, progress } = view;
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
        <span class="header-record">
          <span class="streak-text">${streak}</span>
          ${
            goal &&
            h`<span class="week-goal${isGoalMet ? ' is-met' : ''}"><span class="goal-text">${weeks ? `${goal} ·` : goal}</span>${weeks && h` <span class="goal-weeks">${weeks}</span>`}</span>`
          }
        </span>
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
