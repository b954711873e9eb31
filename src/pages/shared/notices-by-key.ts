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

/** The text keys of a yes-or-no question; its cancelling button says Cancel unless told. */
export interface QuestionKeys {
  header?: string;
  /** Left out where the header asks the whole question. */
  message?: string;
  cancel?: string;
  confirm: string;
}

/**
 * Asks a question, its texts looked up as it is asked; resolves with whether it was confirmed.
 * A dialog that cannot be shown counts as a no.
 */
export function askToConfirm({
  header,
  message,
  cancel = 'cancel',
  confirm,
}: QuestionKeys): Promise<boolean> {
  return platform()
    .notices.ask({
      header: header === undefined ? undefined : t(header),
      message: message === undefined ? '' : t(message),
      cancelText: t(cancel),
      confirmText: t(confirm),
    })
    .catch(() => false);
}
