import { styleMap } from 'lit/directives/style-map.js';

/**
 * The style of a bar's fill at `percent`. The fill is scaled, not sized, so that a bar moving on
 * every 10 ms tick costs no layout.
 */
export function barFill(percent: number) {
  const share = Math.min(100, Math.max(0, percent)) / 100;
  return styleMap({ transform: `scaleX(${share})` });
}
