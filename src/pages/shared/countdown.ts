import { platform } from '../../platform/services';

/*
 * The timed screens count in whole hundredths of a second: every 10 ms tick takes exactly one
 * hundredth off (or adds one), so no rounding drift can lengthen or shorten a phase. The time is
 * never read from a clock, so ticks that come late lengthen the phase instead of skipping it.
 */

/** Whole hundredths in a number of seconds. */
export function toHundredths(seconds: number): number {
  return Math.round(seconds * 100);
}

/** The whole seconds shown for a time: its integer part plus one (30 s shows 30 until 29.00). */
export function shownSeconds(hundredths: number): number {
  return Math.floor(hundredths / 100) + 1;
}

/** `part` as a percentage of `whole`; 0 when there is no whole. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? (part / whole) * 100 : 0;
}

/** The one periodic timer of a screen: starting it again stops the one before. */
export class SingleTimer {
  private cancel: (() => void) | undefined;

  start(tick: () => void): void {
    this.stop();
    this.cancel = platform().ticker.every10ms(tick);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  get isRunning(): boolean {
    return this.cancel !== undefined;
  }
}

/** A countdown in whole hundredths, for the time to prepare and the rests. */
export class Countdown {
  private left = 0;
  private scale = 0;

  /** Starts over from `seconds`, which is also the full scale of its bar. */
  reset(seconds: number): void {
    this.left = toHundredths(seconds);
    this.scale = this.left;
  }

  /** Takes the time left as the full scale, so the bar starts full again on resuming. */
  rescale(): void {
    this.scale = this.left;
  }

  /** Takes one hundredth off; true on the tick that goes below 0, which leaves it at 0. */
  tick(): boolean {
    this.left -= 1;
    if (this.left >= 0) return false;
    this.left = 0;
    return true;
  }

  get seconds(): number {
    return this.left / 100;
  }

  get shownSeconds(): number {
    return shownSeconds(this.left);
  }

  get percent(): number {
    return percentOf(this.left, this.scale);
  }
}
