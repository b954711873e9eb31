/** New versions of the app: fetched in the background, put in use by a reload. */
export interface AppUpdates {
  /** Looks for new versions from now on. */
  start(): void;
  /** Calls `listener` once a new version waits, at once if one already does; returns the unsubscribe. */
  onWaiting(listener: () => void): () => void;
  /** Puts the waiting version in use: the page reloads with it. */
  apply(): Promise<void>;
  /** Reloads the page, with the version in use. */
  reload(): void;
}

/** How often a page left open looks for a new version when it comes back into view. */
const CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * The service worker of the build. A new version installs in the background and then waits:
 * the page goes on with the version it started with until the user reloads, or until no page of
 * the app is open any more, so the next start has it.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private isWaiting = false;
  private isApplying = false;
  private update: (() => Promise<void>) | undefined;

  start(): void {
    if (this.update || !('serviceWorker' in navigator)) return;
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        this.update = registerSW({
          onNeedRefresh: () => this.announce(),
          // The new version took over because another page of the app asked for it: this one
          // goes on until its user reloads. (The page that asked reloads by itself.)
          onNeedReload: () => {
            if (!this.isApplying) this.announce();
          },
          onRegisteredSW: (_url, registration) => {
            if (registration) checkWhenShown(registration);
          },
        });
      })
      .catch(() => undefined);
  }

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.isWaiting) listener();
    return () => this.listeners.delete(listener);
  }

  async apply(): Promise<void> {
    if (!this.update || !this.isWaiting) return;
    this.isApplying = true;
    // The reload follows the switch of worker, also on the visit the app was installed in,
    // where the plugin does not take it for an update.
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    await this.update();
  }

  reload(): void {
    location.reload();
  }

  private announce(): void {
    this.isWaiting = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The browser looks at every start; a page kept open for days looks again when shown. */
function checkWhenShown(registration: ServiceWorkerRegistration): void {
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < CHECK_INTERVAL_MS)
      return;
    lastCheck = Date.now();
    registration.update().catch(() => undefined);
  });
}
