import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { events } from '../data/events';
import { loadTexts } from '../i18n/translate';
import { drawInTasks, PageElement } from '../pages/shared/page-element';
import { readDrawnHome } from '../platform/first-frame-memory';
import { platform } from '../platform/services';
import { firstFrameHandOver, type FirstFrameHandOver } from './first-frame';
import { seedStore, keepStoredProgress, preloadAudioOnFirstInput } from './seed';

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
  void loadTexts();
  // Where the frame drew what the app remembered of the last start, the store is seeded already
  // and home needs nothing of the seeding, which reads and checks the content file and every
  // list: it waits until home has drawn (and starts then, should home find lists missing).
  const seeding = readDrawnHome() ? firstFrame.homeDrawn().then(seedStore) : seedStore();
  void firstFrame.replace(seeding).then(() => {
    // From the app's own first frame on, screens draw as soon as they change.
    drawInTasks(false);
    void keepStoredProgress();
    platform().updates.start();
  });
  preloadAudioOnFirstInput();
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
