/**
 * Calls `tick` every 10 ms until the returned function is called, and tells the time. A page's
 * timers are held back while it is hidden, so the ticks only say when to look at the clock;
 * `now` says how much time has really passed.
 */
export interface Ticker {
  every10ms(tick: () => void): () => void;
  /** Milliseconds on a monotonic clock: never set back, never jumps with the wall clock. */
  now(): number;
}

export class IntervalTicker implements Ticker {
  every10ms(tick: () => void): () => void {
    const handle = setInterval(tick, 10);
    return () => clearInterval(handle);
  }

  now(): number {
    return performance.now();
  }
}
