import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { events } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY } from '../../data/keys';
import { changeLists, readList } from '../../data/lists';
import { readLog } from '../../data/log';
import type { Challenge, ChallengeExercise, Exercise } from '../../data/records';
import {
  DEFAULT_REST_TIME,
  readRestTime,
  readTwoSidedMode,
  type TwoSidedMode,
} from '../../data/settings';
import { exerciseName, t, textLanguage } from '../../i18n/translate';
import { goBack, tabNavigator, TABS_NAVIGATOR } from '../../platform/navigation';
import { newChallenge, renameChallenge } from '../../programme/new-challenge';
import { planDays, REST_DAY_POSITIONS, type PlanChoice } from '../../programme/plan-days';
import { planChoiceOf, replanRows } from '../../programme/plan-edit';
import { challengeName, NAME_MAX } from '../../programme/titles';
import { showNotice } from '../shared/notices-by-key';
import { sortByShownName } from '../shared/pose-search';
import { PageElement } from '../shared/page-element';
import { poseTile } from '../shared/pose-tile';
import { NavigationFocus } from '../shared/focus';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { summarisePlan } from './plan-summary';
import '../shared/text-field.css';
import '../shared/choices.css';
import './create.css';

const HOME_TAB = 0;

/** The seconds per exercise on day 1 (start) or on day 30 (end). */
type TimeField = 'start' | 'end';

const STEP = 5;
const START_TIME = 15;
const FIRST_END_TIME = 60;
/** A save resets the end time to 90, not to the 60 a new screen starts with. */
const RESET_END_TIME = 90;
const REST_DAYS = 3;

/** Builds a 30-day challenge of the user's own from a few choices and stores it. */
@customElement('page-create')
export class CreatePage extends PageElement {
  /** Opened from the home screen's create card, a save closes the screen; its own tab stays. */
  @property({ attribute: false }) openedFrom: 'tab' | 'home' = 'tab';
  /** The user-made challenge whose plan is made anew, opened from its menu; none to make one. */
  @property({ attribute: false }) editing: number | undefined;

  /** The library for the tiles, as read when the screen was made. */
  @state() exercises: readonly Readonly<Exercise>[] = [];
  /** The name typed, as typed; stored trimmed, and not at all when left empty. */
  @state() name = '';
  /** Ids of the chosen exercises, in the order they were chosen. */
  @state() selectedExercises: number[] = [];
  /** Seconds per exercise on day 1. */
  @state() startTime = START_TIME;
  /** Seconds per exercise on day 30. */
  @state() endTime = FIRST_END_TIME;
  /** Number of rest days, 0 to 4. */
  @state() restDays = REST_DAYS;
  /** The last save failed: the box that tells of it shows. */
  @state() isSaveFailed = false;
  /** A Create with nothing chosen asks, at the button, for an exercise. */
  @state() isAskingForExercise = false;
  /** Seconds of rest before each hold, for the length of a day in the summary. */
  @state() restTime = DEFAULT_REST_TIME;
  /** How two-sided poses are timed, from the settings, so the summary counts them as run. */
  @state() twoSided: TwoSidedMode = 'full';

  readonly reads = new StoreReads<'library' | 'restTime' | 'twoSided' | 'plan'>(this);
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
    if (this.editing !== undefined) this.loadPlan(this.editing);
  }

  /** Fills the form with the choices that made the challenge's plan, and its name. */
  private loadPlan(id: number): void {
    const lists = Promise.all([readList(CHALLENGES_KEY), readList(DAY_ROWS_KEY)]);
    void this.reads.read('plan', lists, ([challenges, rows]) => {
      this.name = challengeName(challenges.find((c) => c.id === id)?.name) ?? '';
      const choice = planChoiceOf(rows, id);
      if (!choice) return;
      this.startTime = choice.start;
      this.endTime = choice.end;
      this.restDays = choice.restDays;
      this.selectedExercises = [...choice.selection];
    });
  }

  private loadExercises(): void {
    void this.reads.read('library', readList(EXERCISES_KEY), (exercises) => {
      this.exercises = exercises;
    });
  }

  /**
   * The rest time and the timing of two-sided poses are set on another tab, which the builder
   * tab outlives: they are read again whenever the plan changes, the first drawing included, so
   * the summary follows them.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    const plan = ['selectedExercises', 'startTime', 'endTime', 'restDays'] as const;
    if (!plan.some((field) => changed.has(field))) return;
    void this.reads.read('restTime', readRestTime(), (restTime) => (this.restTime = restTime));
    void this.reads.read('twoSided', readTwoSidedMode(), (mode) => (this.twoSided = mode));
  }

  private get choice(): PlanChoice {
    return {
      start: this.startTime,
      end: this.endTime,
      restDays: this.restDays,
      selection: [...this.selectedExercises],
    };
  }

  selectExercise(id: number): void {
    if (this.selectedExercises.includes(id)) {
      this.selectedExercises = this.selectedExercises.filter((selected) => selected !== id);
    } else {
      this.selectedExercises = [...this.selectedExercises, id];
      this.isSaveFailed = false;
      this.isAskingForExercise = false;
    }
  }

  /** Neither time goes below 5, and the end time never below the start time. */
  canShorten(field: TimeField): boolean {
    return field === 'start'
      ? this.startTime > 9
      : this.startTime < this.endTime && this.endTime > 9;
  }

  /** The start time never passes the end time; the end time has no upper limit. */
  canLengthen(field: TimeField): boolean {
    return field === 'end' || this.startTime < this.endTime;
  }

  shorten(field: TimeField): void {
    if (!this.canShorten(field)) return;
    if (field === 'start') this.startTime -= STEP;
    else this.endTime -= STEP;
  }

  lengthen(field: TimeField): void {
    if (!this.canLengthen(field)) return;
    if (field === 'start') this.startTime += STEP;
    else this.endTime += STEP;
  }

  typeName(name: string): void {
    this.name = name;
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
    this.isSaveFailed = false;
    this.isSaving = true;
    try {
      const choice = this.choice;
      const name = this.name;
      let madeId: number | undefined;
      const editing = this.editing;
      const loggedIds = editing === undefined ? await loggedChallenges() : [];
      const stored = await changeLists([CHALLENGES_KEY, DAY_ROWS_KEY], ([challenges, rows]) => {
        if (editing !== undefined) return replanned(challenges, rows, editing, choice, name);
        const challenge = newChallenge(challenges, rows, name, loggedIds);
        madeId = challenge.id;
        return [
          [...challenges, challenge],
          [...rows, ...planDays(choice, challenge.id)],
        ];
      });
      if (!stored) {
        // The box above Create says so, and stays until the form changes.
        this.isSaveFailed = true;
        return;
      }
      if (editing !== undefined) {
        events.publish('challenge:changed');
        void goBack(this);
        return;
      }
      events.publish('challenge:created', madeId);
      showNotice('challenge_created');
      if (this.openedFrom === 'home') {
        void goBack(this);
      } else {
        this.resetChoices();
        void tabNavigator(TABS_NAVIGATOR)
          ?.select(HOME_TAB)
          .catch(() => undefined);
      }
    } finally {
      this.isSaving = false;
    }
  }

  resetChoices(): void {
    this.name = '';
    this.selectedExercises = [];
    this.restDays = REST_DAYS;
    this.startTime = START_TIME;
    this.endTime = RESET_END_TIME;
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border create-header">
        <ion-toolbar>
          ${
            this.openedFrom === 'home' || this.editing !== undefined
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
          <h1 tabindex="-1">${this.editing === undefined ? t('create_custom') : t('edit_plan')}</h1>
        </div>
        <div class="create-form">
          <section class="create-step name-step">
            <label class="step-label" for="challenge-name">${t('name_optional')}</label>
            <input
              id="challenge-name"
              class="text-field name-field"
              type="text"
              maxlength=${NAME_MAX}
              autocomplete="off"
              autocapitalize="sentences"
              enterkeyhint="done"
              .value=${this.name}
              @input=${(event: Event) => this.typeName((event.target as HTMLInputElement).value)}
              @keydown=${(event: KeyboardEvent) => {
                if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
              }}
            />
          </section>
          <section class="create-step">
            <h2 class="step-label">${t('step1')}</h2>
            <div class="exercise-tiles">
              ${sortByShownName(this.exercises, exerciseName, textLanguage()).map((e) =>
                poseTile(
                  { name: exerciseName(e), image: e.image },
                  () => this.selectExercise(e.id),
                  this.selectedExercises.indexOf(e.id) + 1,
                ),
              )}
            </div>
          </section>
          <div class="create-times">
            ${this.renderStepper('start', t('step2'), t('step2b'), this.startTime)}
            ${this.renderStepper('end', t('step3'), t('step3b'), this.endTime)}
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
            this.isSaveFailed
              ? html`<div class="create-error" role="alert">${t('save_failed')}</div>`
              : nothing
          }
          <div class="create-bar">
            ${this.renderStatus()}
            <ion-button expand="block" class="create-button" @click=${() => this.saveChallenge()}
              >${this.editing === undefined ? t('create') : t('save')}</ion-button
            >
          </div>
        </div>
      </ion-content>`;
  }

  /** Beside the Create button: the plan in short, or what it still needs. */
  private renderStatus() {
    const summary = summarisePlan(this.choice, this.restTime, this.twoSided);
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

  private renderStepper(field: TimeField, label: string, hint: string, seconds: number) {
    return html`<section class="create-step time-step" role="group" aria-label=${label}>
      <h2 class="step-label">${label}</h2>
      <p class="step-hint">${hint}</p>
      <div class="stepper">
        <button
          type="button"
          class="stepper-button"
          data-repeatable
          aria-label=${t('shorter')}
          aria-disabled=${this.canShorten(field) ? 'false' : 'true'}
          @click=${() => this.shorten(field)}
        >
          <span aria-hidden="true">−</span>
        </button>
        <output class="stepper-value" aria-live="polite">${secondsValue(seconds)}</output>
        <button
          type="button"
          class="stepper-button"
          data-repeatable
          aria-label=${t('longer')}
          aria-disabled=${this.canLengthen(field) ? 'false' : 'true'}
          @click=${() => this.lengthen(field)}
        >
          <span aria-hidden="true">+</span>
        </button>
      </div>
    </section>`;
  }
}

/** A stepper's seconds with their unit, as the language writes it; the unit drawn smaller. */
function secondsValue(seconds: number) {
  const MARK = '\u0001';
  const [before = '', after = ''] = t('seconds_value', { seconds: MARK }).split(MARK);
  return html`${before}<span class="stepper-number">${seconds}</span
    ><span class="stepper-unit">${after}</span>`;
}

/**
 * The lists with the user's challenge `id` named as typed and its plan made anew from `choice`;
 * nothing when its rows are gone, so a challenge removed meanwhile is not made again.
 */
function replanned(
  challenges: Challenge[],
  rows: ChallengeExercise[],
  id: number,
  choice: PlanChoice,
  name: string,
): [Challenge[], ChallengeExercise[]] | undefined {
  const plan = replanRows(rows, id, choice);
  if (!plan || !challenges.some((c) => c.id === id)) return undefined;
  return [renameChallenge(challenges, id, name) ?? challenges, plan];
}

declare global {
  interface HTMLElementTagNameMap {
    'page-create': CreatePage;
  }
}

/** The challenges the practice log names: a new challenge takes none of their ids. */
async function loggedChallenges(): Promise<number[]> {
  const log = await readLog();
  return log.flatMap((entry) => (entry.challenge === undefined ? [] : [entry.challenge]));
}
