import { html, nothing, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import type { ChallengeExercise, Difficulty } from '../../data/records';
import { readDifficulty } from '../../data/settings';
import { t } from '../../i18n/translate';
import { rememberDrawnHome, type DrawnHome } from '../../platform/first-frame-memory';
import { pushScreen } from '../../platform/navigation';
import { builtInTitle, customTitle } from '../../programme/titles';
import { NavigationFocus } from '../shared/focus';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { cardProgress, type CardProgress } from './card-progress';
import { groupChallenges, type ChallengeEntry } from './groups';

/** 1 standard, 2 premium, 3 custom: the group a card belongs to. */
type GroupType = 1 | 2 | 3;

/** The first screen: every challenge as a card in one of three rows, and the create card. */
@customElement('page-home')
export class HomePage extends PageElement {
  /** The standard group. */
  @state() challenges: ChallengeEntry[] = [];
  /** The premium group. */
  @state() premiumChallenges: ChallengeEntry[] = [];
  /** The challenges the user made. */
  @state() customChallenges: ChallengeEntry[] = [];
  /** The day rows, as last read. */
  @state() dayRows: readonly Readonly<ChallengeExercise>[] = [];
  /** The difficulty two-level challenges open with, as last read. */
  @state() difficulty: Difficulty = 1;

  /** Progress of each card with a day done, by challenge id; follows the fields above. */
  progress: ReadonlyMap<number, CardProgress> = new Map();

  readonly reads = new StoreReads<'groups' | 'progress'>(this);
  /** Whether a read of the store has answered, so the cards show what it holds. */
  private hasRead = false;

  constructor() {
    super();
    new NavigationFocus(this);
    new TopicSubscriptions(this, {
      'database:updated': () => this.refreshGroups(),
      'challenge:created': () => this.refreshGroups(),
      // A day done or restarted in a calendar, in this tab or another one. Under a pushed screen
      // home is not seen: it reads again when it is shown (below), not in the middle of the
      // day's recording and the calendar's refresh.
      'challenge:updated': () => {
        if (!this.classList.contains('ion-page-hidden')) this.refreshProgress();
      },
    });
    // A difficulty chosen in a calendar is stored without a topic: read it again on coming back.
    this.addEventListener('ionViewWillEnter', () => this.refreshProgress());
  }

  protected override opened(): void {
    this.refreshGroups();
  }

  /** Rebuilds the three groups from the store; overlapping refreshes end on the latest read. */
  refreshGroups(): void {
    this.challenges = [];
    this.premiumChallenges = [];
    this.customChallenges = [];
    this.rememberOnceRead(
      this.reads.read('groups', readList(CHALLENGES_KEY), (records) => {
        Object.assign(this, groupChallenges(records));
        void this.updateComplete.then(() => this.showRowStarts());
      }),
    );
    this.refreshProgress();
  }

  /** Reads the day rows and the difficulty again; the cards keep their place meanwhile. */
  refreshProgress(): void {
    const read = Promise.all([readList(DAY_ROWS_KEY), readDifficulty()]);
    this.rememberOnceRead(
      this.reads.read('progress', read, ([rows, difficulty]) => {
        this.dayRows = rows;
        this.difficulty = difficulty;
      }),
    );
  }

  /**
   * Each row shows its first card once it is filled. A row snaps to its cards, and while it was
   * empty the create card was the one it snapped to: the cards put before it would otherwise
   * scroll the row on to it.
   */
  private showRowStarts(): void {
    for (const row of this.querySelectorAll<HTMLElement>('.card-row')) row.scrollLeft = 0;
  }

  /** Whether the cards show what the store held at the latest reads, drawn. */
  get isShowingStore(): boolean {
    return this.hasRead && !this.reads.isReading && !this.isUpdatePending;
  }

  /** Once the last read under way is in use and drawn, remembers what home shows. */
  private rememberOnceRead(read: Promise<void>): void {
    const answered = () => {
      this.hasRead = true;
      if (!this.reads.isReading) void this.updateComplete.then(() => this.rememberDrawn());
    };
    void read.then(answered, answered);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    const inputs = [
      'challenges',
      'premiumChallenges',
      'customChallenges',
      'dayRows',
      'difficulty',
    ] as const;
    if (!inputs.some((field) => changed.has(field))) return;
    const entries = [...this.challenges, ...this.premiumChallenges, ...this.customChallenges];
    const progress = new Map<number, CardProgress>();
    for (const entry of entries) {
      const shown = cardProgress(this.dayRows, entry, this.difficulty);
      if (shown) progress.set(entry.id, shown);
    }
    this.progress = progress;
  }

  /** What was drawn from the store is what the next start's first frame draws. */
  private rememberDrawn(): void {
    const rows = [this.challenges, this.premiumChallenges, this.customChallenges];
    if (this.reads.isReading || rows.every((entries) => entries.length === 0)) return;
    rememberDrawnHome({
      rows: rows.map((entries) =>
        entries.map(({ id, image }) => ({ id, image, progress: this.progress.get(id) })),
      ) as DrawnHome['rows'],
    });
  }

  toChallenge(entry: ChallengeEntry, type: GroupType): void {
    void pushScreen(this, 'page-challenge', {
      challenge: entry,
      id: entry.id,
      levels: entry.levels,
      image: entry.image,
      type,
    });
  }

  createCustomChallenge(): void {
    void pushScreen(this, 'page-create', { fromHome: 1 });
  }

  private renderCard(
    picture: string,
    title: string | undefined,
    kind: string,
    open: () => void,
    progress?: CardProgress,
  ) {
    return html`<button type="button" class="challenge-card ${kind}" @click=${open}>
      <img src="assets/images/${picture}" alt="" width="1200" height="800" />
      <span class="card-tint"></span>
      ${title ? html`<span class="card-title">${title}</span>` : nothing}
      ${progress ? this.renderProgress(progress) : nothing}
    </button>`;
  }

  private renderProgress({ day, progress, percent }: CardProgress) {
    return html`<span class="card-progress">
      <span class="card-progress-text">${t('card_progress', { day, percent })}</span>
      <span class="card-progress-bar" aria-hidden="true">
        <span class="card-progress-fill" style=${styleMap({ width: `${progress}%` })}></span>
      </span>
    </span>`;
  }

  private renderGroup(heading: string, entries: ChallengeEntry[], type: GroupType) {
    return html`<section class="card-group">
      <h2>${heading}</h2>
      <div class="card-row">
        ${entries.map((entry) =>
          type === 3
            ? this.renderCard(
                'custom.jpg',
                customTitle(entry.id, t),
                'custom',
                () => this.toChallenge(entry, 3),
                this.progress.get(entry.id),
              )
            : this.renderCard(
                entry.image,
                builtInTitle(entry.id, t),
                type === 1 ? 'standard' : 'premium',
                () => this.toChallenge(entry, type),
                this.progress.get(entry.id),
              ),
        )}
        ${
          type === 3
            ? this.renderCard('create.jpg', t('create_custom'), 'custom create', () =>
                this.createCustomChallenge(),
              )
            : nothing
        }
      </div>
    </section>`;
  }

  override render() {
    return html`<ion-content role="none" class="home">
      ${this.renderGroup(t('lets_go'), this.challenges, 1)}
      ${this.renderGroup(t('premium'), this.premiumChallenges, 2)}
      ${this.renderGroup(t('custom'), this.customChallenges, 3)}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
