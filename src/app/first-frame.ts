import { HOME_DRAWN, HOME_REDRAWING, type HomeDrawn } from '../pages/home/drawn';
import { controlNamed, FRAME_TAPPED, frameTap } from '../platform/frame-taps';
import { TAB_BAR_DRAWN } from './tab-bar-drawn';

/** The longest the static frame stays, whatever the app has drawn by then. */
const GIVE_UP_MS = 10_000;

/** Replaces the page's static first frame; made before the shell draws anything. */
export interface FirstFrameHandOver {
  /** Resolves once the frame is gone: once drawn, and not before `seeding` has ended. */
  replace(seeding: Promise<unknown>): Promise<void>;
  /** Resolves once home has first said it is drawn, or the frame is gone. */
  homeDrawn(): Promise<void>;
}

/**
 * Replaces the page's static first frame (index.html) with the app's own drawing, in one frame,
 * once the app draws the same: once the shell says its tab bar is drawn and home says it is
 * drawn, with as many cards as the frame or after seeding has ended (until then a home with
 * fewer cards may still be filling). The app stays hidden behind the frame until then
 * (src/theme/first-frame.css). Hears the shell's and home's events from `shell`, from now on.
 *
 * A tap the frame took is acted on as soon as the app draws the control it was on, its tab bar
 * drawn: the frame goes at once and that control gets the tap, once. A tap on a control the app
 * does not draw by the time the frame goes (a card gone after seeding) is dropped.
 */
export function firstFrameHandOver(shell: HTMLElement): FirstFrameHandOver {
  const frame = document.getElementById('first-frame');
  if (!frame) return { replace: () => Promise.resolve(), homeDrawn: () => Promise.resolve() };
  const frameCards = frame.querySelectorAll('.challenge-card').length;
  let isTabBarDrawn = false;
  let isGone = false;
  /** What home last said it drew, while it still shows that. */
  let home: HomeDrawn | undefined;
  let isSeeded = false;
  let isReplacing = false;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  let gone: () => void = () => undefined;
  const whenGone = new Promise<void>((resolve) => (gone = resolve));
  let drawn: () => void = () => undefined;
  const whenHomeDrawn = new Promise<void>((resolve) => (drawn = resolve));

  /** Watches the app's drawing for the control of the frame's tap, while there is one. */
  const drawing = new MutationObserver(() => actOnTap());

  /** A row the user scrolled on the frame stays where it was once the app's row shows instead. */
  const keepRowScrolls = () => {
    const appRows = shell.querySelectorAll<HTMLElement>('page-home .card-row');
    frame.querySelectorAll<HTMLElement>('.card-row').forEach((row, i) => {
      if (row.scrollLeft > 0 && appRows[i]) appRows[i].scrollLeft = row.scrollLeft;
    });
  };

  const giveWay = () => {
    isGone = true;
    keepRowScrolls();
    for (const [type, listener] of listeners) shell.removeEventListener(type, listener);
    frame.removeEventListener(FRAME_TAPPED, actOnTap);
    drawing.disconnect();
    clearTimeout(giveUp);
    frame.remove();
    gone();
    drawn();
  };
  const actOnTap = () => {
    const tapped = frameTap(frame);
    if (isGone || tapped === undefined) return;
    drawing.observe(shell, { childList: true, subtree: true });
    const control = isTabBarDrawn ? controlNamed(shell, tapped) : null;
    if (!control) return;
    giveWay();
    control.click();
  };
  const giveWayIfDrawn = () => {
    const isHomeDrawn = home !== undefined && (isSeeded || home.cards >= frameCards);
    if (!isGone && isReplacing && isTabBarDrawn && isHomeDrawn) giveWay();
  };
  const heard = (take: (event: Event) => void) => (event: Event) => {
    take(event);
    actOnTap();
    giveWayIfDrawn();
  };
  const listeners: [string, (event: Event) => void][] = [
    [TAB_BAR_DRAWN, heard(() => (isTabBarDrawn = true))],
    [
      HOME_DRAWN,
      heard((event) => {
        home = (event as CustomEvent<HomeDrawn>).detail;
        drawn();
      }),
    ],
    [HOME_REDRAWING, heard(() => (home = undefined))],
  ];
  for (const [type, listener] of listeners) shell.addEventListener(type, listener);
  frame.addEventListener(FRAME_TAPPED, actOnTap);
  actOnTap();

  return {
    replace(seeding) {
      if (isGone) return whenGone;
      isReplacing = true;
      giveUp = setTimeout(giveWay, GIVE_UP_MS);
      void seeding.finally(() => {
        isSeeded = true;
        giveWayIfDrawn();
      });
      giveWayIfDrawn();
      return whenGone;
    },
    homeDrawn: () => whenHomeDrawn,
  };
}
