/** Sent by the tab shell, bubbling, once its tab bar is drawn: icons, labels and all. */
export const TAB_BAR_DRAWN = 'tab-bar-drawn';

const isDrawnIcon = (button: Element) =>
  !!button.querySelector('ion-icon')?.shadowRoot?.querySelector('svg');
const hasText = (element: Element | null) => (element?.textContent?.trim() ?? '') !== '';

/** Ionic's tab bar in `shell`, hydrated, with its `buttons` icons drawn and their labels in place. */
function isTabBarDrawn(shell: Element, buttons: number): boolean {
  const bar = shell.querySelector('ion-tab-bar.hydrated');
  const drawn = bar ? [...bar.querySelectorAll('ion-tab-button')] : [];
  return (
    drawn.length === buttons &&
    drawn.every(
      (button) =>
        button.classList.contains('hydrated') &&
        isDrawnIcon(button) &&
        hasText(button.querySelector('ion-label')),
    )
  );
}

/**
 * Resolves once the tab bar in `shell` is drawn with its `buttons`. Ionic draws its components a
 * few frames after they are made, and the icons after that; checked once a frame.
 */
export function whenTabBarDrawn(shell: Element, buttons: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (isTabBarDrawn(shell, buttons) ? resolve() : requestAnimationFrame(check));
    check();
  });
}
