import { expect, it } from 'vitest';
import { EventBus } from './events';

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
