import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../public/assets/i18n/en.json';
import { t, loadTexts } from '../i18n/translate';
import { installFakes } from '../platform/fakes';
import { runAnnouncement } from './announcement';
import {
  idleRun,
  leave,
  pause,
  previous,
  resume,
  skip,
  startRun,
  stop,
  tick,
  type RunPlan,
  type RunState,
} from './model';

beforeAll(async () => {
  installFakes({ files: { './assets/i18n/en.json': en } });
  await loadTexts();
});

const DAY: RunPlan = { kind: 'day', prepare: 500, rest: 1500, holds: [3000, 4500] };
const DAY_NAMES = { names: ['Cat-Cow', 'Plank Pose'], day: 3 };
const STOPWATCH: RunPlan = { kind: 'stopwatch', prepare: 500, best: 0 };
const STOPWATCH_NAMES = { names: ['Boat Pose'], day: 0 };

/** Ticks until the phase or the hold changes. */
function nextPhase(state: RunState): RunState {
  let next = state;
  while (next.phase === state.phase && next.index === state.index) next = tick(next).state;
  return next;
}

const preparing = startRun(DAY).state;
const firstHold = nextPhase(preparing);
const advancing = nextPhase(firstHold);
const resting = resume(advancing).state;
const secondHold = nextPhase(resting);
const finished = nextPhase(secondHold);
const pausedHold = pause(firstHold).state;
const timing = nextPhase(startRun(STOPWATCH).state);

describe('runAnnouncement', () => {
  it.each<[string, RunState, RunState, string | undefined]>([
    ['Start begins the prepare countdown', idleRun(DAY), preparing, 'Prepare. Next: Cat-Cow'],
    ['a tick of the countdown', preparing, tick(preparing).state, undefined],
    ['the first hold starts', preparing, firstHold, 'Cat-Cow, 30 seconds'],
    ['a tick of the hold', firstHold, tick(firstHold).state, undefined],
    ['a hold ends and waits for its rest', firstHold, advancing, undefined],
    ['the rest starts', advancing, resting, 'Rest, 15 seconds. Next: Plank Pose'],
    ['the next hold starts', resting, secondHold, 'Plank Pose, 45 seconds'],
    // The calendar the run returns to says the day is done: said here too, it would be heard twice.
    ['the last hold ends', secondHold, finished, undefined],
    ['a pause', firstHold, pausedHold, 'Paused'],
    ['a pause before the rest has started', advancing, pause(advancing).state, 'Paused'],
    ['a resume', pausedHold, resume(pausedHold).state, 'Resumed'],
    [
      'a skip while paused',
      pausedHold,
      skip(pausedHold).state,
      'Rest, 15 seconds. Next: Plank Pose',
    ],
    [
      'a finished day run again after a failed save',
      finished,
      resume(finished).state,
      'Rest, 15 seconds. Next: Plank Pose',
    ],
    ['leaving', firstHold, leave(firstHold).state, undefined],
    [
      'a skip to the rest before the next pose',
      firstHold,
      skip(firstHold).state,
      'Rest, 15 seconds. Next: Plank Pose',
    ],
    [
      'previous, back to the rest before the pose',
      secondHold,
      previous(secondHold).state,
      'Rest, 15 seconds. Next: Cat-Cow',
    ],
  ])('%s', (_, before, after, expected) => {
    expect(runAnnouncement(before, after, DAY_NAMES, t)).toBe(expected);
  });

  it('says "Switch sides" at the half of a two-sided hold, and nothing on its other ticks', () => {
    let state = nextPhase(startRun({ ...DAY, twoSided: [true] }).state);
    const said: string[] = [];
    while (state.phase === 'hold' && state.index === 0) {
      const next = tick(state).state;
      const text = runAnnouncement(state, next, DAY_NAMES, t);
      if (text !== undefined && next.phase === 'hold') said.push(`${next.time} ${text}`);
      state = next;
    }
    expect(said).toEqual(['1499 Switch sides']);
  });

  it('names the side of a pose held in full on each side, and the switch between them', () => {
    let state = startRun({ ...DAY, twoSided: [true, false], sideSwitch: 500 }).state;
    const said: string[] = [];
    while (state.phase !== 'finished') {
      let next = tick(state).state;
      if (next.phase === 'advancing') next = resume(next).state;
      const text = runAnnouncement(state, next, DAY_NAMES, t);
      if (text !== undefined) said.push(`${next.phase} ${text}`);
      state = next;
    }
    expect(said).toEqual([
      'hold Right side. Cat-Cow, 30 seconds',
      'switch Switch sides',
      'hold Left side',
      'rest Rest, 15 seconds. Next: Plank Pose',
      'hold Plank Pose, 45 seconds',
    ]);
  });

  it.each<[string, RunState, RunState, string | undefined]>([
    ['Start', idleRun(STOPWATCH), startRun(STOPWATCH).state, 'Prepare. Next: Boat Pose'],
    ['the hold starts', startRun(STOPWATCH).state, timing, 'Boat Pose'],
    ['a tick of the hold', timing, tick(timing).state, undefined],
    ['stop', timing, stop(timing).state, undefined],
  ])('the stopwatch: %s', (_, before, after, expected) => {
    expect(runAnnouncement(before, after, STOPWATCH_NAMES, t)).toBe(expected);
  });
});
