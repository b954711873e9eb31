import { alertController, toastController } from '@ionic/core/components';

/** Short messages to the user, and yes-or-no questions. */
export interface Notices {
  show(text: string): Promise<void>;
  /** Resolves with whether the user chose `confirmText`. */
  ask(message: string, cancelText: string, confirmText: string): Promise<boolean>;
}

const NOTICE_MS = 4000;

/** Ionic's toast and alert, each loaded on its first use: most starts never need them. */
export class IonicNotices implements Notices {
  async show(text: string): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({
      message: text,
      duration: NOTICE_MS,
      position: 'top',
    });
    await toast.present();
  }

  async ask(message: string, cancelText: string, confirmText: string): Promise<boolean> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    const alert = await alertController.create({
      message,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
