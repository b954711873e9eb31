import { describe, expect, it } from 'vitest';
import { advance, pause, resume, startRun, type RunState } from './model';
import { comingSounds, TICK_SOUND } from './cue-schedule';
import { day, stopwatch } from './test-plans';

/** The screen's own resume of a rest that waits to start. */
const settled = (state: RunState) => (state.phase === 'advancing' ? resume(state).state : state);

describe('the sounds still ahead', () => {
  it('lists the sounds still ahead, on the hundredth their ticks would make them', () => {
    const plan = day([3, 2], 3, 2);
    const start = startRun(plan).state;
    const tick = (after: number) => ({ sound: TICK_SOUND, after });
    expect(comingSounds(start)).toEqual([
      ...[tick(1), tick(101), tick(201)],
      { sound: 'exerciseStart', after: 301 },
      ...[tick(302), tick(402), tick(502)],
      { sound: 'exerciseDone', after: 602 },
      ...[tick(603), tick(703)],
      { sound: 'exerciseStart', after: 803 },
      ...[tick(804), tick(904)],
      { sound: 'exerciseDone', after: 1004 },
    ]);
    // Each listed sound is the one the ticks make on that very hundredth.
    for (const { sound, after } of comingSounds(start)) {
      const { effects } = advance(settled(advance(start, after - 1).state), 1);
      expect(sound === TICK_SOUND ? effects.tick && TICK_SOUND : effects.sound).toBe(sound);
    }
    expect(comingSounds(pause(advance(start, 400).state).state)).toEqual([]);
    expect(comingSounds(startRun(stopwatch(10)).state)).toEqual([
      ...[tick(1), tick(101), tick(201)],
      { sound: 'exerciseStart', after: 301 },
    ]);
  });
});

it('cues the second side of a two-sided hold where its ticks start it', () => {
  const start = startRun(day([4], 1, 2, [true])).state;
  const tick = (after: number) => ({ sound: TICK_SOUND, after });
  expect(comingSounds(start)).toEqual([
    tick(1),
    { sound: 'exerciseStart', after: 101 },
    ...[tick(102), tick(202)],
    // Its 2 s tick falls on the switch itself, whose sound it gives way to.
    { sound: 'exerciseStart', after: 302 },
    tick(402),
    { sound: 'exerciseDone', after: 502 },
  ]);
});
