import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { EXERCISES_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import type { Exercise } from '../../data/records';
import { exerciseName, t } from '../../i18n/translate';
import { pushScreen } from '../../platform/navigation';
import { PageElement } from '../shared/page-element';
import { poseTile } from '../shared/pose-tile';
import { NavigationFocus } from '../shared/focus';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import './exercise-list.css';

type ListEntry = Pick<Exercise, 'id' | 'name' | 'image'>;

/** The whole exercise library as a grid of pictures; a tap opens the pose. */
@customElement('page-exercise-list')
export class ExerciseListPage extends PageElement {
  /** The library in stored order. */
  @state() exercises: ListEntry[] = [];

  readonly reads = new StoreReads<'library'>(this);

  constructor() {
    super();
    new NavigationFocus(this);
    // Only seeding or a restored backup changes the library.
    new TopicSubscriptions(this, { 'database:updated': () => this.loadExercises() });
  }

  protected override opened(): void {
    this.loadExercises();
  }

  /** Fills the grid from the store. */
  loadExercises(): void {
    void this.reads.read('library', readList(EXERCISES_KEY), (library) => {
      this.exercises = library.map(({ id, name, image }) => ({ id, name, image }));
    });
  }

  toExercise(id: number): void {
    void pushScreen(this, 'page-exercise', { exerciseId: id });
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
