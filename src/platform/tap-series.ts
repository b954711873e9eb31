/**
 * Taps land once. A double tap (or a thumb that bounces) is a series of taps on about the same
 * spot, each soon after the one before: only the first of the series acts. That keeps a control
 * from writing or opening twice, and keeps the second tap on a dialog's button, which has closed
 * by then, from landing on whatever lay beneath it, or on the screen that the first tap opened.
 *
 * Taps on different spots are never held back, so two quick taps on two days both count. A
 * control that has turned into another under the finger (pause into play: the same button with a
 * new name) takes the next tap, since the user sees a new action there. A control meant to be
 * tapped again and again (a stepper's arrows) says so with `data-repeatable`. Clicks from the
 * keyboard have no spot and always count.
 */

/** How soon a tap must follow the one before to belong to its series. */
export const SERIES_MS = 400;
/** How far, in CSS pixels, a tap may be from the one before and still be on the same spot. */
export const SPOT_PX = 32;

export interface Tap {
  x: number;
  y: number;
  /** The tap's time, in milliseconds. */
  at: number;
  /** The control tapped, if any, and what it is called at that moment. */
  control?: object;
  name?: string;
}

/** Decides for each tap whether it acts. */
export class TapSeries {
  private last: Tap | undefined;

  acts(tap: Tap, isRepeatable = false): boolean {
    const last = this.last;
    const isRepeat =
      last !== undefined &&
      tap.at - last.at < SERIES_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= SPOT_PX &&
      !(tap.control !== undefined && tap.control === last.control && tap.name !== last.name);
    // Each tap of a series keeps it going, the ones held back too.
    this.last = tap;
    return isRepeatable || !isRepeat;
  }
}

const CONTROLS =
  'button, a, ion-button, ion-back-button, ion-tab-button, ion-toggle, [role="button"]';

/** The control an event is on, in the page's own tree rather than inside a component. */
function controlOf(path: readonly EventTarget[]): Element | undefined {
  return path.find(
    (node): node is Element =>
      node instanceof Element &&
      node.getRootNode() === node.ownerDocument &&
      node.matches(CONTROLS),
  );
}

/** The tap a pointer's release makes, on whatever control lies under it. */
function tapOf(event: PointerEvent): { tap: Tap; isRepeatable: boolean } {
  const path = event.composedPath();
  const isRepeatable = path.some(
    (node) => node instanceof Element && node.hasAttribute('data-repeatable'),
  );
  const control = controlOf(path);
  const name = control?.getAttribute('aria-label') ?? control?.textContent ?? undefined;
  return {
    tap: { x: event.clientX, y: event.clientY, at: event.timeStamp, control, name },
    isRepeatable,
  };
}

/**
 * Holds back, for the whole page, every click that repeats the tap before it.
 *
 * The decision is made once per tap, when the pointer is released, and every click that tap
 * brings follows it: a label passes its click on to its control as a second click, a moment
 * later in some browsers, and both must act, or neither, as the one tap they are.
 */
export function holdBackRepeatedTaps(target: Window = window): () => void {
  const series = new TapSeries();
  /** The latest tap's release and whether its clicks act; unset from a press until its release. */
  let latest: { at: number; acts: boolean } | undefined;
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary) latest = undefined;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    const { tap, isRepeatable } = tapOf(event);
    latest = { at: tap.at, acts: series.acts(tap, isRepeatable) };
  };
  const onClick = (event: MouseEvent) => {
    // A click the keyboard made (Enter or Space on a control), or a script, has no spot.
    if (event.detail === 0) return;
    // A click long after the last release is none of that tap's.
    const isOfLatestTap = latest !== undefined && event.timeStamp - latest.at < SERIES_MS;
    if (!isOfLatestTap || latest?.acts) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('pointerdown', onPointerDown, true);
  target.addEventListener('pointerup', onPointerUp, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onPointerDown, true);
    target.removeEventListener('pointerup', onPointerUp, true);
    target.removeEventListener('click', onClick, true);
  };
}
