import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { CHALLENGES_KEY, EXERCISES_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import { localDate, readLog } from '../../data/log';
import type { Challenge, Exercise, LogEntry, Routine } from '../../data/records';
import { readRoutines } from '../../data/routines';
import { secondsToHms } from '../../data/seconds-to-hms';
import { exerciseName, t, textLanguage } from '../../i18n/translate';
import { formatDate as formatIn } from '../../i18n/dates';
import { dateName, weekNames } from '../../i18n/week-names';
import { platform } from '../../platform/services';
import { minutesOf, practisedDates, weekOf, weekdayOf, type Totals } from '../../programme/streaks';
import { routineTitle } from '../../programme/routines';
import { challengeTitle } from '../../programme/titles';
import { dayLabelKey } from '../shared/day-label';
import { DIFFICULTY_KEYS } from '../shared/difficulty-names';
import { NavigationFocus } from '../shared/focus';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import {
  addMonths,
  bestHolds,
  monthCells,
  monthRange,
  progressFigures,
  type BestHold,
  type MonthCell,
} from './progress-figures';
import './progress.css';

/** `cells` in rows of seven. */
const weeks = <T>(cells: readonly T[]): T[][] =>
  Array.from({ length: Math.ceil(cells.length / 7) }, (_, i) => cells.slice(i * 7, i * 7 + 7));

/** `date` (YYYY-MM-DD) in the app's language, as `options` say. */
const formatDate = (date: string, options: Intl.DateTimeFormatOptions) =>
  formatIn(textLanguage(), date, options);

/** The practice so far: streaks, totals, a month of days practised, the log and the best holds. */
@customElement('page-progress')
export class ProgressPage extends PageElement {
  /** The practice log, newest last, as read. */
  @state() log: readonly LogEntry[] = [];
  /** The exercise library, for names and best times. */
  @state() exercises: readonly Readonly<Exercise>[] = [];
  /** The challenges, for the names the user gave their own. */
  @state() challenges: readonly Readonly<Challenge>[] = [];
  /** The routines, for the titles of their runs. */
  @state() routines: readonly Readonly<Routine>[] = [];
  /** The month the calendar shows, YYYY-MM. */
  @state() month = localDate(new Date()).slice(0, 7);

  readonly reads = new StoreReads<'log'>(this);

  /** The week as the app's language names it, where the device is. */
  private get week() {
    return weekNames(textLanguage(), platform().device.languageTag());
  }

  constructor() {
    super();
    new NavigationFocus(this);
    new TopicSubscriptions(this, {
      'challenge:updated': () => this.refresh(),
      // A routine renamed or deleted changes the title its runs are listed by.
      'challenge:changed': () => this.refresh(),
    });
  }

  protected override opened(): void {
    this.refresh();
  }

  refresh(): void {
    void this.reads.read(
      'log',
      Promise.all([readLog(), readList(EXERCISES_KEY), readList(CHALLENGES_KEY), readRoutines()]),
      ([log, exercises, challenges, routines]) => {
        this.log = log;
        this.exercises = exercises;
        this.challenges = challenges;
        this.routines = routines;
      },
    );
  }

  /** Moves the calendar by `months`, within the months practised up to this one. */
  showMonth(months: number): void {
    const { first, last } = monthRange(this.log, localDate(new Date()));
    const month = addMonths(this.month, months);
    if (month >= first && month <= last) this.month = month;
  }

  override render() {
    const today = localDate(new Date());
    const figures = progressFigures(this.log, today, this.week.firstDay);
    const count = (key: string, n: number) => t(key, { count: n });
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
          <h1 class="toolbar-heading" tabindex="-1">${t('your_progress')}</h1>
        </ion-toolbar>
      </ion-header>
      <ion-content role="none" class="progress-page">
        <div class="progress-layout">
          <section class="progress-streaks">
            <div class="progress-figure">
              <span class="figure-label">${t('current_streak')}</span>
              <span class="figure-value current-streak"
                >${count('days', figures.streaks.current)}</span
              >
            </div>
            <div class="progress-figure">
              <span class="figure-label">${t('longest_streak')}</span>
              <span class="figure-value longest-streak"
                >${count('days', figures.streaks.longest)}</span
              >
            </div>
            <div class="progress-figure">
              <span class="figure-label">${t('holds_timed')}</span>
              <span class="figure-value holds-timed">${figures.all.holds}</span>
            </div>
          </section>
          <section class="progress-totals">
            ${this.renderTotals('this_week', figures.week)}
            ${this.renderTotals('this_month', figures.month)}
            ${this.renderTotals('in_all', figures.all)}
          </section>
          ${this.renderMonth(today)}
          <section class="progress-section progress-history">
            <h2>${t('history')}</h2>
            ${
              this.log.length === 0
                ? html`<p class="progress-empty">${t('history_empty')}</p>`
                : html`<ol class="history-list">
                    ${[...this.log].reverse().map((entry) => this.renderEntry(entry))}
                  </ol>`
            }
          </section>
          ${this.renderBestHolds(bestHolds(this.exercises, this.log))}
        </div>
      </ion-content>`;
  }

  private renderTotals(key: string, { sessions, seconds }: Totals) {
    return html`<div class="progress-figure totals-${key}">
      <span class="figure-label">${t(key)}</span>
      <span class="figure-value">${t('sessions', { count: sessions })}</span>
      <span class="figure-more">${t('minutes', { count: minutesOf(seconds) })}</span>
    </div>`;
  }

  private renderMonth(today: string) {
    const practised = new Set(practisedDates(this.log, today));
    const week = this.week;
    const cells = monthCells(this.month, practised, today, week.firstDay);
    const { first, last } = monthRange(this.log, today);
    const weekdays = weekOf(today, week.firstDay).map((date) => ({
      short: week.narrow[weekdayOf(date) - 1],
      long: week.long[weekdayOf(date) - 1],
    }));
    return html`<section class="progress-section progress-month">
      <div class="month-head">
        <button
          type="button"
          class="month-step"
          aria-label=${t('previous_month')}
          ?disabled=${this.month <= first}
          @click=${() => this.showMonth(-1)}
        >
          <ion-icon name="chevron-back" aria-hidden="true"></ion-icon>
        </button>
        <h2 class="month-title" aria-live="polite">
          ${formatDate(`${this.month}-01`, { month: 'long', year: 'numeric' })}
        </h2>
        <button
          type="button"
          class="month-step"
          aria-label=${t('next_month')}
          ?disabled=${this.month >= last}
          @click=${() => this.showMonth(1)}
        >
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <div class="month-grid" role="table" aria-label=${t('practice_calendar')}>
        <div class="month-row" role="row">
          ${weekdays.map(
            (day) =>
              html`<span class="month-weekday" role="columnheader" aria-label=${day.long}
                >${day.short}</span
              >`,
          )}
        </div>
        ${weeks(cells).map(
          (week) =>
            html`<div class="month-row" role="row">
              ${week.map((cell) => this.renderCell(cell))}
            </div>`,
        )}
      </div>
    </section>`;
  }

  private renderCell(cell: MonthCell) {
    if (cell.date === undefined) return html`<span class="month-cell blank" role="cell"></span>`;
    const date = dateName(this.week.dateForm, cell.date);
    const key = dayLabelKey(cell.practised, cell.isToday);
    return html`<span
      role="cell"
      class="month-cell${cell.practised ? ' practised' : ''}${cell.isToday ? ' today' : ''}"
      data-date=${cell.date}
      aria-label=${key === undefined ? date : t(key, { date })}
      >${cell.day}</span
    >`;
  }

  private renderEntry(entry: LogEntry) {
    const when = `${formatDate(entry.date, { weekday: 'short', day: 'numeric', month: 'short' })}, ${entry.time}`;
    let name: string;
    let line: string;
    if (entry.kind === 'hold') {
      const exercise = this.exercises.find(({ id }) => id === entry.exercise);
      name = exercise ? exerciseName(exercise) : t('hold');
      line = `${t('hold')} · ${secondsToHms(entry.seconds)}`;
    } else if (entry.kind === 'routine') {
      const routine = this.routines.find(({ id }) => id === entry.routine);
      // A routine deleted since is named by its kind alone.
      name = routine ? routineTitle(routine, t) : t('routine');
      line = `${t('routine')} · ${secondsToHms(entry.seconds)}`;
    } else {
      const id = entry.challenge ?? 0;
      name = challengeTitle(this.challenges.find((c) => c.id === id) ?? id, t);
      const level = DIFFICULTY_KEYS[entry.difficulty ?? 1];
      const day = `${t('day')} ${entry.day}`;
      line =
        entry.kind === 'rest'
          ? `${day} · ${t('rest_day')}`
          : `${day} · ${level ? t(level) : ''} · ${secondsToHms(entry.seconds)}`;
    }
    return html`<li class="history-entry ${entry.kind}">
      <span class="history-text">
        <span class="history-name">${name}</span>
        <span class="history-line">${line}</span>
      </span>
      <span class="history-when">${when}</span>
    </li>`;
  }

  private renderBestHolds(best: BestHold[]) {
    return html`<section class="progress-section progress-best">
      <h2>${t('best_holds')}</h2>
      ${
        best.length === 0
          ? html`<p class="progress-empty">${t('best_holds_empty')}</p>`
          : html`<ol class="best-list">
              ${best.map(
                ({ exercise, seconds, date }) =>
                  html`<li class="best-entry">
                    <img src="assets/images/${exercise.image}" alt="" />
                    <span class="history-text">
                      <span class="history-name">${exerciseName(exercise)}</span>
                      ${
                        date
                          ? html`<span class="history-line"
                              >${formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' })}</span
                            >`
                          : nothing
                      }
                    </span>
                    <span class="best-time">${secondsToHms(seconds)}</span>
                  </li>`,
              )}
            </ol>`
      }
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-progress': ProgressPage;
  }
}
