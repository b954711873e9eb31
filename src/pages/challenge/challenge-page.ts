import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { styleMap } from 'lit/directives/style-map.js';
import { events, type FinishedDay } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, LOG_KEY } from '../../data/keys';
import { changeList, changeLists, readList } from '../../data/lists';
import { logEntry } from '../../data/log';
import { secondsToHms } from '../../data/seconds-to-hms';
import type { Challenge, Difficulty, LogEntry } from '../../data/records';
import { readDifficulty, saveDifficulty } from '../../data/settings';
import { t } from '../../i18n/translate';
import { goBack, pushScreen } from '../../platform/navigation';
import { platform } from '../../platform/services';
import { buildCalendar, type Calendar, type DayEntry } from '../../programme/calendar';
import { isRowOf, setDone } from '../../programme/day-rows';
import { unmarkRestDay, type RestDayRef } from '../../programme/rest-day-undo';
import { challengeName, challengeTitle } from '../../programme/titles';
import { menuLabel, openChallengeMenu } from '../shared/challenge-menu';
import { DIFFICULTY_KEYS } from '../shared/difficulty-names';
import { NavigationFocus } from '../shared/focus';
import { askToConfirm, showNotice, tellSaveFailed } from '../shared/notices-by-key';
import type { OpenedChallenge } from '../shared/opened-challenge';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import '../shared/banner.css';
import './challenge.css';

addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });

/** How long the word of a finished day stays, unless tapped away. */
const FINISHED_MS = 5000;

/** What the calendar tells of a day just finished. */
interface FinishedNote {
  day: number;
  seconds: number;
  /** The day to do next; none once every day is done. */
  next: number | undefined;
  /** The difficulty it was done at, named where the challenge has two. */
  level?: Difficulty;
}

/** The calendar of one challenge: its days, progress, the day to do next and the difficulty. */
@customElement('page-challenge')
export class ChallengePage extends PageElement {
  /** The challenge of the card tapped on home. */
  @property({ attribute: false }) entry: OpenedChallenge | undefined;

  /** 1 (Beginner) or 2 (Intermediate). */
  @state() difficulty: Difficulty = 1;
  @state() days: DayEntry[] = [];
  /** Rest days among `days`. */
  @state() totalRest = 0;
  /** Filled share of the progress bar, in percent. */
  @state() progress = 0;
  /** The day to do next. */
  @state() currentDay = 1;
  /** The day to do next at each difficulty, for the difficulty footer. */
  @state() dayAt: Record<Difficulty, number> = { 1: 1, 2: 1 };
  /** The day just finished in the day workout, told of for a few seconds. */
  @state() finished: FinishedNote | undefined;
  /** The challenge's stored record, for the name the user gave it; none until read, or removed. */
  @state() record: Readonly<Challenge> | undefined;

  readonly reads = new StoreReads<'difficulty' | 'calendar' | 'record'>(this);
  /** The restart dialog is open, or on its way: a second one is not offered meanwhile. */
  private isAskingRestart = false;
  private finishedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    new NavigationFocus(this);
    new TopicSubscriptions(this, {
      'challenge:updated': (finished) =>
        this.refreshCalendar(finished && this.isOwnDay(finished) ? finished : undefined),
      // Renamed, planned anew or removed, here or in another tab.
      'challenge:changed': () => {
        this.readRecord();
        this.refreshCalendar();
      },
    });
    // An Undo on offer belongs to this calendar: it goes when another screen comes in front.
    this.addEventListener('ionViewWillLeave', () => platform().notices.withdraw());
    // A difficulty chosen elsewhere (the finish of a programme) shows on coming back; the first
    // time in, the calendar is reading it already.
    let hasEntered = false;
    this.addEventListener('ionViewWillEnter', () => {
      if (hasEntered) this.followStoredDifficulty();
      hasEntered = true;
    });
    // Word of a day finished under the day workout counts its seconds once the calendar is back.
    this.addEventListener('ionViewDidEnter', () => {
      if (this.finished && !this.finishedTimer) this.timeFinished();
    });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.dismissFinished();
  }

  get challengeId(): number {
    return Number(this.entry?.id);
  }

  /** Whether `finished` is a day of this challenge at the difficulty shown. */
  private isOwnDay(finished: FinishedDay): boolean {
    return finished.challenge === this.challengeId && finished.difficulty === this.difficulty;
  }

  /** Reads the challenge's record; a challenge of the user's that is gone closes its calendar. */
  private readRecord(): void {
    void this.reads.read('record', readList(CHALLENGES_KEY), (challenges) => {
      const record = challenges.find((challenge) => challenge.id === this.challengeId);
      const wasStored = this.record !== undefined;
      this.record = record;
      if (!record && wasStored && !this.classList.contains('ion-page-hidden')) void goBack(this);
    });
  }

  /** Whether this is a challenge the user made, with a menu to manage it. */
  get isUsersOwn(): boolean {
    return this.record?.custom === 1;
  }

  /**
   * The challenge's title: the name the user gave it, where it has one; as home showed it until
   * the record is read.
   */
  get shownTitle(): string {
    const { id, group, name } = this.entry ?? { id: this.challengeId };
    return challengeTitle(this.record ?? { id, name, custom: group === 'custom' ? 1 : 0 }, t);
  }

  openMenu(): void {
    void openChallengeMenu(
      this,
      {
        id: this.challengeId,
        title: this.shownTitle,
        name: challengeName(this.record?.name) ?? '',
      },
      'calendar',
    );
  }

  protected override opened(): void {
    this.readRecord();
    if ((this.entry?.levels ?? 1) > 1) {
      void this.reads.read('difficulty', readDifficulty(), (difficulty) => {
        this.difficulty = difficulty;
        this.refreshCalendar();
      });
    } else {
      this.refreshCalendar();
    }
  }

  /** Shows the stored difficulty where it is not the one shown, unless a choice is under way. */
  private followStoredDifficulty(): void {
    if ((this.entry?.levels ?? 1) <= 1) return;
    void this.reads.read('difficulty', readDifficulty(), (difficulty) => {
      if (difficulty === this.difficulty) return;
      this.difficulty = difficulty;
      this.refreshCalendar();
    });
  }

  /**
   * Recomputes the days and progress from the store; only the latest refresh is shown. What is
   * on screen stays until the read arrives, so a refresh redraws only the cells that changed.
   */
  refreshCalendar(finished?: FinishedDay): void {
    const refresh = this.reads.claim('calendar');
    const difficulty = this.difficulty;
    void this.reads.track(
      readList(DAY_ROWS_KEY).then((rows) => {
        const calendar = buildCalendar(rows, this.challengeId, difficulty);
        if (refresh.holds()) {
          this.show(calendar);
          const other: Difficulty = difficulty === 1 ? 2 : 1;
          const otherDay = buildCalendar(rows, this.challengeId, other).currentDay;
          this.dayAt = { [difficulty]: calendar.currentDay, [other]: otherDay } as Record<
            Difficulty,
            number
          >;
        }
        if (finished) this.tellFinished(finished, calendar, difficulty);
      }),
    );
  }

  /** Tells of the day just finished, and of the day to do next, for a few seconds. */
  private tellFinished(
    { day, seconds }: FinishedDay,
    { days, currentDay }: Calendar,
    difficulty: Difficulty,
  ): void {
    const next = days.find((entry) => entry.day === currentDay && entry.done !== 1);
    this.dismissFinished();
    const level = (this.entry?.levels ?? 1) > 1 ? { level: difficulty } : {};
    this.finished = { day, seconds, next: next?.day, ...level };
    if (!this.classList.contains('ion-page-hidden')) this.timeFinished();
  }

  private timeFinished(): void {
    this.finishedTimer = setTimeout(() => this.dismissFinished(), FINISHED_MS);
  }

  /** The word of a finished day goes: tapped, timed out, or another change comes. */
  dismissFinished(): void {
    clearTimeout(this.finishedTimer);
    this.finishedTimer = undefined;
    this.finished = undefined;
  }

  private show(calendar: Calendar): void {
    this.days = calendar.days;
    this.totalRest = calendar.totalRest;
    this.progress = calendar.progress;
    this.currentDay = calendar.currentDay;
  }

  setDifficulty(level: Difficulty): void {
    const choice = this.reads.claim('difficulty');
    this.difficulty = level;
    this.refreshCalendar();
    void saveDifficulty(level).then(async (wasSaved) => {
      if (wasSaved) return;
      // Show the difficulty that is stored, unless another tap has chosen again meanwhile.
      const stored = await readDifficulty();
      if (choice.holds() && stored !== level) {
        this.difficulty = stored;
        this.refreshCalendar();
      }
      tellSaveFailed();
    });
  }

  /** A tap on a day: a rest day is marked done, any other day opens its workout. */
  openDay(day: number, rest: number): void {
    if (rest === 1) {
      void this.markRestDay(day);
      return;
    }
    void pushScreen(this, 'page-do-challenge', {
      day,
      challenge: this.challengeId,
      difficulty: this.difficulty,
      image: this.entry?.image ?? '',
    });
  }

  /** Asks before clearing every day of this challenge at this difficulty. */
  async restartChallenge(): Promise<void> {
    if (this.isAskingRestart) return;
    this.isAskingRestart = true;
    let isConfirmed: boolean;
    try {
      isConfirmed = await askToConfirm({
        header: 'title',
        message: 'content',
        cancel: 'no',
        confirm: 'yes',
      });
    } finally {
      this.isAskingRestart = false;
    }
    if (isConfirmed) await this.changeRows(undefined, 0);
  }

  /**
   * Marks a rest day done and, when it was not done before, offers to undo that for a few
   * seconds: the undo takes back what the tap wrote, and only while the store still holds it.
   */
  private async markRestDay(day: number): Promise<void> {
    this.dismissFinished();
    const ref = { challenge: this.challengeId, difficulty: this.difficulty, day };
    const entry = logEntry({ kind: 'rest', ...ref, seconds: 0 }, new Date());
    if (!(await this.changeRestDay(ref, entry))) return;
    const footer = this.querySelector<HTMLElement>('.difficulty-footer') ?? undefined;
    const isUndone = await platform().notices.offer(
      t('rest_day_marked', { day }),
      t('undo'),
      footer,
    );
    if (isUndone) await this.undoRestDay(ref, entry);
  }

  /**
   * Marks a rest day done and logs `entry`, in one write; then tells every calendar. Resolves
   * with whether that changed the day's stored flag.
   */
  private async changeRestDay(ref: RestDayRef, entry: LogEntry): Promise<boolean> {
    let hasRows = true;
    let isChange = false;
    const wrote = await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => {
      const changed = setDone(rows, ref, 1);
      hasRows = changed !== undefined;
      isChange = rows.some((row) => isRowOf(row, ref) && row.done !== 1);
      if (!changed) return undefined;
      return [changed, isChange ? [...log, entry] : log];
    });
    if (wrote) events.publish('challenge:updated');
    else if (hasRows) tellSaveFailed();
    return wrote && isChange;
  }

  /**
   * Takes back a rest day's mark and its `entry` in one write, while the store still holds what
   * the tap wrote; a day written meanwhile (another tab, a restore) is left as it is, and so said.
   */
  private async undoRestDay(ref: RestDayRef, entry: LogEntry): Promise<void> {
    let isChanged = false;
    const wrote = await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => {
      const unmarked = unmarkRestDay(rows, log, ref, entry);
      isChanged = unmarked === undefined;
      return unmarked;
    });
    if (wrote) events.publish('challenge:updated');
    else if (isChanged) showNotice('day_changed');
    else tellSaveFailed();
  }

  /**
   * Marks the rows of `day` (every day, when none is given) done or not, then tells every
   * calendar. Resolves with whether that changed a stored flag.
   */
  private async changeRows(day: number | undefined, done: 0 | 1): Promise<boolean> {
    const ref = { challenge: this.challengeId, difficulty: this.difficulty, day };
    let hasRows = true;
    let isChange = false;
    const wrote = await changeList(DAY_ROWS_KEY, (rows) => {
      const changed = setDone(rows, ref, done);
      hasRows = changed !== undefined;
      isChange = rows.some((row) => isRowOf(row, ref) && row.done !== done);
      return changed;
    });
    if (wrote) events.publish('challenge:updated');
    else if (hasRows) tellSaveFailed();
    return wrote && isChange;
  }

  override render() {
    const challenge = this.entry;
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
          <ion-buttons slot="end">
            <ion-button aria-label=${t('title')} @click=${() => void this.restartChallenge()}>
              <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
            </ion-button>
            ${
              this.isUsersOwn
                ? html`<ion-button
                    class="challenge-menu"
                    aria-label=${menuLabel(this.shownTitle)}
                    @click=${() => this.openMenu()}
                  >
                    <ion-icon
                      slot="icon-only"
                      name="ellipsis-horizontal"
                      aria-hidden="true"
                    ></ion-icon>
                  </ion-button>`
                : nothing
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content role="none" class="calendar">
        <div class="banner">
          <img src="assets/images/small_${challenge?.image ?? ''}" alt="" />
          ${
            challenge
              ? html`<div class="banner-text">
                  <h1 tabindex="-1">${this.shownTitle}</h1>
                </div>`
              : nothing
          }
        </div>
        <div class="progress-strip type-${challenge?.group ?? 'standard'}">
          <div
            class="progress-bar"
            role="progressbar"
            aria-label=${t('progress')}
            aria-valuemin="0"
            aria-valuemax="100"
            aria-valuenow=${this.progress}
          >
            <div class="progress-fill" style=${styleMap({ width: `${this.progress}%` })}></div>
          </div>
          <span class="current-day">${t('day')} ${this.currentDay}</span>
        </div>
        <div class="day-grid">
          ${this.days.map(
            (entry) =>
              html`<button
                type="button"
                class=${classMap({
                  'day-cell': true,
                  done: entry.done === 1,
                  next: this.isNext(entry),
                })}
                data-day=${entry.day}
                data-rest=${entry.rest}
                aria-label=${this.dayLabel(entry)}
                aria-current=${this.isNext(entry) ? 'step' : nothing}
                @click=${() => this.openDay(entry.day, entry.rest)}
              >
                <span>${entry.day}</span>
                ${entry.rest ? html`<i class="rest-dot" aria-hidden="true"></i>` : nothing}
                ${entry.done ? html`<i class="done-check" aria-hidden="true"></i>` : nothing}
              </button>`,
          )}
        </div>
        ${
          this.totalRest > 0
            ? html`<div class="legend">
                <i class="rest-dot" aria-hidden="true"></i> ${t('tutorial')}
              </div>`
            : nothing
        }
        <div slot="fixed" class="day-finished-place" role="status">
          ${this.finished ? this.renderFinished(this.finished) : nothing}
        </div>
      </ion-content>
      ${(challenge?.levels ?? 0) > 1 ? this.renderDifficulty() : nothing}`;
  }

  /** The day to do next, while it is still to do. */
  private isNext(entry: DayEntry): boolean {
    return entry.day === this.currentDay && entry.done !== 1;
  }

  /** Word of the day just finished; a tap puts it away. */
  private renderFinished({ day, seconds, next, level }: FinishedNote) {
    return html`<button type="button" class="day-finished" @click=${() => this.dismissFinished()}>
      <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
      <span class="day-finished-text">
        <strong>${t('day_finished', { day })}</strong>
        <span class="day-finished-line">
          ${level !== undefined ? html`<span>${t(DIFFICULTY_KEYS[level])}</span>` : nothing}
          <span class="day-finished-time"
            ><ion-icon name="stopwatch" aria-hidden="true"></ion-icon>
            ${secondsToHms(seconds)}</span
          >
          ${next !== undefined ? html`<span>${t('next_day', { day: next })}</span>` : nothing}
        </span>
      </span>
    </button>`;
  }

  /** What a screen reader says of a day: its number, whether it is done, and a rest day. */
  private dayLabel(entry: DayEntry): string {
    const day = entry.done ? t('day_done', { day: entry.day }) : `${t('day')} ${entry.day}`;
    return entry.rest ? `${day}, ${t('tutorial')}` : day;
  }

  private renderDifficulty() {
    const half = (level: Difficulty, key: string) =>
      html`<button
        type="button"
        class=${this.difficulty === level ? 'difficulty selected' : 'difficulty'}
        aria-pressed=${this.difficulty === level ? 'true' : 'false'}
        @click=${() => this.setDifficulty(level)}
      >
        <span class="difficulty-name">${t(key)}</span>
        <span class="difficulty-day">${t('day')} ${this.dayAt[level]}</span>
      </button>`;
    return html`<div class="difficulty-footer">${half(1, 'easy')}${half(2, 'intermediate')}</div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-challenge': ChallengePage;
  }
}
