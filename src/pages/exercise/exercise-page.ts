import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { EXERCISES_KEY, LOG_KEY } from '../../data/keys';
import { changeList, changeLists, readList } from '../../data/lists';
import { logEntry } from '../../data/log';
import { secondsToHms } from '../../data/seconds-to-hms';
import {
  DEFAULT_PREPARE_TIME,
  readPrepareTime,
  readSoundOn,
  readVibrationOn,
} from '../../data/settings';
import type { Exercise } from '../../data/records';
import { exerciseDescription, exerciseName, t } from '../../i18n/translate';
import { goBack } from '../../platform/navigation';
import { tellSaveFailed } from '../shared/notices-by-key';
import { liveRegion } from '../shared/live-region';
import { NavigationFocus, RenderFocus } from '../shared/focus';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { wordFit } from '../shared/name-width';
import { RunController } from '../../run/controller';
import { runSeconds, stopwatchPlan, type RunEffects } from '../../run/model';
import { runBar } from '../../run/run-bar';
import {
  countedSeconds,
  runBarMotion,
  runLook,
  showsBestTimeBox,
  showsNewBest,
} from '../../run/view';
import { bestTimeOf, withBestTime } from './best-time';
import { sanitizeDescription } from './description-markup';
import '../../run/run-view.css';
import './exercise.css';

/**
 * The description may run longer than the screen, and nothing in it takes focus: its scroller
 * does, so that the keyboard can scroll it.
 */
function makeScrollerFocusable(content: Element | undefined): void {
  const scrolling = content as
    (Element & { getScrollElement?(): Promise<HTMLElement> }) | undefined;
  void scrolling?.getScrollElement?.().then((scroller) => (scroller.tabIndex = 0));
}

/**
 * One pose of the library, and a stopwatch that times a hold of it against the best. Opened from
 * a workout under way, it only describes the pose, and leads back to the workout.
 */
@customElement('page-exercise')
export class ExercisePage extends PageElement {
  /**
   * The "id" navigation parameter. Declared so that it stays a plain property instead of the
   * element's DOM id; the list passes a number, so it is read through `Number`.
   */
  @property({ attribute: false }) override id = '';

  /** The exercise shown, as stored; its name and description are shown in the app's language. */
  @state() private exercise: Readonly<Exercise> | undefined;
  /** Best hold in whole seconds; 0 when there is none. */
  @state() bestTime = 0;
  /** Whether there is a best time to show: the exercise was found, or a stop set one. */
  @state() private isBestKnown = false;
  /** The best shown was the first this pose ever had, set by the hold just stopped. */
  @state() isFirstRecord = false;
  /** The exercise to show, by id; the library hands it over as it opens the screen. */
  @property({ attribute: false }) exerciseId = 0;
  /** Opened from a workout under way: no stopwatch, only the way back to the workout. */
  @property({ attribute: false }) fromRun = false;
  /** Time to prepare, whole seconds; a run started before the setting arrives uses the default. */
  private prepareTime = DEFAULT_PREPARE_TIME;
  /** The seconds the hold showed when stop was tapped; 0 once logged. */
  private heldSeconds = 0;
  /** The way back to the workout was taken: a second tap must not leave the workout too. */
  private isLeaving = false;
  private readonly run = new RunController(this, {
    keepsAwake: false,
    onFinished: (effects) => this.onStopped(effects),
    names: () => ({ names: [this.name], day: 0 }),
  });
  readonly reads = new StoreReads(this);

  constructor() {
    super();
    new NavigationFocus(this);
    // When Start or Stop goes away with its view, focus takes the place of the one that went.
    new RenderFocus(this, () =>
      this.querySelector('.run-control, .exercise-start, .exercise-run-heading'),
    );
  }

  protected override opened(): void {
    void this.reads.track(this.loadExercise());
    void this.reads.track(this.loadSettings());
  }

  /** Reads the settings the stopwatch uses, and applies them all once they are in. */
  private async loadSettings(): Promise<void> {
    [this.run.isSoundOn, this.run.isVibrationOn, this.prepareTime] = await Promise.all([
      readSoundOn(),
      readVibrationOn(),
      readPrepareTime(),
    ]);
  }

  /** Takes the shown exercise from the library. */
  private async loadExercise(): Promise<void> {
    const exercise = (await readList(EXERCISES_KEY)).find((e) => e.id === this.exerciseId);
    if (!exercise) return;
    this.exercise = exercise;
    this.bestTime = bestTimeOf(exercise);
    this.isBestKnown = true;
  }

  /** The Start button: the prepare countdown, then the count-up against the best. */
  startTiming(): void {
    this.isFirstRecord = false;
    this.run.begin(stopwatchPlan(this.prepareTime, this.bestTime));
  }

  /** Back to the workout this screen was opened from, once. */
  backToWorkout(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    void goBack(this);
  }

  /** The stop control: ends the hold, which is kept when it beats the best. */
  stopTiming(): void {
    const run = this.run.state;
    this.heldSeconds = run.phase === 'hold' ? runSeconds(run) : 0;
    this.run.stop();
  }

  private onStopped({ newBest }: RunEffects): void {
    const held = this.heldSeconds;
    this.heldSeconds = 0;
    if (newBest !== undefined) void this.saveBestTime(newBest);
    else if (held > 0) void this.logHold(held);
  }

  /** The log entry of a hold of `seconds` that ends now. */
  private holdEntry(seconds: number) {
    return logEntry({ kind: 'hold', exercise: Number(this.exerciseId), seconds }, new Date());
  }

  /** Logs a hold that did not beat the best. */
  private async logHold(seconds: number): Promise<void> {
    const entry = this.holdEntry(seconds);
    if (!(await changeList(LOG_KEY, (log) => [...log, entry])) && this.isConnected)
      tellSaveFailed();
  }

  /**
   * Stores a hold that beats the best, judged against the best stored at the moment of the write
   * (another tab may have stored a longer one since this screen read it), and then shows the best
   * as stored. One that could not be stored is not shown as the best, and the user is told; an
   * exercise the store does not list keeps its best on this screen only.
   */
  private async saveBestTime(bestTime: number): Promise<void> {
    const id = this.exerciseId;
    let stored: Readonly<Exercise> | undefined;
    let isListed: boolean | undefined;
    const entry = this.holdEntry(bestTime);
    const wrote = await changeLists([EXERCISES_KEY, LOG_KEY] as const, ([exercises, log]) => {
      stored = exercises.find((exercise) => exercise.id === id);
      isListed = stored !== undefined;
      const changed = withBestTime(exercises, id, bestTime);
      return changed && [changed, [...log, entry]];
    });
    const storedBest = stored ? bestTimeOf(stored) : 0;
    if (wrote || isListed === false) {
      // A first record where none was stored, whatever this screen read when it opened.
      this.isFirstRecord = (stored ? storedBest : this.bestTime) === 0;
      this.bestTime = bestTime;
      this.isBestKnown = true;
    } else if (stored && storedBest >= bestTime) {
      // Another tab stored a longer one meanwhile: it stands, and this hold is logged as a hold.
      this.isFirstRecord = false;
      this.bestTime = storedBest;
      this.isBestKnown = true;
      void this.logHold(bestTime);
    } else if (this.isConnected) {
      tellSaveFailed();
    }
  }

  /** The name in the app's language; empty while no exercise is shown. */
  private get name(): string {
    return this.exercise ? exerciseName(this.exercise) : '';
  }

  private get image(): string {
    return this.exercise?.image ?? '';
  }

  /** The name, made smaller where its widest word would not fit the heading whole. */
  private renderName() {
    return html`<span class="word-fit" style=${wordFit(this.name)}>${this.name}</span>`;
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
          <h1 class="toolbar-heading" tabindex="-1">${this.renderName()}</h1>
        </ion-toolbar>
      </ion-header>
      ${this.run.state.phase === 'overview' ? this.renderInformation() : this.renderTiming()}
      ${liveRegion(this.run.announcement)}`;
  }

  private renderInformation() {
    const nickname = this.exercise?.nickname ?? '';
    // Markup as stored; only its sanitised form is ever drawn.
    const description = this.exercise ? exerciseDescription(this.exercise) : '';
    return html`<ion-content role="none" class="exercise-info" ${ref(makeScrollerFocusable)}>
        <div class="exercise-info-body">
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
            ${nickname ? html`<p class="exercise-nickname">${nickname}</p>` : nothing}
            ${
              description
                ? html`<div class="exercise-description">
                    ${unsafeHTML(sanitizeDescription(description))}
                  </div>`
                : nothing
            }
          </div>
        </div>
      </ion-content>
      <div class="exercise-footer">
        <div class="exercise-footer-inner">
          ${this.fromRun ? this.renderBackToWorkout() : this.renderStopwatchStart()}
        </div>
      </div>`;
  }

  private renderStopwatchStart() {
    return html`<div class="best-time-line">
        <ion-icon name="stopwatch" aria-hidden="true"></ion-icon>
        <span aria-live="polite">${this.renderBestTime()}</span>
      </div>
      <ion-button class="exercise-start" @click=${() => this.startTiming()}
        >${t('start')}</ion-button
      >`;
  }

  private renderBackToWorkout() {
    return html`<ion-button class="back-to-workout" @click=${() => this.backToWorkout()}
      >${t('back_to_workout')}</ion-button
    >`;
  }

  /** The best as the footer tells it: none yet, the first one, or the best so far. */
  private renderBestTime() {
    if (!this.isBestKnown) return html`${t('best_time')}:<b></b>`;
    const time = secondsToHms(this.bestTime);
    if (this.bestTime === 0) return t('no_best_yet');
    if (this.isFirstRecord) return t('first_record', { time });
    return html`${t('best_time')}:<b>${time}</b>`;
  }

  private renderTiming() {
    const run = this.run.state;
    const isPreparing = run.phase === 'prepare';
    const seconds = runSeconds(run);
    const counted = countedSeconds(run);
    return html`<ion-content role="none" class="run-view exercise-run ${runLook(run)}">
      <div class="run-layout">
        <div class="run-picture">
          ${
            this.image
              ? html`<img src="assets/images/${this.image}" alt="" width="800" height="600" />`
              : nothing
          }
        </div>
        <div class="run-status exercise-run-status">
          <div class="name-band">
            <div class="run-heading exercise-run-heading" tabindex="-1">
              ${isPreparing ? t('countdown') : this.name}
            </div>
          </div>
          <div class="bar-band">
            ${runBar(
              isPreparing ? 'countdown-bar' : 'hold-bar',
              runBarMotion(run),
              isPreparing ? seconds : secondsToHms(seconds),
            )}
            ${
              isPreparing
                ? nothing
                : html`<button
                    type="button"
                    class="run-control"
                    aria-label=${t('stop')}
                    @click=${() => this.stopTiming()}
                  >
                    <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
                  </button>`
            }
          </div>
          <div class="best-time-band" aria-live="polite">
            ${
              showsBestTimeBox(this.bestTime, counted)
                ? html`<div class="best-time-box">
                    <ion-icon name="trophy" aria-hidden="true"></ion-icon>${secondsToHms(
                      this.bestTime,
                    )}
                  </div>`
                : nothing
            }
            ${
              showsNewBest(this.bestTime, counted)
                ? html`<div class="new-best">${t('new_best')}</div>`
                : nothing
            }
          </div>
        </div>
      </div>
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-exercise': ExercisePage;
  }
}
