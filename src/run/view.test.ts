import { describe, expect, it } from 'vitest';
import { holdSide, pause, resume, startRun, tick, type RunPlan } from './model';
import {
  drawsDifferently,
  holdBarPercent,
  runBarMotion,
  runBarPercent,
  runDigits,
  stripMotion,
} from './view';
import { day, stopwatch } from './test-plans';

describe("the stopwatch's bar", () => {
  it.each([
    ['no best: full from the first hundredth', 1, 0, 100],
    ['half way to a best of 10', 500, 10, 50],
    ['right at the best', 1000, 10, 100],
    ['past the best it stays full', 4000, 10, 100],
    ['a quarter of a best of 2', 50, 2, 25],
  ])('the bar: %s', (_, hundredths, best, percent) => {
    expect(holdBarPercent(hundredths, best)).toBe(percent);
  });
});

describe('drawings and the bar between them', () => {
  /**
   * Runs `plan` tick by tick as the controller does, drawing only when `drawsDifferently` says
   * so, and checks at every tick that the bar as last set in motion (a straight line, then
   * standing) is where the model has it, and that it ends its line as the digits change.
   * Returns the number of drawings.
   */
  function drawnRun(plan: RunPlan, ticksToRun: number, pauseAt?: [number, number]): number {
    let state = startRun(plan).state;
    let motion = runBarMotion(state);
    let since = 0;
    let drawings = 1;
    for (let n = 1; n <= ticksToRun && state.phase !== 'finished'; n++) {
      let next = tick(state).state;
      if (next.phase === 'advancing') next = resume(next).state;
      if (pauseAt?.[0] === n) next = pause(next).state;
      if (pauseAt?.[1] === n) next = resume(next).state;
      since += 1;
      if (drawsDifferently(state, next)) {
        // Where only the digits changed, the bar got there just then, and not before; a side
        // ends as a phase does, its bar full on its last hundredth.
        const isSamePhase =
          next.phase === state.phase &&
          next.isPaused === state.isPaused &&
          holdSide(next) === holdSide(state);
        if (isSamePhase) expect(since * 10, `tick ${n}`).toBe(motion.ms);
        drawings += 1;
        motion = runBarMotion(next);
        since = 0;
      }
      state = next;
      const share = motion.ms > 0 ? Math.min(1, (since * 10) / motion.ms) : 1;
      const shown = since === 0 ? motion.from : motion.from + (motion.to - motion.from) * share;
      expect(shown, `tick ${n}, ${state.phase} at ${state.time}`).toBeCloseTo(
        runBarPercent(state),
        9,
      );
    }
    return drawings;
  }

  it.each([
    ['a day with rests', day([3, 2]), 2000, undefined],
    ['a day with a rest paused half way and resumed', day([2, 2], 2, 4), 2000, [550, 700]],
    ['a hold paused and resumed', day([4]), 2000, [450, 480]],
    ['a day with a hold on each side', day([5, 3], 2, 2, [true, false]), 2000, undefined],
    ['the stopwatch against a best of 3', stopwatch(3, 2), 800, undefined],
    ['the stopwatch with no best', stopwatch(0, 1), 400, undefined],
  ] as const)('%s: the bar matches the ticks', (_, plan, count, pauseAt) => {
    drawnRun(plan, count, pauseAt ? [...pauseAt] : undefined);
  });

  it('draws a 30 s hold once a shown second, not on every tick', () => {
    // Prepare 3 s and the hold 30 s: the start, 2 more prepare seconds, the hold, 29 more
    // seconds of it, and the end.
    expect(drawnRun(day([30], 3), 10_000)).toBe(1 + 2 + 1 + 29 + 1);
  });
});

describe('the digits', () => {
  it.each([
    [0, '0'],
    [59, '59'],
    [60, '1:00'],
    [598, '9:58'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
  ])('%i s read %s', (seconds, shown) => {
    expect(runDigits(seconds)).toBe(shown);
  });
});

it("fills a two-sided hold's strip segment once over both sides, while its bar fills each side", () => {
  let state = startRun(day([4], 1, 2, [true])).state;
  while (state.phase !== 'hold') state = tick(state).state;
  for (let i = 0; i < 300; i++) state = tick(state).state;
  // 3 s into the 4 s hold: the second side is half done, the hold three quarters.
  expect(runBarPercent(state)).toBeCloseTo(50, 0);
  expect(stripMotion(state, 0).from).toBeCloseTo(75, 0);
});

it.each([
  // hundredths into the first side of a 2 s hold with a 1 s switch, the phase, the strip segment
  [100, 'hold', 25],
  [201 + 50, 'switch', 50],
  [201 + 101 + 100, 'hold', 75],
])(
  'fills the strip segment of a pose held in full on each side half a side: %i hundredths in, %s',
  (count, phase, strip) => {
    let state = startRun(day([2], 1, 2, [true], 1)).state;
    while (state.phase !== 'hold') state = tick(state).state;
    for (let i = 0; i < count; i++) state = tick(state).state;
    expect(state.phase).toBe(phase);
    expect(stripMotion(state, 0).from).toBeCloseTo(strip, 0);
  },
);
