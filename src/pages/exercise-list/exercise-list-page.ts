import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { EXERCISES_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import type { Exercise } from '../../data/records';
import { exerciseName, t } from '../../i18n/translate';
import { pushScreen } from '../../platform/navigation';
import { PageElement } from '../shared/page-element';
import { poseTile } from '../shared/pose-tile';
import './exercise-list.css';

type ListEntry = Pick<Exercise, 'id' | 'name' | 'image'>;

/** The whole exercise library as a grid of pictures; a tap opens the pose. */
@customElement('page-exercise-list')
export class ExerciseListPage extends PageElement {
  /** The library in stored order. */
  @state() exercises: ListEntry[] = [];

  constructor() {
    super();
    // Only seeding or a restored backup changes the library.
    this.listen('database:updated', () => this.trackLoad(this.loadExercises()));
  }

  protected override opened(): void {
    this.trackLoad(this.loadExercises());
  }

  /** Fills the grid from the store. */
  async loadExercises(): Promise<void> {
    const library = await readList(EXERCISES_KEY);
    this.exercises = library.map(({ id, name, image }) => ({ id, name, image }));
  }

  toExercise(id: number): void {
    void pushScreen(this, 'page-exercise', { id });
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <h1 class="toolbar-heading">${t('exercises')}</h1>
        </ion-toolbar>
      </ion-header>
      <ion-content role="none" class="exercise-list">
        <ul class="exercise-grid">
          ${this.exercises.map(
            (exercise) =>
              html`<li>
                ${poseTile({ name: exerciseName(exercise), image: exercise.image }, () =>
                  this.toExercise(exercise.id),
                )}
              </li>`,
          )}
        </ul>
      </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-exercise-list': ExerciseListPage;
  }
}
