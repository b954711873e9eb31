import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScreenWakeLock } from './wake-lock';

/**
 * The Screen Wake Lock API of a browser that grants the lock only inside a tap (as WebKit does),
 * or, with `needsTap` false, at any time while the page is shown.
 */
class FakeWakeLockApi {
  needsTap = true;
  isTapping = false;
  requests = 0;
  readonly held: { released: boolean; release(): Promise<void> }[] = [];

  request(): Promise<WakeLockSentinel> {
    this.requests++;
    if (document.visibilityState === 'hidden' || (this.needsTap && !this.isTapping))
      return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
    const sentinel = {
      released: false,
      release() {
        sentinel.released = true;
        return Promise.resolve();
      },
    };
    this.held.push(sentinel);
    return Promise.resolve(sentinel as unknown as WakeLockSentinel);
  }
}

let api: FakeWakeLockApi;
let visibility: DocumentVisibilityState;
/** The locks a test made: each listens to the document until it no longer wants the screen on. */
const locks: ScreenWakeLock[] = [];

function newLock(): ScreenWakeLock {
  const lock = new ScreenWakeLock();
  locks.push(lock);
  return lock;
}

beforeEach(() => {
  api = new FakeWakeLockApi();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
});
afterEach(async () => {
  await Promise.all(locks.splice(0).map((lock) => lock.allowSleep()));
  Reflect.deleteProperty(navigator, 'wakeLock');
});

/** A tap anywhere on the page: the browser treats what its handlers do as the user's. */
function tap(): void {
  api.isTapping = true;
  document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
  api.isTapping = false;
}

/** The page goes to the background: the browser drops the lock. */
function hide(): void {
  visibility = 'hidden';
  for (const sentinel of api.held) sentinel.released = true;
  document.dispatchEvent(new Event('visibilitychange'));
}

function show(): void {
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
}

const isHeld = () => api.held.some((sentinel) => !sentinel.released);

/** A lock taken inside the Start tap, then the page hidden and shown again. */
async function backFromAnotherApp(lock: ScreenWakeLock): Promise<void> {
  api.isTapping = true;
  const taken = lock.keepAwake();
  api.isTapping = false;
  await taken;
  expect(isHeld()).toBe(true);
  hide();
  show();
  await vi.waitFor(() => expect(api.requests).toBe(2));
}

describe('the lock after the page comes back into view', () => {
  test('refused without a tap, is asked for again on the first tap, and only then', async () => {
    const lock = newLock();
    await backFromAnotherApp(lock);
    expect(isHeld()).toBe(false);

    tap();
    await vi.waitFor(() => expect(isHeld()).toBe(true));
    tap();
    expect(api.requests).toBe(3);
  });

  test('granted without a tap, is not asked for again by a tap', async () => {
    api.needsTap = false;
    const lock = newLock();
    await backFromAnotherApp(lock);
    await vi.waitFor(() => expect(isHeld()).toBe(true));
    tap();
    expect(api.requests).toBe(2);
  });

  test('once sleep is allowed, a tap asks for nothing', async () => {
    const lock = newLock();
    await backFromAnotherApp(lock);
    await lock.allowSleep();
    tap();
    expect(api.requests).toBe(2);
    expect(isHeld()).toBe(false);
  });
});
