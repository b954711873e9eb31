import { beforeEach, expect, it } from 'vitest';
import { installFakes, type FakeServices } from '../platform/fakes';
import { EventBus, type FinishedDay } from './events';

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakes();
});

const FINISHED: FinishedDay = { challenge: 3, difficulty: 2, day: 5, seconds: 420 };

it('calls handlers at once, in the order they subscribed, until they unsubscribe', () => {
  const bus = new EventBus();
  const calls: string[] = [];
  const stopFirst = bus.subscribe('challenge:created', () => calls.push('first'));
  bus.subscribe('challenge:created', () => calls.push('second'));
  bus.subscribe('challenge:updated', () => calls.push('other topic'));

  bus.publish('challenge:created');
  expect(calls).toEqual(['first', 'second']);

  stopFirst();
  bus.publish('challenge:created');
  bus.publish('database:updated');
  expect(calls).toEqual(['first', 'second', 'second']);
});

it('hands the payload to every handler here, and to the other tabs only the topic', () => {
  const bus = new EventBus();
  const heard: unknown[][] = [];
  bus.subscribe('challenge:updated', (...payload) => heard.push(payload));
  bus.subscribe('challenge:updated', () => heard.push(['ignores it']));
  bus.publish('challenge:updated', FINISHED);
  bus.publish('challenge:updated');
  expect(heard).toEqual([[FINISHED], ['ignores it'], [], ['ignores it']]);
  // A calendar in another tab does not tell of a day finished in this one.
  expect(fakes.tabs.posted).toEqual([
    { topic: 'challenge:updated', args: [] },
    { topic: 'challenge:updated', args: [] },
  ]);
});

it('publishes here what the other tabs publish, without what they sent along', () => {
  const bus = new EventBus();
  const heard: unknown[][] = [];
  bus.subscribe('challenge:updated', (...payload) => heard.push(payload));
  const stop = bus.followOtherTabs();
  fakes.tabs.receive({ topic: 'challenge:updated', args: [] });
  fakes.tabs.receive({ topic: 'challenge:updated', args: [FINISHED] });
  fakes.tabs.receive({ topic: 'not a topic', args: [] });
  fakes.tabs.receive({ topic: 'challenge:updated' });
  fakes.tabs.receive('noise');
  stop();
  fakes.tabs.receive({ topic: 'challenge:updated', args: [] });
  expect(heard).toEqual([[], []]);
  // What another tab published is not sent on again.
  expect(fakes.tabs.posted).toEqual([]);
});
