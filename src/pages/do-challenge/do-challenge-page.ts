import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { events } from '../../data/events';
import { DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY } from '../../data/keys';
import { changeLists, readList } from '../../data/lists';
import { logEntry } from '../../data/log';
import { secondsToHms } from '../../data/seconds-to-hms';
import {
  DEFAULT_PREPARE_TIME,
  DEFAULT_REST_TIME,
  readPrepareTime,
  readRestTime,
  readSoundOn,
  readVibrationOn,
  readVoiceOn,
} from '../../data/settings';
import { t } from '../../i18n/translate';
import { goBack, replaceScreen } from '../../platform/navigation';
import { platform } from '../../platform/services';
import type { FinishedChallenge } from '../shared/finished-challenge';
import { liveRegion } from '../shared/live-region';
import { tellSaveFailed } from '../shared/notices-by-key';
import { NavigationFocus, RenderFocus } from '../shared/focus';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { isRunComplete } from '../../programme/calendar';
import { setDone } from '../../programme/day-rows';
import { challengeTitle } from '../../programme/titles';
import { RunController } from '../../run/controller';
import { dayPlan, isPlaying, runSeconds } from '../../run/model';
import { fill, runBar } from '../../run/run-bar';
import { isCountingDown, runBarMotion, runLook, stripMotion } from '../../run/view';
import { buildDayExercises, type DayExercise, type DayRef } from './day-exercises';
import '../shared/banner.css';
import { wordFit } from '../shared/name-width';
import '../../run/run-view.css';
import './do-challenge.css';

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

  /** The day's exercises in the order they are done; undefined until they have been read. */
  @state() exercises: DayExercise[] | undefined;
  /** The day's total time in seconds: a rest and a hold per exercise. */
  @state() totalTime = 0;

  private restTime = DEFAULT_REST_TIME;
  private prepareTime = DEFAULT_PREPARE_TIME;
  private readonly run = new RunController(this, {
    keepsAwake: true,
    onFinished: () => this.recordDay(),
    names: () => ({ names: this.exercises?.map((e) => e.name) ?? [], day: Number(this.day) }),
  });

  readonly reads = new StoreReads(this);

  constructor() {
    super();
    new NavigationFocus(this);
    // When Start or the control that had focus goes away with its view, focus takes its place.
    new RenderFocus(this, () => this.querySelector('.run-control, .start-button, .name-band'));
  }

  protected override opened(): void {
    void this.reads.track(this.loadDay());
  }

  /** Reads the settings, then the day rows and the library; the store answers in that order. */
  private async loadDay(): Promise<void> {
    const [settings, rows, library] = await Promise.all([
      Promise.all([
        readSoundOn(),
        readVibrationOn(),
        readRestTime(),
        readPrepareTime(),
        readVoiceOn(),
      ]),
      readList(DAY_ROWS_KEY),
      readList(EXERCISES_KEY),
    ]);
    [
      this.run.isSoundOn,
      this.run.isVibrationOn,
      this.restTime,
      this.prepareTime,
      this.run.isVoiceOn,
    ] = settings;
    if (this.run.isVoiceOn) platform().speech.prepare();
    const day = buildDayExercises(rows, library, this.dayRef(), this.restTime);
    this.exercises = day.exercises;
    this.totalTime = day.challengeTime;
  }

  private dayRef(): DayRef {
    return {
      challenge: Number(this.challenge),
      difficulty: Number(this.difficulty),
      day: Number(this.day),
    };
  }

  /** The Start button. Does nothing until there is something to run. */
  startWorkout(): void {
    if (!this.exercises?.length) return;
    const holds = this.exercises.map((exercise) => exercise.worktime);
    this.run.begin(dayPlan(this.prepareTime, this.restTime, holds));
  }

  /** The seconds the finished run practised, as its log entry records them. */
  practisedSeconds(): number {
    return this.totalTime;
  }

  /**
   * Marks the day's rows done and logs the day, in one write; then tells the calendar and goes
   * back to it, or, where this day was the last of the challenge to be done, to its finish.
   */
  private recordDay(): void {
    const ref = this.dayRef();
    const entry = logEntry({ kind: 'day', ...ref, seconds: this.practisedSeconds() }, new Date());
    let completes = false;
    const write = changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => {
      const changed = setDone(rows, ref, 1);
      if (!changed) return undefined;
      completes =
        !isRunComplete(rows, ref.challenge, ref.difficulty) &&
        isRunComplete(changed, ref.challenge, ref.difficulty);
      return [changed, [...log, entry]];
    });
    void write.then((wrote) => {
      // Not written: the run view stays, and play runs the last exercise again.
      if (!wrote) {
        if (!this.run.hasLeft) tellSaveFailed();
        return;
      }
      events.publish('challenge:updated', { ...ref, seconds: this.totalTime });
      if (this.run.hasLeft) return;
      if (completes) {
        const { challenge, difficulty } = ref;
        void replaceScreen(this, 'page-finish', {
          finished: { challenge, difficulty, image: this.image } satisfies FinishedChallenge,
        });
      } else {
        void goBack(this);
      }
    });
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        </ion-toolbar>
      </ion-header>
      ${this.run.state.phase === 'overview' ? this.renderOverview() : this.renderRun()}
      ${liveRegion(this.run.announcement)}`;
  }

  private renderOverview() {
    return html`<ion-content role="none" class="day-overview">
      <div class="banner">
        <img src="assets/images/small_${this.image}" alt="" />
        <div class="banner-text">
          <h1 tabindex="-1">${challengeTitle(Number(this.challenge), t)}</h1>
          <div class="banner-line">
            <span>${t('day')} ${this.day}</span>
            <span class="total-time"
              ><ion-icon name="stopwatch" aria-hidden="true"></ion-icon>
              ${secondsToHms(this.totalTime)}</span
            >
          </div>
        </div>
      </div>
      <div class="ion-padding">
        <ion-button expand="block" class="start-button" @click=${() => this.startWorkout()}
          >${t('start')}</ion-button
        >
        ${(this.exercises ?? []).map(
          (exercise) =>
            html`<div class="exercise-card">
              <span class="exercise-key">${exercise.key}</span>
              <div class="exercise-text">
                <div class="exercise-name">
                  <span class="word-fit" style=${wordFit(exercise.name)}>${exercise.name}</span>
                </div>
                <div class="exercise-time">${exercise.time}</div>
              </div>
              <img src="assets/images/${exercise.image}" alt="" />
            </div>`,
        )}
      </div>
    </ion-content>`;
  }

  private renderRun() {
    const exercises = this.exercises ?? [];
    const run = this.run.state;
    const current = exercises[run.index];
    const name = current?.name ?? '';
    return html`<ion-content
      role="none"
      class="run-view day-run ${runLook(run)} ${run.isPaused ? 'is-paused' : ''}"
    >
      <div class="run-layout">
        <div class="run-picture">
          ${
            current
              ? html`<img src="assets/images/${current.image}" alt="" width="800" height="600" />`
              : nothing
          }
        </div>
        <div class="run-status">
          <div class="name-band" tabindex="-1">
            ${
              run.phase === 'prepare'
                ? this.renderNext(t('countdown'), name)
                : isCountingDown(run)
                  ? this.renderNext(t('rest'), name)
                  : html`<div class="run-name">
                      <span class="word-fit" style=${wordFit(name)}>${name}</span>
                    </div>`
            }
          </div>
          <div class="bar-band">
            ${runBar(
              isCountingDown(run) ? 'countdown-bar' : 'hold-bar',
              runBarMotion(run),
              runSeconds(run),
              run.isPaused ? t('paused') : undefined,
            )}
            ${run.phase === 'prepare' ? nothing : this.renderControl(isPlaying(run))}
          </div>
          <div class="exercise-strip">
            ${exercises.map(
              (_, i) =>
                html`<div class="strip-segment">
                  <div class="strip-fill" ${fill(stripMotion(run, i))}></div>
                </div>`,
            )}
          </div>
        </div>
      </div>
    </ion-content>`;
  }

  private renderNext(heading: string, name: string) {
    return html`<div class="run-heading">${heading}</div>
      <div class="run-next">
        ${t('next_exercise')} <b class="word-fit" style=${wordFit(name)}>${name}</b>
      </div>`;
  }

  /** One button for both, so that it keeps the focus when pause turns into resume. */
  private renderControl(isRunning: boolean) {
    return html`<button
      type="button"
      class="run-control"
      aria-label=${t(isRunning ? 'pause' : 'resume')}
      @click=${() => (isRunning ? this.run.pause() : this.run.play())}
    >
      <ion-icon name=${isRunning ? 'pause' : 'play'} aria-hidden="true"></ion-icon>
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-do-challenge': DoChallengePage;
  }
}
