/*
 * Presses a hardware back button against a real BackController whose tabs, stacks and session
 * history are plain in-memory objects. A press is an `ionBackButton` event on the document; the
 * controller registers a handler through the event's detail, and the helper runs that handler at
 * once. What the step did is then read from each stack's `screens` count, the selected tab and the
 * fake notices. Each test installs the fakes before it makes and starts a controller, and the
 * controller is disconnected after the test because its listener sits on the shared document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionHistory } from '../platform/back-history';
import { installFakes } from '../platform/fakes';
import { guardLeaving } from '../platform/navigation';
import { BackController, type TabStack, type TabStacks } from './back-controller';

/** A tab's stack holding `screens` screens, its root first. */
function stack(screens: number): TabStack & { screens: number } {
  const element = document.createElement('ion-nav') as unknown as TabStack & { screens: number };
  // The methods read `element.screens` when called, so a pop shows in the next `getLength()`.
  // Nothing stops a pop at the root: it would leave 0 screens and fail the expected counts.
  return Object.assign(element, {
    root: 'page-root',
    screens,
    getLength: () => Promise.resolve(element.screens),
    pop: async () => {
      element.screens--;
      return true;
    },
  });
}

/** Two tabs, `home` first, with the stacks given and `selected` in front. */
function shell(selected: string, home: number, other: number) {
  const stacks = { home: stack(home), other: stack(other) };
  const tabs: TabStacks & { current: string } = {
    first: 'home',
    current: selected,
    selected: () => Promise.resolve(tabs.current),
    stackOf: (tab) => stacks[tab as keyof typeof stacks],
    select: async (tab) => (tabs.current = tab),
  };
  return { tabs, stacks };
}

const stillHistory: SessionHistory = {
  depth: () => 0,
  push: () => undefined,
  go: () => undefined,
  onMove: () => () => undefined,
};
/**
 * The host calls nothing back, so the tests themselves must call `hostDisconnected()`.
 */
const host = {
  addController: () => undefined,
  removeController: () => undefined,
  requestUpdate: () => undefined,
  updateComplete: Promise.resolve(true),
};

/**
 * Presses the hardware back button: gives the priority the app's handler took, the handler's
 * own promise, and whether the app let the wrapper have the press.
 */
function backButton() {
  // NaN stays if no handler registers, and no comparison with it holds, so `priority > 100` then
  // fails.
  const press = { priority: NaN, handled: undefined as unknown, isPassedOn: false };
  const detail = {
    register: (priority: number, handler: (next: () => void) => unknown) => {
      press.priority = priority;
      // The handler runs inside `register`, but it may call `next` only after awaiting the depth:
      // `isPassedOn` is settled once `handled` has resolved, not before.
      press.handled = handler(() => (press.isPassedOn = true));
    },
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  return press;
}

/** Presses the hardware back button; resolves with whether the app let the wrapper have it. */
async function pressBackButton(): Promise<boolean> {
  const press = backButton();
  await press.handled;
  return press.isPassedOn;
}

/**
 * Shared so that the listener is taken off even after a failed test; left on, it would answer the
 * next test's presses as well.
 */
let controller: BackController | undefined;
afterEach(() => controller?.hostDisconnected());

describe('the hardware back button', () => {
  // Columns: selected tab, screens on home and other, whether the wrapper gets the press, then the
  // tab and screens afterwards. With `other` selected and [1, 3], the depth is 2 pushed screens
  // plus 1 for not being on the first tab, so the step pops one and leaves [1, 2].
  it.each([
    ['home root: the app is left', 'home', [1, 1], true, 'home', [1, 1]],
    ['a screen pushed on home: it goes', 'home', [2, 1], false, 'home', [1, 1]],
    ["another tab's root: home comes in front", 'other', [2, 1], false, 'home', [2, 1]],
    ['two screens pushed on another tab: one goes', 'other', [1, 3], false, 'other', [1, 2]],
  ])(
    'on %s',
    async (_, selected, [home, other], isLeft, selectedAfter, [homeAfter, otherAfter]) => {
      installFakes();
      const { tabs, stacks } = shell(selected as string, home, other);
      controller = new BackController(host, tabs, stillHistory);
      controller.start();
      expect(await pressBackButton()).toBe(isLeft);
      expect([tabs.current, stacks.home.screens, stacks.other.screens]).toEqual([
        selectedAfter,
        homeAfter,
        otherAfter,
      ]);
    },
  );

  it('closes an open question and stays on the screen under it', async () => {
    const fakes = installFakes();
    fakes.notices.isAsking = true;
    // Two screens give a depth of 1, so the press reaches `stepBack()`, which ends once the
    // question is cancelled and pops nothing.
    const { tabs, stacks } = shell('home', 2, 1);
    controller = new BackController(host, tabs, stillHistory);
    controller.start();
    expect(await pressBackButton()).toBe(false);
    expect([fakes.notices.isAsking, stacks.home.screens]).toEqual([false, 2]);
  });

  it.each([
    ['says yes: it goes', true, 1],
    ['says no: it stays', false, 2],
  ])('asks a screen in front that guards its leaving; when it %s', async (_, answer, after) => {
    installFakes();
    const { tabs, stacks } = shell('home', 2, 1);
    const screen = document.createElement('div');
    let asked = 0;
    const stopGuard = guardLeaving(screen, () => {
      asked++;
      return Promise.resolve(answer);
    });
    Object.assign(stacks.home, { getActive: () => Promise.resolve({ element: screen }) });
    controller = new BackController(host, tabs, stillHistory);
    controller.start();
    expect(await pressBackButton()).toBe(false);
    expect([asked, stacks.home.screens]).toEqual([1, after]);
    // A screen that no longer guards is left at once.
    stopGuard();
    // After a yes, home is at its root and this press goes to the wrapper; after a no, the pushed
    // screen is still in front. The guard is asked in neither case.
    await pressBackButton();
    expect(asked).toBe(1);
  });

  it('is not heard once the shell is gone', async () => {
    installFakes();
    const { tabs, stacks } = shell('home', 2, 1);
    controller = new BackController(host, tabs, stillHistory);
    controller.start();
    controller.hostDisconnected();
    // With no listener `handled` stays undefined, so the await ends at once.
    await pressBackButton();
    expect(stacks.home.screens).toBe(2);
  });
});

describe('Back held by the screen in front', () => {
  // `isBackHeld()` takes no controller or stack, so a guard left in place could hold Back in a
  // later test.
  let stopGuard: (() => void) | undefined;
  afterEach(() => stopGuard?.());

  it('keeps its open question, asks it once, and on the answer to leave leaves one screen', async () => {
    const fakes = installFakes();
    const { tabs, stacks } = shell('home', 3, 1);
    const screen = document.createElement('div');
    stacks.home.append(screen);
    Object.assign(stacks.home, { getActive: () => Promise.resolve({ element: screen }) });
    // As a workout under way does: one question at a time, which Back gets while it is open.
    let asked = 0;
    let answer: (leaves: boolean) => void = () => undefined;
    let question: Promise<boolean> | undefined;
    stopGuard = guardLeaving(
      screen,
      () => (question ??= new Promise((resolve) => ((answer = resolve), asked++))),
      () => true,
    );
    controller = new BackController(host, tabs, stillHistory);
    controller.start();

    const presses = [backButton(), backButton()];
    // Above Ionic's own handler for an open dialog (100), which would close the question.
    expect(presses.map(({ priority }) => priority > 100)).toEqual([true, true]);
    // A step awaits the selected tab and the stack's length before it gets to the guard, so the
    // question opens some turns after the press.
    await vi.waitFor(() => expect(asked).toBe(1));
    // Set only now, as a dialog that is open while further steps arrive; a step that cancelled it
    // would turn this false.
    fakes.notices.isAsking = true;
    const steps = [controller.stepBack(), controller.stepBack()];
    presses.push(backButton());
    expect([asked, fakes.notices.isAsking, stacks.home.screens]).toEqual([1, true, 3]);

    answer(true);
    // Five steps, three presses and two direct calls, wait on one answer, and together they take
    // home from 3 screens to 2.
    await Promise.all([...steps, ...presses.map(({ handled }) => handled)]);
    expect([asked, fakes.notices.isAsking, stacks.home.screens]).toEqual([1, true, 2]);
  });
});
