import { platform } from '../platform/services';

/** A day just finished in the day workout. */
export interface FinishedDay {
  challenge: number;
  difficulty: number;
  day: number;
  /** The time practised, in seconds, as the log records it. */
  seconds: number;
}

/** Each topic of the app's event bus, with what it carries. */
interface Payloads {
  'database:updated': [];
  /** A challenge was made; with its id where it was made in this tab. */
  'challenge:created': [id?: number];
  /** A user-made challenge was renamed, planned anew, removed or put back. */
  'challenge:changed': [];
  /** The day rows changed; with the day that was finished, when finishing it was the change. */
  'challenge:updated': [finished?: FinishedDay];
}

/** Topics of the app's event bus. */
export type Topic = keyof Payloads;

/** What hears a topic; it may ignore what the topic carries. */
export type Handler<T extends Topic> = (...payload: Payloads[T]) => void;

const TOPICS: readonly string[] = [
  'database:updated',
  'challenge:created',
  'challenge:changed',
  'challenge:updated',
] satisfies Topic[];

/**
 * What one tab tells the others. `args` is always empty now, and always sent: a tab still
 * running the version before takes no message without it.
 */
interface TabMessage {
  topic: Topic;
  args: unknown[];
}

function isTabMessage(message: unknown): message is TabMessage {
  const { topic, args } = (message ?? {}) as Partial<TabMessage>;
  return typeof topic === 'string' && TOPICS.includes(topic) && Array.isArray(args);
}

type AnyHandler = (...payload: unknown[]) => void;

/** Publish and subscribe by topic. Handlers run inside `publish`, in the order they subscribed. */
export class EventBus {
  private readonly handlers = new Map<Topic, AnyHandler[]>();

  /** Returns the function that unsubscribes. */
  subscribe<T extends Topic>(topic: T, handler: Handler<T>): () => void {
    const added = handler as AnyHandler;
    const list = this.handlers.get(topic) ?? [];
    list.push(added);
    this.handlers.set(topic, list);
    return () => {
      const current = this.handlers.get(topic) ?? [];
      this.handlers.set(
        topic,
        current.filter((h) => h !== added),
      );
    };
  }

  /**
   * Calls every handler of `topic` now, with `payload`; a topic nobody listens to is dropped.
   * Every topic follows a write to the store, so the app's other open tabs hear it too and
   * refresh the same way. They hear the topic alone: a payload tells of something done in this
   * tab, such as a day finished here, which a calendar in another tab does not tell of.
   */
  publish<T extends Topic>(topic: T, ...payload: Payloads[T]): void {
    this.publishHere(topic, payload);
    platform().tabs.post({ topic, args: [] } satisfies TabMessage);
  }

  /** Publishes here what the app's other tabs publish; returns the function that stops it. */
  followOtherTabs(): () => void {
    return platform().tabs.listen((message) => {
      if (isTabMessage(message)) this.publishHere(message.topic, []);
    });
  }

  private publishHere(topic: Topic, payload: unknown[]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(...payload);
  }
}

export const events = new EventBus();
