import { html, nothing } from 'lit';
import './problem-note.css';

/** A button of a problem note: its words, and what it does. */
export interface NoteAction {
  label: string;
  act: () => void;
  /** Set while what it started is under way. */
  isBusy?: boolean;
}

/**
 * Words that tell what went wrong where the screen's content would stand, with what the user can
 * do about it, the first action foremost. It is a status, so a screen reader reads it as it
 * appears. Plain buttons: home draws it before Ionic's buttons have loaded.
 */
export function problemNote(text: string, actions: readonly NoteAction[] = []) {
  return html`<div class="problem-note" role="status">
    <p class="problem-note-text">${text}</p>
    ${
      actions.length === 0
        ? nothing
        : html`<div class="problem-note-actions">
            ${actions.map(
              ({ label, act, isBusy }, i) =>
                html`<button
                  type="button"
                  class=${i === 0 ? 'problem-note-action main' : 'problem-note-action'}
                  ?disabled=${isBusy === true}
                  @click=${act}
                >
                  ${label}
                </button>`,
            )}
          </div>`
    }
  </div>`;
}
