/**
 * Taps on the page's static first frame, a drawing of the app made before the app has loaded.
 * Each control the frame draws names, in its `data-control`, the control of the app's own drawing
 * it stands for; the frame keeps the first tap on one, and the app acts on it once it can, through
 * that control (src/app/first-frame.ts). Only the first tap counts: a tap on the app would have
 * changed the screen, and a second one would have met the screen the first one opened.
 */

/** The attribute that names a control, on the frame and in the app's drawing alike. */
export const CONTROL_ATTRIBUTE = 'data-control';

/** Sent by the frame, bubbling, when it takes its tap. */
export const FRAME_TAPPED = 'first-frame-tapped';

/** Marks the tapped control on the frame, which shows it pressed until the app takes over. */
export const TAPPED_CLASS = 'is-tapped';

/**
 * Keeps the first tap on one of `frame`'s controls. The tab shown selected is where the app
 * opens anyway: a tap on it changes nothing, and leaves the next tap to count.
 */
export function keepFrameTap(frame: HTMLElement): void {
  frame.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest?.(`[${CONTROL_ATTRIBUTE}]`);
    const name = control?.getAttribute(CONTROL_ATTRIBUTE);
    if (!control || !name || frame.dataset.tapped !== undefined) return;
    if (control.classList.contains('tab-selected')) return;
    frame.dataset.tapped = name;
    control.classList.add(TAPPED_CLASS);
    frame.dispatchEvent(new Event(FRAME_TAPPED, { bubbles: true }));
  });
}

/** The control the frame's tap was on, if it took one. */
export function frameTap(frame: HTMLElement): string | undefined {
  return frame.dataset.tapped;
}

/** The control named `name` in `drawing`. */
export function controlNamed(drawing: ParentNode, name: string): HTMLElement | null {
  const controls = drawing.querySelectorAll<HTMLElement>(`[${CONTROL_ATTRIBUTE}]`);
  return [...controls].find((control) => control.getAttribute(CONTROL_ATTRIBUTE) === name) ?? null;
}
