import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { events } from '../../data/events';
import { DAY_ROWS_KEY, EXERCISES_KEY } from '../../data/keys';
import { changeList, readList } from '../../data/lists';
import { secondsToHms } from '../../data/seconds-to-hms';
import {
  DEFAULT_PREPARE_TIME,
  DEFAULT_REST_TIME,
  readPrepareTime,
  readRestTime,
  readSoundOn,
  readVibrationOn,
} from '../../data/settings';
import { t } from '../../i18n/translate';
import { goBack } from '../../platform/navigation';
import { platform } from '../../platform/services';
import { challengeTitle } from '../shared/challenge-title';
import { Countdown, percentOf, shownSeconds, SingleTimer, toHundredths } from '../shared/countdown';
import { barFill } from '../shared/bar-fill';
import { PageElement } from '../shared/page-element';
import { setDone } from '../shared/day-rows';
import { buildDayExercises, type DayExercise, type DayRef } from './day-exercises';

const VIBRATION_MS = 1000;

/** The guided, timed run of one day: prepare, then holds with rests between them. */
@customElement('page-do-challenge')
export class DoChallengePage extends PageElement {
  /** Day number, from 1. */
  @property({ attribute: false }) day = 0;
  /** Challenge id. */
  @property({ attribute: false }) challenge = 0;
  /** 1 or 2. */
  @property({ attribute: false }) difficulty = 1;
  /** Picture file of the challenge; the banner shows its "small_" version. */
  @property({ attribute: false }) image = '';

  /** The day's exercises in the order they are done. */
  @state() exercises: DayExercise[] = [];
  /** 1 while the overview shows, 2 once the run has started. */
  @state() phase = 1;
  /** 1 while the prepare countdown runs. */
  @state() prePhase = 0;
  /** True while preparing or resting, false during a hold. */
  @state() isBetween = false;
  /** True while the run goes on; false when paused or finished. */
  @state() isPlaying = false;
  /** The exercise being held, or the one that comes next while preparing or resting. */
  @state() currentExercise = 0;
  /** Remaining hold time of the current exercise, in seconds. */
  @state() timer = 0;
  /** Full hold time of the current exercise: the scale of the hold bar. */
  @state() exerciseTime = 0;
  /** Whole seconds shown during a hold. */
  @state() exerciseTimer = 0;
  /** Remaining time of the prepare countdown or the rest, in seconds. */
  @state() holdTime = DEFAULT_REST_TIME;
  /** Whole seconds shown while preparing or resting. */
  @state() countdownTimer = DEFAULT_PREPARE_TIME;
  /** Filled share of the hold bar, in percent. */
  @state() percentageBar = 0;
  /** Filled share of the countdown bar, in percent. */
  @state() percentageCountdownBar = 100;
  /** Total time of the day, in seconds. */
  @state() challengeTime = 0;
  @state() challengeTimer = '00:00';
  @state() private isListBuilt = false;

  useSound = true;
  useVibe = false;
  restTime = DEFAULT_REST_TIME;
  countdownTime = DEFAULT_PREPARE_TIME;

  // Countdowns run on whole hundredths; `timer` and `holdTime` mirror them in seconds.
  private timerLeft = 0;
  private readonly countdown = new Countdown();

  private readonly ticker = new SingleTimer();
  /** Bumped by pause and by leaving, so that a pending start completes into nothing. */
  private requestToken = 0;
  private isStartPending = false;
  private isLeft = false;
  private hasOpened = false;
  private readonly onWillLeave = () => this.leave();

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('ionViewWillLeave', this.onWillLeave);
    if (this.hasOpened) return;
    this.hasOpened = true;
    void this.open();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.leave();
  }

  /** Reads the settings, then the day rows and the library; the store answers in that order. */
  private async open(): Promise<void> {
    const [settings, rows, library] = await Promise.all([
      Promise.all([readSoundOn(), readVibrationOn(), readRestTime(), readPrepareTime()]),
      readList(DAY_ROWS_KEY),
      readList(EXERCISES_KEY),
    ]);
    [this.useSound, this.useVibe, this.restTime, this.countdownTime] = settings;
    const { exercises, challengeTime } = buildDayExercises(
      rows,
      library,
      this.ref(),
      this.restTime,
    );
    this.getExercises(exercises, challengeTime);
  }

  getExercises(exercises: DayExercise[], challengeTime: number): void {
    this.exercises = exercises;
    this.challengeTime = challengeTime;
    this.challengeTimer = secondsToHms(challengeTime);
    this.isListBuilt = true;
  }

  private ref(): DayRef {
    return {
      challenge: Number(this.challenge),
      difficulty: Number(this.difficulty),
      day: Number(this.day),
    };
  }

  /** The Start button. Does nothing until there is something to run. */
  startPhase(): void {
    if (this.phase !== 1 || this.isLeft || this.exercises.length === 0) return;
    this.phase = 2;
    // The screen stays on from here to the end of the run.
    void platform().wakeLock.keepAwake();
    this.preStart();
  }

  preStart(): void {
    this.isPlaying = true;
    this.setCountdown(this.countdownTime);
    this.isBetween = true;
    this.prePhase = 1;
    this.preExercises();
  }

  preExercises(): void {
    this.ticker.start(() => {
      if (!this.tickCountdown()) return;
      this.playVibe();
      this.playSound('exerciseStart');
      this.prePhase = 0;
      this.ticker.stop();
      this.isBetween = false;
      this.setHold(this.exercises[this.currentExercise]?.worktime ?? 0);
      this.startTimer();
    });
  }

  startTimer(): void {
    this.ticker.start(() => {
      this.timerLeft -= 1;
      this.timer = this.timerLeft / 100;
      this.exerciseTimer = shownSeconds(this.timerLeft);
      this.percentageBar = 100 - percentOf(this.timerLeft, toHundredths(this.exerciseTime));
      if (this.timerLeft >= 0) return;
      this.timerLeft = 0;
      this.timer = 0;
      this.exerciseTimer = 0;
      this.percentageBar = 0;
      const index = this.currentExercise;
      this.exercises = this.exercises.map((e, i) => (i === index ? { ...e, done: 1 } : e));
      if (index >= this.exercises.length - 1) {
        this.done();
      } else {
        this.playVibe();
        this.playSound('exerciseDone');
        this.next();
      }
    });
  }

  betweenExercises(): void {
    this.countdown.rescale();
    this.percentageCountdownBar = 100;
    this.ticker.start(() => {
      if (!this.tickCountdown()) return;
      this.playSound('exerciseStart');
      this.ticker.stop();
      this.isBetween = false;
      this.startTimer();
    });
  }

  next(): void {
    if (this.isPlaying) this.ticker.stop();
    this.currentExercise += 1;
    this.start();
  }

  /** Advances or resumes, once the screen is kept awake. Also the play control. */
  start(): void {
    if (this.isStartPending || this.isLeft || this.ticker.isRunning) return;
    this.isStartPending = true;
    const token = this.requestToken;
    void platform()
      .wakeLock.keepAwake()
      .then(() => {
        this.isStartPending = false;
        if (this.isLeft || token !== this.requestToken || this.ticker.isRunning) return;
        this.isPlaying = true;
        const current = this.exercises[this.currentExercise];
        if (this.timerLeft === 0 && this.currentExercise === 0) {
          this.setHold(current?.worktime ?? 0);
          this.startTimer();
        } else if (this.exerciseTimer === 0 && this.currentExercise > 0) {
          this.setHold(current?.worktime ?? 0);
          this.setCountdown(this.restTime);
          this.isBetween = true;
          this.betweenExercises();
        } else if (this.isBetween) {
          this.betweenExercises();
        } else if (this.timerLeft > 0) {
          this.startTimer();
        }
      });
  }

  /** The pause control: stops the countdown once the screen may sleep again. */
  pause(): void {
    if (this.isLeft) return;
    const token = ++this.requestToken;
    void platform()
      .wakeLock.allowSleep()
      .then(() => {
        if (this.isLeft || token !== this.requestToken) return;
        this.isPlaying = false;
        this.ticker.stop();
      });
  }

  /** Finishes the day: marks its rows done, then tells the calendar and goes back to it. */
  done(): void {
    this.playVibe();
    this.playSound('exerciseDone');
    this.isPlaying = false;
    this.ticker.stop();
    void platform().wakeLock.allowSleep();
    const ref = this.ref();
    void changeList(DAY_ROWS_KEY, (rows) => setDone(rows, ref, 1)).then((wrote) => {
      // Not written: the run view stays, and play runs the last exercise again.
      if (!wrote) return;
      events.publish('challenge:updated');
      if (!this.isLeft) void goBack(this);
    });
  }

  playSound(id: 'exerciseStart' | 'exerciseDone'): void {
    if (this.useSound && !this.isLeft) platform().sound.play(id);
  }

  playVibe(): void {
    if (this.useVibe && !this.isLeft) platform().vibration.vibrate(VIBRATION_MS);
  }

  /** Leaving at any moment stops the run; nothing is recorded. */
  private leave(): void {
    if (this.isLeft) return;
    this.isLeft = true;
    this.requestToken++;
    this.ticker.stop();
    this.isPlaying = false;
    void platform().wakeLock.allowSleep();
  }

  private setHold(worktime: number): void {
    this.exerciseTimer = worktime;
    this.exerciseTime = worktime;
    this.timer = worktime;
    this.timerLeft = toHundredths(worktime);
  }

  private setCountdown(seconds: number): void {
    this.countdown.reset(seconds);
    this.holdTime = seconds;
    this.countdownTimer = seconds;
    this.percentageCountdownBar = 100;
  }

  /** One tick of the prepare or rest countdown; true on the tick that ends it. */
  private tickCountdown(): boolean {
    const hasEnded = this.countdown.tick();
    this.holdTime = this.countdown.seconds;
    this.countdownTimer = hasEnded ? 0 : this.countdown.shownSeconds;
    this.percentageCountdownBar = hasEnded ? 100 : this.countdown.percent;
    return hasEnded;
  }

  override render() {
    return html`<ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        </ion-toolbar>
      </ion-header>
      ${this.phase === 1 ? this.renderOverview() : this.renderRun()}`;
  }

  private renderOverview() {
    return html`<ion-content class="day-overview">
      <div class="banner">
        <img src="assets/images/small_${this.image}" alt="" />
        <div class="banner-text">
          <h1>${challengeTitle(Number(this.challenge))}</h1>
          <div class="banner-line">
            <span>${t('day')} ${this.day}</span>
            <span class="total-time"
              ><ion-icon name="stopwatch" aria-hidden="true"></ion-icon>
              ${this.challengeTimer}</span
            >
          </div>
        </div>
      </div>
      <div class="ion-padding">
        <ion-button expand="block" class="start-button" @click=${() => this.startPhase()}
          >${t('start')}</ion-button
        >
        ${this.exercises.map(
          (exercise) =>
            html`<div class="exercise-card">
              <span class="exercise-key">${exercise.key}</span>
              <div class="exercise-text">
                <div class="exercise-name">${exercise.name}</div>
                <div class="exercise-time">${exercise.time}</div>
              </div>
              <img src="assets/images/${exercise.image}" alt="" />
            </div>`,
        )}
      </div>
    </ion-content>`;
  }

  private renderRun() {
    if (!this.isListBuilt) return html`<ion-content></ion-content>`;
    const current = this.exercises[this.currentExercise];
    const name = current?.name ?? '';
    return html`<ion-content class="day-run" scroll-y="false">
      <div class="run-picture">
        ${current ? html`<img src="assets/images/${current.image}" alt="" />` : nothing}
      </div>
      <div class="run-status">
        <div class="name-band">
          ${
            this.prePhase === 1
              ? this.renderNext(t('countdown'), name)
              : this.isBetween
                ? this.renderNext(t('rest'), name)
                : html`<div class="run-name">${name}</div>`
          }
        </div>
        <div class="bar-band">
          ${
            this.isBetween
              ? this.renderBar('countdown-bar', this.percentageCountdownBar, this.countdownTimer)
              : this.renderBar('hold-bar', this.percentageBar, this.exerciseTimer)
          }
          ${this.prePhase === 0 ? this.renderControl() : nothing}
        </div>
        <div class="exercise-strip">
          ${this.exercises.map(
            (exercise) =>
              html`<div class="strip-segment">
                <div
                  class="strip-fill"
                  style=${barFill(
                    exercise.name === name ? this.percentageBar : exercise.done ? 100 : 0,
                  )}
                ></div>
              </div>`,
          )}
        </div>
      </div>
    </ion-content>`;
  }

  private renderNext(heading: string, name: string) {
    return html`<div class="run-heading">${heading}</div>
      <div class="run-next">${t('next_exercise')} <b>${name}</b></div>`;
  }

  private renderBar(kind: string, percent: number, seconds: number) {
    return html`<div class="run-bar ${kind}">
      <div class="run-bar-fill" style=${barFill(percent)}></div>
      <span class="run-digits">${seconds}</span>
    </div>`;
  }

  private renderControl() {
    return this.isPlaying
      ? html`<button
          type="button"
          class="run-control"
          aria-label="Pause"
          @click=${() => this.pause()}
        >
          <ion-icon name="pause"></ion-icon>
        </button>`
      : html`<button
          type="button"
          class="run-control"
          aria-label="Play"
          @click=${() => this.start()}
        >
          <ion-icon name="play"></ion-icon>
        </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-do-challenge': DoChallengePage;
  }
}
