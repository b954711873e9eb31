import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { t } from '../../i18n/translate';
import { PageElement } from '../shared/page-element';

@customElement('page-exercise-list')
export class ExerciseListPage extends PageElement {
  override render() {
    return html`<ion-content class="ion-padding">
      <h1 class="page-heading">${t('exercises')}</h1>
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-exercise-list': ExerciseListPage;
  }
}
