import type { ReactiveController, ReactiveControllerHost } from 'lit';

type IonicElement = HTMLElement & { componentOnReady?(): Promise<unknown> };
type ScreenHost = ReactiveControllerHost & HTMLElement;

/**
 * Focuses `target` once it can take focus. An Ionic component draws its inside a moment after it
 * is made, and until then neither it nor what it holds can be focused; an Ionic button is
 * focused on the native button it draws.
 */
async function focusWhenDrawn(target: IonicElement): Promise<void> {
  const container = target.closest<IonicElement>('ion-content');
  await Promise.all([target.componentOnReady?.(), container?.componentOnReady?.()]);
  const native = target.shadowRoot?.querySelector<HTMLElement>('button, a, input');
  (native ?? target).focus();
}

/**
 * Keeps the keyboard focus where a user expects it as screens come and go: a pushed screen takes
 * it on its heading (an `h1` with tabindex="-1"), and the screen underneath gets it back on the
 * control that opened the other when the user comes back.
 */
export class NavigationFocus implements ReactiveController {
  /** The control that had focus when another screen came in front of this one. */
  private focusBeforeLeaving: HTMLElement | undefined;

  private readonly onWillLeave = () => {
    const focused = document.activeElement;
    this.focusBeforeLeaving =
      focused instanceof HTMLElement && this.host.contains(focused) ? focused : undefined;
  };

  private readonly onDidEnter = () => {
    const back = this.focusBeforeLeaving;
    this.focusBeforeLeaving = undefined;
    const target =
      back?.isConnected && this.host.contains(back)
        ? back
        : this.hasScreenBelow() && this.host.querySelector('h1');
    if (target) void focusWhenDrawn(target);
  };

  constructor(private readonly host: ScreenHost) {
    host.addController(this);
  }

  hostConnected(): void {
    this.host.addEventListener('ionViewWillLeave', this.onWillLeave);
    this.host.addEventListener('ionViewDidEnter', this.onDidEnter);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.host.removeEventListener('ionViewDidEnter', this.onDidEnter);
  }

  /** Whether a screen lies under this one on its navigation stack. */
  private hasScreenBelow(): boolean {
    return this.host.previousElementSibling?.classList.contains('ion-page') ?? false;
  }
}

/** Hands the focus to `target()` when a render removed the control that had it. */
export class RenderFocus implements ReactiveController {
  private hadFocus = false;

  constructor(
    private readonly host: ScreenHost,
    private readonly target: () => HTMLElement | null,
  ) {
    host.addController(this);
  }

  hostUpdate(): void {
    this.hadFocus = this.host.contains(document.activeElement);
  }

  hostUpdated(): void {
    const target = this.hadFocus && !this.host.contains(document.activeElement) && this.target();
    if (target) void focusWhenDrawn(target);
  }
}
