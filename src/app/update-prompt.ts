import { html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { writesDone } from '../data/lists';
import { t } from '../i18n/translate';
import { PageElement } from '../pages/shared/page-element';
import { isRunActive, onRunIdle } from '../platform/run-activity';
import { platform } from '../platform/services';
import { onStaleCode } from '../platform/stale-code';

/**
 * "A new version is ready." with a Reload button, once a new version waits, or once a part of
 * this version's code could not be loaded (another tab has put a new version in use). It stays
 * hidden while a timed run goes on, and a reload waits for every write to complete, so an update
 * never cuts a workout or a hold short and never loses a record.
 */
@customElement('app-update-prompt')
export class UpdatePrompt extends PageElement {
  /** Whether a new version waits to be put in use. */
  @state() private isWaiting = false;
  /** Set once Reload is tapped, until the page reloads. */
  @state() private isReloading = false;
  /**
   * Whether a part of this version's code could not be loaded: another tab has put a new version
   * in use, and a plain reload takes it up.
   */
  private isStale = false;

  private stops: (() => void)[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    this.stops = [
      platform().updates.onWaiting(() => (this.isWaiting = true)),
      onStaleCode(() => {
        this.isStale = true;
        this.isWaiting = true;
      }),
      onRunIdle(() => this.requestUpdate()),
    ];
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Puts the new version in use once every write has completed; never during a run. */
  async reload(): Promise<void> {
    if (this.isReloading || isRunActive()) return;
    this.isReloading = true;
    await writesDone();
    if (this.isStale) platform().updates.reload();
    else await platform().updates.apply();
  }

  override render() {
    if (!this.isWaiting || isRunActive()) return nothing;
    return html`<div class="update-prompt" role="status">
      <span class="update-prompt-text">${t('update_ready')}</span>
      <button
        class="update-prompt-reload"
        ?disabled=${this.isReloading}
        @click=${() => void this.reload()}
      >
        ${t('reload')}
      </button>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-update-prompt': UpdatePrompt;
  }
}
