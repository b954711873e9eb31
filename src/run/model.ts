/*
 * One timed run of either timed screen, as plain data: the day workout (prepare, then each hold
 * counted down, with a rest between two holds) and the stopwatch (prepare, then one hold counted
 * up against the best). Every operation takes a state and returns the next one together with the
 * effects to carry out; nothing here touches a timer, a sound or the store.
 *
 * Time is counted in whole hundredths of a second, so no rounding drift can lengthen or shorten a
 * phase: a tick is one hundredth, and `advance` applies the many a held-back page owes at once. A
 * countdown ends on the first tick that would take it below zero.
 */

/** Whole hundredths in a number of seconds. */
export function toHundredths(seconds: number): number {
  return Math.round(seconds * 100);
}

/** The whole seconds shown for a running time: its integer part plus one. */
export function shownSeconds(hundredths: number): number {
  return Math.floor(hundredths / 100) + 1;
}

/** Only a shown time strictly above the best is a new best; equalling it records nothing. */
export function isNewBest(shownSeconds: number, bestTime: number): boolean {
  return shownSeconds > bestTime;
}

export type RunPlan =
  | {
      kind: 'day';
      /** Hundredths of the prepare countdown. */
      prepare: number;
      /** Hundredths of the rest before every hold but the first. */
      rest: number;
      /** Hundredths of each hold, in the order they are done. */
      holds: readonly number[];
      /** Whether each hold is done on one side, then the other. */
      twoSided?: readonly boolean[];
      /**
       * Hundredths of the switch between the two sides of a two-sided pose, each side then held
       * for the whole hold. Absent, the two sides share the hold in equal halves.
       */
      sideSwitch?: number;
    }
  | {
      kind: 'stopwatch';
      prepare: number;
      /** The best hold so far, in whole seconds; 0 when there is none. */
      best: number;
    };

/**
 * A day's plan from its times in seconds: the prepare countdown, each rest, the holds in order,
 * which of them are done on each side in turn, and the switch between the sides when each side
 * is held for the whole hold (none when the sides share it).
 */
export function dayPlan(
  prepare: number,
  rest: number,
  holds: readonly number[],
  twoSided: readonly boolean[] = [],
  sideSwitch?: number,
): RunPlan {
  return {
    kind: 'day',
    prepare: toHundredths(prepare),
    rest: toHundredths(rest),
    holds: holds.map(toHundredths),
    twoSided,
    ...(sideSwitch === undefined ? {} : { sideSwitch: toHundredths(sideSwitch) }),
  };
}

/** The stopwatch's plan: a prepare countdown in seconds, then a count-up against `best`. */
export function stopwatchPlan(prepare: number, best: number): RunPlan {
  return { kind: 'stopwatch', prepare: toHundredths(prepare), best };
}

/**
 * - overview: nothing runs yet (the day's plan, or the stopwatch's information view);
 * - prepare: the countdown before the first hold;
 * - hold: a hold, counted down in a day and up in the stopwatch;
 * - rest: the countdown before the hold at `index`;
 * - switch: the countdown between the two sides of the hold at `index`, each held in full;
 * - advancing: a hold has ended and its rest waits for the screen to be kept awake;
 * - finished: the last hold of the day has ended, and the day is being recorded.
 */
export type RunPhase =
  'overview' | 'prepare' | 'hold' | 'rest' | 'switch' | 'advancing' | 'finished';

export interface RunState {
  readonly plan: RunPlan;
  readonly phase: RunPhase;
  /** A hold or a rest stopped by the pause control. */
  readonly isPaused: boolean;
  /** The hold under way, or while preparing or resting the one that comes next. */
  readonly index: number;
  /**
   * Hundredths left of the prepare countdown, a rest or a day's hold; in the stopwatch's hold,
   * the hundredths counted so far.
   */
  readonly time: number;
  /** Hundredths the countdown bar spans: the whole countdown, or what was left on resuming. */
  readonly scale: number;
  /** Hundredths the phase counts down from, the time added to it included. */
  readonly length: number;
  /** No hundredth has passed since the phase began, so its digits show its whole length. */
  readonly isAtStart: boolean;
  /**
   * Of a pose held in full on each side: its second side is under way, or comes after the switch.
   */
  readonly isSecondSide: boolean;
  /** Holds passed: ended or skipped, the first ones of the day; the strip shows them full. */
  readonly holdsDone: number;
  /** Some hold (or side of one) of this run ran to its end rather than being skipped. */
  readonly hasHeld: boolean;
  /**
   * Hundredths practised in this run: the holds, rests and switches as far as they ran, without
   * the prepare countdown and without what a skip passed over.
   */
  readonly practised: number;
  /** Left for good: nothing runs, sounds or is recorded from here on. */
  readonly hasLeft: boolean;
}

/** The start of a hold, and of its second side; the end of a hold. */
export type RunSound = 'exerciseStart' | 'exerciseDone';

export interface RunEffects {
  readonly sound?: RunSound;
  readonly vibrate?: boolean;
  /** The run is over: the day's last hold has ended, or the stopwatch was stopped. */
  readonly hasFinished?: boolean;
  /** The stopwatch stopped above the best: the new best, in whole seconds. */
  readonly newBest?: number;
  /** A countdown tick: 3, 2 or 1 s are left of a prepare countdown, a rest or a day's hold. */
  readonly tick?: boolean;
  /** What voice guidance says now, by the index of the hold it names. */
  readonly speech?: RunSpeech;
}

/**
 * - next: a prepare countdown or a rest begins, before the hold at `index`;
 * - hold: the hold at `index` begins (on its first side, if it has two);
 * - switch: the hold at `index` goes on to its second side, or, held in full on each, switches;
 * - side: the second side of the hold at `index` begins after its switch;
 * - finished: the day is done.
 */
export interface RunSpeech {
  readonly cue: 'next' | 'hold' | 'switch' | 'side' | 'finished';
  readonly index: number;
}

/** Seconds before a countdown's end at which it ticks. */
export const TICK_SECONDS = [3, 2, 1] as const;

/**
 * Whether a countdown that went from `before` to `after` hundredths left passed a tick: a phase
 * ends on the tick that takes it below zero, at -1, so n seconds before that it has 100n - 1 left.
 */
export function passesTick(before: number, after: number): boolean {
  return TICK_SECONDS.some((seconds) => {
    const mark = seconds * 100 - 1;
    return after <= mark && mark < before;
  });
}

/** Voice guidance speaks only in a day's run; the stopwatch has nothing to announce ahead. */
function speechOf(plan: RunPlan, speech: RunSpeech): { speech?: RunSpeech } {
  return plan.kind === 'day' ? { speech } : {};
}

export interface RunStep {
  readonly state: RunState;
  readonly effects: RunEffects;
}

const NO_EFFECTS: RunEffects = {};

const unchanged = (state: RunState): RunStep => ({ state, effects: NO_EFFECTS });

/** Nothing started yet. */
export function idleRun(plan: RunPlan = { kind: 'day', prepare: 0, rest: 0, holds: [] }): RunState {
  return {
    plan,
    phase: 'overview',
    isPaused: false,
    index: 0,
    time: 0,
    scale: 0,
    length: 0,
    isAtStart: true,
    isSecondSide: false,
    holdsDone: 0,
    hasHeld: false,
    practised: 0,
    hasLeft: false,
  };
}

/** The Start button: the prepare countdown of a new run. */
export function startRun(plan: RunPlan): RunStep {
  return {
    state: {
      ...idleRun(plan),
      phase: 'prepare',
      time: plan.prepare,
      scale: plan.prepare,
      length: plan.prepare,
    },
    effects: speechOf(plan, { cue: 'next', index: 0 }),
  };
}

/** Hundredths of the hold at `index` of a day; 0 for the stopwatch, which counts up from 0. */
export function holdLength(plan: RunPlan, index: number): number {
  return plan.kind === 'day' ? (plan.holds[index] ?? 0) : 0;
}

/** Whether the hold at `index` is done on one side, then the other. */
export function isTwoSided(plan: RunPlan, index: number): boolean {
  return plan.kind === 'day' && plan.twoSided?.[index] === true;
}

/** Whether the hold at `index` is held for its whole length on each side, a switch between. */
export function isHeldOnEachSide(plan: RunPlan, index: number): boolean {
  return plan.kind === 'day' && plan.sideSwitch !== undefined && isTwoSided(plan, index);
}

/**
 * Hundredths of the second side of the hold at `index`, when its two sides share it: the hold's
 * second half, its first half the rest of it. 0 for a hold done once or held in full on each side.
 */
export function secondSide(plan: RunPlan, index: number): number {
  const length = holdLength(plan, index);
  return isTwoSided(plan, index) && !isHeldOnEachSide(plan, index) && length >= 2
    ? Math.floor(length / 2)
    : 0;
}

/** The side a two-sided hold is on: its first, then its second; undefined otherwise. */
export function holdSide(state: RunState): 'first' | 'second' | undefined {
  if (state.phase !== 'hold') return undefined;
  if (isHeldOnEachSide(state.plan, state.index)) return state.isSecondSide ? 'second' : 'first';
  const split = secondSide(state.plan, state.index);
  if (split === 0) return undefined;
  return state.time >= split ? 'first' : 'second';
}

/**
 * Hundredths left of what counts down at `time`: the phase, or of a two-sided hold the side it is
 * on. The first side ends as a phase does, on the tick below its zero, which starts the second.
 */
export function sideLeft(state: RunState, time = state.time): number {
  const split = state.phase === 'hold' ? secondSide(state.plan, state.index) : 0;
  return split > 0 && time >= split ? time - split : time;
}

/** Hundredths the side or the phase under way lasts in all. */
export function sideLength(state: RunState): number {
  const split = state.phase === 'hold' ? secondSide(state.plan, state.index) : 0;
  if (split === 0)
    return state.phase === 'hold' ? holdLength(state.plan, state.index) : state.scale;
  return holdSide(state) === 'first' ? holdLength(state.plan, state.index) - split : split;
}

function enterHold(
  state: RunState,
  index: number,
  isPaused = false,
  isSecondSide = false,
): RunState {
  const time = holdLength(state.plan, index);
  return {
    ...state,
    phase: 'hold',
    isPaused,
    index,
    time,
    scale: time,
    length: time,
    isAtStart: true,
    isSecondSide,
  };
}

/** The switch after the first side of the hold under way, held in full on each side. */
function enterSwitch(state: RunState): RunState {
  const time = state.plan.kind === 'day' ? (state.plan.sideSwitch ?? 0) : 0;
  return {
    ...state,
    phase: 'switch',
    time,
    scale: time,
    length: time,
    isAtStart: true,
    isSecondSide: true,
  };
}

function enterRest(state: RunState, isPaused = false): RunState {
  const rest = state.plan.kind === 'day' ? state.plan.rest : 0;
  return {
    ...state,
    phase: 'rest',
    isPaused,
    time: rest,
    scale: rest,
    length: rest,
    isAtStart: true,
    isSecondSide: false,
  };
}

/** The phases whose time runs: the prepare countdown, holds, rests and switches. */
function isTimed(phase: RunPhase): boolean {
  return phase === 'prepare' || phase === 'hold' || phase === 'rest' || phase === 'switch';
}

/** Whether time passing in `phase` is practice: all but the prepare countdown's. */
const isPractice = (phase: RunPhase) => phase !== 'prepare';

/** Whether the 10 ms ticker should be running for this state. */
export function isTicking(state: RunState): boolean {
  return !state.hasLeft && !state.isPaused && isTimed(state.phase);
}

/** Whether the run goes on: the pause control shows rather than play. */
export function isPlaying(state: RunState): boolean {
  return isTicking(state) || (!state.hasLeft && state.phase === 'advancing');
}

/** One tick: one hundredth passes in the phase that is running. */
export function tick(state: RunState): RunStep {
  if (!isTicking(state)) return unchanged(state);
  const { plan } = state;
  if (state.phase === 'hold' && plan.kind === 'stopwatch') {
    return unchanged({ ...state, time: state.time + 1, isAtStart: false });
  }
  if (state.time > 0) {
    const isHold = state.phase === 'hold';
    const next = {
      ...state,
      time: state.time - 1,
      isAtStart: false,
      practised: state.practised + (isPractice(state.phase) ? 1 : 0),
    };
    // The first side of a hold whose sides share it has ended: the second begins.
    if (isHold && state.time === secondSide(plan, state.index)) {
      return {
        state: { ...next, hasHeld: true },
        effects: {
          vibrate: true,
          sound: 'exerciseStart',
          ...speechOf(plan, { cue: 'switch', index: state.index }),
        },
      };
    }
    return passesTick(sideLeft(state), sideLeft(state, next.time))
      ? { state: next, effects: { tick: true } }
      : unchanged(next);
  }

  const holdSpeech = speechOf(plan, { cue: 'hold', index: state.index });
  if (state.phase === 'prepare') {
    return {
      state: enterHold(state, 0),
      effects: { vibrate: true, sound: 'exerciseStart', ...holdSpeech },
    };
  }
  if (state.phase === 'rest') {
    return {
      state: enterHold(state, state.index),
      effects: { sound: 'exerciseStart', ...holdSpeech },
    };
  }
  if (state.phase === 'switch') {
    return {
      state: enterHold(state, state.index, false, true),
      effects: { sound: 'exerciseStart', ...speechOf(plan, { cue: 'side', index: state.index }) },
    };
  }
  // The first side of a pose held in full on each side has ended: the switch begins.
  if (isHeldOnEachSide(plan, state.index) && !state.isSecondSide) {
    return {
      state: enterSwitch({ ...state, hasHeld: true }),
      effects: {
        vibrate: true,
        sound: 'exerciseStart',
        ...speechOf(plan, { cue: 'switch', index: state.index }),
      },
    };
  }
  // A day's hold has ended.
  const holds = plan.kind === 'day' ? plan.holds.length : 1;
  const ended: RunState = {
    ...state,
    time: 0,
    isAtStart: false,
    isSecondSide: false,
    hasHeld: true,
    holdsDone: Math.max(state.holdsDone, state.index + 1),
  };
  if (state.index >= holds - 1) {
    return {
      state: { ...ended, phase: 'finished' },
      effects: {
        vibrate: true,
        sound: 'exerciseDone',
        hasFinished: true,
        ...speechOf(plan, { cue: 'finished', index: state.index }),
      },
    };
  }
  // The rest before the next hold begins here, so its cue names that hold.
  return {
    state: { ...ended, phase: 'advancing', index: state.index + 1 },
    effects: {
      vibrate: true,
      sound: 'exerciseDone',
      ...speechOf(plan, { cue: 'next', index: state.index + 1 }),
    },
  };
}

/**
 * `hundredths` ticks at once: what a page whose timers were held back (hidden, throttled, frozen)
 * owes its run when it wakes. The run goes through every phase that ended meanwhile, in order, and
 * a rest that came due starts at once rather than waiting for the screen to be kept awake, since
 * its time has already passed. Of the effects, each kind keeps its latest: one cue, not a burst.
 */
export function advance(state: RunState, hundredths: number): RunStep {
  // A page in front: one hundredth a tick.
  if (hundredths === 1) return tick(state);
  let current: RunStep = unchanged(state);
  let left = hundredths;
  while (left > 0 && isTicking(current.state)) {
    const running = current.state;
    const isCountingUp = running.phase === 'hold' && running.plan.kind === 'stopwatch';
    // Up to the end of the phase or of the side it is on, which a single tick then carries out.
    const within = isCountingUp ? left : Math.min(left, sideLeft(running));
    if (within > 0) {
      const time = isCountingUp ? running.time + within : running.time - within;
      const ticks = !isCountingUp && passesTick(sideLeft(running), sideLeft(running, time));
      const practised = isPractice(running.phase) && !isCountingUp ? within : 0;
      current = {
        state: {
          ...running,
          time,
          isAtStart: false,
          practised: running.practised + practised,
          // Of a hold whose sides share it, the first side ends where the second begins.
          hasHeld: running.hasHeld || (practised > 0 && crossesSides(running, time)),
        },
        effects: ticks ? { ...current.effects, tick: true } : current.effects,
      };
      left -= within;
      continue;
    }
    const ended = tick(running);
    left -= 1;
    const next =
      ended.state.phase === 'advancing' && left > 0 ? enterRest(ended.state) : ended.state;
    current = { state: next, effects: { ...current.effects, ...ended.effects } };
  }
  // One cue: a phase that ended says so, rather than the countdown's ticks before its end.
  if (current.effects.sound && current.effects.tick) {
    current = { state: current.state, effects: { ...current.effects, tick: undefined } };
  }
  return current;
}

/** Whether a hold whose sides share it goes from its first side to its second by `time`. */
function crossesSides(state: RunState, time: number): boolean {
  const split = state.phase === 'hold' ? secondSide(state.plan, state.index) : 0;
  return split > 0 && state.time >= split && time < split;
}

/**
 * The pause control, once the screen may sleep: a day's prepare, hold, rest or switch stops where
 * it is.
 */
export function pause(state: RunState): RunStep {
  if (state.hasLeft) return unchanged(state);
  if (state.phase === 'advancing') return unchanged(enterRest(state, true));
  if (isTimed(state.phase) && state.plan.kind === 'day') {
    return unchanged({ ...state, isPaused: true });
  }
  return unchanged(state);
}

/**
 * The play control, and the advance after a hold, once the screen is kept awake. A paused hold
 * goes on against its full length; a paused rest, switch or prepare countdown takes what is left
 * as its new scale, so its bar starts full again. After a day whose recording failed, play runs its last
 * hold again, after a rest when the day has more than one.
 */
export function resume(state: RunState): RunStep {
  if (state.hasLeft) return unchanged(state);
  switch (state.phase) {
    case 'advancing':
      return unchanged(enterRest(state));
    case 'finished':
      return unchanged(state.index === 0 ? enterHold(state, 0) : enterRest(state));
    case 'prepare':
    case 'rest':
    case 'switch':
      return unchanged(state.isPaused ? { ...state, isPaused: false, scale: state.time } : state);
    case 'hold':
      return unchanged({ ...state, isPaused: false });
    default:
      return unchanged(state);
  }
}

/** Whether a day's run is under way: preparing, holding, resting, switching or about to rest. */
function isSteerable(state: RunState): boolean {
  return (
    !state.hasLeft &&
    state.plan.kind === 'day' &&
    (isTimed(state.phase) || state.phase === 'advancing')
  );
}

/** The rest before the hold at `index`, every hold before it passed; a pause stays a pause. */
function restBefore(state: RunState, index: number, isPaused: boolean): RunStep {
  return {
    state: enterRest({ ...state, index, holdsDone: index }, isPaused),
    effects: speechOf(state.plan, { cue: 'next', index }),
  };
}

/**
 * The hold at `index` begins at once, on its second side after a switch; a pause stays a pause,
 * and a paused run makes no sound.
 */
function holdNow(state: RunState, index: number, isSecondSide = false): RunStep {
  const { isPaused } = state;
  const speech = speechOf(state.plan, { cue: isSecondSide ? 'side' : 'hold', index });
  return {
    state: enterHold(state, index, isPaused, isSecondSide),
    effects: isPaused ? speech : { sound: 'exerciseStart', ...speech },
  };
}

/**
 * The skip control ends what is under way. The prepare countdown, a rest or a switch: the hold
 * it leads to begins now, so no pose is ever passed over from one. A hold: the pose ends, for the
 * rest before the next one, or the day ends when it was the last, as after its last hold.
 */
export function skip(state: RunState): RunStep {
  // The plan's kind again, for the compiler: a steerable run is a day's.
  if (!isSteerable(state) || state.plan.kind !== 'day') return unchanged(state);
  switch (state.phase) {
    case 'prepare':
      return holdNow(state, 0);
    case 'rest':
    case 'advancing':
      return holdNow(state, state.index);
    case 'switch':
      return holdNow(state, state.index, true);
  }
  const next = state.index + 1;
  if (next < state.plan.holds.length) return restBefore(state, next, state.isPaused);
  return {
    state: {
      ...state,
      phase: 'finished',
      isPaused: false,
      time: 0,
      isAtStart: false,
      isSecondSide: false,
      holdsDone: state.plan.holds.length,
    },
    effects: {
      vibrate: true,
      sound: 'exerciseDone',
      hasFinished: true,
      ...speechOf(state.plan, { cue: 'finished', index: state.index }),
    },
  };
}

/** Within its first seconds, the previous control goes on to the pose before. */
export const PREVIOUS_SECONDS = 3;

/**
 * The previous control: the pose under way starts again (a hold from its first side, a rest or
 * the prepare countdown from its whole length), or within its first 3 s the run goes back to the
 * rest before the pose before it. From a switch or a second side held in full, the pose starts
 * again from its first side. A pause stays a pause.
 */
export function previous(state: RunState): RunStep {
  if (!isSteerable(state)) return unchanged(state);
  const { isPaused, index } = state;
  if (state.phase === 'switch' || (state.phase === 'hold' && state.isSecondSide)) {
    return {
      state: enterHold(state, index, isPaused),
      effects: speechOf(state.plan, { cue: 'hold', index }),
    };
  }
  // Just after a hold ended, its rest has not begun: that counts as early in it.
  const isEarly = state.phase === 'advancing' || state.length - state.time < PREVIOUS_SECONDS * 100;
  if (isEarly && index > 0) return restBefore(state, index - 1, isPaused);
  switch (state.phase) {
    case 'prepare':
      return unchanged({
        ...state,
        time: state.plan.prepare,
        scale: state.plan.prepare,
        length: state.plan.prepare,
        isAtStart: true,
      });
    case 'hold':
      return {
        state: enterHold(state, index, isPaused),
        effects: speechOf(state.plan, { cue: 'hold', index }),
      };
    default:
      return restBefore(state, index, isPaused);
  }
}

/** Seconds the add-time control adds to a rest or the prepare countdown. */
export const ADDED_SECONDS = 10;

/** The add-time control: ten seconds more of the rest, switch or prepare countdown under way. */
export function addTime(state: RunState): RunStep {
  if (!isSteerable(state) || state.phase === 'hold') return unchanged(state);
  const counting = state.phase === 'advancing' ? enterRest(state) : state;
  const added = ADDED_SECONDS * 100;
  return unchanged({
    ...counting,
    time: counting.time + added,
    scale: counting.scale + added,
    length: counting.length + added,
  });
}

/** The stopwatch's stop control: back to the information view, with a new best if it beat it. */
export function stop(state: RunState): RunStep {
  if (state.hasLeft || state.phase !== 'hold' || state.plan.kind !== 'stopwatch') {
    return unchanged(state);
  }
  const shown = runSeconds(state);
  const effects: RunEffects = isNewBest(shown, state.plan.best)
    ? { hasFinished: true, newBest: shown }
    : { hasFinished: true };
  return { state: idleRun(state.plan), effects };
}

/** Leaving the screen, at any moment: the run ends and nothing of it is recorded. */
export function leave(state: RunState): RunStep {
  return unchanged({ ...state, hasLeft: true, isPaused: false });
}

/**
 * The whole seconds the digits show: a phase's whole length at its start (rounded up), the
 * integer part plus one while it runs (a 30 s hold shows 30 through its first second and 1
 * through its last), of a two-sided hold the side it is on, 0 once a hold has ended, and 0 before
 * the stopwatch's first counted hundredth.
 */
export function runSeconds(state: RunState): number {
  switch (state.phase) {
    case 'prepare':
    case 'rest':
    case 'switch':
    case 'hold': {
      const left = sideLeft(state);
      return state.isAtStart ? Math.ceil(left / 100) : shownSeconds(left);
    }
    case 'advancing':
      return state.plan.kind === 'day' ? state.plan.rest / 100 : 0;
    default:
      return 0;
  }
}
