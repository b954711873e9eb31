import { platform } from '../platform/services';
import type { StoreValue } from '../platform/store-backend';

/**
 * The key-value store with one guarantee the app builds on: operations complete in the order
 * they were issued, whatever the backend does. Each waits for the one issued before it.
 */
class OrderedStore {
  private last: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<unknown> {
    return this.enqueue(() => platform().store.get(key));
  }

  set(key: string, value: StoreValue): Promise<void> {
    return this.enqueue(() => platform().store.set(key, value));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.last.then(operation);
    this.last = result.catch(() => undefined);
    return result;
  }
}

export const store = new OrderedStore();
