import { LitElement } from 'lit';
import { onTextsChanged } from '../../i18n/translate';
import { nextTask } from '../../platform/next-task';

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
 * Base of the app's elements: renders into the light DOM so Ionic's header and content work as
 * direct children, offers the `componentOnReady` that Ionic's navigation waits for, and draws
 * again when the texts of the chosen language arrive. A screen loads in `opened()`, once, when
 * it first comes on screen; what else it needs (its topics, its reads, where focus goes) it adds
 * as controllers.
 */
export class PageElement extends LitElement {
  private stopTexts: (() => void) | undefined;
  private hasOpened = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopTexts ??= onTextsChanged(() => this.requestUpdate());
    if (this.hasOpened) return;
    this.hasOpened = true;
    this.opened();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopTexts?.();
    this.stopTexts = undefined;
  }

  /** Loads what the screen shows; called once, when it first comes on screen. */
  protected opened(): void {}

  /** Resolves once the element has drawn itself, as Ionic's navigation expects. */
  async componentOnReady(): Promise<this> {
    await this.updateComplete;
    return this;
  }

  protected override scheduleUpdate() {
    if (!isDrawingInTasks) return super.scheduleUpdate();
    return nextTask().then(() => super.scheduleUpdate());
  }
}
