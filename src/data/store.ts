import { platform } from '../platform/services';
import type { StoreChange, StoreValue } from '../platform/store-backend';

/**
 * The key-value store with one guarantee the app builds on: operations complete in the order
 * they were issued, whatever the backend does. Each waits for the one issued before it.
 */
class OrderedStore {
  private last: Promise<unknown> = Promise.resolve();
  private pending = 0;

  get(key: string): Promise<unknown> {
    return this.enqueue(() => platform().store.get(key));
  }

  set(key: string, value: StoreValue): Promise<void> {
    return this.enqueue(() => platform().store.set(key, value));
  }

  /** Reads `keys` and writes what `change` makes of them, in one transaction. */
  update(keys: readonly string[], change: StoreChange): Promise<boolean> {
    return this.enqueue(() => platform().store.update(keys, change));
  }

  entries(): Promise<[string, unknown][]> {
    return this.enqueue(() => platform().store.entries());
  }

  replaceAll(values: readonly [string, StoreValue][]): Promise<void> {
    return this.enqueue(() => platform().store.replaceAll(values));
  }

  /** Resolves once no operation is left: neither those issued so far nor any issued meanwhile. */
  async settled(): Promise<void> {
    while (this.pending > 0) await this.last;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    this.pending++;
    const result = this.last.then(operation);
    const done = () => void this.pending--;
    result.then(done, done);
    this.last = result.catch(() => undefined);
    return result;
  }
}

export const store = new OrderedStore();
