import { html, nothing } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { nameWidth } from './name-width';
import './pose-tile.css';

/** What a tile shows of a pose: its name in the language on show, and its picture file. */
export interface TilePose {
  name: string;
  image: string;
}

/**
 * A pose as a tile: its picture, its name under it. Where poses are chosen, `place` is its place
 * among the chosen (0 when it is not one of them): the tile is then a toggle, marked with it.
 */
export function poseTile(pose: TilePose, onTap: () => void, place?: number) {
  const chosen = place !== undefined && place > 0;
  return html`<button
    type="button"
    class=${chosen ? 'exercise-tile selected' : 'exercise-tile'}
    aria-pressed=${ifDefined(place === undefined ? undefined : String(chosen))}
    aria-label=${ifDefined(place === undefined ? undefined : pose.name)}
    @click=${onTap}
  >
    <span class="tile-picture">
      <img src="assets/images/${pose.image}" alt="" width="800" height="600" loading="lazy" />
      ${
        chosen
          ? html`<span class="tile-place" aria-hidden="true"
              ><ion-icon name="checkmark"></ion-icon>${place}</span
            >`
          : nothing
      }
    </span>
    <span class="tile-name" style="--name-width: ${nameWidth(pose.name)}">${pose.name}</span>
  </button>`;
}
