import type { Page } from '@playwright/test';

/**
 * Starts an in-page function that returns a promise, without waiting for it, so that the bench
 * can act (move the page clock) while it runs. `settle` then waits for its result.
 */
export async function begin<A, R>(
  page: Page,
  probe: (arg: A) => Promise<R>,
  arg: A,
): Promise<{ settle: () => Promise<R> }> {
  const slot = `__bench${Math.random().toString(36).slice(2)}`;
  await page.evaluate(`window.${slot} = (${probe.toString()})(${JSON.stringify(arg)}); 0`);
  return { settle: () => page.evaluate(`window.${slot}`) as Promise<R> };
}
