/** Topics of the app's event bus. */
export type Topic = 'database:updated' | 'challenge:created' | 'challenge:updated';

type Handler = (...args: unknown[]) => void;

/** Publish and subscribe by topic. Handlers run inside `publish`, in the order they subscribed. */
export class EventBus {
  private readonly handlers = new Map<Topic, Handler[]>();

  /** Returns the function that unsubscribes. */
  subscribe(topic: Topic, handler: Handler): () => void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
    return () => {
      const current = this.handlers.get(topic) ?? [];
      this.handlers.set(
        topic,
        current.filter((h) => h !== handler),
      );
    };
  }

  /** Calls every handler of `topic` now; a topic nobody listens to is dropped. */
  publish(topic: Topic, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(...args);
  }
}

export const events = new EventBus();
