import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { playSkipBack, playSkipForward } from 'ionicons/icons';
import { events } from '../../data/events';
import { CHALLENGES_KEY, DAY_ROWS_KEY, EXERCISES_KEY, LOG_KEY } from '../../data/keys';
import type { Challenge, Routine } from '../../data/records';
import { readRoutines } from '../../data/routines';
import { changeLists, readList } from '../../data/lists';
import { logEntry } from '../../data/log';
import { secondsToHms } from '../../data/seconds-to-hms';
import {
  DEFAULT_PREPARE_TIME,
  DEFAULT_REST_TIME,
  readPrepareTime,
  readRestTime,
  readSoundOn,
  readTwoSidedMode,
  readVibrationOn,
  readVoiceOn,
  type TwoSidedMode,
} from '../../data/settings';
import { t } from '../../i18n/translate';
import {
  goBack,
  goToRoot,
  guardLeaving,
  pushScreen,
  replaceScreen,
} from '../../platform/navigation';
import { platform } from '../../platform/services';
import type { FinishedChallenge } from '../shared/finished-challenge';
import { liveRegion } from '../shared/live-region';
import { askToConfirm, showNotice, tellSaveFailed } from '../shared/notices-by-key';
import { problemNote } from '../shared/problem-note';
import { NavigationFocus, RenderFocus } from '../shared/focus';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { isRunComplete } from '../../programme/calendar';
import { isRowOf, setDone } from '../../programme/day-rows';
import { routineTitle } from '../../programme/routines';
import { challengeTitle } from '../../programme/titles';
import { SWITCH_SECONDS } from '../../programme/two-sided';
import { RunController } from '../../run/controller';
import { dayPlan, holdSide, isPlaying, runSeconds, type RunState } from '../../run/model';
import { fill, runBar } from '../../run/run-bar';
import { isCountingDown, runBarMotion, runDigits, runLook, stripMotion } from '../../run/view';
import {
  buildDayExercises,
  buildRoutineExercises,
  type DayExercise,
  type DayRef,
  type WorkoutDay,
} from './day-exercises';
import { logRoutineRun } from './routine-run';
import '../shared/banner.css';
import { wordFit } from '../shared/name-width';
import '../../run/run-view.css';
import './do-challenge.css';

addIcons({ 'play-skip-back': playSkipBack, 'play-skip-forward': playSkipForward });

/**
 * The guided, timed run of one day, or of a routine: prepare, then holds with rests between
 * them.
 */
@customElement('page-do-challenge')
export class DoChallengePage extends PageElement {
  /** Day number, from 1. */
  @property({ attribute: false }) day = 0;
  /** Challenge id. */
  @property({ attribute: false }) challenge = 0;
  /** 1 or 2. */
  @property({ attribute: false }) difficulty = 1;
  /** Routine id; set, the screen runs that routine instead of a challenge's day. */
  @property({ attribute: false }) routine: number | undefined;
  /** Picture file of the challenge; the banner shows its "small_" version. */
  @property({ attribute: false }) image = '';

  /** The day's exercises in the order they are done; undefined until they have been read. */
  @state() exercises: DayExercise[] | undefined;
  /** The day's total time in seconds: a rest and a hold per exercise. */
  @state() totalTime = 0;
  /** The challenge's record, for the name the user gave it; none until read, or if it is gone. */
  @state() private record: Readonly<Challenge> | undefined;
  /** The routine run and the routines stored, for its title; none until read, or on a day. */
  @state() private routineRecord:
    { routine: Readonly<Routine>; routines: readonly Readonly<Routine>[] } | undefined;
  /** How many of the day's exercises the library lacks; whether the day has any row at all. */
  @state() private gaps = { missing: 0, hasRows: true };
  /** Set while "Mark as done" is being stored. */
  @state() private isMarking = false;

  private restTime = DEFAULT_REST_TIME;
  private prepareTime = DEFAULT_PREPARE_TIME;
  /** How the day's two-sided poses are timed; from the settings. */
  @state() private twoSidedMode: TwoSidedMode = 'full';
  private readonly run = new RunController(this, {
    keepsAwake: true,
    onFinished: () => void (this.routine === undefined ? this.recordDay() : this.recordRoutine()),
    names: () => ({
      names: this.exercises?.map((e) => e.name) ?? [],
      day: this.routine === undefined ? Number(this.day) : undefined,
    }),
  });
  /** The question "End this workout?" while it is open. */
  private leaving: Promise<boolean> | undefined;
  /** Set while the question after a day of only skips is open. */
  private isAskingToMark = false;
  private stopGuard: (() => void) | undefined;
  private readonly onKey = (event: KeyboardEvent) => this.steerByKey(event);

  readonly reads = new StoreReads(this);

  constructor() {
    super();
    new NavigationFocus(this);
    // When Start or the control that had focus goes away with its view, focus takes its place.
    new RenderFocus(
      this,
      () => this.querySelector('.run-control') ?? this.querySelector('.start-button, .name-band'),
    );
    // The plan replanned in another tab: the day is read again before it is run.
    new TopicSubscriptions(this, {
      'challenge:changed': () => void this.reads.track(this.followPlan()),
    });
  }

  /**
   * Reads the day again; where its poses or their times are no longer those shown, says so and
   * shows the day as it now is: the overview in place, a run under way ended for the day's
   * overview anew, so that Start runs the plan stored and its end marks the day it ran.
   */
  private async followPlan(): Promise<void> {
    if (this.routine !== undefined || this.exercises === undefined || this.run.hasLeft) return;
    const [rows, library] = await Promise.all([readList(DAY_ROWS_KEY), readList(EXERCISES_KEY)]);
    const day = buildDayExercises(rows, library, this.dayRef(), this.restTime, this.twoSidedMode);
    const shown = this.exercises;
    if (!day.hasRows || this.run.hasLeft || !this.isConnected) return;
    if (samePoses(day.exercises, shown)) return;
    showNotice('challenge_changed');
    if (!this.run.isUnderWay) {
      this.showWorkout(day);
      return;
    }
    this.run.leave();
    const { day: number, challenge, difficulty, image } = this;
    void replaceScreen(this, 'page-do-challenge', { day: number, challenge, difficulty, image });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // While a run is under way, or its question is up, Back stays on it until the user ends it.
    this.stopGuard ??= guardLeaving(
      this,
      () => this.mayLeave(),
      () => this.run.isUnderWay || this.leaving !== undefined,
    );
    document.addEventListener('keydown', this.onKey);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopGuard?.();
    this.stopGuard = undefined;
    document.removeEventListener('keydown', this.onKey);
  }

  protected override opened(): void {
    void this.reads.track(this.routine === undefined ? this.loadDay() : this.loadRoutine());
  }

  /**
   * Whether Back may leave: at once from the overview and after the day's end; while a run is
   * under way, it pauses and asks "End this workout?". Keep going goes on as the run was: running
   * if it ran, paused if the user had paused it.
   */
  mayLeave(): Promise<boolean> {
    if (!this.run.isUnderWay) return Promise.resolve(true);
    this.leaving ??= (async () => {
      const wasPlaying = this.run.isPlaying;
      this.run.pause();
      const ends = await askToConfirm({
        // As the dialog's header, the question is what it is called.
        header: 'end_workout_question',
        cancel: 'keep_going',
        confirm: 'end_workout',
      });
      this.leaving = undefined;
      if (!ends && wasPlaying) this.run.play();
      return ends;
    })();
    return this.leaving;
  }

  /** Whether a dialog is open over the screen: the keys of the run then leave it alone. */
  private get isDialogOpen(): boolean {
    return (
      this.leaving !== undefined ||
      this.isAskingToMark ||
      document.querySelector('ion-alert, ion-action-sheet') !== null
    );
  }

  /**
   * The keys of the mat, while a run is under way on this screen in front: Space pauses and
   * resumes (a focused control other than pause keeps Space for itself), the right arrow skips,
   * the left arrow goes to the previous pose, Escape asks as Back does.
   */
  private steerByKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (!this.run.isUnderWay || this.isDialogOpen) return;
    if (this.classList.contains('ion-page-hidden')) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
    const isOnControl = target?.closest('button, a, [role="button"], ion-button') != null;
    switch (event.key) {
      case ' ':
        // A button takes Space as its own tap; on the pause button that is pause itself.
        if (isOnControl) return;
        this.togglePause();
        break;
      case 'ArrowRight':
        this.run.skip();
        break;
      case 'ArrowLeft':
        this.run.previous();
        break;
      case 'Escape':
        void this.mayLeave().then((ends) => {
          if (ends) return goBack(this);
        });
        break;
      default:
        return;
    }
    event.preventDefault();
  }

  private togglePause(): void {
    if (this.run.isPlaying) this.run.pause();
    else this.run.play();
  }

  /** The back control of the header, during a run: it asks first, as the system Back does. */
  private onBackTap(event: Event): void {
    if (!this.run.isUnderWay) return;
    if (!(event.target as Element).closest('ion-back-button')) return;
    event.preventDefault();
    event.stopPropagation();
    void this.mayLeave().then((ends) => {
      if (ends) return goBack(this);
    });
  }

  /** A pose's description, over this screen; a run under way pauses and waits for the return. */
  private openPose(exercise: DayExercise | undefined): void {
    if (!exercise) return;
    const fromRun = this.run.isUnderWay;
    this.run.cover();
    void pushScreen(this, 'page-exercise', { exerciseId: exercise.id, fromRun });
  }

  /**
   * Reads the settings, then the day rows, the library and the challenges; the store answers in
   * that order.
   */
  private async loadDay(): Promise<void> {
    const [, rows, library, challenges] = await Promise.all([
      this.loadSettings(),
      readList(DAY_ROWS_KEY),
      readList(EXERCISES_KEY),
      readList(CHALLENGES_KEY),
    ]);
    this.showWorkout(
      buildDayExercises(rows, library, this.dayRef(), this.restTime, this.twoSidedMode),
    );
    this.record = challenges.find(({ id }) => id === Number(this.challenge));
  }

  /**
   * Reads the settings, then the routines and the library. A routine no longer stored (deleted
   * in another tab) is said so, and left for home.
   */
  private async loadRoutine(): Promise<void> {
    const [, routines, library] = await Promise.all([
      this.loadSettings(),
      readRoutines(),
      readList(EXERCISES_KEY),
    ]);
    const routine = routines.find(({ id }) => id === Number(this.routine));
    if (!routine) {
      this.leaveGoneRoutine();
      return;
    }
    this.routineRecord = { routine, routines };
    this.showWorkout(buildRoutineExercises(routine, library, this.restTime, this.twoSidedMode));
  }

  /** The settings of the run, and how two-sided poses are timed. */
  private async loadSettings(): Promise<void> {
    const [settings, twoSidedMode] = await Promise.all([
      Promise.all([
        readSoundOn(),
        readVibrationOn(),
        readRestTime(),
        readPrepareTime(),
        readVoiceOn(),
      ]),
      readTwoSidedMode(),
    ]);
    [
      this.run.isSoundOn,
      this.run.isVibrationOn,
      this.restTime,
      this.prepareTime,
      this.run.isVoiceOn,
    ] = settings;
    if (this.run.isVoiceOn) platform().speech.prepare();
    this.twoSidedMode = twoSidedMode;
  }

  private showWorkout(workout: WorkoutDay): void {
    this.exercises = workout.exercises;
    this.totalTime = workout.challengeTime;
    this.gaps = { missing: workout.missing, hasRows: workout.hasRows };
  }

  /** Whether the day, as read, lacks exercises: some, or all of them. */
  private get isDayBroken(): boolean {
    return this.exercises !== undefined && (this.gaps.missing > 0 || this.exercises.length === 0);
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
    const twoSided = this.exercises.map((exercise) => exercise.isTwoSided);
    const sideSwitch = this.twoSidedMode === 'full' ? SWITCH_SECONDS : undefined;
    this.run.begin(dayPlan(this.prepareTime, this.restTime, holds, twoSided, sideSwitch));
    // The pause control takes the place of Start, so the keyboard is where the run is steered.
    void this.updateComplete.then(() => this.querySelector<HTMLElement>('.run-control')?.focus());
  }

  /**
   * At the day's end: a day in which some hold ran to its end is recorded with the time
   * practised. Where every pose was skipped, nothing was practised: the user is asked whether to
   * mark the day done anyway, as a rest day is, or to leave it for now, back on its overview.
   */
  private async recordDay(): Promise<void> {
    if (this.run.hasHeld) {
      await this.markDone(true);
      return;
    }
    this.isAskingToMark = true;
    const marks = await askToConfirm({
      message: 'nothing_held',
      cancel: 'not_now',
      confirm: 'mark_done',
    });
    this.isAskingToMark = false;
    if (this.run.hasLeft) return;
    if (marks) await this.markDone(false);
    else this.run.reset();
  }

  /**
   * Marks the day's rows done and logs it, in one write: a day `isWorkedOut` in a run with its
   * seconds, else as a rest day is. Once written, tells the calendar (of a day worked out, with
   * its time) and goes back to it, or to the challenge's finish where this day was its last. A
   * challenge that is no longer stored (a restore in another tab replaced it) is said so, and
   * left for home.
   */
  private async markDone(isWorkedOut: boolean): Promise<void> {
    const ref = this.dayRef();
    const { challenge, difficulty } = ref;
    const facts = isWorkedOut
      ? { kind: 'day' as const, ...ref, seconds: this.run.practisedSeconds }
      : { kind: 'rest' as const, ...ref, seconds: 0 };
    const entry = logEntry(facts, new Date());
    let completes = false;
    let isGone = false;
    const wrote = await changeLists([DAY_ROWS_KEY, LOG_KEY] as const, ([rows, log]) => {
      isGone = !rows.some((row) => isRowOf(row, { challenge, difficulty }));
      const changed = setDone(rows, ref, 1);
      if (!changed) return undefined;
      completes =
        !isRunComplete(rows, challenge, difficulty) &&
        isRunComplete(changed, challenge, difficulty);
      return [changed, [...log, entry]];
    });
    if (isGone) {
      if (!this.run.hasLeft) showNotice('challenge_gone');
      this.run.leave();
      events.publish('challenge:updated');
      void goToRoot(this);
      return;
    }
    // Not written: the run view stays, and play runs the last exercise again.
    if (!wrote) {
      if (!this.run.hasLeft) tellSaveFailed();
      return;
    }
    if (isWorkedOut) {
      events.publish('challenge:updated', { ...ref, seconds: this.run.practisedSeconds });
    } else events.publish('challenge:updated');
    if (this.run.hasLeft) return;
    if (completes) {
      void replaceScreen(this, 'page-finish', {
        finished: { challenge, difficulty, image: this.image } satisfies FinishedChallenge,
      });
    } else {
      void goBack(this);
    }
  }

  /**
   * At a routine's end: a run in which some hold ran to its end is logged with the time
   * practised, and said done; either way the overview shows again, ready to run once more.
   * Where the log was not written, the run view stays, as a day's does: play runs the last pose
   * again, and its end tries the write again.
   */
  private async recordRoutine(): Promise<void> {
    const end = await logRoutineRun(Number(this.routine), {
      hasHeld: this.run.hasHeld,
      seconds: this.run.practisedSeconds,
    });
    if (end === 'gone') {
      this.leaveGoneRoutine();
      return;
    }
    if (end === 'failed') {
      if (!this.run.hasLeft) tellSaveFailed();
      return;
    }
    if (end === 'logged') events.publish('challenge:updated');
    if (this.run.hasLeft) return;
    if (end === 'logged') showNotice('routine_done');
    this.run.reset();
  }

  /** Says that the routine is no longer stored, and goes home. */
  private leaveGoneRoutine(): void {
    if (!this.run.hasLeft) showNotice('routine_gone');
    this.run.leave();
    void goToRoot(this);
  }

  /** "Mark as done" on a day none of whose exercises is left: recorded as a rest day would be. */
  async markBrokenDayDone(): Promise<void> {
    if (this.isMarking) return;
    this.isMarking = true;
    try {
      await this.markDone(false);
    } finally {
      this.isMarking = false;
    }
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <ion-buttons
            slot="start"
            @click=${{ handleEvent: (event: Event) => this.onBackTap(event), capture: true }}
            ><ion-back-button text=""></ion-back-button
          ></ion-buttons>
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
          <h1 tabindex="-1">${this.runTitle()}</h1>
          <div class="banner-line">
            <span>${this.routine === undefined ? this.dayWords() : t('routine')}</span>
            <span class="total-time"
              ><ion-icon name="stopwatch" aria-hidden="true"></ion-icon>
              ${secondsToHms(this.totalTime)}</span
            >
          </div>
        </div>
      </div>
      ${this.isDayBroken ? this.renderMissing() : nothing}
      <div class="ion-padding">
        ${
          this.exercises?.length === 0
            ? nothing
            : html`<ion-button
                expand="block"
                class="start-button"
                @click=${() => this.startWorkout()}
                >${t('start')}</ion-button
              >`
        }
        ${(this.exercises ?? []).map(
          (exercise) =>
            html`<button
              type="button"
              class="exercise-card"
              @click=${() => this.openPose(exercise)}
            >
              <span class="exercise-key">${exercise.key}</span>
              <span class="exercise-text">
                <span class="exercise-name">
                  <span class="word-fit" style=${wordFit(exercise.name)}>${exercise.name}</span>
                </span>
                <span class="exercise-time">${this.poseTime(exercise)}</span>
              </span>
              <img src="assets/images/${exercise.image}" alt="" />
            </button>`,
        )}
      </div>
    </ion-content>`;
  }

  /** The challenge's title, or the routine's once read. */
  private runTitle(): string {
    if (this.routine === undefined) return challengeTitle(this.record ?? Number(this.challenge), t);
    const read = this.routineRecord;
    return read ? routineTitle(read.routine, t) : '';
  }

  /** The day's number, and for a challenge with two levels the level it is done at. */
  private dayWords(): string {
    const day = `${t('day')} ${this.day}`;
    if (!(Number(this.record?.levels) > 1)) return day;
    return `${day} · ${t(Number(this.difficulty) === 2 ? 'intermediate' : 'easy')}`;
  }

  /** A pose's time on the overview: of a pose held in full on each side, the time of each. */
  private poseTime(exercise: DayExercise): string {
    return exercise.isTwoSided && this.twoSidedMode === 'full'
      ? t('each_side', { time: exercise.time })
      : exercise.time;
  }

  /**
   * Exercises of the day the library lacks. Where none is left, the day can be marked done as a
   * rest day is; the way back is offered either way.
   */
  private renderMissing() {
    const isEmpty = this.exercises?.length === 0;
    const back = { label: t('go_back'), act: () => void goBack(this) };
    const markDone = {
      label: t('mark_done'),
      act: () => void this.markBrokenDayDone(),
      isBusy: this.isMarking,
    };
    return problemNote(
      t('day_missing'),
      isEmpty ? (this.gaps.hasRows ? [markDone, back] : [back]) : [],
    );
  }

  private renderRun() {
    const exercises = this.exercises ?? [];
    const run = this.run.state;
    const current = exercises[run.index];
    const side = holdSide(run);
    const isSwitching = run.phase === 'switch';
    const isCounting = isCountingDown(run);
    const shown = runSeconds(run);
    return html`<ion-content
      role="none"
      class="run-view day-run ${runLook(run)} ${run.isPaused ? 'is-paused' : ''}"
    >
      <div class="run-layout">
        <div class="run-picture">
          ${
            current
              ? html`<button
                  type="button"
                  class="pose-link"
                  tabindex="-1"
                  aria-hidden="true"
                  @click=${() => this.openPose(current)}
                >
                  <img
                    class=${side === 'second' || isSwitching ? 'is-mirrored' : ''}
                    src="assets/images/${current.image}"
                    alt=""
                    width="800"
                    height="600"
                  />
                </button>`
              : nothing
          }
        </div>
        <div class="name-band" tabindex="-1">
          ${
            run.phase === 'prepare'
              ? this.renderNext(t('countdown'), current)
              : isSwitching
                ? this.renderSwitch(current)
                : isCounting
                  ? this.renderNext(t('rest'), current)
                  : this.renderHolding(side, current, exercises[run.index + 1])
          }
        </div>
        <div class="bar-band">
          ${runBar(
            isCounting ? 'countdown-bar' : 'hold-bar',
            runBarMotion(run),
            runDigits(shown),
            run.isPaused ? t('paused') : undefined,
            t('seconds_left', { count: shown }),
          )}
        </div>
        ${this.renderControls(run, isCounting)}
        <div
          class="exercise-strip"
          role="progressbar"
          aria-label=${this.routine === undefined ? this.dayWords() : this.runTitle()}
          aria-valuemin="0"
          aria-valuemax=${exercises.length}
          aria-valuenow=${Math.min(run.holdsDone, exercises.length)}
          aria-valuetext=${t('poses_done', { done: run.holdsDone, count: exercises.length })}
        >
          ${exercises.map(
            (_, i) =>
              html`<div class="strip-segment">
                <div class="strip-fill" ${fill(stripMotion(run, i))}></div>
              </div>`,
          )}
        </div>
      </div>
    </ion-content>`;
  }

  /** A pose's name that keeps its widest word whole, smaller where it would not fit its band. */
  private fittedName(exercise: DayExercise | undefined, tag: 'b' | 'span') {
    const name = exercise?.name ?? '';
    return tag === 'b'
      ? html`<b class="word-fit" style=${wordFit(name)}>${name}</b>`
      : html`<span class="word-fit" style=${wordFit(name)}>${name}</span>`;
  }

  /** A pose's name as the way to its description. */
  private poseLink(exercise: DayExercise | undefined, content: unknown) {
    const open = () => this.openPose(exercise);
    return html`<button type="button" class="pose-link" @click=${open}>${content}</button>`;
  }

  /** Between the two sides of a pose held in full on each: the side that comes, and its name. */
  private renderSwitch(exercise: DayExercise | undefined) {
    return html`<div class="run-heading">${t('switch_sides')}</div>
      <div class="run-side">${t('left_side')}</div>
      <div class="run-name">${this.poseLink(exercise, this.fittedName(exercise, 'span'))}</div>`;
  }

  private renderNext(heading: string, exercise: DayExercise | undefined) {
    return html`<div class="run-heading">${heading}</div>
      <div class="run-next">
        ${t('next_exercise')} ${this.poseLink(exercise, this.fittedName(exercise, 'b'))}
      </div>`;
  }

  /** During a hold: its side if it has two, its name, and the pose that comes after it. */
  private renderHolding(
    side: 'first' | 'second' | undefined,
    exercise: DayExercise | undefined,
    coming: DayExercise | undefined,
  ) {
    return html`${
        side
          ? html`<div class="run-side">${t(side === 'first' ? 'right_side' : 'left_side')}</div>`
          : nothing
      }
      <div class="run-name">${this.poseLink(exercise, this.fittedName(exercise, 'span'))}</div>
      ${
        coming
          ? html`<div class="run-coming">${t('next_name', { name: coming.name })}</div>`
          : nothing
      }`;
  }

  /** A small round control by its icon, named by the text of `key`. */
  private stepButton(key: string, icon: string, action: () => void) {
    return html`<button
      type="button"
      class="run-step"
      aria-label=${t(key)}
      title=${t(key)}
      @click=${action}
    >
      <ion-icon name=${icon} aria-hidden="true"></ion-icon>
    </button>`;
  }

  /**
   * Previous, play or pause, skip (which in a rest ends the rest, and says so), and while counting
   * down ten seconds more. Play and pause are one button, so that it keeps the focus when pause
   * turns into resume.
   */
  private renderControls(run: RunState, isCounting: boolean) {
    const isRunning = isPlaying(run);
    const isResting = run.phase === 'rest' || run.phase === 'advancing';
    return html`<div class="run-controls">
      ${this.stepButton('previous', 'play-skip-back', () => this.run.previous())}
      <button
        type="button"
        class="run-control"
        aria-label=${t(isRunning ? 'pause' : 'resume')}
        @click=${() => (isRunning ? this.run.pause() : this.run.play())}
      >
        <ion-icon name=${isRunning ? 'pause' : 'play'} aria-hidden="true"></ion-icon>
      </button>
      ${this.stepButton(isResting ? 'skip_rest' : 'skip', 'play-skip-forward', () =>
        this.run.skip(),
      )}
      ${
        isCounting
          ? html`<button
              type="button"
              class="run-add"
              data-repeatable
              @click=${() => this.run.addTime()}
            >
              ${t('add_ten_seconds')}
            </button>`
          : nothing
      }
    </div>`;
  }
}

const samePoses = (a: readonly DayExercise[], b: readonly DayExercise[]) =>
  a.length === b.length &&
  a.every((pose, i) => pose.id === b[i].id && pose.worktime === b[i].worktime);

declare global {
  interface HTMLElementTagNameMap {
    'page-do-challenge': DoChallengePage;
  }
}
