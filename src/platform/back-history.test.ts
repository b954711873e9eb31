import { describe, expect, it } from 'vitest';
import { BackHistory, type BackStack, type SessionHistory } from './back-history';

/** A session history whose moves arrive a task later, as the browser's do. */
class FakeHistory implements SessionHistory {
  entries = [0];
  index = 0;
  private listeners = new Set<() => void>();

  depth(): number {
    return this.entries[this.index];
  }
  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }
  go(delta: number): void {
    setTimeout(() => this.move(delta));
  }
  onMove(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user presses Back (-1) or Forward (1). */
  move(delta: number): void {
    const index = this.index + delta;
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The tab shell reduced to its depth: screens pushed on the selected tab, plus one for a tab
 * other than the first. It tells the history after every move, as the shell does.
 */
class FakeApp implements BackStack {
  pushed = 0;
  isOtherTab = false;
  isDialogOpen = false;
  history!: BackHistory;

  depth(): Promise<number> {
    return Promise.resolve(this.pushed + (this.isOtherTab ? 1 : 0));
  }
  async back(): Promise<void> {
    // The screen's transition takes a task or more.
    await new Promise((resolve) => setTimeout(resolve));
    if (this.isDialogOpen) this.isDialogOpen = false;
    else if (this.pushed > 0) this.pushed--;
    else this.isOtherTab = false;
    this.history.followApp();
  }
  /** A move made in the app itself: a tap, a back control, a screen closing itself. */
  go(change: () => void): void {
    change();
    this.history.followApp();
  }
}

function start(entries = [0], index = 0) {
  const history = Object.assign(new FakeHistory(), { entries, index });
  const app = new FakeApp();
  app.history = new BackHistory(history, app);
  app.history.start();
  return { history, app };
}

const where = (history: FakeHistory) => ({
  entries: history.entries.slice(0, history.index + 1),
});

describe('the history follows the app', () => {
  it('adds an entry per pushed screen and for another tab, and takes them back with the app', async () => {
    const { history, app } = start();
    app.go(() => (app.isOtherTab = true));
    app.go(() => app.pushed++);
    await app.history.settled();
    expect(where(history)).toEqual({ entries: [0, 1, 2] });

    // The screen's own back control, then the tab bar back to the first tab.
    app.go(() => app.pushed--);
    await app.history.settled();
    expect(where(history)).toEqual({ entries: [0, 1] });
    app.go(() => (app.isOtherTab = false));
    await app.history.settled();
    expect(where(history)).toEqual({ entries: [0] });

    // Switching between two other tabs is no step back.
    app.go(() => (app.isOtherTab = true));
    app.go(() => (app.isOtherTab = true));
    await app.history.settled();
    expect(where(history)).toEqual({ entries: [0, 1] });
  });

  it('goes back to the first entry after a reload on a pushed screen', async () => {
    const { history, app } = start([0, 1, 2], 2);
    await app.history.settled();
    expect(history.index).toBe(0);
  });
});

describe('the app follows the history', () => {
  it('goes back one screen per Back, also for two quick ones, then to the first tab', async () => {
    const { history, app } = start();
    app.go(() => (app.isOtherTab = true));
    app.go(() => (app.pushed = 2));
    await app.history.settled();
    expect(where(history)).toEqual({ entries: [0, 1, 2, 3] });

    history.move(-1);
    history.move(-1);
    await app.history.settled();
    expect(app.pushed).toBe(0);
    expect(app.isOtherTab).toBe(true);
    expect(where(history)).toEqual({ entries: [0, 1] });

    history.move(-1);
    await app.history.settled();
    expect(app.isOtherTab).toBe(false);
    expect(where(history)).toEqual({ entries: [0] });
  });

  it('undoes a Forward, which has no screen to go to', async () => {
    const { history, app } = start();
    app.go(() => app.pushed++);
    await app.history.settled();
    history.move(-1);
    await app.history.settled();
    expect(app.pushed).toBe(0);

    history.move(1);
    await app.history.settled();
    expect(app.pushed).toBe(0);
    expect(history.index).toBe(0);
  });

  it('closes an open dialog first and keeps the screen and its entry', async () => {
    const { history, app } = start();
    app.go(() => app.pushed++);
    await app.history.settled();
    app.isDialogOpen = true;

    history.move(-1);
    await app.history.settled();
    expect(app.isDialogOpen).toBe(false);
    expect(app.pushed).toBe(1);
    expect(where(history)).toEqual({ entries: [0, 1] });

    history.move(-1);
    await app.history.settled();
    expect(app.pushed).toBe(0);
    expect(where(history)).toEqual({ entries: [0] });
  });
});
