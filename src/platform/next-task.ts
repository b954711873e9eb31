/**
 * Resolves in a task of its own, queued behind input and the page's other work. The browser's
 * task scheduler rather than a timer where there is one, so that a fake clock does not hold it
 * back.
 */
export function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined')
    return scheduler.postTask(() => undefined, { priority: 'user-visible' }) as Promise<void>;
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves in a task after the next frame is drawn: what was drawn by now shows first. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
