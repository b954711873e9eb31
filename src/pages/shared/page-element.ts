import { LitElement } from 'lit';
import { onTextsChanged } from '../../i18n/translate';

/**
 * Base of every screen: renders into the light DOM so Ionic's header and content work as direct
 * children, offers the `componentOnReady` that Ionic's navigation waits for, and draws again when
 * the texts of the chosen language arrive.
 */
export class PageElement extends LitElement {
  private stopTexts: (() => void) | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopTexts ??= onTextsChanged(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopTexts?.();
    this.stopTexts = undefined;
  }

  /** Resolves once the screen has drawn itself, as Ionic's navigation expects. */
  async componentOnReady(): Promise<this> {
    await this.updateComplete;
    return this;
  }
}
