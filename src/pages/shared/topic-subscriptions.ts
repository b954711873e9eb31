import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { events, type Topic } from '../../data/events';

type Handler = Parameters<typeof events.subscribe>[1];

/**
 * A screen's topics: each handler hears its topic while the screen is in the document, that is
 * for as long as it is on its stack, and stops hearing it once the screen is removed.
 */
export class TopicSubscriptions implements ReactiveController {
  private stops: (() => void)[] = [];

  constructor(
    host: ReactiveControllerHost,
    private readonly handlers: Partial<Record<Topic, Handler>>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (this.stops.length > 0) return;
    this.stops = Object.entries(this.handlers).map(([topic, handler]) =>
      events.subscribe(topic as Topic, handler),
    );
  }

  hostDisconnected(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }
}
