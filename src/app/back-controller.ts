import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { BackHistory, BrowserHistory, type SessionHistory } from '../platform/back-history';
import { isBackHeld, leaveTop, pushUnderWay, screensOn } from '../platform/navigation';
import { platform } from '../platform/services';
import { closeSheet, isSheetOpen } from '../platform/sheets';

/** A tab's navigation stack, as far as Back uses it. */
export interface TabStack extends HTMLElement {
  /** The stack's root screen; unset until its tab is first shown. */
  root?: string;
  getLength(): Promise<number>;
  pop(): Promise<boolean>;
}

/** The tab shell, as Back sees it. */
export interface TabStacks {
  /** The name of the first tab, where Back ends before it leaves the app. */
  readonly first: string;
  /** The name of the selected tab. */
  selected(): Promise<string>;
  stackOf(tab: string): TabStack | undefined;
  select(tab: string): Promise<unknown>;
}

/** Ionic's event for a native back button, in a wrapper that has one. */
type BackButtonEvent = CustomEvent<{
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}>;

/** Above Ionic's own handler for an open dialog (100), by which the button would close it. */
const HELD_PRIORITY = 101;

/**
 * Back inside the tab shell, from the browser, the Android back gesture or a hardware back
 * button: one step at a time, first the screens pushed on the selected tab, then to the first
 * tab, and an open dialog closes before any step. The browser history keeps one entry per step
 * (see BackHistory), so it follows the app after `followApp()`.
 */
export class BackController implements ReactiveController {
  private readonly history: BackHistory;

  private readonly onBackButton = (event: Event) => {
    const { register } = (event as BackButtonEvent).detail;
    // Held, the button asks as Back does, and the question stays open. Ionic hears no other
    // press while this one is being answered.
    if (isBackHeld()) register(HELD_PRIORITY, () => this.stepBack());
    else
      register(0, async (processNextHandler) => {
        // One step back, as for the browser's Back; on the first tab's root the wrapper's own
        // way out of the app.
        if ((await this.depth()) > 0) await this.stepBack();
        else processNextHandler();
      });
  };

  constructor(
    host: ReactiveControllerHost,
    private readonly tabs: TabStacks,
    session: SessionHistory = new BrowserHistory(),
  ) {
    this.history = new BackHistory(session, {
      depth: () => this.depth(),
      back: () => this.stepBack(),
      isHeld: isBackHeld,
    });
    host.addController(this);
  }

  /** Starts following the history and the hardware back button, once the tabs are in place. */
  start(): void {
    this.history.start();
    document.addEventListener('ionBackButton', this.onBackButton);
  }

  /** To be called after the app went somewhere: a screen pushed or left, a tab selected. */
  followApp(): void {
    this.history.followApp();
  }

  hostDisconnected(): void {
    this.history.stop();
    document.removeEventListener('ionBackButton', this.onBackButton);
  }

  /**
   * Steps back inside the app: an open sheet, the screens pushed on the selected tab, then the
   * first tab. A sheet is a step so that Back closes it, even over the first tab's root, rather
   * than leaving the app.
   */
  async depth(): Promise<number> {
    const selected = await this.tabs.selected();
    const stack = this.tabs.stackOf(selected);
    // A screen on its way in counts as a step already, before it is in the stack.
    const screens = stack?.root ? await screensOn(stack) : 0;
    const sheet = isSheetOpen() ? 1 : 0;
    return Math.max(0, screens - 1) + (selected === this.tabs.first ? 0 : 1) + sheet;
  }

  /**
   * One step back, as the screen's own back control takes it; an open dialog or sheet closes
   * first. A screen that guards its leaving (a workout under way asks first) stays unless it says
   * yes, and while it holds Back its question stays open: Back asks it, and never answers it.
   */
  async stepBack(): Promise<void> {
    if (!isBackHeld() && (await platform().notices.cancelQuestion())) return;
    if (!isBackHeld() && (await closeSheet())) return;
    const selected = await this.tabs.selected();
    const stack = this.tabs.stackOf(selected);
    // Back while a screen is on its way in leaves that screen once it is there.
    if (stack) await pushUnderWay(stack)?.ended;
    if (stack && (await stack.getLength()) > 1) {
      await leaveTop(stack);
    } else if (selected !== this.tabs.first) await this.tabs.select(this.tabs.first);
  }
}
