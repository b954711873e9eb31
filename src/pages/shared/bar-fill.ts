import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';

/**
 * The style of a bar's fill at `percent`. The fill is scaled, not sized, so that a bar moving on
 * every 10 ms tick costs no layout.
 */
export function barFill(percent: number) {
  const share = Math.min(100, Math.max(0, percent)) / 100;
  return styleMap({ transform: `scaleX(${share})` });
}

/** The big bar of a timed screen: `kind` is 'hold-bar' or 'countdown-bar', digits over it. */
export function runBar(
  kind: 'hold-bar' | 'countdown-bar',
  percent: number,
  shown: number | string,
) {
  return html`<div class="run-bar ${kind}">
    <div class="run-bar-fill" style=${barFill(percent)}></div>
    <span class="run-digits">${shown}</span>
  </div>`;
}
