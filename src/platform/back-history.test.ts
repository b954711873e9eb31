import { describe, expect, it, vi } from 'vitest';
import { BackHistory, type BackStack, type SessionHistory } from './back-history';

/** A session history whose moves arrive a task later, as the browser's do. */
class FakeHistory implements SessionHistory {
  entries = [0];
  index = 0;
  /** The moves asked for through `go`, each as it was asked for. */
  asked: number[] = [];
  private listeners = new Set<() => void>();

  depth(): number {
    return this.entries[this.index];
  }
  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }
  go(delta: number): void {
    this.asked.push(delta);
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
 * other than the first. It tells the history after every move, as the shell does. A screen in
 * front that holds Back asks, and goes only when the answer is to leave.
 */
class FakeApp implements BackStack {
  pushed = 0;
  isOtherTab = false;
  isDialogOpen = false;
  isHolding = false;
  /** How many questions Back asked of the screen that holds it. */
  asked = 0;
  history!: BackHistory;
  private answer: ((leaves: boolean) => void) | undefined;

  depth(): Promise<number> {
    return Promise.resolve(this.pushed + (this.isOtherTab ? 1 : 0));
  }
  isHeld(): boolean {
    return this.isHolding;
  }
  /** The user answers the question Back asked; resolves once the app has done as told. */
  async answerQuestion(leaves: boolean): Promise<void> {
    await vi.waitFor(() => expect(this.answer).toBeDefined());
    this.answer?.(leaves);
    this.answer = undefined;
    await this.history.settled();
  }
  async back(): Promise<void> {
    // The screen's transition takes a task or more.
    await new Promise((resolve) => setTimeout(resolve));
    if (this.isHolding) {
      this.asked++;
      const leaves = await new Promise<boolean>((resolve) => (this.answer = resolve));
      if (!leaves) return;
      this.isHolding = false;
      this.pushed--;
    } else if (this.isDialogOpen) this.isDialogOpen = false;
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

describe('Back held by the screen in front', () => {
  /** Two screens pushed, the second of which holds Back, as a workout under way does. */
  async function held() {
    const { history, app } = start();
    app.go(() => (app.pushed = 2));
    await app.history.settled();
    app.isHolding = true;
    return { history, app };
  }

  it('takes the history back to its entry in the move itself, and asks once for many moves', async () => {
    const { history, app } = await held();
    for (let press = 0; press < 10; press++) {
      history.asked = [];
      history.move(-1);
      // Asked for before anything else can run, so that the next press lands on the same entry.
      expect(history.asked).toEqual([1]);
      await vi.waitFor(() => expect(history.index).toBe(2));
    }
    // Two presses before the first is undone.
    history.move(-1);
    history.move(-1);
    await vi.waitFor(() => expect(history.index).toBe(2));
    await vi.waitFor(() => expect(app.asked).toBe(1));
    expect(history.entries).toEqual([0, 1, 2]);
    expect(app.pushed).toBe(2);
  });

  it.each([
    ['to leave: one screen goes, and its entry with it', true, 1, [0, 1], [1, 0, 0]],
    ['to stay: the screen and its entry stay', false, 2, [0, 1, 2], [2, 2, 2]],
  ])(
    'when the answer is %s',
    async (_, leaves, pushedAfter, entriesAfter, [askedNext, pushedNext, indexNext]) => {
      const { history, app } = await held();
      history.move(-1);
      history.move(-1);
      await app.answerQuestion(leaves);
      await vi.waitFor(() => expect(where(history)).toEqual({ entries: entriesAfter }));
      expect(app.pushed).toBe(pushedAfter);

      // The next Back asks again where the screen still holds it, and goes back as ever where
      // it no longer does.
      history.move(-1);
      await vi.waitFor(() =>
        expect([app.asked, app.pushed, history.index]).toEqual([askedNext, pushedNext, indexNext]),
      );
    },
  );
});
