/**
 * What kept the start from filling the store, for home to tell: the content file could not be
 * loaded while a list still needed it, or the store could not be used. Cleared by a start that
 * went well. The app says how to try again; home offers it.
 */
export type StartProblem = 'content' | 'store';

let current: StartProblem | undefined;
const listeners = new Set<() => void>();
let tryAgain: () => Promise<unknown> = () => Promise.resolve();

export function startProblem(): StartProblem | undefined {
  return current;
}

export function setStartProblem(problem: StartProblem | undefined): void {
  if (problem === current) return;
  current = problem;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the problem changes; returns the function that stops it. */
export function onStartProblem(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Sets what "Try again" does: the start's filling of the store, run again. */
export function setTryAgain(run: () => Promise<unknown>): void {
  tryAgain = run;
}

/** Runs the start's filling of the store again; resolves once it has ended. */
export function tryStartAgain(): Promise<unknown> {
  return tryAgain();
}
