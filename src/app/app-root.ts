import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { events } from '../data/events';
import { setTryAgain } from '../data/start-problem';
import { store } from '../data/store';
import { loadTexts, t } from '../i18n/translate';
import { showNotice } from '../pages/shared/notices-by-key';
import { drawInTasks, PageElement } from '../pages/shared/page-element';
import { readDrawnHome } from '../platform/first-frame-memory';
import { preloadNotices } from '../platform/notices';
import { platform } from '../platform/services';
import { firstFrameHandOver, type FirstFrameHandOver } from './first-frame';
import { seedStore, keepStoredProgress, preloadAudioOnFirstInput } from './seed';

/**
 * How long after the app's first frame the code of notices and questions loads: after the first
 * screen, and long before another tab could put a new version in use.
 */
const NOTICES_DELAY_MS = 1500;

/**
 * Runs when the device services are ready; each step starts without waiting for the last. What
 * home does not need waits until the app's own home is on screen: the service worker, whose
 * install on a first start fetches the whole build, and the store's check for progress.
 */
export function onReady(firstFrame: FirstFrameHandOver): void {
  const { device } = platform();
  device.styleStatusBar();
  device.hideSplash();
  events.followOtherTabs();
  const trouble = tellStoreTrouble();
  void loadTexts();
  // Where the frame drew what the app remembered of the last start, the store is seeded already
  // and home needs nothing of the seeding, which reads and checks the content file and every
  // list: it waits until home has drawn (and starts then, should home find lists missing).
  const seeding = trouble.track(
    readDrawnHome() ? firstFrame.homeDrawn().then(seedStore) : seedStore(),
  );
  void firstFrame.replace(seeding).then(() => {
    // From the app's own first frame on, screens draw as soon as they change.
    drawInTasks(false);
    void keepStoredProgress();
    platform().updates.start();
    setTimeout(() => void preloadNotices(), NOTICES_DELAY_MS);
  });
  setTryAgain(() => trouble.track(seedStore()));
  preloadAudioOnFirstInput();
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
  override connectedCallback(): void {
    super.connectedCallback();
    // Listening before anything is drawn, so that no word of the shell or of home is missed.
    const firstFrame = firstFrameHandOver(this);
    void platform()
      .device.ready()
      .then(() => onReady(firstFrame));
  }

  /**
   * The only screen at the root is the tab shell, from the start. Every other screen is pushed
   * on a tab's own stack, so the root needs no stack of its own: the shell is drawn in the app's
   * first render rather than once a stack has come up to show it.
   */
  override render() {
    return html`<ion-app><page-tabs class="ion-page"></page-tabs></ion-app>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-root': AppRoot;
  }
}
