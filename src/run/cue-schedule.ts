/*
 * The sounds a run will make if it goes on uninterrupted, so that they can be put ahead on the
 * audio clock and sound on time while the page's timers are held back.
 */

import {
  advance,
  isTicking,
  resume,
  sideLeft,
  TICK_SECONDS,
  type RunSound,
  type RunState,
} from './model';

/** The sound of the countdown's last three seconds. */
export const TICK_SOUND = 'countdownTick';

/** A sound the run will make if it goes on uninterrupted: `after` hundredths from now. */
export interface ComingSound {
  readonly sound: RunSound | typeof TICK_SOUND;
  readonly after: number;
}

/**
 * The sounds still ahead of a running run, in order, as its ticks would make them: the countdown
 * ticks and the sound of every phase end (and of a two-sided hold's first side), a day to its
 * last hold, the stopwatch to the end of its prepare countdown. None while nothing runs.
 */
export function comingSounds(state: RunState): ComingSound[] {
  const sounds: ComingSound[] = [];
  let current = state;
  let after = 0;
  while (isTicking(current) && !(current.phase === 'hold' && current.plan.kind === 'stopwatch')) {
    const left = sideLeft(current);
    for (const mark of TICK_SECONDS.map((seconds) => seconds * 100 - 1)) {
      if (mark < left) sounds.push({ sound: TICK_SOUND, after: after + left - mark });
    }
    const toEnd = left + 1;
    const { state: next, effects } = advance(current, toEnd);
    after += toEnd;
    if (effects.sound) sounds.push({ sound: effects.sound, after });
    // The rest after a hold starts as soon as the screen is kept awake, which is what resume does.
    current = next.phase === 'advancing' ? resume(next).state : next;
  }
  return sounds;
}
