import { html, render } from 'lit';
import { saveProfile, STARTING_LEVELS, type StartingLevel } from '../../data/settings';
import { onTextsChanged, t } from '../../i18n/translate';
import { whenFrameGone } from '../../platform/frame-gone';
import { pushUnderWay, screensOn } from '../../platform/navigation';
import { afterNextFrame } from '../../platform/next-task';
import { openSheet, type OpenSheet } from '../../platform/sheets';
import { tellSaveFailed } from '../shared/notices-by-key';
import { HOME_DRAWN } from './drawn';
import './welcome.css';

/** The text key of each answer. */
const ANSWER_KEYS: Readonly<Record<StartingLevel, string>> = {
  new: 'level_new',
  some: 'level_some',
  regular: 'level_regular',
};

/** The role a sheet closes with when one of its answers was chosen. */
const ANSWERED = 'answer';

/** Home, as its welcome sees it. */
export interface WelcomeHost extends HTMLElement {
  /**
   * Whether the welcome is owed, once drawn: no read of the store under way, no answer stored,
   * and nothing practised.
   */
  readonly isWelcomeOwed: boolean;
  readonly updateComplete: Promise<boolean>;
  /** Reads the profile again, with the rest of the header's records. */
  refreshProgress(): void;
}

/**
 * The first start's welcome: one question, where the user starts from, asked once home is drawn
 * and in front, and the static first frame gone. A tap the frame kept is given to the app as the
 * frame goes: where it opened a screen, the welcome waits for home to be in front again, drawn
 * anew, and is not asked once there is progress by then. Its answer, or its skipping, is stored,
 * and it is not asked again.
 */
export class FirstWelcome {
  private sheet: Promise<OpenSheet | undefined> | undefined;

  constructor(private readonly host: WelcomeHost) {
    host.addEventListener(HOME_DRAWN, () => void whenFrameGone().then(() => this.offer()));
    // Back on home from a screen opened over it: drawn once its reads answer, in front once its
    // stack has let the screen above go, whichever comes last. The stack's event does not
    // bubble: it is caught on its way down.
    document.addEventListener(
      'ionNavDidChange',
      (event) => {
        if (event.target === host.closest('ion-nav')) void this.offer();
      },
      { capture: true },
    );
  }

  /** Whether home is in front: on screen, its tab selected, nothing pushed or being pushed on it. */
  private async isInFront(): Promise<boolean> {
    const { host } = this;
    const stack = host.closest('ion-nav');
    if (!stack || host.getClientRects().length === 0) return false;
    if (host.classList.contains('ion-page-hidden') || pushUnderWay(stack)) return false;
    return (await screensOn(stack)) === 1 && !pushUnderWay(stack);
  }

  private async offer(): Promise<void> {
    // The header follows the reads as it is drawn.
    await this.host.updateComplete;
    if (this.sheet || !this.host.isWelcomeOwed || !(await this.isInFront())) return;
    if (this.sheet || !this.host.isWelcomeOwed) return;
    this.sheet = afterNextFrame().then(() => this.open());
    // Its code loads once home, just handed over from the first frame, is on screen. A sheet not
    // shown (its code failed to load, or home was left meanwhile) may be next time.
    if (!(await this.sheet.catch(() => undefined))) this.sheet = undefined;
  }

  private async open(): Promise<OpenSheet | undefined> {
    const content = document.createElement('div');
    content.className = 'welcome';
    let isSaving = false;
    // The sheet once it is open: its texts and answers may come before.
    const shown: { sheet?: OpenSheet } = {};
    const answer = (level: StartingLevel) => void shown.sheet?.close(ANSWERED, level);
    const draw = () =>
      render(
        html`<h2 class="welcome-question">${t('welcome_question')}</h2>
          <div class="welcome-answers">
            ${STARTING_LEVELS.map(
              (level) =>
                html`<button type="button" class="welcome-answer" @click=${() => answer(level)}>
                  ${t(ANSWER_KEYS[level])}
                </button>`,
            )}
          </div>
          <button
            type="button"
            class="welcome-skip"
            @click=${() => void shown.sheet?.close('skip')}
          >
            ${t('skip')}
          </button>`,
        content,
      );
    draw();
    // The texts may change while it is open: the app's language chosen at the start arriving.
    const stopTexts = onTextsChanged(() => {
      draw();
      shown.sheet?.relabel(t('welcome_question'));
    });
    shown.sheet = await openSheet(content, {
      label: t('welcome_question'),
      // Home may have gone under a screen, or been drawn with progress, while the code loaded.
      isWanted: async () => this.host.isWelcomeOwed && (await this.isInFront()),
      cssClass: 'welcome-sheet',
      // However it closes, the answer is stored first: one that could not be stays on screen, to
      // be tried again. A skip that could not be stored closes all the same (the welcome comes
      // again at the next start), so a store that fails never holds the user on it.
      mayClose: async (role, data) => {
        if (isSaving) return false;
        isSaving = true;
        const level = role === ANSWERED ? (data as StartingLevel) : undefined;
        const isSaved = await saveProfile(level);
        isSaving = false;
        if (!isSaved) {
          tellSaveFailed();
          if (level !== undefined) return false;
        }
        stopTexts();
        this.host.refreshProgress();
        return true;
      },
    });
    if (!shown.sheet) stopTexts();
    // Named in the texts in use now, which may have come while it slid in.
    shown.sheet?.relabel(t('welcome_question'));
    return shown.sheet;
  }
}
