import { loadPart } from './stale-code';

/** Named parameters a pushed screen receives as properties. */
export type NavParams = Record<string, unknown>;

interface NavStack extends HTMLElement {
  push(component: string, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  removeIndex(
    startIndex: number,
    removeCount?: number,
    opts?: { animated?: boolean },
  ): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength(): Promise<number>;
}

function stackOf(screen: Element): NavStack | null {
  return screen.closest<NavStack>('ion-nav');
}

const loaders = new Map<string, () => Promise<unknown>>();

/** Screens whose code loads when they are first opened, by tag. */
export function registerScreens(screens: Record<string, () => Promise<unknown>>): void {
  for (const [tag, load] of Object.entries(screens)) loaders.set(tag, load);
}

/** Resolves when the page next has nothing to do, or after `timeoutMs` at the latest. */
function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads every registered screen that is not loaded yet, one at a time and each once the page is
 * idle: evaluating a screen's code takes tens of milliseconds on a phone, and six at once would
 * hold up a tap or a frame for all of them. Failures wait for the screen's use.
 */
export async function preloadScreens(): Promise<void> {
  for (const tag of loaders.keys()) {
    await whenIdle(1000);
    await loadScreen(tag).catch(() => undefined);
  }
}

/** Makes sure the screen `tag` is defined, loading its code if it has not been yet. */
export async function loadScreen(tag: string): Promise<void> {
  if (customElements.get(tag)) return;
  const load = loaders.get(tag);
  if (load) await loadPart(load);
}

/** A push that has started and not yet ended. */
export interface PushUnderWay {
  /** How many screens the stack holds once the pushed one is in. */
  screensAfter: Promise<number>;
  /** Resolves once the push has ended, whether it pushed or failed. */
  ended: Promise<void>;
}

const pushing = new WeakMap<Element, PushUnderWay>();
const pushListeners = new Set<(stack: Element) => void>();

/**
 * Calls `listener` with the stack as a push onto it starts, before the pushed screen's code has
 * loaded, and again once that push has ended.
 */
export function onPush(listener: (stack: Element) => void): () => void {
  pushListeners.add(listener);
  return () => pushListeners.delete(listener);
}

/** The push under way on `stack`, if any. */
export function pushUnderWay(stack: Element): PushUnderWay | undefined {
  return pushing.get(stack);
}

/**
 * How many screens `stack` holds, a screen on its way in counted from the moment its push
 * starts, and once only when the stack has taken it in before the push ends.
 */
export async function screensOn(stack: Element): Promise<number> {
  const screens = await (stack as NavStack).getLength();
  const push = pushing.get(stack);
  return push ? Math.max(screens, await push.screensAfter) : screens;
}

/**
 * Pushes the screen `tag` onto the navigation stack that holds `from`. A push asked for while
 * another is under way on the same stack is dropped, so a double tap opens one screen.
 */
export async function pushScreen(
  from: Element,
  tag: string,
  params: NavParams = {},
): Promise<void> {
  const stack = stackOf(from);
  if (!stack || pushing.has(stack)) return;
  const screensAfter = stack.getLength().then((screens) => screens + 1);
  const pushed = (async () => {
    await loadScreen(tag);
    await stack.push(tag, params);
  })();
  const ended = pushed.then(
    () => undefined,
    () => undefined,
  );
  pushing.set(stack, { screensAfter, ended });
  for (const listener of pushListeners) listener(stack);
  try {
    await pushed;
  } finally {
    pushing.delete(stack);
    for (const listener of pushListeners) listener(stack);
  }
}

/** Screens on their way out, each left once however many ways back ask for it at the same time. */
const leavingScreens = new WeakSet<Element>();

/**
 * Runs `pop` to leave `screen`, unless a way back is leaving it already: Back and the back
 * control both said yes to the same question, say, and one screen goes.
 */
async function leaveOnce(screen: Element, pop: () => Promise<unknown>): Promise<void> {
  if (leavingScreens.has(screen)) return;
  leavingScreens.add(screen);
  try {
    await pop();
  } finally {
    // A screen the pop took out stays marked, so a way back that comes late leaves nothing more.
    if (screen.isConnected) leavingScreens.delete(screen);
  }
}

/**
 * Leaves `from`, going back one screen on its stack. Going back while the back control already
 * does is no fault: whichever comes second finds nothing left to leave.
 */
export async function goBack(from: Element): Promise<void> {
  const stack = stackOf(from);
  if (!stack) return;
  await leaveOnce(from, async () => {
    try {
      if (await stack.canGoBack()) await stack.pop();
    } catch {
      // The stack was down to its root by the time this pop ran.
    }
  });
}

/** A screen's answer to Back: whether it may be left now. */
export type LeaveGuard = () => Promise<boolean>;

interface Guard {
  mayLeave: LeaveGuard;
  isHolding: () => boolean;
}

const guards = new Map<Element, Guard>();

/**
 * Has Back ask `screen` before it leaves it, while it is the top of its stack: the system Back and
 * a hardware back button alike. While `isHolding()` says so, Back is held there: it does not
 * move from the screen at all, not even through the history, and asks `guard` instead, which
 * gives the question already open if there is one; the screen goes once the answer is yes.
 * Returns the way to stop asking.
 */
export function guardLeaving(
  screen: Element,
  guard: LeaveGuard,
  isHolding: () => boolean = () => false,
): () => void {
  const entry = { mayLeave: guard, isHolding };
  guards.set(screen, entry);
  return () => {
    if (guards.get(screen) === entry) guards.delete(screen);
  };
}

/**
 * Whether Back is held now, by the screen in front. It answers at once, as a move through the
 * history must be undone before the next one comes.
 */
export function isBackHeld(): boolean {
  for (const [screen, { isHolding }] of guards) if (isInFront(screen) && isHolding()) return true;
  return false;
}

/** Whether `screen` is the top of its stack, in a tab that shows, with nothing coming over it. */
function isInFront(screen: Element): boolean {
  const stack = stackOf(screen);
  return (
    !!stack &&
    stack.lastElementChild === screen &&
    !pushing.has(stack) &&
    !leavingScreens.has(screen) &&
    !screen.closest('.tab-hidden')
  );
}

/** A stack that can say which of its screens is in front. */
interface ActiveStack {
  getActive?(): Promise<{ element?: Element } | undefined>;
}

/** Back on `stack`: leaves the screen in front unless its guard says no. */
export async function leaveTop(stack: Element & { pop(): Promise<unknown> }): Promise<void> {
  const screen = (await (stack as Element & ActiveStack).getActive?.())?.element;
  if (!screen) {
    await stack.pop();
    return;
  }
  const guard = guards.get(screen);
  if (guard && !(await guard.mayLeave())) return;
  await leaveOnce(screen, () => stack.pop());
}

/**
 * Puts the screen `tag` in the place of `from`, the top screen of its stack: it comes in as a
 * push does, and Back from it goes to the screen that was under `from`.
 */
export async function replaceScreen(
  from: Element,
  tag: string,
  params: NavParams = {},
): Promise<void> {
  const stack = stackOf(from);
  if (!stack) return;
  const at = (await stack.getLength()) - 1;
  await pushScreen(from, tag, params);
  if ((await stack.getLength()) !== at + 2) return;
  try {
    await stack.removeIndex(at, 1, { animated: false });
  } finally {
    for (const listener of pushListeners) listener(stack);
  }
}

/** Goes back to the first screen of the stack that holds `from`. */
export async function goToRoot(from: Element): Promise<void> {
  const stack = stackOf(from);
  if (!stack) return;
  try {
    await stack.popToRoot();
  } catch {
    // Already at its root.
  }
}

/** The name the tab bar is registered under. */
export const TABS_NAVIGATOR = 'myTabsNav';

/** A tab bar that selects its tabs by index. */
export interface TabNavigator {
  select(index: number): Promise<void>;
}

const tabNavigators = new Map<string, TabNavigator>();

export function registerTabNavigator(name: string, navigator: TabNavigator): () => void {
  tabNavigators.set(name, navigator);
  return () => {
    if (tabNavigators.get(name) === navigator) tabNavigators.delete(name);
  };
}

/** The tab navigator registered under `name`, if it is on screen. */
export function tabNavigator(name: string): TabNavigator | undefined {
  return tabNavigators.get(name);
}
