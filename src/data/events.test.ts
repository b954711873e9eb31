import { beforeEach, expect, it } from 'vitest';
import { installFakes, type FakeServices } from '../platform/fakes';
import { EventBus } from './events';

let fakes: FakeServices;
beforeEach(() => {
  fakes = installFakes();
});

it('calls handlers at once, in the order they subscribed, until they unsubscribe', () => {
  const bus = new EventBus();
  const calls: string[] = [];
  const stopFirst = bus.subscribe('challenge:created', (n) => calls.push(`first ${String(n)}`));
  bus.subscribe('challenge:created', () => calls.push('second'));
  bus.subscribe('challenge:updated', () => calls.push('other topic'));

  bus.publish('challenge:created', 1);
  expect(calls).toEqual(['first 1', 'second']);

  stopFirst();
  bus.publish('challenge:created', 1);
  bus.publish('database:updated');
  expect(calls).toEqual(['first 1', 'second', 'second']);
});

it('tells the other tabs, and publishes here what they publish', () => {
  const bus = new EventBus();
  const heard: unknown[][] = [];
  bus.subscribe('challenge:created', (...args) => heard.push(args));
  bus.publish('challenge:created', 1);
  expect(fakes.tabs.posted).toEqual([{ topic: 'challenge:created', args: [1] }]);

  const stop = bus.followOtherTabs();
  fakes.tabs.receive({ topic: 'challenge:created', args: [2] });
  fakes.tabs.receive({ topic: 'not a topic', args: [] });
  fakes.tabs.receive('noise');
  stop();
  fakes.tabs.receive({ topic: 'challenge:created', args: [3] });
  expect(heard).toEqual([[1], [2]]);
  // What another tab published is not sent on again.
  expect(fakes.tabs.posted).toHaveLength(1);
});
