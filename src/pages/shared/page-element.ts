import { LitElement, type PropertyValues } from 'lit';
import { events, type Handler, type Topic } from '../../data/events';
import { onTextsChanged } from '../../i18n/translate';
import { nextTask } from '../../platform/next-task';

type IonicElement = HTMLElement & { componentOnReady?(): Promise<unknown> };

/**
 * Focuses `target` once it can take focus. An Ionic component draws its inside a moment after it
 * is made, and until then neither it nor what it holds can be focused; an Ionic button is
 * focused on the native button it draws.
 */
async function focusWhenDrawn(target: IonicElement): Promise<void> {
  const container = target.closest<IonicElement>('ion-content');
  await Promise.all([target.componentOnReady?.(), container?.componentOnReady?.()]);
  const native = target.shadowRoot?.querySelector<HTMLElement>('button, a, input');
  (native ?? target).focus();
}

let isDrawingInTasks = false;

/**
 * While on, every screen's update waits for a task of its own. The app starts behind the page's
 * static first frame, so nothing it draws shows before it is complete; drawn in one go, its start
 * is one task long enough to hold up input and the browser's own work for all of it.
 */
export function drawInTasks(on: boolean): void {
  isDrawingInTasks = on;
}

/**
 * Base of every screen: renders into the light DOM so Ionic's header and content work as direct
 * children, offers the `componentOnReady` that Ionic's navigation waits for, and draws again when
 * the texts of the chosen language arrive. Every screen loads in `opened()`, once, when it first
 * comes on screen, and hears its topics through `listen()` for as long as it is on its stack.
 * Its reads go through `trackLoad()`, so that `loaded()` tells when what they read is shown.
 *
 * It also keeps the keyboard focus where a user expects it: a pushed screen takes it on its
 * heading, the screen underneath gets it back on the control that opened the other when the
 * user comes back, and a render that removes the focused control hands it to `focusTarget()`.
 */
export class PageElement extends LitElement {
  private stopTexts: (() => void) | undefined;
  private hasOpened = false;
  /** Each subscribes to one topic the screen listens to, and returns the unsubscribe. */
  private readonly topics: (() => () => void)[] = [];
  private stopTopics: (() => void)[] = [];
  /** The control that had focus when another screen came in front of this one. */
  private focusBeforeLeaving: HTMLElement | undefined;
  private hadFocus = false;
  /** Loads under way, each a read of the store and the use of what it read. */
  private readonly loads = new Set<Promise<unknown>>();

  private readonly onWillLeave = () => {
    const focused = document.activeElement;
    this.focusBeforeLeaving =
      focused instanceof HTMLElement && this.contains(focused) ? focused : undefined;
  };

  private readonly onDidEnter = () => {
    const back = this.focusBeforeLeaving;
    this.focusBeforeLeaving = undefined;
    const target =
      back?.isConnected && this.contains(back) ? back : this.hasScreenBelow() && this.heading();
    if (target) void focusWhenDrawn(target);
  };

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopTexts ??= onTextsChanged(() => this.requestUpdate());
    this.addEventListener('ionViewWillLeave', this.onWillLeave);
    this.addEventListener('ionViewDidEnter', this.onDidEnter);
    if (this.stopTopics.length === 0) {
      this.stopTopics = this.topics.map((subscribe) => subscribe());
    }
    if (this.hasOpened) return;
    this.hasOpened = true;
    this.opened();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopTexts?.();
    this.stopTexts = undefined;
    for (const stop of this.stopTopics) stop();
    this.stopTopics = [];
    this.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.removeEventListener('ionViewDidEnter', this.onDidEnter);
  }

  /** Loads what the screen shows; called once, when it first comes on screen. */
  protected opened(): void {}

  /** Calls `handler` on every `topic` published while the screen is on its stack. */
  protected listen<T extends Topic>(topic: T, handler: Handler<T>): void {
    const subscribe = () => events.subscribe(topic, handler);
    this.topics.push(subscribe);
    if (this.isConnected) this.stopTopics.push(subscribe());
  }

  /** Counts `load`, a read and the use of what it read, among the screen's loads until it settles. */
  protected trackLoad(load: Promise<unknown>): void {
    this.loads.add(load);
    void load.finally(() => this.loads.delete(load));
  }

  /**
   * Resolves once no load of the screen is under way, those begun meanwhile included, and the
   * screen has drawn what they read.
   */
  async loaded(): Promise<void> {
    do {
      while (this.loads.size > 0) await Promise.all(this.loads);
      await this.updateComplete;
    } while (this.loads.size > 0);
  }

  /** Resolves once the screen has drawn itself, as Ionic's navigation expects. */
  async componentOnReady(): Promise<this> {
    await this.updateComplete;
    return this;
  }

  protected override scheduleUpdate() {
    if (!isDrawingInTasks) return super.scheduleUpdate();
    return nextTask().then(() => super.scheduleUpdate());
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.hadFocus = this.contains(document.activeElement);
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    const target = this.hadFocus && !this.contains(document.activeElement) && this.focusTarget();
    if (target) void focusWhenDrawn(target);
  }

  /** The screen's heading, focused when the screen is pushed; it carries tabindex="-1". */
  protected heading(): HTMLElement | null {
    return this.querySelector('h1');
  }

  /** Where focus goes when a render removed the control that had it; nowhere unless told. */
  protected focusTarget(): HTMLElement | null {
    return null;
  }

  /** Whether a screen lies under this one on its navigation stack. */
  private hasScreenBelow(): boolean {
    return this.previousElementSibling?.classList.contains('ion-page') ?? false;
  }
}
