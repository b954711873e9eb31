/** The device around the web view. On the web, status bar and splash screen have nothing to do. */
export interface Device {
  ready(): Promise<void>;
  languageTag(): string;
  /** The device's time zone, as IANA names it: "Europe/Berlin". */
  timeZone(): string;
  /** The app's address, without its query or fragment. */
  appAddress(): string;
  styleStatusBar(): void;
  hideSplash(): void;
}

export class WebDevice implements Device {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  languageTag(): string {
    return navigator.language ?? '';
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  appAddress(): string {
    return location.origin + location.pathname;
  }

  styleStatusBar(): void {}

  hideSplash(): void {}
}
