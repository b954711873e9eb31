// Whether a timed run (a day workout or a stopwatch hold) is going on. An update of the app waits
// until none is, so that it never cuts one short.

const activeRuns = new Set<symbol>();
const idleListeners = new Set<() => void>();

/** Marks a timed run as going on; the returned function ends the mark, and does so only once. */
export function markRunActive(): () => void {
  const run = Symbol('run');
  activeRuns.add(run);
  return () => {
    if (!activeRuns.delete(run) || activeRuns.size > 0) return;
    for (const listener of [...idleListeners]) listener();
  };
}

export function isRunActive(): boolean {
  return activeRuns.size > 0;
}

/** Calls `listener` each time the last run that was going on ends; returns the unsubscribe. */
export function onRunIdle(listener: () => void): () => void {
  idleListeners.add(listener);
  return () => idleListeners.delete(listener);
}
