import { html, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import type { ChallengeExercise, Difficulty } from '../../data/records';
import { readDifficulty } from '../../data/settings';
import { t, textsLoaded } from '../../i18n/translate';
import { rememberDrawnHome, type DrawnHome } from '../../platform/first-frame-memory';
import { pushScreen } from '../../platform/navigation';
import type { ChallengeGroup, OpenedChallenge } from '../shared/opened-challenge';
import { PageElement } from '../shared/page-element';
import { cardProgress, type CardProgress } from './card-progress';
import { fetchedPicturesShown, HOME_DRAWN, HOME_REDRAWING, type HomeDrawn } from './drawn';
import { groupChallenges, type ChallengeEntry } from './groups';
import { homeGroups, renderGroups } from './home-cards';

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

  private progressReads = 0;
  /** Reads of the store under way; the cards show the store once none is. */
  private readsUnderway = 0;
  private hasRead = false;
  /** Whether home has been on screen, its stack's first transition over. */
  private hasEntered = false;
  private hasTexts = false;
  /** Whether home said it was drawn and has not read the store since. */
  private saidDrawn = false;

  constructor() {
    super();
    this.listen('database:updated', () => this.refreshGroups());
    this.listen('challenge:created', () => this.refreshGroups());
    // A day done or restarted in a calendar, in this tab or another one. Under a pushed screen
    // home is not seen: it reads again when it is shown (below), not in the middle of the day's
    // recording and the calendar's refresh.
    this.listen('challenge:updated', () => {
      if (!this.classList.contains('ion-page-hidden')) this.refreshProgress();
    });
    // A difficulty chosen in a calendar is stored without a topic: read it again on coming back.
    this.addEventListener('ionViewWillEnter', () => this.refreshProgress());
    this.addEventListener('ionViewDidEnter', () => {
      this.hasEntered = true;
      void this.sayIfDrawn();
    });
    void textsLoaded().then(() => {
      this.hasTexts = true;
      void this.sayIfDrawn();
    });
  }

  protected override opened(): void {
    this.refreshGroups();
  }

  /**
   * Rebuilds the three groups from the store. Each read replaces the groups as a whole, and the
   * store answers reads in the order they were issued, so overlapping refreshes end on the
   * latest read and never list a challenge twice.
   */
  refreshGroups(): void {
    this.challenges = [];
    this.premiumChallenges = [];
    this.customChallenges = [];
    this.counted(readList(CHALLENGES_KEY), (records) => {
      Object.assign(this, groupChallenges(records));
      void this.updateComplete.then(() => this.showRowStarts());
    });
    this.refreshProgress();
  }

  /** Reads the day rows and the difficulty again; the cards keep their place meanwhile. */
  refreshProgress(): void {
    const read = ++this.progressReads;
    this.counted(Promise.all([readList(DAY_ROWS_KEY), readDifficulty()]), ([rows, difficulty]) => {
      if (read !== this.progressReads) return;
      this.dayRows = rows;
      this.difficulty = difficulty;
    });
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
  private get isShowingStore(): boolean {
    return this.hasRead && this.readsUnderway === 0 && !this.isUpdatePending;
  }

  /** Counts `read` among the reads under way until its result is in use. */
  private counted<T>(read: Promise<T>, use: (result: T) => void): void {
    this.readsUnderway += 1;
    if (this.saidDrawn) {
      this.saidDrawn = false;
      this.dispatchEvent(new Event(HOME_REDRAWING, { bubbles: true }));
    }
    this.trackLoad(
      read.then(use).finally(() => {
        this.readsUnderway -= 1;
        this.hasRead = true;
        if (this.readsUnderway > 0) return;
        void this.updateComplete.then(() => {
          this.rememberDrawn();
          return this.sayIfDrawn();
        });
      }),
    );
  }

  /** Drawn from the store and on screen, in the texts of the app's language. */
  private get isDrawn(): boolean {
    return this.isShowingStore && this.hasEntered && this.hasTexts;
  }

  /**
   * Says that home is drawn, once it is, and once each picture the page has already fetched shows
   * too; once for each drawing of the store.
   */
  private async sayIfDrawn(): Promise<void> {
    if (this.saidDrawn || !this.isDrawn) return;
    await fetchedPicturesShown(this.querySelectorAll('img'));
    if (this.saidDrawn || !this.isDrawn) return;
    this.saidDrawn = true;
    const detail: HomeDrawn = { cards: this.querySelectorAll('.challenge-card').length };
    this.dispatchEvent(new CustomEvent(HOME_DRAWN, { bubbles: true, detail }));
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    void this.sayIfDrawn();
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
    if (this.readsUnderway > 0 || rows.every((entries) => entries.length === 0)) return;
    rememberDrawnHome({
      rows: rows.map((entries) =>
        entries.map(({ id, image }) => ({ id, image, progress: this.progress.get(id) })),
      ) as DrawnHome['rows'],
    });
  }

  toChallenge({ id, image, levels }: ChallengeEntry, group: ChallengeGroup): void {
    void pushScreen(this, 'page-challenge', {
      entry: { id, image, levels, group } satisfies OpenedChallenge,
    });
  }

  createCustomChallenge(): void {
    void pushScreen(this, 'page-create', { openedFrom: 'home' });
  }

  override render() {
    const rows = [this.challenges, this.premiumChallenges, this.customChallenges] as const;
    const groups = homeGroups(
      rows,
      (key) => t(key),
      (entry, kind) => ({
        progress: this.progress.get(entry.id),
        open: () => this.toChallenge(entry, kind),
      }),
      () => this.createCustomChallenge(),
    );
    return html`<ion-content role="none" class="home">
      ${renderGroups(html, groups, (key) => t(key))}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
