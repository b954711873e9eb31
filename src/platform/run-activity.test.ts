import { expect, it, vi } from 'vitest';
import { isRunActive, markRunActive, onRunIdle } from './run-activity';

it('is idle only once every run has ended, and says so once each time', () => {
  const idle = vi.fn();
  const stop = onRunIdle(idle);
  const endWorkout = markRunActive();
  const endHold = markRunActive();
  expect(isRunActive()).toBe(true);

  endWorkout();
  endWorkout();
  expect(isRunActive()).toBe(true);
  expect(idle).not.toHaveBeenCalled();

  endHold();
  expect(isRunActive()).toBe(false);
  expect(idle).toHaveBeenCalledTimes(1);

  // An end called again after idle, or for a run already ended, announces nothing.
  endHold();
  endWorkout();
  expect(idle).toHaveBeenCalledTimes(1);

  markRunActive()();
  expect(idle).toHaveBeenCalledTimes(2);

  stop();
  markRunActive()();
  expect(idle).toHaveBeenCalledTimes(2);
});
