import { html, nothing, type PropertyValues } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { CHALLENGES_KEY, DAY_ROWS_KEY } from '../../data/keys';
import { readList } from '../../data/lists';
import { localDate, readLog } from '../../data/log';
import type { ChallengeExercise, Difficulty, LogEntry, Routine } from '../../data/records';
import { readRoutines } from '../../data/routines';
import {
  DEFAULT_REST_TIME,
  readDifficulty,
  readRestTime,
  readTwoSidedMode,
  readWeeklyGoal,
  DEFAULT_WEEKLY_GOAL,
  readProfile,
  type Profile,
  type TwoSidedMode,
} from '../../data/settings';
import { onStartProblem, startProblem, tryStartAgain } from '../../data/start-problem';
import { t, textLanguage, textsLoaded } from '../../i18n/translate';
import { weekNames } from '../../i18n/week-names';
import { rememberDrawnHome, type DrawnHome } from '../../platform/first-frame-memory';
import { pushScreen } from '../../platform/navigation';
import { platform } from '../../platform/services';
import type { ChallengeGroup, OpenedChallenge } from '../shared/opened-challenge';
import { NavigationFocus } from '../shared/focus';
import { problemNote } from '../shared/problem-note';
import { PageElement } from '../shared/page-element';
import { StoreReads } from '../shared/store-reads';
import { TopicSubscriptions } from '../shared/topic-subscriptions';
import { cardProgress, type CardProgress } from './card-progress';
import { fetchedPicturesShown, HOME_DRAWN, HOME_REDRAWING, type HomeDrawn } from './drawn';
import { groupChallenges, type ChallengeEntry } from '../../programme/challenge-groups';
import { homeGroups, renderGroups } from './home-cards';
import { openChallengeMenu } from '../shared/challenge-menu';
import { openRoutineMenu } from '../shared/routine-menu';
import { headerFacts } from './header-facts';
import { headerView, renderHeader, type HeaderFacts, type NextDay } from './home-header';
import { FirstWelcome } from './welcome';

/** The first screen: every challenge as a card in one of three rows, and the create card. */
@customElement('page-home')
export class HomePage extends PageElement {
  /** The standard group. */
  @state() challenges: ChallengeEntry[] = [];
  /** The premium group. */
  @state() premiumChallenges: ChallengeEntry[] = [];
  /** The challenges the user made. */
  @state() customChallenges: ChallengeEntry[] = [];
  /** The routines the user made, shown after their challenges. */
  @state() routines: readonly Readonly<Routine>[] = [];
  /** The day rows, as last read. */
  @state() dayRows: readonly Readonly<ChallengeExercise>[] = [];
  /** The difficulty two-level challenges open with, as last read. */
  @state() difficulty: Difficulty = 1;
  /** The practice log, as last read. */
  @state() log: readonly LogEntry[] = [];
  /** The rest between exercises, for the length of the day to go on with. */
  @state() restTime = DEFAULT_REST_TIME;
  /** How two-sided poses are timed, for the length of the day to go on with. */
  @state() twoSided: TwoSidedMode = 'full';
  /** The days a week the user aims to practise, as last read. */
  @state() goal = DEFAULT_WEEKLY_GOAL;
  /** What the first start's welcome was told, as last read; none where it was never answered. */
  @state() profile: Profile | undefined;

  /** Progress of each card with a day done, by challenge id; follows the fields above. */
  progress: ReadonlyMap<number, CardProgress[]> = new Map();
  /** What the header shows; follows the fields above. */
  header: HeaderFacts = { isReturning: false, recent: [] };

  readonly reads = new StoreReads<'groups' | 'progress'>(this);
  /** Whether a read of the store has answered, so the cards show what it holds. */
  private hasRead = false;
  /** Whether home has been on screen, its stack's first transition over. */
  private hasEntered = false;
  private hasTexts = false;
  /** Whether home said it was drawn and has not read the store since. */
  private saidDrawn = false;
  /** Set while "Try again" runs the start's filling of the store again. */
  @state() private isTryingAgain = false;
  private stopHearingProblems: (() => void) | undefined;
  /** A challenge just made here, whose card is brought into view once drawn. */
  private cardToShow: number | undefined;
  private stopShowingCard: (() => void) | undefined;

  constructor() {
    super();
    new NavigationFocus(this);
    new FirstWelcome(this);
    new TopicSubscriptions(this, {
      // The store filled or put back (a first start's seeding, a backup restored): the cards
      // are read again where they stand, so a row the user scrolled meanwhile stays scrolled.
      'database:updated': () => this.rereadGroups(),
      'challenge:created': (id) => {
        this.cardToShow = id;
        this.refreshGroups();
      },
      'challenge:changed': () => this.rereadGroups(),
      // A day done or restarted in a calendar, in this tab or another one. Under a pushed screen
      // home is not seen: it reads again when it is shown (below), not in the middle of the
      // day's recording and the calendar's refresh.
      'challenge:updated': () => {
        if (!this.classList.contains('ion-page-hidden')) this.refreshProgress();
      },
    });
    // A difficulty chosen in a calendar is stored without a topic: read it again on coming back.
    // The first entering follows the first reads at once.
    this.addEventListener('ionViewWillEnter', () => {
      if (this.hasEntered) this.refreshProgress();
    });
    // A setting chosen on another tab (the week's goal, the starting point) is stored without a
    // topic either: home reads again as its tab is selected anew. Ionic's tabs give the screens
    // in them no event of their own for it, and theirs does not bubble: it is caught on its way
    // down.
    document.addEventListener(
      'ionTabsWillChange',
      (event) => {
        const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
        if (this.hasEntered && this.closest('ion-tab')?.getAttribute('tab') === tab) {
          this.refreshProgress();
        }
      },
      { capture: true },
    );
    // An Undo of a delete belongs to home: it goes when a screen is opened over it.
    this.addEventListener('ionViewWillLeave', () => platform().notices.withdraw());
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

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopHearingProblems ??= onStartProblem(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopHearingProblems?.();
    this.stopHearingProblems = undefined;
  }

  /** "Try again": loads the programmes and fills the store again; home reads what it wrote. */
  async tryAgain(): Promise<void> {
    if (this.isTryingAgain) return;
    this.isTryingAgain = true;
    try {
      await tryStartAgain();
    } finally {
      this.isTryingAgain = false;
    }
    // A store that answers again may have held the lists all along: nothing to write, no topic.
    if (!startProblem()) this.refreshGroups();
  }

  /** What kept the start from filling the store, with "Try again". */
  private renderProblem() {
    const problem = startProblem();
    if (!problem) return nothing;
    return problemNote(t(problem === 'content' ? 'programmes_failed' : 'store_unavailable'), [
      { label: t('try_again'), act: () => void this.tryAgain(), isBusy: this.isTryingAgain },
    ]);
  }

  /** Rebuilds the three groups from the store; overlapping refreshes end on the latest read. */
  refreshGroups(): void {
    this.challenges = [];
    this.premiumChallenges = [];
    this.customChallenges = [];
    this.routines = [];
    this.readGroups(true);
  }

  /** Whether no group holds a card of a challenge or routine. */
  private get isWithoutCards(): boolean {
    return [this.challenges, this.premiumChallenges, this.customChallenges, this.routines].every(
      (cards) => cards.length === 0,
    );
  }

  /**
   * Reads the groups again where a challenge of the user's was renamed, planned anew, removed or
   * put back: the cards stay meanwhile, and each row where it was scrolled to.
   */
  rereadGroups(): void {
    this.readGroups(false);
  }

  private readGroups(wereEmptied: boolean): void {
    this.rememberOnceRead(
      this.reads.read(
        'groups',
        Promise.all([readList(CHALLENGES_KEY), readRoutines()]),
        ([records, routines]) => {
          const wasEmpty = wereEmptied || this.isWithoutCards;
          Object.assign(this, groupChallenges(records));
          this.routines = routines;
          void this.updateComplete.then(() => {
            if (wasEmpty) this.showRowStarts();
            this.showNewCard();
          });
        },
      ),
    );
    this.refreshProgress();
  }

  /**
   * Reads the day rows, the difficulty, the log, the rest time, how two-sided poses are timed,
   * the week's goal and the starting level again; the cards keep their place meanwhile.
   */
  refreshProgress(): void {
    const read = Promise.all([
      readList(DAY_ROWS_KEY),
      readDifficulty(),
      readLog(),
      readRestTime(),
      readTwoSidedMode(),
      readWeeklyGoal(),
      readProfile(),
    ]);
    this.rememberOnceRead(
      this.reads.read(
        'progress',
        read,
        ([rows, difficulty, log, restTime, twoSided, goal, profile]) => {
          this.dayRows = rows;
          this.difficulty = difficulty;
          this.log = log;
          this.restTime = restTime;
          this.twoSided = twoSided;
          this.goal = goal;
          this.profile = profile;
        },
      ),
    );
  }

  /**
   * Whether the first start's welcome is owed, as the latest reads drawn tell: never answered,
   * and nothing practised.
   */
  get isWelcomeOwed(): boolean {
    const hasReadAll = this.hasRead && !this.reads.isReading;
    return hasReadAll && this.profile === undefined && !this.header.isReturning;
  }

  /** The week as the app's language names it, where the device is. */
  private weekNames() {
    return weekNames(textLanguage(), platform().device.languageTag());
  }

  /**
   * Each row shows its first card once it is filled. A row snaps to its cards, and while it was
   * empty the create card was the one it snapped to: the cards put before it would otherwise
   * scroll the row on to it.
   */
  private showRowStarts(): void {
    for (const row of this.querySelectorAll<HTMLElement>('.card-row')) row.scrollLeft = 0;
  }

  /**
   * Brings the card of a challenge just made into view: at once when home is on screen, else as
   * soon as it is, which is after the builder has closed or home's tab has been selected.
   */
  private showNewCard(): void {
    const id = this.cardToShow;
    const card = this.querySelector(`.challenge-card[data-challenge="${id}"]`);
    if (id === undefined || !card) return;
    this.cardToShow = undefined;
    this.stopShowingCard?.();
    const show = () => {
      if (card.getClientRects().length === 0 || !card.isConnected) return;
      this.stopShowingCard?.();
      const smooth = !matchMedia('(prefers-reduced-motion: reduce)').matches;
      card.scrollIntoView({
        block: 'nearest',
        inline: 'nearest',
        behavior: smooth ? 'smooth' : 'auto',
      });
    };
    // Drawn while home is hidden, the card has no box until home shows, and then it is sized.
    const observer = new ResizeObserver(show);
    observer.observe(card);
    this.stopShowingCard = () => {
      observer.disconnect();
      this.stopShowingCard = undefined;
    };
  }

  /** Whether the cards show what the store held at the latest reads, drawn. */
  get isShowingStore(): boolean {
    return this.hasRead && !this.reads.isReading && !this.isUpdatePending;
  }

  /**
   * A read of the store begins: once the last read under way is in use and drawn, home remembers
   * what it shows and says it is drawn.
   */
  private rememberOnceRead(read: Promise<void>): void {
    if (this.saidDrawn) {
      this.saidDrawn = false;
      this.dispatchEvent(new Event(HOME_REDRAWING, { bubbles: true }));
    }
    const answered = () => {
      this.hasRead = true;
      if (this.reads.isReading) return;
      void this.updateComplete.then(() => {
        this.rememberDrawn();
        return this.sayIfDrawn();
      });
    };
    void read.then(answered, answered);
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
    super.willUpdate(changed);
    const inputs = [
      'challenges',
      'premiumChallenges',
      'customChallenges',
      'dayRows',
      'difficulty',
      'log',
      'restTime',
      'twoSided',
      'goal',
      'profile',
    ] as const;
    if (!inputs.some((field) => changed.has(field))) return;
    const entries = [...this.challenges, ...this.premiumChallenges, ...this.customChallenges];
    const progress = new Map<number, CardProgress[]>();
    for (const entry of entries) {
      const shown = cardProgress(this.dayRows, entry);
      if (shown.length > 0) progress.set(entry.id, shown);
    }
    this.progress = progress;
    const { dayRows: rows, log, restTime, twoSided, difficulty, goal } = this;
    const level = this.profile?.level;
    const records = { rows, log, restTime, twoSided, difficulty, goal, level, challenges: entries };
    this.header = headerFacts(records, localDate(new Date()), () => this.weekNames().firstDay);
  }

  /** What was drawn from the store is what the next start's first frame draws. */
  private rememberDrawn(): void {
    const rows = [this.challenges, this.premiumChallenges, this.customChallenges];
    if (this.reads.isReading || rows.every((entries) => entries.length === 0)) return;
    const routines = this.routines.map(({ id, name }) => ({
      id,
      ...(name === undefined ? {} : { name }),
    }));
    rememberDrawnHome({
      rows: rows.map((entries) =>
        entries.map(({ id, image, name }) => ({
          id,
          image,
          ...(name === undefined ? {} : { name }),
          progress: this.progress.get(id) ?? [],
        })),
      ) as DrawnHome['rows'],
      routines,
      header: this.header,
    });
  }

  /** The header's main button: the overview of the day to go on with, or a rest day's calendar. */
  openNextDay(next: NextDay): void {
    const entries = [...this.challenges, ...this.premiumChallenges, ...this.customChallenges];
    const entry = entries.find(({ id }) => id === next.challenge);
    if (!entry) return;
    if (next.rest) {
      this.toChallenge(entry, this.groupOf(entry));
      return;
    }
    void pushScreen(this, 'page-do-challenge', {
      day: next.day,
      challenge: next.challenge,
      difficulty: next.difficulty,
      image: entry.image,
    });
  }

  private groupOf(entry: ChallengeEntry): ChallengeGroup {
    if (this.customChallenges.includes(entry)) return 'custom';
    return this.premiumChallenges.includes(entry) ? 'premium' : 'standard';
  }

  openProgress(): void {
    void pushScreen(this, 'page-progress');
  }

  toChallenge({ id, image, levels, name }: ChallengeEntry, group: ChallengeGroup): void {
    const entry: OpenedChallenge = { id, image, levels, group };
    if (name !== undefined) entry.name = name;
    void pushScreen(this, 'page-challenge', { entry });
  }

  /** The menu of a challenge the user made: rename, plan anew, delete. */
  openMenu({ id, name }: ChallengeEntry, title: string): void {
    void openChallengeMenu(this, { id, title, name: name ?? '' }, 'home');
  }

  /** A routine's card: its overview, ready to run. */
  openRoutine({ id }: Pick<Routine, 'id'>): void {
    void pushScreen(this, 'page-do-challenge', { routine: id, image: 'custom.jpg' });
  }

  createCustomChallenge(): void {
    void pushScreen(this, 'page-create', { openedFrom: 'home' });
  }

  override render() {
    const rows = [this.challenges, this.premiumChallenges, this.customChallenges] as const;
    const groups = homeGroups(
      rows,
      (key) => t(key),
      (entry, kind, title) => ({
        progress: this.progress.get(entry.id) ?? [],
        open: () => this.toChallenge(entry, kind),
        openMenu: () => this.openMenu(entry, title),
      }),
      () => this.createCustomChallenge(),
      {
        entries: this.routines,
        cardOf: (routine, title) => ({
          open: () => this.openRoutine(routine),
          openMenu: () =>
            void openRoutineMenu(this, { id: routine.id, title, name: routine.name ?? '' }),
        }),
      },
    );
    const header = headerView(
      this.header,
      localDate(new Date()),
      () => this.weekNames(),
      {
        text: (key) => t(key),
        plural: (key, count) => t(key, { count }),
        nameOf: (id) => this.customChallenges.find((entry) => entry.id === id)?.name,
      },
      { open: (next) => this.openNextDay(next), progress: () => this.openProgress() },
    );
    // With nothing to show but the create card, what went wrong stands alone.
    const isEmpty = rows.every((entries) => entries.length === 0);
    if (isEmpty && startProblem())
      return html`<ion-content role="none" class="home">${this.renderProblem()}</ion-content>`;
    return html`<ion-content role="none" class="home">
      ${this.renderProblem()} ${this.hasRead ? renderHeader(html, header) : undefined}
      ${renderGroups(html, groups, (key) => t(key))}
    </ion-content>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-home': HomePage;
  }
}
