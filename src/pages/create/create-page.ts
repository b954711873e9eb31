import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, close } from 'ionicons/icons';
import { html, nothing, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { events } from '../../data/events';
import {
  CHALLENGES_KEY,
  DAY_ROWS_KEY,
  EXERCISES_KEY,
  LOG_KEY,
  ROUTINES_KEY,
} from '../../data/keys';
import { changeList, changeLists, readList } from '../../data/lists';
import { readLog } from '../../data/log';
import type { Challenge, ChallengeExercise, Exercise, RoutinePose } from '../../data/records';
import { readRoutines } from '../../data/routines';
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
import { editRoutine, loggedRoutines, moved, newRoutine } from '../../programme/routines';
import { challengeName, NAME_MAX } from '../../programme/titles';
import { showNotice } from '../shared/notices-by-key';
import { sortByShownName } from '../shared/pose-search';
import { PageElement } from '../shared/page-element';
import { poseTile } from '../shared/pose-tile';
import { NavigationFocus } from '../shared/focus';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { summarisePlan } from './plan-summary';
import {
  changeHold,
  routineRows,
  summariseRoutine,
  togglePose,
  type RoutineRow,
} from './routine-choice';
import '../shared/text-field.css';
import '../shared/choices.css';
import './create.css';

addIcons({ 'arrow-up': arrowUp, 'arrow-down': arrowDown, close });

const HOME_TAB = 0;

/** What the builder makes: a 30-day plan, or a routine run as one session any day. */
export type BuilderMode = 'plan' | 'routine';

const MODES: readonly (readonly [BuilderMode, string])[] = [
  ['plan', 'builder_plan'],
  ['routine', 'builder_routine'],
];

/** The control of a routine's row that keeps the focus when the row moves or goes. */
type RowControl = 'up' | 'down' | 'remove';

/** The seconds per exercise on day 1 (start) or on day 30 (end). */
type TimeField = 'start' | 'end';

const STEP = 5;
const START_TIME = 15;
const FIRST_END_TIME = 60;
/** A save resets the end time to 90, not to the 60 a new screen starts with. */
const RESET_END_TIME = 90;
const REST_DAYS = 3;

/**
 * Builds a 30-day challenge of the user's own from a few choices, or a routine of poses held for
 * the times chosen, and stores it. Each kind keeps its form while the other is on show.
 */
@customElement('page-create')
export class CreatePage extends PageElement {
  /** Opened from the home screen's create card, a save closes the screen; its own tab stays. */
  @property({ attribute: false }) openedFrom: 'tab' | 'home' = 'tab';
  /** The user-made challenge whose plan is made anew, opened from its menu; none to make one. */
  @property({ attribute: false }) editing: number | undefined;
  /** The routine whose poses and name are changed, opened from its menu; none to make one. */
  @property({ attribute: false }) editingRoutine: number | undefined;

  /** The kind being built, while neither a plan nor a routine is edited. */
  @state() mode: BuilderMode = 'plan';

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
  /** The routine's name, as typed; stored as a plan's is. */
  @state() routineName = '';
  /**
   * The name of the challenge or routine edited as the form was filled with it: a save that finds
   * the name still so writes the one stored at that moment, so a rename made meanwhile (in
   * another tab) stands.
   */
  private loadedName: string | undefined;
  /** The routine's poses in their order, each with its hold time. */
  @state() routinePoses: RoutinePose[] = [];
  /** The last save failed: the box that tells of it shows. */
  @state() isSaveFailed = false;
  /** A Create with nothing chosen asks, at the button, for an exercise. */
  @state() isAskingForExercise = false;
  /** Seconds of rest before each hold, for the length of a day in the summary. */
  @state() restTime = DEFAULT_REST_TIME;
  /** How two-sided poses are timed, from the settings, so the summary counts them as run. */
  @state() twoSided: TwoSidedMode = 'full';

  readonly reads = new StoreReads<'library' | 'restTime' | 'twoSided' | 'plan' | 'routine'>(this);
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
    if (this.editingRoutine !== undefined) this.loadRoutine(this.editingRoutine);
  }

  /** The kind on show: the one edited, or the one chosen. */
  get shownMode(): BuilderMode {
    if (this.editingRoutine !== undefined) return 'routine';
    return this.editing === undefined ? this.mode : 'plan';
  }

  /** Fills the form with the routine's name and poses; a routine no longer stored closes it. */
  private loadRoutine(id: number): void {
    void this.reads.read('routine', readRoutines(), (routines) => {
      const routine = routines.find((stored) => stored.id === id);
      if (!routine) {
        showNotice('routine_gone');
        void goBack(this);
        return;
      }
      this.routineName = challengeName(routine.name) ?? '';
      this.loadedName = this.routineName;
      this.routinePoses = routine.poses.map(({ exercise, seconds }) => ({ exercise, seconds }));
    });
  }

  /** Fills the form with the choices that made the challenge's plan, and its name. */
  private loadPlan(id: number): void {
    const lists = Promise.all([readList(CHALLENGES_KEY), readList(DAY_ROWS_KEY)]);
    void this.reads.read('plan', lists, ([challenges, rows]) => {
      this.name = challengeName(challenges.find((c) => c.id === id)?.name) ?? '';
      this.loadedName = this.name;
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
   * tab outlives: they are read again whenever the plan or the routine changes, or the other
   * is shown, the first drawing included, so the summary follows them.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    const choices = [
      'selectedExercises',
      'startTime',
      'endTime',
      'restDays',
      'routinePoses',
      'mode',
    ] as const;
    if (!choices.some((field) => changed.has(field))) return;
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
    if (this.shownMode === 'routine') this.routineName = name;
    else this.name = name;
  }

  /** Shows the form of the other kind; each keeps what it was given. */
  chooseMode(mode: BuilderMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.isSaveFailed = false;
    this.isAskingForExercise = false;
  }

  /** Adds a pose to the end of the routine, or takes it out when it is in it. */
  chooseRoutinePose(exercise: number): void {
    const wasIn = this.routinePoses.some((pose) => pose.exercise === exercise);
    this.routinePoses = togglePose(this.routinePoses, exercise);
    if (wasIn) return;
    this.isSaveFailed = false;
    this.isAskingForExercise = false;
  }

  changeHoldTime(index: number, direction: -1 | 1): void {
    this.routinePoses = changeHold(this.routinePoses, index, direction);
  }

  /** Moves a pose one place up or down; the focus stays on the button that moved it. */
  async moveRoutinePose(index: number, step: -1 | 1): Promise<void> {
    const pose = this.routinePoses[index];
    if (!pose) return;
    this.routinePoses = moved(this.routinePoses, index, step);
    await this.updateComplete;
    this.focusRowControl(pose.exercise, step < 0 ? 'up' : 'down');
  }

  /** Takes a pose out; the focus goes to the Remove of the row that takes its place. */
  async removeRoutinePose(index: number): Promise<void> {
    const pose = this.routinePoses[index];
    if (!pose) return;
    this.routinePoses = this.routinePoses.toSpliced(index, 1);
    await this.updateComplete;
    const next = this.routinePoses[Math.min(index, this.routinePoses.length - 1)];
    if (next) this.focusRowControl(next.exercise, 'remove');
    else this.focusTile(pose.exercise);
  }

  /** The last pose gone, the focus goes to its tile, where it can be chosen again. */
  private focusTile(exercise: number): void {
    const found = this.exercises.find((e) => e.id === exercise);
    if (!found) return;
    const name = exerciseName(found);
    [...this.querySelectorAll<HTMLElement>('.exercise-tile')]
      .find((tile) => tile.getAttribute('aria-label') === name)
      ?.focus();
  }

  private focusRowControl(exercise: number, control: RowControl): void {
    this.querySelector<HTMLElement>(
      `.routine-row[data-exercise="${exercise}"] [data-control="${control}"]`,
    )?.focus();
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
    if (this.shownMode === 'routine') return this.saveRoutine();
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
      const rename = this.name === this.loadedName ? undefined : this.name;
      let madeId: number | undefined;
      const editing = this.editing;
      const loggedIds = editing === undefined ? await loggedChallenges() : [];
      const stored = await changeLists([CHALLENGES_KEY, DAY_ROWS_KEY], ([challenges, rows]) => {
        if (editing !== undefined) return replanned(challenges, rows, editing, choice, rename);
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
      this.leaveOrReset(() => this.resetChoices());
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * Stores the routine: a new one numbered past the ids of the routines stored and of those the
   * log names, both read in the same transaction; or the one edited, changed where it stands.
   * A failure keeps the form and says so.
   */
  async saveRoutine(): Promise<void> {
    if (this.isSaving) return;
    if (this.routinePoses.length === 0) {
      this.isAskingForExercise = true;
      return;
    }
    this.isSaveFailed = false;
    this.isSaving = true;
    try {
      const poses = this.routinePoses;
      const name = this.routineName;
      const editing = this.editingRoutine;
      if (editing !== undefined) {
        await this.storeEditedRoutine(editing, poses, name === this.loadedName ? undefined : name);
        return;
      }
      const stored = await changeLists([ROUTINES_KEY, LOG_KEY], ([routines, log]) => [
        [...routines, newRoutine(routines, poses, name, loggedRoutines(log))],
        log,
      ]);
      if (!stored) {
        this.isSaveFailed = true;
        return;
      }
      events.publish('challenge:changed');
      showNotice('routine_created');
      this.leaveOrReset(() => this.resetRoutine());
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * Writes the routine's new poses, and its name where `name` is given (else the stored one
   * stays); unchanged, or removed meanwhile, it only closes.
   */
  private async storeEditedRoutine(
    id: number,
    poses: readonly RoutinePose[],
    name: string | undefined,
  ): Promise<void> {
    let found: 'gone' | 'same' | 'changed' | undefined;
    const stored = await changeList(ROUTINES_KEY, (routines) => {
      const changed = editRoutine(routines, id, poses, name);
      if (changed) found = 'changed';
      else found = routines.some((routine) => routine.id === id) ? 'same' : 'gone';
      return changed;
    });
    if (stored) events.publish('challenge:changed');
    else if (found === 'gone') showNotice('routine_gone');
    else if (found !== 'same') {
      this.isSaveFailed = true;
      return;
    }
    void goBack(this);
  }

  /** After a save: opened from home, the screen closes; on its own tab, it starts anew and home shows. */
  private leaveOrReset(reset: () => void): void {
    if (this.openedFrom === 'home') {
      void goBack(this);
      return;
    }
    reset();
    void tabNavigator(TABS_NAVIGATOR)
      ?.select(HOME_TAB)
      .catch(() => undefined);
  }

  resetRoutine(): void {
    this.routineName = '';
    this.routinePoses = [];
  }

  resetChoices(): void {
    this.name = '';
    this.selectedExercises = [];
    this.restDays = REST_DAYS;
    this.startTime = START_TIME;
    this.endTime = RESET_END_TIME;
  }

  override render() {
    const mode = this.shownMode;
    const isEdit = this.editing !== undefined || this.editingRoutine !== undefined;
    return html`<ion-header role="none" class="ion-no-border create-header">
        <ion-toolbar>
          ${
            this.openedFrom === 'home' || isEdit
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
          <h1 id="create-heading" tabindex="-1">${this.heading()}</h1>
        </div>
        <div class="create-form">
          ${isEdit ? nothing : this.renderModes()}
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
              .value=${mode === 'routine' ? this.routineName : this.name}
              @input=${(event: Event) => this.typeName((event.target as HTMLInputElement).value)}
              @keydown=${(event: KeyboardEvent) => {
                if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
              }}
            />
          </section>
          <section class="create-step">
            <h2 class="step-label">${t('step1')}</h2>
            <div class="exercise-tiles">${this.renderTiles(mode)}</div>
          </section>
          ${mode === 'routine' ? this.renderRoutine() : this.renderPlanSteps()}
          ${
            this.isSaveFailed
              ? html`<div class="create-error" role="alert">${t('save_failed')}</div>`
              : nothing
          }
          <div class="create-bar">
            ${this.renderStatus(mode)}
            <ion-button expand="block" class="create-button" @click=${() => this.saveChallenge()}
              >${isEdit ? t('save') : t('create')}</ion-button
            >
          </div>
        </div>
      </ion-content>`;
  }

  private heading(): string {
    if (this.editingRoutine !== undefined) return t('edit_routine');
    return this.editing === undefined ? t('create_custom') : t('edit_plan');
  }

  /** The two kinds to build, as radio buttons: one tab stop, the arrow keys move between them. */
  private renderModes() {
    const onKeydown = (event: KeyboardEvent) => {
      const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const index = MODES.findIndex(([mode]) => mode === this.mode);
      const [next] = MODES[(index + step + MODES.length) % MODES.length];
      this.chooseMode(next);
      void this.updateComplete.then(() =>
        this.querySelector<HTMLElement>(`.builder-mode[data-mode="${next}"]`)?.focus(),
      );
    };
    return html`<div
      class="choices builder-modes"
      role="radiogroup"
      aria-labelledby="create-heading"
      @keydown=${onKeydown}
    >
      ${MODES.map(([mode, key]) => {
        const isChosen = mode === this.mode;
        return html`<button
          type="button"
          role="radio"
          class=${isChosen ? 'choice builder-mode selected' : 'choice builder-mode'}
          data-mode=${mode}
          aria-checked=${isChosen ? 'true' : 'false'}
          tabindex=${isChosen ? '0' : '-1'}
          @click=${() => this.chooseMode(mode)}
        >
          ${t(key)}
        </button>`;
      })}
    </div>`;
  }

  private renderTiles(mode: BuilderMode) {
    const chosen =
      mode === 'routine' ? this.routinePoses.map((pose) => pose.exercise) : this.selectedExercises;
    const choose = (id: number) =>
      mode === 'routine' ? this.chooseRoutinePose(id) : this.selectExercise(id);
    return sortByShownName(this.exercises, exerciseName, textLanguage()).map((e) =>
      poseTile(
        { name: exerciseName(e), image: e.image },
        () => choose(e.id),
        chosen.indexOf(e.id) + 1,
      ),
    );
  }

  private renderPlanSteps() {
    return html`<div class="create-times">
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
      </section>`;
  }

  /** The routine's poses in their order, each with its hold time and the controls to order it. */
  private renderRoutine() {
    const rows = routineRows(this.routinePoses, this.exercises, exerciseName);
    if (rows.length === 0) return nothing;
    return html`<section class="create-step routine-step">
      <h2 class="step-label">${t('your_routine')}</h2>
      <ol class="routine-list">
        ${repeat(
          rows,
          (row) => row.exercise,
          (row, index) => this.renderRoutineRow(row, index),
        )}
      </ol>
    </section>`;
  }

  private renderRoutineRow(row: RoutineRow, index: number) {
    const nameId = `routine-pose-${row.exercise}`;
    const name = { name: row.name };
    return html`<li class="routine-row" data-exercise=${row.exercise}>
      <span class="routine-picture">
        ${
          row.image === undefined
            ? nothing
            : html`<img src="assets/images/${row.image}" alt="" width="800" height="600" />`
        }
        <span class="routine-place" aria-hidden="true">${index + 1}</span>
      </span>
      <span class="routine-name" id=${nameId}>${row.name}</span>
      <div class="routine-controls">
        <div class="routine-hold" role="group" aria-labelledby=${nameId}>
          <button
            type="button"
            class="hold-button"
            data-repeatable
            aria-label=${t('shorter')}
            aria-disabled=${row.canShorten ? 'false' : 'true'}
            @click=${() => this.changeHoldTime(index, -1)}
          >
            <span aria-hidden="true">−</span>
          </button>
          <output class="hold-value" aria-live="polite">${secondsValue(row.seconds)}</output>
          <button
            type="button"
            class="hold-button"
            data-repeatable
            aria-label=${t('longer')}
            aria-disabled=${row.canLengthen ? 'false' : 'true'}
            @click=${() => this.changeHoldTime(index, 1)}
          >
            <span aria-hidden="true">+</span>
          </button>
        </div>
        <div class="routine-actions">
          ${this.renderRowAction('up', t('move_up', name), 'arrow-up', row.canMoveUp, () =>
            this.moveRoutinePose(index, -1),
          )}
          ${this.renderRowAction('down', t('move_down', name), 'arrow-down', row.canMoveDown, () =>
            this.moveRoutinePose(index, 1),
          )}
          ${this.renderRowAction('remove', t('remove_pose', name), 'close', true, () =>
            this.removeRoutinePose(index),
          )}
        </div>
      </div>
    </li>`;
  }

  /** A row's button; at the end of the list a move does nothing, and looks it, keeping its focus. */
  private renderRowAction(
    control: RowControl,
    label: string,
    icon: string,
    isEnabled: boolean,
    act: () => Promise<void>,
  ) {
    return html`<button
      type="button"
      class="row-action ${control}"
      data-control=${control}
      aria-label=${label}
      aria-disabled=${isEnabled ? 'false' : 'true'}
      @click=${() => {
        if (isEnabled) void act();
      }}
    >
      <ion-icon name=${icon} aria-hidden="true"></ion-icon>
    </button>`;
  }

  /** Beside the Create button: the plan or routine in short, or what it still needs. */
  private renderStatus(mode: BuilderMode) {
    const summary =
      mode === 'routine'
        ? summariseRoutine(this.routinePoses, this.restTime, this.twoSided)
        : summarisePlan(this.choice, this.restTime, this.twoSided);
    if (summary) {
      const text =
        mode === 'routine'
          ? t('routine_summary', { ...summary })
          : t('plan_summary', { ...summary });
      // A line breaks only after a " ·", never inside "day 30 about 5 min".
      const parts = text.split(' · ');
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
 * The lists with the user's challenge `id` planned anew from `choice`, and named as typed where
 * `name` is given (else its stored name stays, whatever it is now); nothing when its rows are
 * gone, so a challenge removed meanwhile is not made again.
 */
function replanned(
  challenges: Challenge[],
  rows: ChallengeExercise[],
  id: number,
  choice: PlanChoice,
  name: string | undefined,
): [Challenge[], ChallengeExercise[]] | undefined {
  const plan = replanRows(rows, id, choice);
  if (!plan || !challenges.some((c) => c.id === id)) return undefined;
  const renamed = name === undefined ? undefined : renameChallenge(challenges, id, name);
  return [renamed ?? challenges, plan];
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
