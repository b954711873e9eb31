/** Calls `tick` every 10 ms until the returned function is called. */
export interface Ticker {
  every10ms(tick: () => void): () => void;
}

export class IntervalTicker implements Ticker {
  every10ms(tick: () => void): () => void {
    const handle = setInterval(tick, 10);
    return () => clearInterval(handle);
  }
}
