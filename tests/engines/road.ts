import { storedValue } from '../e2e/store';
import type { BuildServer } from './build-server';
import type { EngineTab } from './engine';

/** How long a road waits for one outcome: a hold of 15 s and its prepare fit well inside. */
const OUTCOME_MS = 45_000;
/** How often an outcome is looked for while it is awaited. */
const POLL_MS = 50;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Where the element of `css` (the first shown, or the first whose text is or holds `text`) can
 * be tapped: the middle of its words where `text` names them, else of its box. Null while it is
 * not shown, lies outside the viewport (it is scrolled to) or under something else.
 */
function tapPoint(css: string, text: string | null): { x: number; y: number } | null {
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      !element.closest('.ion-page-hidden') &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  const words = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = [...document.querySelectorAll(css)].filter(isShown);
  const element =
    text === null
      ? shown[0]
      : (shown.find((found) => words(found) === text) ??
        shown.find((found) => words(found).includes(text)));
  if (!element) return null;
  let box = element.getBoundingClientRect();
  if (text !== null) {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      box = range.getBoundingClientRect();
      break;
    }
  }
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
    element.scrollIntoView({ block: 'center' });
    return null;
  }
  const hit = document.elementFromPoint(x, y);
  return hit && element.contains(hit) ? { x, y } : null;
}

/** The texts of the shown elements of `css`, as they read on screen. */
function shownTexts(css: string): string[] {
  return [...document.querySelectorAll(css)]
    .filter(
      (element) => element.getClientRects().length > 0 && !element.closest('.ion-page-hidden'),
    )
    .map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim());
}

/** One road through the app in one engine: taps as a person would, and waits for what follows. */
export class Road {
  constructor(
    readonly tab: EngineTab,
    readonly server: BuildServer,
  ) {}

  /**
   * Runs `read` in the page again and again until `isDone` accepts what it gives; gives that.
   * A page on its way (a reload, a navigation) is looked at again once it is there.
   */
  private async poll<T, A extends unknown[]>(
    what: string,
    isDone: (value: T) => boolean,
    read: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T> {
    const end = Date.now() + OUTCOME_MS;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.tab.evaluate(read, ...args);
        if (isDone(value)) return value;
        last = JSON.stringify(value);
      } catch (error) {
        last = error;
      }
      if (Date.now() > end)
        throw new Error(`${this.tab.name}: waited in vain for ${what} (last: ${String(last)})`);
      await pause(POLL_MS);
    }
  }

  /**
   * Waits until `check`, run in the page, gives something other than false, null or undefined.
   * It gives plain data: an element does not come back the same from every engine.
   */
  async waitFor<T, A extends unknown[]>(
    what: string,
    check: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<NonNullable<T>> {
    const found = await this.poll(
      what,
      (value) => value !== false && value !== null && value !== undefined,
      check,
      ...args,
    );
    return found as NonNullable<T>;
  }

  /** Waits until the shown elements of `css` read `expected`, in order (as written, not styled). */
  async expectTexts(css: string, expected: readonly string[]): Promise<void> {
    const wanted = JSON.stringify(expected);
    await this.poll(
      `${css} to read ${wanted}`,
      (texts) => JSON.stringify(texts) === wanted,
      shownTexts,
      css,
    );
  }

  /**
   * Taps the element of `css` (the one whose text is `text`, on its words) once it is shown, on
   * top, and has stood still between two looks, so a screen sliding in is tapped where it stops.
   */
  async tap(css: string, text?: string): Promise<void> {
    const what = `${css}${text ? ` "${text}"` : ''} to be tappable`;
    let point = await this.waitFor(what, tapPoint, css, text ?? null);
    for (;;) {
      await pause(POLL_MS);
      const now = await this.waitFor(what, tapPoint, css, text ?? null);
      if (now.x === point.x && now.y === point.y) break;
      point = now;
    }
    await this.tab.tapAt(point.x, point.y);
  }

  /** Waits until the store's `key` holds something `matches` accepts; gives it. */
  storedWhen(key: string, what: string, matches: (value: unknown) => boolean): Promise<unknown> {
    return this.poll(`${key} to hold ${what}`, matches, storedValue, key);
  }
}
