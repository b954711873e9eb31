import { platform } from '../platform/services';

/** Topics of the app's event bus. */
export type Topic = 'database:updated' | 'challenge:created' | 'challenge:updated';

const TOPICS: readonly string[] = ['database:updated', 'challenge:created', 'challenge:updated'];

interface TabMessage {
  topic: Topic;
  args: unknown[];
}

function isTabMessage(message: unknown): message is TabMessage {
  const { topic, args } = (message ?? {}) as Partial<TabMessage>;
  return typeof topic === 'string' && TOPICS.includes(topic) && Array.isArray(args);
}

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

  /**
   * Calls every handler of `topic` now; a topic nobody listens to is dropped. Every topic follows
   * a write to the store, so the app's other open tabs hear it too and refresh the same way.
   */
  publish(topic: Topic, ...args: unknown[]): void {
    this.publishHere(topic, args);
    platform().tabs.post({ topic, args } satisfies TabMessage);
  }

  /** Publishes here what the app's other tabs publish; returns the function that stops it. */
  followOtherTabs(): () => void {
    return platform().tabs.listen((message) => {
      if (isTabMessage(message)) this.publishHere(message.topic, message.args);
    });
  }

  private publishHere(topic: Topic, args: unknown[]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(...args);
  }
}

export const events = new EventBus();
