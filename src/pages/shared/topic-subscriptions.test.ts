import { LitElement } from 'lit';
import { customElement } from 'lit/decorators.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { events } from '../../data/events';
import { installFakes } from '../../platform/fakes';
import { TopicSubscriptions } from './topic-subscriptions';

@customElement('test-listening-screen')
class ListeningScreen extends LitElement {
  readonly heard: string[] = [];

  constructor() {
    super();
    new TopicSubscriptions(this, {
      'database:updated': () => this.heard.push('database'),
      'challenge:updated': (finished) => this.heard.push(`challenge ${finished?.day ?? ''}`),
    });
  }
}

beforeEach(() => installFakes());
afterEach(() => document.body.replaceChildren());

describe('topic subscriptions', () => {
  it('hear their topics with what is published while the screen is on its stack', () => {
    const screen = new ListeningScreen();
    events.publish('database:updated');
    document.body.append(screen);
    events.publish('database:updated');
    events.publish('challenge:created');
    events.publish('challenge:updated', { challenge: 1, difficulty: 1, day: 3, seconds: 80 });
    expect(screen.heard).toEqual(['database', 'challenge 3']);
  });

  it('end when the screen is removed, and begin once again when it is put back', () => {
    const screen = new ListeningScreen();
    document.body.append(screen);
    screen.remove();
    events.publish('database:updated');
    expect(screen.heard).toEqual([]);
    document.body.append(screen);
    // Moved within the document: disconnected and connected again, heard once.
    document.body.prepend(document.createElement('div'), screen);
    events.publish('database:updated');
    expect(screen.heard).toEqual(['database']);
  });
});
