import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { classMap } from 'lit/directives/class-map.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { EXERCISES_KEY } from '../../data/keys';
import { changeList, readList } from '../../data/lists';
import { secondsToHms } from '../../data/seconds-to-hms';
import {
  DEFAULT_PREPARE_TIME,
  readPrepareTime,
  readSoundOn,
  readVibrationOn,
} from '../../data/settings';
import { t } from '../../i18n/translate';
import { platform } from '../../platform/services';
import { Countdown, shownSeconds, SingleTimer } from '../shared/countdown';
import { barFill } from '../shared/bar-fill';
import { PageElement } from '../shared/page-element';
import { bestTimeOf, holdBarPercent, isNewBest, showsBestTimeBox, withBestTime } from './best-time';
import { sanitizeDescription } from './description-markup';
import './exercise.css';

const VIBRATION_MS = 1000;

/** One pose of the library, and a stopwatch that times a hold of it against the best. */
@customElement('page-exercise')
export class ExercisePage extends PageElement {
  /**
   * The "id" navigation parameter. Declared so that it stays a plain property instead of the
   * element's DOM id; the list passes a number, so it is read through `Number`.
   */
  @property({ attribute: false }) override id = '';

  /** Id of the exercise shown, taken from the parameter when the screen opens. */
  exerciseId = 0;
  @state() name = '';
  /** Picture file name in assets/images/. */
  @state() image = '';
  @state() nickname = '';
  /** Markup as stored; only its sanitised form is ever drawn. */
  @state() description = '';
  /** Best hold in whole seconds; 0 when there is none. */
  @state() bestTime = 0;
  /** The best as MM:SS; empty until the exercise has been found. */
  @state() bestTimer = '';
  /** 1 for the information view, 2 for the timing view. */
  @state() currentPhase = 1;
  /** True from Start until the stop. */
  @state() isPlaying = false;
  /** True while the prepare countdown runs; always set together with `prePhase`. */
  @state() isBetween = false;
  @state() prePhase = 0;
  /** Time to prepare, whole seconds, from the settings. */
  countdownTime = DEFAULT_PREPARE_TIME;
  /** Seconds left in the prepare countdown. */
  @state() holdTime = 0;
  /** Whole seconds shown while preparing. */
  @state() countdownTimer = DEFAULT_PREPARE_TIME;
  /** Seconds counted up since the hold began. */
  @state() timer = 0;
  /** Whole seconds shown during the hold: one ahead of the integer part; 0 while none runs. */
  @state() exerciseTimer = 0;
  @state() timerText = '00:00';
  /** Filled share of the hold bar, in percent. */
  @state() percentageBar = 0;
  /** Filled share of the countdown bar, in percent. */
  @state() percentageCountdownBar = 100;
  useSound = true;
  useVibe = false;
  /** Set by the first stop; moves the information view down for as long as the screen lives. */
  @state() moreTop = false;

  // The timers count whole hundredths; `holdTime` and `timer` mirror them in seconds.
  private readonly countdown = new Countdown();
  private counted = 0;

  private readonly ticker = new SingleTimer();
  /** Set when a way back begins; a swipe back that is let go of leaves it set. */
  private isLeaving = false;
  private isLeft = false;
  private hasOpened = false;
  private readonly onWillLeave = () => (this.isLeaving = true);

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('ionViewWillLeave', this.onWillLeave);
    if (this.hasOpened) return;
    this.hasOpened = true;
    this.exerciseId = Number(this.id);
    void this.settings();
    // Each setting applies as soon as it arrives; a run started before the time to prepare
    // arrives uses the default.
    void readSoundOn().then((isOn) => (this.useSound = isOn));
    void readVibrationOn().then((isOn) => (this.useVibe = isOn));
    void readPrepareTime().then((seconds) => (this.countdownTime = seconds));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.leave();
  }

  /** Takes the shown exercise from the library. */
  async settings(): Promise<void> {
    const exercise = (await readList(EXERCISES_KEY)).find((e) => e.id === this.exerciseId);
    if (!exercise) return;
    this.name = exercise.name ?? '';
    this.image = exercise.image ?? '';
    this.nickname = exercise.nickname ?? '';
    this.description = exercise.description ?? '';
    this.bestTime = bestTimeOf(exercise);
    this.bestTimer = secondsToHms(this.bestTime);
  }

  /** The Start button, with phase 2. */
  startPhase(phase: number): void {
    if (this.isLeft || this.isPlaying) return;
    this.currentPhase = phase;
    if (phase === 2) this.preStart();
  }

  preStart(): void {
    this.isPlaying = true;
    this.holdTime = this.countdownTime;
    this.countdown.reset(this.countdownTime);
    this.countdownTimer = this.countdownTime;
    this.percentageCountdownBar = 100;
    this.isBetween = true;
    this.prePhase = 1;
    this.preExercises();
  }

  preExercises(): void {
    this.ticker.start(() => {
      const hasEnded = this.countdown.tick();
      this.holdTime = this.countdown.seconds;
      this.countdownTimer = hasEnded ? 0 : this.countdown.shownSeconds;
      this.percentageCountdownBar = hasEnded ? 100 : this.countdown.percent;
      if (!hasEnded) return;
      this.playVibe();
      this.playSound('exerciseStart');
      this.prePhase = 0;
      this.ticker.stop();
      this.isBetween = false;
      this.counted = 0;
      this.timer = 0;
      this.startTimer();
    });
  }

  startTimer(): void {
    this.ticker.start(() => {
      this.counted += 1;
      this.timer = this.counted / 100;
      this.exerciseTimer = shownSeconds(this.counted);
      this.timerText = secondsToHms(this.exerciseTimer);
      this.percentageBar = holdBarPercent(this.counted, this.bestTime);
    });
  }

  /** The stop control: ends the hold and keeps it when it beats the best. */
  stop(): void {
    if (this.isLeft || this.prePhase === 1 || !this.ticker.isRunning) return;
    this.ticker.stop();
    this.percentageBar = 0;
    this.isPlaying = false;
    this.currentPhase = 1;
    if (isNewBest(this.exerciseTimer, this.bestTime)) {
      this.bestTime = this.exerciseTimer;
      this.bestTimer = secondsToHms(this.bestTime);
      this.saveBestTime(this.bestTime);
    }
    this.moreTop = true;
    this.exerciseTimer = 0;
    this.timer = 0;
    this.counted = 0;
  }

  playSound(id: 'exerciseStart'): void {
    if (this.useSound && !this.isLeaving) platform().sound.play(id);
  }

  playVibe(): void {
    if (this.useVibe && !this.isLeaving) platform().vibration.vibrate(VIBRATION_MS);
  }

  /** Not waited for: the screen already shows the new best, and a failed save changes nothing. */
  private saveBestTime(bestTime: number): void {
    const id = this.exerciseId;
    void changeList(EXERCISES_KEY, (exercises) => withBestTime(exercises, id, bestTime));
  }

  /**
   * Removed from the stack: a running countdown or hold is cancelled and nothing is recorded.
   * Sounds already stopped when the way back began, so none plays during the transition; the
   * timer itself runs until the end, because a swipe back that is let go of keeps the screen and
   * fires no event to resume it.
   */
  private leave(): void {
    if (this.isLeft) return;
    this.isLeaving = true;
    this.isLeft = true;
    this.ticker.stop();
    this.isPlaying = false;
  }

  override render() {
    return html`<ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
          <ion-title>${this.name}</ion-title>
        </ion-toolbar>
      </ion-header>
      ${this.currentPhase === 2 ? this.renderTiming() : this.renderInformation()}`;
  }

  private renderInformation() {
    return html`<ion-content class="exercise-info">
        <div class=${classMap({ 'exercise-info-body': true, 'more-top': this.moreTop })}>
          ${
            this.image
              ? html`<img
                  class="exercise-picture"
                  src="assets/images/${this.image}"
                  alt=""
                  width="800"
                  height="600"
                />`
              : nothing
          }
          <div class="exercise-text">
            ${this.nickname ? html`<p class="exercise-nickname">${this.nickname}</p>` : nothing}
            ${
              this.description
                ? html`<div class="exercise-description">
                    ${unsafeHTML(sanitizeDescription(this.description))}
                  </div>`
                : nothing
            }
          </div>
        </div>
      </ion-content>
      <ion-footer class="exercise-footer ion-no-border">
        <div class="exercise-footer-inner">
          <div class="best-time-line">
            <ion-icon name="stopwatch" aria-hidden="true"></ion-icon>
            <span>${t('best_time')}:<b>${this.bestTimer}</b></span>
          </div>
          <ion-button class="exercise-start" @click=${() => this.startPhase(2)}
            >${t('start')}</ion-button
          >
        </div>
      </ion-footer>`;
  }

  private renderTiming() {
    const isPreparing = this.prePhase === 1;
    return html`<ion-content class="exercise-run" scroll-y="false">
      <div class="run-picture">
        ${this.image ? html`<img src="assets/images/${this.image}" alt="" />` : nothing}
      </div>
      <div class="run-status exercise-run-status">
        <div class="run-heading exercise-run-heading">
          ${isPreparing ? t('countdown') : this.name}
        </div>
        <div class="bar-band">
          ${
            isPreparing
              ? this.renderBar('countdown-bar', this.percentageCountdownBar, this.countdownTimer)
              : this.renderBar('hold-bar', this.percentageBar, this.timerText)
          }
          ${
            isPreparing
              ? nothing
              : html`<button
                  type="button"
                  class="run-control"
                  aria-label="Stop"
                  @click=${() => this.stop()}
                >
                  <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
                </button>`
          }
        </div>
        <div class="best-time-band">
          ${
            showsBestTimeBox(this.bestTime, this.exerciseTimer)
              ? html`<div class="best-time-box">
                  <ion-icon name="trophy" aria-hidden="true"></ion-icon>${this.bestTimer}
                </div>`
              : nothing
          }
        </div>
      </div>
    </ion-content>`;
  }

  private renderBar(kind: string, percent: number, shown: number | string) {
    return html`<div class="run-bar ${kind}">
      <div class="run-bar-fill" style=${barFill(percent)}></div>
      <span class="run-digits">${shown}</span>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-exercise': ExercisePage;
  }
}
