/*
 * What a timed screen shows of a run: the fill of its bar, how the bar moves between two
 * drawings, and whether a step changes anything drawn. The digits themselves are the model's
 * `runSeconds`, since a new best is judged on them.
 */

import {
  holdLength,
  holdSide,
  isHeldOnEachSide,
  isNewBest,
  isTicking,
  runSeconds,
  sideLeft,
  sideLength,
  type RunState,
} from './model';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The run's digits for a number of whole seconds: as they are below a minute ("45"), m:ss from
 * a minute up ("9:58"), h:mm:ss from an hour up ("1:02:03").
 */
export function runDigits(seconds: number): string {
  if (seconds < 60) return String(seconds);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = two(seconds % 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/** `part` as a percentage of `whole`; 0 when there is no whole. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? (part / whole) * 100 : 0;
}

/**
 * Length of the stopwatch's bar, in percent, after `hundredths` of counting up against a best of
 * `bestTime` seconds: it fills towards the best and stays full once the best is passed, so with
 * no best at all it is full from the first tick.
 */
export function holdBarPercent(hundredths: number, bestTime: number): number {
  const best = bestTime * 100;
  return hundredths > best ? 100 : percentOf(hundredths, best);
}

/** The stopwatch's counted seconds: 0 while it prepares, so the best shows through the countdown. */
export function countedSeconds(state: RunState): number {
  return state.phase === 'prepare' ? 0 : runSeconds(state);
}

/** Whether the stopwatch says "New best": there is a best to beat, and the count has passed it. */
export function showsNewBest(bestTime: number, counted: number): boolean {
  return bestTime > 0 && isNewBest(counted, bestTime);
}

/** Whether the best-time box shows: there is a best, and the shown time has not passed it. */
export function showsBestTimeBox(bestTime: number, shownSeconds: number): boolean {
  return bestTime > 0 && shownSeconds <= bestTime;
}

/**
 * How full the bar is, in percent: a countdown empties from full; a day's hold fills towards its
 * length, each side of a two-sided hold in turn; the stopwatch's hold fills towards the best and
 * stays full past it.
 */
export function runBarPercent(state: RunState): number {
  switch (state.phase) {
    case 'prepare':
    case 'rest':
    case 'switch':
      return percentOf(state.time, state.scale);
    case 'advancing':
      return 100;
    case 'hold':
      return state.plan.kind === 'stopwatch'
        ? holdBarPercent(state.time, state.plan.best)
        : 100 - percentOf(sideLeft(state), sideLength(state));
    default:
      return 0;
  }
}

/**
 * How far the day's pose under way is, in percent, both sides together: its strip segment. A
 * pose held in full on each side fills half the segment a side, and stands at the half while it
 * switches.
 */
function wholeHoldPercent(state: RunState): number {
  const held = 100 - percentOf(state.time, holdLength(state.plan, state.index));
  if (!isHeldOnEachSide(state.plan, state.index)) return held;
  if (state.phase === 'switch') return 50;
  return (state.isSecondSide ? 50 : 0) + held / 2;
}

/** Whether the countdown bar shows rather than the hold bar. */
export function isCountingDown(state: RunState): boolean {
  return (
    state.phase === 'prepare' ||
    state.phase === 'rest' ||
    state.phase === 'switch' ||
    state.phase === 'advancing'
  );
}

/**
 * Whether the screen draws `next` differently from `previous`, apart from the bar's fill, which
 * moves on its own between two drawings (see `runBarMotion`). The digits show whole seconds, so
 * most ticks change nothing else that is seen.
 */
export function drawsDifferently(previous: RunState, next: RunState): boolean {
  return (
    previous.plan !== next.plan ||
    previous.phase !== next.phase ||
    previous.index !== next.index ||
    previous.isPaused !== next.isPaused ||
    previous.holdsDone !== next.holdsDone ||
    previous.isSecondSide !== next.isSecondSide ||
    previous.hasLeft !== next.hasLeft ||
    holdSide(previous) !== holdSide(next) ||
    runSeconds(previous) !== runSeconds(next)
  );
}

/** How a bar moves from a drawing to the next: from `from` to `to` percent over `ms`. */
export interface BarMotion {
  readonly from: number;
  readonly to: number;
  /** 0 when the bar stands still. */
  readonly ms: number;
}

/**
 * The time (in hundredths, as `state.time` counts) at which the digits next change while the
 * phase runs on; for the last second of a countdown, 0, its end.
 */
function nextShownTime(state: RunState): number {
  const isCountingUp = state.phase === 'hold' && state.plan.kind === 'stopwatch';
  if (isCountingUp)
    return state.isAtStart ? state.time + 1 : 100 * (Math.floor(state.time / 100) + 1);
  // Counted on the side under way, whose end is where the time of the second side begins.
  const left = sideLeft(state);
  const end = state.time - left;
  // At its start a phase shows its length rounded up, which its first tick keeps when it is whole.
  const from = state.isAtStart && left % 100 === 0 ? left - 1 : left;
  return end + Math.max(0, 100 * Math.floor(from / 100) - 1);
}

/**
 * How the bar moves from now until the digits next change: in a straight line, as it does with
 * each tick, to where the ticks take it by then. It stands still while nothing runs. A drawing
 * follows each change of the digits, so the bar never runs ahead of the seconds shown.
 */
export function runBarMotion(state: RunState, percent = runBarPercent): BarMotion {
  const from = percent(state);
  if (!isTicking(state)) return { from, to: from, ms: 0 };
  const time = nextShownTime(state);
  const to = percent({ ...state, time, isAtStart: false });
  return { from, to, ms: Math.abs(state.time - time) * 10 };
}

/** A bar's fill that stands at `percent`. */
export const still = (percent: number): BarMotion => ({ from: percent, to: percent, ms: 0 });

/**
 * How the day's strip shows the hold at `index`: the hold under way fills as its bar does (and
 * stands empty while its prepare or rest counts down), the holds done are full, the rest empty.
 */
export function stripMotion(state: RunState, index: number): BarMotion {
  if (index === state.index) {
    if (state.phase === 'switch') return still(wholeHoldPercent(state));
    return isCountingDown(state) ? still(0) : runBarMotion(state, wholeHoldPercent);
  }
  return still(index < state.holdsDone ? 100 : 0);
}

/** The colours of a run's phase: amber while preparing, teal while resting, else the hold's. */
export type RunLook = 'is-preparing' | 'is-resting' | 'is-holding';

export function runLook(state: RunState): RunLook {
  if (state.phase === 'prepare') return 'is-preparing';
  return isCountingDown(state) ? 'is-resting' : 'is-holding';
}
