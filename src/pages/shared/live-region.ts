import { html } from 'lit';

/**
 * The one polite live region of a screen: screen readers read out each new `text` once, when
 * they are done speaking. It stays in place through the screen's changes of view, since a region
 * is heard only when it changes after it was drawn.
 */
export function liveRegion(text: string) {
  return html`<div class="live-region" role="status" aria-live="polite">${text}</div>`;
}
