import { modalController } from '@ionic/core/components';
import { loadPart } from './stale-code';

/** The role of a sheet closed from outside it: a tap beside it, Escape, or Back. */
export const SHEET_DISMISSED = 'backdrop';

/** A sheet on screen. */
export interface OpenSheet {
  /** Closes it with `role` (and `data`), once its `mayClose` agrees; resolves with whether it did. */
  close(role: string, data?: unknown): Promise<boolean>;
  /** Names the dialog anew: its texts have changed. */
  relabel(label: string): void;
}

export interface SheetOptions {
  /**
   * The dialog's name, the words of its heading: Ionic draws the dialog in its own shadow root,
   * where an id in `content` cannot name it.
   */
  label: string;
  /** A class for the sheet's own styles. */
  cssClass: string;
  /**
   * Asked before the sheet closes, however it is closed; a no keeps it on screen. `role` is
   * `SHEET_DISMISSED` for a close from outside it.
   */
  mayClose(role: string | undefined, data: unknown): Promise<boolean>;
  /** Asked once the sheet's code has loaded: a no shows nothing after all. */
  isWanted?: () => boolean | Promise<boolean>;
}

/** Ionic's modals, each with an index once presented and a class while it is not. */
const shownSheets = () =>
  [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].filter(
    (sheet) => !sheet.classList.contains('overlay-hidden'),
  );

/**
 * Shows `content` in a sheet over the screen, a modal dialog: the ion-modal's code loads with the
 * first sheet, which most starts never show. Resolves once it is on screen; with nothing where
 * it was no longer wanted by then.
 */
export async function openSheet(
  content: HTMLElement,
  options: SheetOptions,
): Promise<OpenSheet | undefined> {
  const { defineCustomElement } = await loadPart(
    () => import('@ionic/core/components/ion-modal.js'),
  );
  defineCustomElement();
  if (options.isWanted && !(await options.isWanted())) return undefined;
  const sheet = await modalController.create({
    component: content,
    cssClass: options.cssClass,
    htmlAttributes: { 'aria-label': options.label },
    canDismiss: (data: unknown, role?: string) => options.mayClose(role, data),
  });
  await sheet.present();
  return {
    close: (role, data) => sheet.dismiss(data, role),
    // On the dialog Ionic draws, where the name was put: a change of its options would draw
    // the sheet anew.
    relabel: (label) =>
      sheet.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label),
  };
}

/** Whether a sheet is on screen: Back closes it before it takes any other step. */
export function isSheetOpen(): boolean {
  return shownSheets().length > 0;
}

/** Closes the topmost sheet as a tap beside it would; resolves with whether one was open. */
export async function closeSheet(): Promise<boolean> {
  const sheet = shownSheets().at(-1);
  if (!sheet) return false;
  await sheet.dismiss(undefined, SHEET_DISMISSED);
  return true;
}
