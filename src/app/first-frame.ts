import { HOME_DRAWN, HOME_REDRAWING, type HomeDrawn } from '../pages/home/drawn';
import { TAB_BAR_DRAWN } from './tab-bar-drawn';

/** The longest the static frame stays, whatever the app has drawn by then. */
const GIVE_UP_MS = 10_000;

/** Replaces the page's static first frame; made before the shell draws anything. */
export interface FirstFrameHandOver {
  /** Resolves once the frame is gone: once drawn, and not before `seeding` has ended. */
  replace(seeding: Promise<unknown>): Promise<void>;
}

/**
 * Replaces the page's static first frame (index.html) with the app's own drawing, in one frame,
 * once the app draws the same: once the shell says its tab bar is drawn and home says it is
 * drawn, with as many cards as the frame or after seeding has ended (until then a home with
 * fewer cards may still be filling). The app stays hidden behind the frame until then
 * (src/theme/first-frame.css). Hears the shell's and home's events from `shell`, from now on.
 */
export function firstFrameHandOver(shell: EventTarget): FirstFrameHandOver {
  const frame = document.getElementById('first-frame');
  if (!frame) return { replace: () => Promise.resolve() };
  const frameCards = frame.querySelectorAll('.challenge-card').length;
  let isTabBarDrawn = false;
  /** What home last said it drew, while it still shows that. */
  let home: HomeDrawn | undefined;
  let isSeeded = false;
  let isReplacing = false;
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  let gone: () => void = () => undefined;
  const whenGone = new Promise<void>((resolve) => (gone = resolve));

  const giveWay = () => {
    for (const [type, listener] of listeners) shell.removeEventListener(type, listener);
    clearTimeout(giveUp);
    frame.remove();
    gone();
  };
  const giveWayIfDrawn = () => {
    const isHomeDrawn = home !== undefined && (isSeeded || home.cards >= frameCards);
    if (isReplacing && isTabBarDrawn && isHomeDrawn) giveWay();
  };
  const heard = (take: (event: Event) => void) => (event: Event) => {
    take(event);
    giveWayIfDrawn();
  };
  const listeners: [string, (event: Event) => void][] = [
    [TAB_BAR_DRAWN, heard(() => (isTabBarDrawn = true))],
    [HOME_DRAWN, heard((event) => (home = (event as CustomEvent<HomeDrawn>).detail))],
    [HOME_REDRAWING, heard(() => (home = undefined))],
  ];
  for (const [type, listener] of listeners) shell.addEventListener(type, listener);

  return {
    replace(seeding) {
      isReplacing = true;
      giveUp = setTimeout(giveWay, GIVE_UP_MS);
      void seeding.finally(() => {
        isSeeded = true;
        giveWayIfDrawn();
      });
      giveWayIfDrawn();
      return whenGone;
    },
  };
}
