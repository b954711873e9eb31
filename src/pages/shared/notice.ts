import { alertController, toastController } from '@ionic/core/components';
import { t, textsLoaded } from '../../i18n/translate';

/** How a short notice reaches the user; tests put their own in its place. */
export type NoticePresenter = (text: string) => Promise<void>;

const NOTICE_MS = 4000;

async function presentToast(text: string): Promise<void> {
  // The component loads on first use; most starts never need it.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = await toastController.create({
    message: text,
    duration: NOTICE_MS,
    position: 'top',
  });
  await toast.present();
}

let present: NoticePresenter = presentToast;

export function setNoticePresenter(presenter: NoticePresenter): void {
  present = presenter;
}

/** Tells the user something in passing, by text key, once the texts are there. */
export function showNotice(key: string): void {
  void textsLoaded()
    .then(() => present(t(key)))
    .catch(() => undefined);
}

/** The notice of a write that did not land. */
export const tellSaveFailed = () => showNotice('save_failed');

/** Asks a question with a cancel and a confirm button; resolves with whether it was confirmed. */
export async function confirm(messageKey: string, confirmKey: string): Promise<boolean> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create({
    message: t(messageKey),
    buttons: [
      { text: t('cancel'), role: 'cancel' },
      { text: t(confirmKey), role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
