import { alertController, toastController } from '@ionic/core/components';

/** A yes-or-no question, in the words the user reads. */
export interface Question {
  /** A heading above the message, if any. */
  header?: string;
  message: string;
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
    const toast = await toastController.create({
      message: text,
      duration: OFFER_MS,
      position: 'bottom',
      positionAnchor: anchor ?? shownTabBar(),
      buttons: [{ text: actionText, role: 'action' }],
    });
    this.offered = toast;
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (this.offered === toast) this.offered = undefined;
    return role === 'action';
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

  async ask({ header, message, cancelText, confirmText }: Question): Promise<boolean> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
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
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
}
