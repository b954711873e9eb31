import { actionSheetController, alertController, toastController } from '@ionic/core/components';
import { loadPart } from './stale-code';

/** A yes-or-no question, in the words the user reads. */
export interface Question {
  /** A heading above the message, if any. */
  header?: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** One choice of a menu. */
export interface MenuChoice {
  text: string;
  /** A choice that takes something away is drawn as such. */
  isDestructive?: boolean;
}

/** A question answered by typing a text, such as a new name. */
export interface TextQuestion {
  header: string;
  /** The text the field starts with. */
  value: string;
  placeholder: string;
  maxLength: number;
  cancelText: string;
  confirmText: string;
}

/** Short messages to the user, and yes-or-no questions. */
export interface Notices {
  show(text: string): Promise<void>;
  /** Resolves with whether the user chose the confirming button, as the dialog starts to go. */
  ask(question: Question): Promise<boolean>;
  /**
   * Tells `text` for a few seconds with one action, such as Undo; resolves with whether the user
   * took it. A newer offer, or `withdraw()`, ends the one before without its action. It stands
   * at the foot of the screen, above `anchor` when one is given.
   */
  offer(text: string, actionText: string, anchor?: HTMLElement): Promise<boolean>;
  /** Ends the offer on screen, if any, without its action. */
  withdraw(): void;
  /**
   * A menu of `choices` under `header`, with a cancelling choice of `cancelText` last; resolves
   * with the index of the one chosen, or nothing when it was cancelled.
   */
  choose(
    header: string,
    choices: readonly MenuChoice[],
    cancelText: string,
  ): Promise<number | undefined>;
  /** Asks for a text; resolves with what was typed when confirmed, nothing when cancelled. */
  askText(question: TextQuestion): Promise<string | undefined>;
  /** Closes an open question as its cancel would; resolves with whether one was open. */
  cancelQuestion(): Promise<boolean>;
}

const NOTICE_MS = 4000;
/** How long an action is offered. */
export const OFFER_MS = 5000;

/** Ionic's toast and alert, each loaded on its first use: most starts never need them. */
export class IonicNotices implements Notices {
  private offered: HTMLIonToastElement | undefined;

  async show(text: string): Promise<void> {
    await defineToast();
    // At the foot of the screen, where the offers stand too, and above the tab bar where it shows.
    const toast = await toastController.create({
      message: text,
      duration: NOTICE_MS,
      position: 'bottom',
      positionAnchor: shownTabBar(),
    });
    await toast.present();
  }

  async offer(text: string, actionText: string, anchor?: HTMLElement): Promise<boolean> {
    await defineToast();
    this.withdraw();
    // Taken, the offer answers at the tap, not once the toast has slid away: its leave
    // animation waits on frames, which a page that is not in front draws a second or more late,
    // and what the action writes must not wait on that.
    let take = (): void => undefined;
    const taken = new Promise<boolean>((resolve) => (take = () => resolve(true)));
    const toast = await toastController.create({
      message: text,
      duration: OFFER_MS,
      position: 'bottom',
      positionAnchor: anchor ?? shownTabBar(),
      buttons: [{ text: actionText, role: 'action', handler: () => take() }],
    });
    this.offered = toast;
    await toast.present();
    const dismissed = toast.onDidDismiss().then(({ role }) => {
      if (this.offered === toast) this.offered = undefined;
      return role === 'action';
    });
    return Promise.race([taken, dismissed]);
  }

  withdraw(): void {
    void this.offered?.dismiss().catch(() => undefined);
    this.offered = undefined;
  }

  async cancelQuestion(): Promise<boolean> {
    // Any alert: the app's own questions, and one a screen may build itself.
    const dialog = document.querySelector<HTMLIonAlertElement>('ion-alert');
    if (!dialog) return false;
    await dialog.dismiss(undefined, 'cancel');
    return true;
  }

  async choose(
    header: string,
    choices: readonly MenuChoice[],
    cancelText: string,
  ): Promise<number | undefined> {
    const { defineCustomElement } = await loadPart(
      () => import('@ionic/core/components/ion-action-sheet.js'),
    );
    defineCustomElement();
    const sheet = await actionSheetController.create({
      header,
      buttons: [
        ...choices.map(({ text, isDestructive }, index) => ({
          text,
          role: isDestructive ? 'destructive' : undefined,
          data: index,
        })),
        { text: cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
    const { role, data } = await sheet.onWillDismiss<number>();
    return role === 'cancel' || role === 'backdrop' || typeof data !== 'number' ? undefined : data;
  }

  async askText({
    header,
    value,
    placeholder,
    maxLength,
    cancelText,
    confirmText,
  }: TextQuestion): Promise<string | undefined> {
    await defineAlert();
    const alert = await alertController.create({
      header,
      inputs: [
        {
          name: 'text',
          type: 'text',
          value,
          placeholder,
          attributes: { maxlength: maxLength, autocapitalize: 'sentences', enterkeyhint: 'done' },
        },
      ],
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const input = alert.querySelector('input');
    input?.select();
    // Enter confirms, as the keyboard's Done key says it will.
    input?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' && !event.isComposing)
        void alert.dismiss({ values: { text: input.value } }, 'confirm');
    });
    const { role, data } = await alert.onWillDismiss<{ values?: { text?: unknown } }>();
    const typed = data?.values?.text;
    return role === 'confirm' && typeof typed === 'string' ? typed : undefined;
  }

  async ask({ header, message, cancelText, confirmText }: Question): Promise<boolean> {
    await defineAlert();
    const alert = await alertController.create({
      header,
      // No message at all where the header asks the whole question.
      message: message === '' ? undefined : message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === 'confirm';
  }
}

/** The tab bar while it shows: a pushed screen hides it. */
function shownTabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('ion-tab-bar');
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

async function defineToast(): Promise<void> {
  const { defineCustomElement } = await loadPart(
    () => import('@ionic/core/components/ion-toast.js'),
  );
  defineCustomElement();
}

async function defineAlert(): Promise<void> {
  const { defineCustomElement } = await loadPart(
    () => import('@ionic/core/components/ion-alert.js'),
  );
  defineCustomElement();
}

/**
 * Loads the toast and the alert ahead of their first use, so that a tab left open keeps its
 * notices and questions after another tab has put a new version in use (which may remove the
 * files of this one). Failures are told as stale code, and otherwise ignored.
 */
export function preloadNotices(): Promise<void> {
  return Promise.all([defineToast(), defineAlert()]).then(
    () => undefined,
    () => undefined,
  );
}
