import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { events } from '../data/events';
import { setTryAgain } from '../data/start-problem';
import { store } from '../data/store';
import { loadTexts, t } from '../i18n/translate';
import { showNotice } from '../pages/shared/notices-by-key';
import { drawInTasks, PageElement } from '../pages/shared/page-element';
import { preloadNotices } from '../platform/notices';
import { platform } from '../platform/services';
import { firstFrameHandOver, type FirstFrameHandOver } from './first-frame';
import { seedStore, keepStoredProgress, preloadAudioOnFirstInput } from './seed';

/**
 * How long after the app's first frame the code of notices and questions loads: after the first
 * screen, and long before another tab could put a new version in use.
 */
const NOTICES_DELAY_MS = 1500;

/** Runs when the device services are ready; each step starts without waiting for the last. */
export function onReady(firstFrame: FirstFrameHandOver): void {
  const { device } = platform();
  device.styleStatusBar();
  device.hideSplash();
  events.followOtherTabs();
  const seeding = tellStoreTrouble();
  void loadTexts();
  // From the app's own first frame on, screens draw as soon as they change.
  void firstFrame
    .replace(seeding.track(seedStore()))
    .then(() => drawInTasks(false))
    .then(() => setTimeout(() => void preloadNotices(), NOTICES_DELAY_MS));
  setTryAgain(() => seeding.track(seedStore()));
  void keepStoredProgress();
  preloadAudioOnFirstInput();
  platform().updates.start();
}

/** How long a screen has to say itself that the store cannot be used, before a notice does. */
const TROUBLE_TOLD_MS = 300;

/** Whether the screen in view says already that the store cannot be used. */
function isTroubleOnScreen(): boolean {
  const text = t('store_unavailable');
  return [...document.querySelectorAll<HTMLElement>('.problem-note')].some(
    (note) => note.getClientRects().length > 0 && note.textContent?.includes(text),
  );
}

/**
 * Tells the user when the store cannot be used: it could not be opened, or it did not answer in
 * time. While the start fills the store it says nothing, as home tells what that start met; nor
 * where the screen in view says so itself (settings that could not be read). The wait for that
 * runs on the browser's own time, which a page's held clock does not stop.
 */
function tellStoreTrouble(): { track(seeding: Promise<void>): Promise<void> } {
  let seeding = 0;
  store.onTrouble(() => {
    if (seeding > 0) return;
    AbortSignal.timeout(TROUBLE_TOLD_MS).addEventListener('abort', () => {
      if (!isTroubleOnScreen()) showNotice('store_unavailable');
    });
  });
  return {
    track(run) {
      seeding++;
      return run.finally(() => seeding--);
    },
  };
}

@customElement('app-root')
export class AppRoot extends PageElement {
  /** The first screen of the root stack: the tab shell, from the start. */
  readonly rootPage = 'page-tabs';

  override connectedCallback(): void {
    super.connectedCallback();
    // Listening before anything is drawn, so that no word of the shell or of home is missed.
    const firstFrame = firstFrameHandOver(this);
    void platform()
      .device.ready()
      .then(() => onReady(firstFrame));
  }

  override render() {
    return html`<ion-app
      ><ion-nav .root=${this.rootPage} .swipeGesture=${false}></ion-nav
    ></ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
