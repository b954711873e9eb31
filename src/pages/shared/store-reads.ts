/** A read or a choice begun for some values: whether it is still the latest for each of them. */
export interface Claim<Value extends string> {
  /** Whether nothing for `value` began after this claim; `value` defaults to its first value. */
  holds(value?: Value): boolean;
}

/**
 * A screen's reads of the store, where only the latest read counts. Each read, and each choice
 * the user makes on screen, claims the values it is about; an answer is shown only for the values
 * no later read or choice has claimed since. So overlapping reads end on the latest whatever
 * order they answer in, and a choice made while a read is under way stands.
 *
 * It also tells when the reads are done: `loaded()` resolves once none is under way and the
 * screen has drawn what they read.
 */
export class StoreReads<Value extends string = never> {
  private begun = 0;
  /** The claim each value last had, by its number. */
  private readonly latest = new Map<Value, number>();
  /** Loads under way, each a read of the store and the use of what it read. */
  private readonly underway = new Set<Promise<unknown>>();

  constructor(private readonly host: { readonly updateComplete: Promise<unknown> }) {}

  /** Claims `values` for a read or a choice that begins now. */
  claim(...values: readonly Value[]): Claim<Value> {
    const number = ++this.begun;
    for (const value of values) this.latest.set(value, number);
    return { holds: (value = values[0]) => this.latest.get(value) === number };
  }

  /** Reads `value` with `answer`, and passes the answer to `show` unless a later claim came. */
  read<T>(value: Value, answer: Promise<T>, show: (answer: T) => void): Promise<void> {
    const claim = this.claim(value);
    return this.track(
      answer.then((result) => {
        if (claim.holds()) show(result);
      }),
    );
  }

  /** Counts `load`, a read and the use of what it read, among the loads until it settles. */
  track<T>(load: Promise<T>): Promise<T> {
    this.underway.add(load);
    const settle = () => this.underway.delete(load);
    load.then(settle, settle);
    return load;
  }

  /** Whether a load is under way. */
  get isReading(): boolean {
    return this.underway.size > 0;
  }

  /**
   * Resolves once no load is under way, those begun meanwhile included, and the screen has drawn
   * what they read.
   */
  async loaded(): Promise<void> {
    do {
      while (this.underway.size > 0) await Promise.all(this.underway);
      await this.host.updateComplete;
    } while (this.underway.size > 0);
  }
}
