import { t, textsLoaded } from '../../i18n/translate';
import { platform } from '../../platform/services';

/** Tells the user something in passing, by text key, once the texts are there. */
export function showNotice(key: string): void {
  void textsLoaded()
    .then(() => platform().notices.show(t(key)))
    .catch(() => undefined);
}

/** The notice of a write that did not land. */
export const tellSaveFailed = () => showNotice('save_failed');

/** Asks a question with Cancel and a confirming button; resolves with whether it was confirmed. */
export function confirm(messageKey: string, confirmKey: string): Promise<boolean> {
  return platform()
    .notices.ask(t(messageKey), t('cancel'), t(confirmKey))
    .catch(() => false);
}
