import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { SERIES_MS } from '../../src/platform/tap-series';

/** How long a thumb's double tap leaves between its taps. */
export const DOUBLE_TAP_GAP_MS = 120;
/** How long a person reads a dialog before answering it: long enough to start a new series. */
export const READING_MS = SERIES_MS + 100;
/** How long a finger rests on the glass during a tap. */
const PRESS_MS = 40;

/**
 * Taps as a finger does, with the gaps between taps that a test states, whatever the speed of
 * the machine. Each press and release is stamped with its time for the page: a tap stated
 * 120 ms after the one before arrives 120 ms after it as the page sees it, even when this
 * machine takes longer than that to send it, or sends both in the same millisecond.
 */
export class Finger {
  private session: CDPSession | undefined;
  /** When the last tap was released, in seconds since the epoch. */
  private lastAt = 0;

  constructor(private readonly page: Page) {}

  /** A tap on the middle of `target`, `gapMs` after the last one as the page sees it. */
  tap(target: Locator, gapMs = READING_MS): Promise<void> {
    return this.tapRepeatedly(target, 1, 0, gapMs);
  }

  /**
   * Taps `count` times on the same spot of `target`, `gapMs` apart as the page sees it, the
   * first at least `afterMs` after the last tap.
   */
  async tapRepeatedly(
    target: Locator,
    count = 2,
    gapMs = DOUBLE_TAP_GAP_MS,
    afterMs = READING_MS,
  ): Promise<void> {
    const { x, y } = await middleOf(target);
    // The taps are stamped back from the moment the last of them is sent, so none of them
    // comes from the page's future; the series waits for that moment if it is still ahead.
    const span = ((count - 1) * gapMs) / 1000;
    const lastAt = Math.max(Date.now() / 1000, this.lastAt + afterMs / 1000 + span);
    const wait = lastAt * 1000 - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    for (let i = 0; i < count; i++)
      await this.press(x, y, lastAt - span + (i * gapMs) / 1000, i + 1);
  }

  /** A press and its release, the release at `at` (seconds since the epoch). */
  private async press(x: number, y: number, at: number, clickCount: number): Promise<void> {
    this.session ??= await this.page.context().newCDPSession(this.page);
    const pressedAt = at - PRESS_MS / 1000;
    const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', timestamp: number) =>
      this.session?.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        timestamp,
        ...(type === 'mouseMoved' ? {} : { button: 'left' as const, clickCount }),
      });
    await send('mouseMoved', pressedAt);
    await send('mousePressed', pressedAt);
    await send('mouseReleased', at);
    this.lastAt = at;
  }
}

/**
 * The middle of `target` once it has come to rest and a tap there would reach it: a screen
 * sliding in takes no taps until it is in place.
 */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
  let last: { x: number; y: number } | undefined;
  let spot: { x: number; y: number } | undefined;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      const now = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
      const isStill = now !== undefined && now.x === last?.x && now.y === last.y;
      last = now;
      if (!now || !isStill) return false;
      spot = now;
      return target.evaluate((element, { x, y }) => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        // Within the target, or the component whose own parts the target is one of: text in a
        // slot is hit as the component that shows it.
        for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host)
          if (node === element) return true;
        for (
          let root = element.getRootNode();
          root instanceof ShadowRoot;
          root = root.host.getRootNode()
        )
          if (root.host === hit) return true;
        return false;
      }, now);
    })
    .toBe(true);
  if (!spot) throw new Error('the target has no box');
  return spot;
}
