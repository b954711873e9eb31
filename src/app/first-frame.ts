import { textsLoaded } from '../i18n/translate';
import type { HomePage } from '../pages/home/home-page';

/** The longest the static frame stays, whatever the app has drawn by then. */
const GIVE_UP_MS = 10_000;

const isDrawnIcon = (button: Element) =>
  !!button.querySelector('ion-icon')?.shadowRoot?.querySelector('svg');
const hasText = (element: Element | null) => (element?.textContent?.trim() ?? '') !== '';

/** Ionic's tab bar, hydrated, with its four icons drawn and their labels in place. */
function isTabBarDrawn(): boolean {
  const bar = document.querySelector('ion-tab-bar.hydrated');
  const buttons = bar ? [...bar.querySelectorAll('ion-tab-button')] : [];
  return (
    buttons.length === 4 &&
    buttons.every(
      (button) =>
        button.classList.contains('hydrated') &&
        isDrawnIcon(button) &&
        hasText(button.querySelector('ion-label')),
    )
  );
}

/**
 * Home drawn from the store, on screen (not held back by its stack's first transition), with
 * its headings, and each picture the static frame had loaded loaded again.
 */
function isHomeDrawn(frame: Element, isSeeded: boolean): boolean {
  const home = document.querySelector<HomePage>('page-home');
  if (!home?.isShowingStore || home.classList.contains('ion-page-invisible')) return false;
  if (![...home.querySelectorAll('.card-group h2')].every(hasText)) return false;
  const cards = home.querySelectorAll('.challenge-card');
  // Until seeding has ended, a home with fewer cards than the frame may still be filling.
  if (!isSeeded && cards.length < frame.querySelectorAll('.challenge-card').length) return false;
  const loaded = new Set(
    [...frame.querySelectorAll('img')].filter((img) => img.complete).map((img) => img.src),
  );
  return [...home.querySelectorAll('img')].every((img) => img.complete || !loaded.has(img.src));
}

/**
 * Replaces the page's static first frame (index.html) with the app's own drawing, in one frame,
 * once the app draws the same: the tab bar and home complete, texts and all. The app stays
 * hidden behind it until then (src/theme/first-frame.css). Checked once a frame, from what is
 * in the document, without reading its layout. Resolves once the frame is gone.
 */
export function replaceFirstFrame(seeding: Promise<unknown>): Promise<void> {
  const frame = document.getElementById('first-frame');
  if (!frame) return Promise.resolve();
  let isSeeded = false;
  let hasTexts = false;
  void seeding.finally(() => (isSeeded = true));
  void textsLoaded().then(() => (hasTexts = true));
  const began = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const isDrawn = hasTexts && isTabBarDrawn() && isHomeDrawn(frame, isSeeded);
      if (isDrawn || performance.now() - began > GIVE_UP_MS) {
        frame.remove();
        resolve();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}
