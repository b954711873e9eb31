import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { EXERCISES_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import type { Exercise } from '../../data/records';
import { exerciseName, t, textLanguage } from '../../i18n/translate';
import { pushScreen } from '../../platform/navigation';
import { PageElement } from '../shared/page-element';
import { poseTile } from '../shared/pose-tile';
import { matchesQuery, sortByShownName } from '../shared/pose-search';
import { NavigationFocus } from '../shared/focus';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import '../shared/text-field.css';
import './exercise-list.css';

type ListEntry = Pick<Exercise, 'id' | 'name' | 'image' | 'nickname'>;

/**
 * The whole exercise library as a grid of pictures, in the order of the names it shows, narrowed
 * by a search; a tap opens the pose.
 */
@customElement('page-exercise-list')
export class ExerciseListPage extends PageElement {
  /** The library in stored order. */
  @state() exercises: ListEntry[] = [];
  /** What is typed in the search field. */
  @state() query = '';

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
      this.exercises = library.map(({ id, name, image, nickname }) => ({
        id,
        name,
        image,
        nickname: typeof nickname === 'string' ? nickname : '',
      }));
    });
  }

  searchPoses(query: string): void {
    this.query = query;
  }

  /** The poses the grid shows: those matching the search, by their names in the app's language. */
  get shownPoses(): ListEntry[] {
    const found = this.exercises.filter((exercise) =>
      matchesQuery(
        { shown: exerciseName(exercise), english: exercise.name, sanskrit: exercise.nickname },
        this.query,
      ),
    );
    return sortByShownName(found, exerciseName, textLanguage());
  }

  toExercise(id: number): void {
    void pushScreen(this, 'page-exercise', { exerciseId: id });
  }

  override render() {
    return html`<ion-header role="none" class="ion-no-border">
        <ion-toolbar>
          <h1 class="toolbar-heading">${t('exercises')}</h1>
        </ion-toolbar>
        <div class="pose-search" role="search">
          <input
            type="search"
            class="text-field pose-search-field"
            .value=${this.query}
            placeholder=${t('search_poses')}
            aria-label=${t('search_poses')}
            autocomplete="off"
            enterkeyhint="search"
            @input=${(event: Event) => this.searchPoses((event.target as HTMLInputElement).value)}
            @keydown=${(event: KeyboardEvent) => {
              if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
            }}
          />
        </div>
      </ion-header>
      <ion-content role="none" class="exercise-list"> ${this.renderGrid()} </ion-content>`;
  }

  private renderGrid() {
    const poses = this.shownPoses;
    const isNoneFound = poses.length === 0 && this.exercises.length > 0;
    // The status stays in place, so what comes into it is read out.
    return html`<div class="pose-search-status" role="status">
        ${
          isNoneFound
            ? html`<p class="pose-search-empty">
                ${t('no_pose_match', { query: this.query.trim() })}
              </p>`
            : nothing
        }
      </div>
      <ul class="exercise-grid">
        ${poses.map(
          (exercise) =>
            html`<li>
              ${poseTile({ name: exerciseName(exercise), image: exercise.image }, () =>
                this.toExercise(exercise.id),
              )}
            </li>`,
        )}
      </ul>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-exercise-list': ExerciseListPage;
  }
}
