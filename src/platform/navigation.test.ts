import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  goBack,
  guardLeaving,
  isBackHeld,
  leaveTop,
  onPush,
  pushScreen,
  pushUnderWay,
  registerScreens,
  screensOn,
} from './navigation';

/**
 * A navigation stack holding its root, and an element on it to push from. A push takes the
 * screen in, then waits for `entered` (its transition) before it ends.
 */
function stackWithRoot(push: (tag: string) => Promise<boolean>, entered = async () => {}) {
  let screens = 1;
  const nav = Object.assign(document.createElement('ion-nav'), {
    push: vi.fn(async (tag: string) => {
      const pushed = await push(tag);
      if (pushed) screens++;
      await entered();
      return pushed;
    }),
    getLength: async () => screens,
  });
  const from = document.createElement('div');
  nav.append(from);
  return { nav, from };
}

it('loads a screen before pushing it, and pushes once for a double tap', async () => {
  const order: string[] = [];
  registerScreens({
    'page-later': async () => {
      order.push('load');
      customElements.define('page-later', class extends HTMLElement {});
    },
  });
  const { nav, from } = stackWithRoot(async (tag) => {
    order.push(`push ${tag} ${customElements.get(tag) ? 'defined' : 'undefined'}`);
    return true;
  });

  await Promise.all([pushScreen(from, 'page-later', { id: 1 }), pushScreen(from, 'page-later')]);
  expect(order).toEqual(['load', 'push page-later defined']);
  expect(nav.push).toHaveBeenCalledWith('page-later', { id: 1 });

  await pushScreen(from, 'page-later');
  expect(order).toEqual(['load', 'push page-later defined', 'push page-later defined']);
});

it('tells of a push as it starts, before its screen has loaded, and again as it ends', async () => {
  let loaded: () => void = () => undefined;
  registerScreens({
    'page-slow': () => new Promise<void>((resolve) => (loaded = resolve)),
    'page-broken': () => Promise.reject(new Error('offline')),
  });
  const { nav, from } = stackWithRoot(async () => true);
  const heard: (number | undefined)[] = [];
  const stop = onPush((stack) => {
    expect(stack).toBe(nav);
    heard.push(pushUnderWay(nav) ? 1 : undefined);
  });

  const opening = pushScreen(from, 'page-slow');
  expect(heard).toEqual([1]);
  expect(await pushUnderWay(nav)?.screensAfter).toBe(2);
  loaded();
  await opening;
  expect(heard).toEqual([1, undefined]);
  expect(await nav.getLength()).toBe(2);

  // A screen whose code does not come is told of as ended too, and pushes nothing.
  await expect(pushScreen(from, 'page-broken')).rejects.toThrow('offline');
  expect(heard).toEqual([1, undefined, 1, undefined]);
  expect(await nav.getLength()).toBe(2);
  stop();
});

it('counts a screen on its way in from the start of its push, and once when it is in', async () => {
  let loaded: () => void = () => undefined;
  let slidIn: () => void = () => undefined;
  registerScreens({ 'page-coming': () => new Promise<void>((resolve) => (loaded = resolve)) });
  const { nav, from } = stackWithRoot(
    async () => true,
    () => new Promise<void>((resolve) => (slidIn = resolve)),
  );
  expect(await screensOn(nav)).toBe(1);
  const opening = pushScreen(from, 'page-coming');
  // Its code has not come yet.
  expect(await screensOn(nav)).toBe(2);
  loaded();
  // In the stack, sliding in.
  await vi.waitFor(async () => expect(await nav.getLength()).toBe(2));
  expect(await screensOn(nav)).toBe(2);
  slidIn();
  await opening;
  expect(await screensOn(nav)).toBe(2);
});

it('leaves a screen once when the ways back say yes to the same question', async () => {
  const nav = Object.assign(document.createElement('ion-nav'), {
    canGoBack: async () => true,
    pop: vi.fn(async () => true),
    getActive: async () => ({ element: nav.lastElementChild ?? undefined }),
  });
  const screen = document.createElement('page-guarded');
  nav.append(document.createElement('page-root'), screen);
  let asked = 0;
  let question: Promise<boolean> | undefined;
  const stop = guardLeaving(screen, () => (question ??= (asked++, Promise.resolve(true))));
  await Promise.all([leaveTop(nav), leaveTop(nav), goBack(screen)]);
  expect([asked, nav.pop.mock.calls.length]).toEqual([1, 1]);
  stop();
});

describe('Back held by a screen', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  /** A guarded screen on top of the stack of a tab, holding Back while `holding.is` says so. */
  function heldScreen() {
    const tab = document.createElement('ion-tab');
    const nav = Object.assign(document.createElement('ion-nav'), {
      canGoBack: async () => true,
      pop: () => new Promise<boolean>(() => undefined),
      push: () => new Promise<boolean>(() => undefined),
      getLength: async () => nav.childElementCount,
    });
    const screen = document.createElement('page-held');
    tab.append(nav);
    nav.append(document.createElement('page-root'), screen);
    const holding = { is: true };
    const stop = guardLeaving(
      screen,
      async () => true,
      () => holding.is,
    );
    stops.push(stop);
    return { tab, nav, screen, holding, stop };
  }

  type Held = ReturnType<typeof heldScreen>;
  it.each<[string, (held: Held) => unknown, boolean]>([
    ['in front, while it holds', () => undefined, true],
    ['not while it does not hold', ({ holding }) => (holding.is = false), false],
    ['not once it stops guarding', ({ stop }) => stop(), false],
    [
      'not under a screen pushed over it',
      ({ nav }) => nav.append(document.createElement('page-over')),
      false,
    ],
    [
      'not while a screen is coming over it',
      ({ screen }) => pushScreen(screen, 'page-over'),
      false,
    ],
    ['not while it is being left', ({ screen }) => goBack(screen), false],
    ['not in a tab that does not show', ({ tab }) => tab.classList.add('tab-hidden'), false],
  ])('Back is held by a screen %s', (_, arrange, isHeld) => {
    const held = heldScreen();
    void arrange(held);
    expect(isBackHeld()).toBe(isHeld);
  });
});
