import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { events } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY } from '../../data/keys';
import { changeLists, readList } from '../../data/lists';
import type { Exercise } from '../../data/records';
import { DEFAULT_REST_TIME, readRestTime } from '../../data/settings';
import { exerciseName, t } from '../../i18n/translate';
import { goBack, tabNavigator, TABS_NAVIGATOR } from '../../platform/navigation';
import { newChallenge } from '../../programme/new-challenge';
import { planDays, REST_DAY_POSITIONS, type PlanChoice } from '../../programme/plan-days';
import { nameWidth } from '../shared/name-width';
import { tellSaveFailed } from '../shared/notice';
import { NavigationFocus } from '../shared/focus';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { summarisePlan } from './plan-summary';
import './create.css';

addIcons({ 'arrow-down': arrowDown, 'arrow-up': arrowUp });

const HOME_TAB = 0;

/** 1 is the start time, 2 the end time. */
type TimeField = 1 | 2;

const STEP = 5;
const START_TIME = 15;
const FIRST_END_TIME = 60;
/** A save resets the end time to 90, not to the 60 a new screen starts with. */
const RESET_END_TIME = 90;
const REST_DAYS = 3;

/** Builds a 30-day challenge of the user's own from a few choices and stores it. */
@customElement('page-create')
export class CreatePage extends PageElement {
  /** 1 when opened from the home screen's create card: a save then closes the screen. */
  @property({ attribute: false }) fromHome = 0;

  /** The library for the tiles, as read when the screen was made. */
  @state() exercises: readonly Readonly<Exercise>[] = [];
  /** Ids of the chosen exercises, in the order they were chosen. */
  @state() selectedExercises: number[] = [];
  /** Seconds per exercise on day 1. */
  @state() currentNumberFrom = START_TIME;
  /** Seconds per exercise on day 30. */
  @state() currentNumberTo = FIRST_END_TIME;
  /** Number of rest days, 0 to 4. */
  @state() restDays = REST_DAYS;
  /** Shows the box that tells of a save that failed. */
  @state() errorMessage = false;
  /** A Create with nothing chosen asks, at the button, for an exercise. */
  @state() isAskingForExercise = false;
  /** Seconds of rest before each hold, for the length of a day in the summary. */
  @state() restTime = DEFAULT_REST_TIME;

  readonly reads = new StoreReads<'library' | 'restTime'>(this);
  /** Two saves must not interleave: the second would read the lists before the first wrote. */
  private isSaving = false;

  constructor() {
    super();
    new NavigationFocus(this);
    // The library may be seeded after this screen first opens.
    new TopicSubscriptions(this, { 'database:updated': () => this.loadExercises() });
  }

  protected override opened(): void {
    this.loadExercises();
  }

  private loadExercises(): void {
    void this.reads.read('library', readList(EXERCISES_KEY), (exercises) => {
      this.exercises = exercises;
    });
  }

  /**
   * The rest time is set on another tab, which the builder tab outlives: it is read again
   * whenever the plan changes, the first drawing included, so the summary follows it.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    const plan = ['selectedExercises', 'currentNumberFrom', 'currentNumberTo', 'restDays'] as const;
    if (plan.some((field) => changed.has(field)))
      void this.reads.read('restTime', readRestTime(), (restTime) => (this.restTime = restTime));
  }

  private get choice(): PlanChoice {
    return {
      start: this.currentNumberFrom,
      end: this.currentNumberTo,
      restDays: this.restDays,
      selection: [...this.selectedExercises],
    };
  }

  selectExercise(id: number): void {
    if (this.selectedExercises.includes(id)) {
      this.selectedExercises = this.selectedExercises.filter((selected) => selected !== id);
    } else {
      this.selectedExercises = [...this.selectedExercises, id];
      this.errorMessage = false;
      this.isAskingForExercise = false;
    }
  }

  /** Neither time goes below 5, and the end time never below the start time. */
  down(field: TimeField): void {
    if (field === 1) {
      if (this.currentNumberFrom > 9) this.currentNumberFrom -= STEP;
    } else if (this.currentNumberFrom < this.currentNumberTo && this.currentNumberTo > 9) {
      this.currentNumberTo -= STEP;
    }
  }

  /** The start time never passes the end time; the end time has no upper limit. */
  up(field: TimeField): void {
    if (field === 2) this.currentNumberTo += STEP;
    else if (this.currentNumberFrom < this.currentNumberTo) this.currentNumberFrom += STEP;
  }

  updateRestDays(restDays: number): void {
    this.restDays = restDays;
  }

  /**
   * Stores the new challenge and its days in one transaction, both on a fresh read, so that
   * progress other screens or tabs wrote meanwhile survives and no challenge is ever stored
   * without its days. A failure keeps the form and says so.
   */
  async saveChallenge(): Promise<void> {
    if (this.isSaving) return;
    if (this.selectedExercises.length === 0) {
      this.isAskingForExercise = true;
      return;
    }
    this.errorMessage = false;
    this.isSaving = true;
    try {
      const choice = this.choice;
      const stored = await changeLists([CHALLENGES_KEY, DAY_ROWS_KEY], ([challenges, rows]) => {
        const challenge = newChallenge(challenges, rows);
        return [
          [...challenges, challenge],
          [...rows, ...planDays(choice, challenge.id)],
        ];
      });
      if (!stored) {
        this.errorMessage = true;
        if (this.isConnected) tellSaveFailed();
        return;
      }
      events.publish('challenge:created', 1);
      if (this.fromHome) {
        void goBack(this);
      } else {
        this.clearData();
        void tabNavigator(TABS_NAVIGATOR)
          ?.select(HOME_TAB)
          .catch(() => undefined);
      }
    } finally {
      this.isSaving = false;
    }
  }

  clearData(): void {
    this.selectedExercises = [];
    this.restDays = REST_DAYS;
    this.currentNumberFrom = START_TIME;
    this.currentNumberTo = RESET_END_TIME;
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border create-header">
        <ion-toolbar>
          ${
            this.fromHome
              ? html`<ion-buttons slot="start"
                  ><ion-back-button text=""></ion-back-button
                ></ion-buttons>`
              : nothing
          }
        </ion-toolbar>
      </ion-header>
      <ion-content role="none" class="create-page">
        <div class="create-banner">
          <img src="assets/images/small_create.jpg" alt="" />
          <h1 tabindex="-1">${t('create_custom')}</h1>
        </div>
        <div class="create-form">
          <section class="create-step">
            <h2 class="step-label">${t('step1')}</h2>
            <div class="exercise-tiles">${this.exercises.map((e) => this.renderTile(e))}</div>
          </section>
          <div class="create-times">
            ${this.renderStepper(1, t('step2'), t('step2b'), this.currentNumberFrom)}
            ${this.renderStepper(2, t('step3'), t('step3b'), this.currentNumberTo)}
          </div>
          <section class="create-step">
            <h2 class="step-label">${t('step4')}</h2>
            <div class="choices rest-days" role="group" aria-label=${t('step4')}>
              ${REST_DAY_POSITIONS.map(
                (_, restDays) =>
                  html`<button
                    type="button"
                    class=${restDays === this.restDays ? 'choice rest-day selected' : 'choice rest-day'}
                    aria-pressed=${restDays === this.restDays ? 'true' : 'false'}
                    @click=${() => this.updateRestDays(restDays)}
                  >
                    ${restDays}
                  </button>`,
              )}
            </div>
          </section>
          ${
            this.errorMessage
              ? html`<div class="create-error" role="alert">${t('error')}</div>`
              : nothing
          }
          <div class="create-bar">
            ${this.renderStatus()}
            <ion-button expand="block" class="create-button" @click=${() => this.saveChallenge()}
              >${t('create')}</ion-button
            >
          </div>
        </div>
      </ion-content>`;
  }

  /** Beside the Create button: the plan in short, or what it still needs. */
  private renderStatus() {
    const summary = summarisePlan(this.choice, this.restTime);
    if (summary) {
      // A line breaks only after a " ·", never inside "day 30 about 5 min".
      const parts = t('plan_summary', { ...summary }).split(' · ');
      const last = parts.length - 1;
      return html`<p class="create-summary" role="status">
        ${parts.map((part, i) => (i < last ? html`<span>${part} ·</span> ` : html`<span>${part}</span>`))}
      </p>`;
    }
    // A new element when asked, so that it is announced.
    return this.isAskingForExercise
      ? html`<p class="create-hint asked" role="alert">${t('choose_exercise')}</p>`
      : html`<p class="create-hint">${t('choose_exercise')}</p>`;
  }

  private renderTile(exercise: Readonly<Exercise>) {
    const place = this.selectedExercises.indexOf(exercise.id) + 1;
    const name = exerciseName(exercise);
    return html`<button
      type="button"
      class=${place ? 'exercise-tile selected' : 'exercise-tile'}
      aria-pressed=${place ? 'true' : 'false'}
      aria-label=${name}
      @click=${() => this.selectExercise(exercise.id)}
    >
      <span class="tile-picture">
        <img src="assets/images/${exercise.image}" alt="" width="800" height="600" loading="lazy" />
        ${
          place
            ? html`<span class="tile-place" aria-hidden="true"
                ><ion-icon name="checkmark"></ion-icon>${place}</span
              >`
            : nothing
        }
      </span>
      <span class="tile-name" style="--name-width: ${nameWidth(name)}">${name}</span>
    </button>`;
  }

  private renderStepper(field: TimeField, label: string, hint: string, seconds: number) {
    return html`<section class="create-step time-step" role="group" aria-label=${label}>
      <h2 class="step-label">${label}</h2>
      <p class="step-hint">${hint}</p>
      <div class="stepper">
        <button
          type="button"
          class="stepper-arrow"
          data-repeatable
          aria-label=${t('shorter')}
          @click=${() => this.down(field)}
        >
          <ion-icon name="arrow-down" aria-hidden="true"></ion-icon>
        </button>
        <output class="stepper-value">${seconds}</output>
        <button
          type="button"
          class="stepper-arrow"
          data-repeatable
          aria-label=${t('longer')}
          @click=${() => this.up(field)}
        >
          <ion-icon name="arrow-up" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-create': CreatePage;
  }
}
