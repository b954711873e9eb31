/** The browser's session history, as far as the app uses it. */
export interface SessionHistory {
  /** The depth kept in the current entry: 0 for an entry the app did not add. */
  depth(): number;
  /** Adds an entry of `depth` after the current one, dropping those ahead of it. */
  push(depth: number): void;
  go(delta: number): void;
  /** Calls `listener` after the current entry changed through Back, Forward or `go`. */
  onMove(listener: () => void): () => void;
}

/** Where the app is: how many steps Back takes before it leaves the app, and one such step. */
export interface BackStack {
  depth(): Promise<number>;
  back(): Promise<void>;
  /**
   * Whether Back is held where the app is now: it stays there, and `back()` asks instead. Asked
   * as the history moves, so it answers at once.
   */
  isHeld(): boolean;
}

/** How long a move of our own may take before the history is taken to be where it is. */
const MOVE_TIMEOUT_MS = 1000;

/**
 * Keeps one history entry for each step Back takes inside the app, so that the browser's Back,
 * the Android back gesture and a hardware back button go back one step at a time and leave the
 * app only from where it starts. After the app moves, the entries follow it; after the user
 * moves through the history, the app follows the entries.
 */
export class BackHistory {
  private queue: Promise<void> = Promise.resolve();
  /** The app's depth as the entries last followed it. */
  private shown = 0;
  /** Set while a held Back waits for the app's answer. */
  private asking: Promise<void> | undefined;
  /** Set while a move of our own is on its way, to tell it from the user's. */
  private arrive: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly history: SessionHistory,
    private readonly app: BackStack,
  ) {}

  /**
   * Starts following. After a reload the app is back at its start while the entry still holds
   * the depth of the screen open before: the history goes back to the entry the app began on.
   */
  start(): void {
    this.stopListening ??= this.history.onMove(() => this.onMove());
    this.followApp();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Resolves once every move asked for so far has been made, and those they led to. */
  async settled(): Promise<void> {
    let queue: Promise<void>;
    do {
      queue = this.queue;
      await queue;
    } while (queue !== this.queue);
  }

  /** To be called after the app went somewhere: a screen pushed or left, a tab selected. */
  followApp(): void {
    this.enqueue(() => this.matchHistoryToApp());
  }

  private onMove(): void {
    const arrive = this.arrive;
    if (arrive) {
      this.arrive = undefined;
      arrive();
      return;
    }
    if (this.app.isHeld()) this.hold();
    else this.enqueue(() => this.matchAppToHistory());
  }

  /**
   * The user moved while the app holds Back: the history goes back to the app's entry at once,
   * without waiting for the queue, so the next press lands where this one did rather than
   * further back, and out of the app. The app is asked once, however many presses come while
   * it answers. The move is a traversal to the entry that is there already: an entry added
   * without a tap would be skipped by Chromium's Back button, all of the app's with it.
   */
  private hold(): void {
    const delta = this.shown - this.history.depth();
    if (delta !== 0) this.history.go(delta);
    if (delta > 0 && !this.asking) {
      this.asking = this.app
        .back()
        .catch(() => undefined)
        .finally(() => (this.asking = undefined));
    }
  }

  /** Back as often as the user went back; a step that did not take the app back ends it. */
  private async matchAppToHistory(): Promise<void> {
    const target = this.history.depth();
    let depth = await this.app.depth();
    while (depth > target) {
      await this.app.back();
      const next = await this.app.depth();
      // A dialog closed instead: the app stays where it is, and so does its entry.
      if (next >= depth) break;
      depth = next;
    }
    // Forward has nowhere to go in the app, and a step the app did not take gets its entry back.
    await this.matchHistoryToApp();
  }

  private async matchHistoryToApp(): Promise<void> {
    const depth = await this.app.depth();
    this.shown = depth;
    const current = this.history.depth();
    for (let entry = current + 1; entry <= depth; entry++) this.history.push(entry);
    if (depth < current) await this.go(depth - current);
  }

  private go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const arrive = () => {
        if (this.arrive === arrive) this.arrive = undefined;
        resolve();
      };
      this.arrive = arrive;
      // A move that never arrives (no such entry) must not hold every later one back.
      setTimeout(arrive, MOVE_TIMEOUT_MS);
      this.history.go(delta);
    });
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch(() => undefined);
  }
}

/** What the app uses of the Navigation API, where the browser has it. */
interface EntryNavigation {
  entries(): { key: string }[];
  currentEntry: { index: number } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** The page's own history; the app's entries carry their depth in their state. */
export class BrowserHistory implements SessionHistory {
  depth(): number {
    const state: unknown = history.state;
    if (typeof state !== 'object' || state === null || !('appDepth' in state)) return 0;
    return typeof state.appDepth === 'number' ? state.appDepth : 0;
  }

  push(depth: number): void {
    history.pushState({ appDepth: depth }, '');
  }

  /**
   * Moves `delta` entries, to that very entry where the browser can say which it is: a `go` over
   * several entries skips any the browser took to be added without a tap (Chromium's history
   * intervention), which can carry it past the app's first entry and out of the app.
   */
  go(delta: number): void {
    const navigation = (window as { navigation?: EntryNavigation }).navigation;
    const entries = navigation?.entries();
    const current = navigation?.currentEntry?.index ?? -1;
    const target = entries?.[Math.max(0, Math.min(entries.length - 1, current + delta))];
    if (!navigation || current < 0 || !target) {
      history.go(delta);
      return;
    }
    const moving = navigation.traverseTo(target.key);
    // The move ends this page when it goes to an entry of another page.
    moving.committed.catch(() => undefined);
    moving.finished.catch(() => undefined);
  }

  onMove(listener: () => void): () => void {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
