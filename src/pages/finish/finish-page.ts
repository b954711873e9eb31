import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { events } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import { changeList, readList } from '../../data/lists';
import { localDate, readLog } from '../../data/log';
import type { Challenge } from '../../data/records';
import { saveDifficulty } from '../../data/settings';
import { t } from '../../i18n/translate';
import { goToRoot, replaceScreen } from '../../platform/navigation';
import { setDone } from '../../programme/day-rows';
import { minutesOf } from '../../programme/streaks';
import { challengeTitle } from '../../programme/titles';
import { DIFFICULTY_KEYS } from '../shared/difficulty-names';
import type { FinishedChallenge } from '../shared/finished-challenge';
import { NavigationFocus } from '../shared/focus';
import { showNotice, tellSaveFailed } from '../shared/notices-by-key';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { runFigures, type RunFigures } from './finish-figures';
import '../shared/banner.css';
import './finish.css';

/** The end of a programme at one difficulty: what it took, and where to go from here. */
@customElement('page-finish')
export class FinishPage extends PageElement {
  /** The challenge whose every day at a difficulty is now done. */
  @property({ attribute: false }) finished: FinishedChallenge | undefined;

  /** What the run took, from the log; shown where the log holds all of it. */
  @state() figures: RunFigures | undefined;
  /** Number of difficulties the challenge offers. */
  @state() levels = 1;
  /** The challenge's record, for the name the user gave one of their own. */
  @state() record: Readonly<Challenge> | undefined;

  readonly reads = new StoreReads(this);
  /** A step is under way: a second tap does not start another. */
  private isGoing = false;

  constructor() {
    super();
    new NavigationFocus(this);
    // A challenge removed in another tab, or by a restore, takes its finish with it.
    new TopicSubscriptions(this, {
      'challenge:changed': () => void this.reads.track(this.leaveIfGone()),
      'database:updated': () => void this.reads.track(this.leaveIfGone()),
    });
  }

  /** Where the challenge is no longer stored, says so and goes home. */
  private async leaveIfGone(): Promise<void> {
    const finished = this.finished;
    if (!finished) return;
    const challenges = await readList(CHALLENGES_KEY);
    if (!challenges.some(({ id }) => id === finished.challenge)) this.leaveGone();
  }

  private leaveGone(): void {
    if (!this.isConnected) return;
    showNotice('challenge_gone');
    void goToRoot(this);
  }

  protected override opened(): void {
    void this.reads.track(this.load());
  }

  private async load(): Promise<void> {
    const finished = this.finished;
    if (!finished) return;
    const [log, challenges] = await Promise.all([readLog(), readList(CHALLENGES_KEY)]);
    this.figures = runFigures(log, finished.challenge, finished.difficulty, localDate(new Date()));
    this.record = challenges.find(({ id }) => id === finished.challenge);
    this.levels = Number(this.record?.levels) || 1;
  }

  /** Whether Intermediate is the way on: a two-level challenge finished at Beginner. */
  get offersIntermediate(): boolean {
    return this.levels > 1 && this.finished?.difficulty === 1;
  }

  /** Day 1 of the challenge at `difficulty`, in this screen's place. */
  private openDayOne(difficulty: number): Promise<void> {
    const { challenge = 0, image = '' } = this.finished ?? {};
    return replaceScreen(this, 'page-do-challenge', { day: 1, challenge, difficulty, image });
  }

  /** Makes Intermediate the difficulty the calendars open with, and opens its day 1. */
  async goOnAtIntermediate(): Promise<void> {
    await this.step(async () => {
      if (!(await saveDifficulty(2))) tellSaveFailed();
      await this.openDayOne(2);
    });
  }

  /** Back to home's programmes. */
  async chooseAnother(): Promise<void> {
    await this.step(() => goToRoot(this));
  }

  /** Clears the days of this run, the log keeping its history, and opens day 1 again. */
  async startAgain(): Promise<void> {
    const finished = this.finished;
    if (!finished) return;
    await this.step(async () => {
      const ref = { challenge: finished.challenge, difficulty: finished.difficulty };
      let isGone = false;
      const wrote = await changeList(DAY_ROWS_KEY, (rows) => {
        const cleared = setDone(rows, ref, 0);
        isGone = cleared === undefined;
        return cleared;
      });
      if (isGone) {
        this.leaveGone();
        return;
      }
      if (!wrote) {
        tellSaveFailed();
        return;
      }
      events.publish('challenge:updated');
      await this.openDayOne(finished.difficulty);
    });
  }

  private async step(go: () => Promise<void>): Promise<void> {
    if (this.isGoing) return;
    this.isGoing = true;
    try {
      await go();
    } finally {
      this.isGoing = false;
    }
  }

  override render() {
    const finished = this.finished;
    const title = finished ? challengeTitle(this.record ?? finished.challenge, t) : '';
    const level = DIFFICULTY_KEYS[finished?.difficulty ?? 1] ?? 'easy';
    const figures = this.figures;
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content role="none" class="finish-page">
        <div class="banner">
          <img src="assets/images/small_${finished?.image ?? ''}" alt="" />
        </div>
        <div class="finish-layout">
          <div class="finish-badge" aria-hidden="true">
            <ion-icon name="trophy"></ion-icon>
          </div>
          <h1 tabindex="-1">${t('finished_title', { title })}</h1>
          ${
            this.levels > 1
              ? html`<p class="finish-level">${t('finished_level', { level: t(level) })}</p>`
              : nothing
          }
          ${
            figures?.isWhole
              ? html`<ul class="finish-figures">
                  <li>${t('days', { count: figures.days })}</li>
                  <li>${t('sessions', { count: figures.sessions })}</li>
                  <li>${t('minutes', { count: minutesOf(figures.seconds) })}</li>
                </ul>`
              : nothing
          }
          <h2>${t('what_next')}</h2>
          <div class="finish-steps">
            ${
              this.offersIntermediate
                ? html`<ion-button
                    expand="block"
                    class="finish-intermediate"
                    @click=${() => void this.goOnAtIntermediate()}
                    >${t('go_on_at', { level: t('intermediate') })}</ion-button
                  >`
                : nothing
            }
            <ion-button
              expand="block"
              fill=${this.offersIntermediate ? 'outline' : 'solid'}
              class="finish-another"
              @click=${() => void this.chooseAnother()}
              >${t('another_programme')}</ion-button
            >
            <ion-button
              expand="block"
              fill="clear"
              class="finish-again"
              @click=${() => void this.startAgain()}
              >${t('start_again')}</ion-button
            >
          </div>
        </div>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-finish': FinishPage;
  }
}
