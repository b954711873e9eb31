/**
 * What the roads do with a browser, the same in every engine: one tab, driven as a person would
 * (pointer taps at a point, the browser's reload and Back), plus running a function in the page
 * to look at it.
 */
export interface EngineTab {
  /** The engine's name, for messages. */
  readonly name: string;
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page with `args` (plain data) and gives its result, awaited. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A press and release of the primary pointer at a point of the viewport, in CSS pixels. */
  tapAt(x: number, y: number): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  close(): Promise<void>;
}

/** The phone-sized viewport the roads run in, in CSS pixels. */
export const VIEWPORT = { width: 390, height: 844 };
