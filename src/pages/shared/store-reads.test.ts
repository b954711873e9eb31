import { describe, expect, it } from 'vitest';
import { StoreReads } from './store-reads';

/** A promise the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const drawnHost = { updateComplete: Promise.resolve(true) };

describe('only the latest read counts', () => {
  it.each([
    ['in the order they were begun', [0, 1]],
    ['the later one first', [1, 0]],
  ])('two reads answering %s end on the later read', async (_, order) => {
    const reads = new StoreReads<'rows'>(drawnHost);
    const answers = [deferred<string>(), deferred<string>()];
    const shown: string[] = [];
    const done = answers.map((answer) =>
      reads.read('rows', answer.promise, (rows) => shown.push(rows)),
    );
    for (const i of order) answers[i].resolve(`read ${i}`);
    await Promise.all(done);
    expect(shown).toEqual(['read 1']);
  });

  it('a read of one value does not hold back the answer of another', async () => {
    const reads = new StoreReads<'rows' | 'difficulty'>(drawnHost);
    const shown: string[] = [];
    const rows = reads.read('rows', Promise.resolve('rows'), (value) => shown.push(value));
    const difficulty = reads.read('difficulty', Promise.resolve('2'), (value) => shown.push(value));
    await Promise.all([rows, difficulty]);
    expect(shown).toEqual(['rows', '2']);
  });

  it("a choice made while a read of all values is under way stands; the read's other values show", async () => {
    const reads = new StoreReads<'sound' | 'rest'>(drawnHost);
    const stored = deferred<{ sound: boolean; rest: number }>();
    const all = reads.claim('sound', 'rest');
    const shown = { sound: true, rest: 15 };
    const load = reads.track(
      stored.promise.then((values) => {
        if (all.holds('sound')) shown.sound = values.sound;
        if (all.holds('rest')) shown.rest = values.rest;
      }),
    );
    const choice = reads.claim('sound');
    shown.sound = false;
    stored.resolve({ sound: true, rest: 30 });
    await load;
    expect(shown).toEqual({ sound: false, rest: 30 });
    expect(choice.holds()).toBe(true);
    expect(all.holds('rest')).toBe(true);
  });
});

/** Lets every microtask queued so far, and those they queue, run; no task runs meanwhile. */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('loaded', () => {
  it('waits for a read begun while another was under way', async () => {
    const reads = new StoreReads<'rows'>(drawnHost);
    const first = deferred<number>();
    const second = deferred<number>();
    let isLoaded = false;
    void reads.track(
      first.promise.then(() => {
        void reads.track(second.promise);
      }),
    );
    void reads.loaded().then(() => (isLoaded = true));
    first.resolve(1);
    await flushMicrotasks();
    expect([isLoaded, reads.isReading]).toEqual([false, true]);
    second.resolve(2);
    await expect.poll(() => isLoaded).toBe(true);
    expect(reads.isReading).toBe(false);
  });

  it('waits for a read that the drawing began, as a render that reads again does', async () => {
    const again = deferred<number>();
    let hasDrawn = false;
    const reads: StoreReads<'rows'> = new StoreReads<'rows'>({
      get updateComplete() {
        if (!hasDrawn) void reads.track(again.promise);
        hasDrawn = true;
        return Promise.resolve(true);
      },
    });
    let isLoaded = false;
    void reads.read('rows', Promise.resolve(1), () => undefined);
    void reads.loaded().then(() => (isLoaded = true));
    await flushMicrotasks();
    expect([hasDrawn, isLoaded]).toEqual([true, false]);
    again.resolve(2);
    await expect.poll(() => isLoaded).toBe(true);
  });

  it('waits for the screen to draw what was read', async () => {
    const drawing = deferred<boolean>();
    const reads = new StoreReads<'rows'>({ updateComplete: drawing.promise });
    let isLoaded = false;
    void reads.read('rows', Promise.resolve(1), () => undefined);
    void reads.loaded().then(() => (isLoaded = true));
    await flushMicrotasks();
    expect([isLoaded, reads.isReading]).toEqual([false, false]);
    drawing.resolve(true);
    await expect.poll(() => isLoaded).toBe(true);
  });
});
