import { html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { PageElement } from '../shared/page-element';

@customElement('page-exercise')
export class ExercisePage extends PageElement {
  /** Id of the exercise to show. */
  @property({ attribute: false }) id = '';

  override render() {
    return html`<ion-content></ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-exercise': ExercisePage;
  }
}
