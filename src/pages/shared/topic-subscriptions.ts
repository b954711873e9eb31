import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { events, type Handler, type Topic } from '../../data/events';

/** A handler for each topic the screen hears, typed by what that topic carries. */
export type TopicHandlers = { [T in Topic]?: Handler<T> };

/**
 * A screen's topics: each handler hears its topic while the screen is in the document, that is
 * for as long as it is on its stack, and stops hearing it once the screen is removed.
 */
export class TopicSubscriptions implements ReactiveController {
  private stops: (() => void)[] = [];

  constructor(
    host: ReactiveControllerHost,
    private readonly handlers: TopicHandlers,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.stops.length > 0) return;
    this.stops = (Object.keys(this.handlers) as Topic[]).map((topic) => this.subscribe(topic));
  }

  private subscribe<T extends Topic>(topic: T): () => void {
    const handler = this.handlers[topic] as Handler<T>;
    return events.subscribe(topic, handler);
  }

  hostDisconnected(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
