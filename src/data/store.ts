import { platform } from '../platform/services';
import {
  StoreUnavailable,
  type StoreChange,
  type StoredEntry,
  type StoreValue,
} from '../platform/store-backend';

/** How long an operation may go unanswered before it counts as failed. */
export const STORE_ANSWER_MS = 6000;

/** An operation the store did not answer in time. */
export class StoreTimeout extends Error {
  constructor() {
    super(`The store did not answer within ${STORE_ANSWER_MS} ms.`);
    this.name = 'StoreTimeout';
  }
}

/**
 * Rejects with `StoreTimeout` when `operation` has not settled in time, after calling `onLate`.
 * The time is the browser's own (`AbortSignal.timeout`): a page's faked or held clock does not
 * stop it.
 */
function inTime<T>(operation: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const signal = AbortSignal.timeout(ms);
    const late = () => {
      onLate();
      reject(new StoreTimeout());
    };
    signal.addEventListener('abort', late, { once: true });
    operation.then(resolve, reject).finally(() => signal.removeEventListener('abort', late));
  });
}

/** Marks an operation as one that only reads. */
const READS = true;

/**
 * The key-value store with one guarantee the app builds on: operations complete in the order
 * they were issued, whatever the backend does. A write waits for every operation issued before
 * it; a read waits only for the writes, since reads issued one after another cannot change what
 * another reads: they start together and are answered in order. An
 * operation that does not answer in time fails, as does one the store could not be opened for;
 * both tell whoever listens for trouble, once until the store answers again.
 */
export class OrderedStore {
  /** `answerMs`: how long an operation may take, from when it is issued. */
  constructor(private readonly answerMs = STORE_ANSWER_MS) {}

  /** The end of the last operation issued, in the store: the next write starts after it. */
  private last: Promise<unknown> = Promise.resolve();
  /** The end of the last write issued, in the store: the next read starts after it. */
  private lastWrite: Promise<unknown> = Promise.resolve();
  /** The answer to the last operation issued, or its failure for want of one. */
  private lastAnswer: Promise<unknown> = Promise.resolve();
  private pending = 0;
  private isTroubled = false;
  private readonly troubleListeners = new Set<() => void>();

  get(key: string): Promise<unknown> {
    return this.enqueue((signal) => platform().store.get(key, signal), READS);
  }

  set(key: string, value: StoreValue): Promise<void> {
    return this.enqueue((signal) => platform().store.set(key, value, signal));
  }

  /** Reads `keys` and writes what `change` makes of them, in one transaction. */
  update(keys: readonly string[], change: StoreChange): Promise<boolean> {
    return this.enqueue((signal) => platform().store.update(keys, change, signal));
  }

  entries(): Promise<StoredEntry[]> {
    return this.enqueue((signal) => platform().store.entries(signal), READS);
  }

  replaceAll(values: readonly StoredEntry[]): Promise<void> {
    return this.enqueue((signal) => platform().store.replaceAll(values, signal));
  }

  /**
   * Resolves once no operation is left: neither those issued so far nor any issued meanwhile.
   * One that failed for want of an answer counts as over.
   */
  async settled(): Promise<void> {
    while (this.pending > 0) await this.lastAnswer;
  }

  /**
   * Calls `listener` when the store cannot be used: it could not be opened, or did not answer in
   * time. Returns the function that stops it.
   */
  onTrouble(listener: () => void): () => void {
    this.troubleListeners.add(listener);
    return () => this.troubleListeners.delete(listener);
  }

  /**
   * Runs `operation` once the one issued before has ended in the store, or, for a read, once the
   * last write has; it is answered after the one issued before it. The time it may take
   * counts from now, the wait included, so a store that has stopped answering fails every
   * operation queued on it in that time. One that runs out of time is undone: it never starts if
   * it was still waiting, and its transaction is aborted if it had started, so it never lands
   * after its caller was told it failed. The next write waits for it to end, keeping them in
   * order.
   */
  private enqueue<T>(operation: (signal: AbortSignal) => Promise<T>, isRead = false): Promise<T> {
    this.pending++;
    const undo = new AbortController();
    const before = this.last;
    const run = (isRead ? this.lastWrite : before).then(() => {
      if (undo.signal.aborted) throw new StoreTimeout();
      return operation(undo.signal);
    });
    const inOrder = before.then(() => run);
    this.last = inOrder.catch(() => undefined);
    if (!isRead) this.lastWrite = this.last;
    const result = inTime(inOrder, this.answerMs, () => undo.abort(new StoreTimeout()));
    const done = () => void this.pending--;
    result.then(
      () => {
        this.isTroubled = false;
        done();
      },
      (error: unknown) => {
        if (isTrouble(error)) this.tellTrouble();
        done();
      },
    );
    this.lastAnswer = result.catch(() => undefined);
    return result;
  }

  private tellTrouble(): void {
    if (this.isTroubled) return;
    this.isTroubled = true;
    for (const listener of [...this.troubleListeners]) listener();
  }
}

/**
 * Whether a failure means the store cannot be used at all, rather than that one write was
 * refused (a full disk, a change that threw): it did not answer, it could not be opened, or
 * there is no store on this device.
 */
function isTrouble(error: unknown): boolean {
  if (error instanceof StoreTimeout || error instanceof StoreUnavailable) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'InvalidStateError' || name === 'UnknownError';
}

export const store = new OrderedStore();
