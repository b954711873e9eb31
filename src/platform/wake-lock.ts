/** Keeps the screen on while a workout runs. Both requests resolve even where unsupported. */
export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class ScreenWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | undefined;
  /** Whether the app wants the screen on; a lock granted after sleep was allowed is given back. */
  private isWanted = false;
  /** Whether the last request was refused, so the next tap asks again. */
  private isRefused = false;

  constructor() {
    // The browser drops the lock when the page is hidden; take it again on return.
    document.addEventListener('visibilitychange', () => {
      if (this.isWanted && document.visibilityState === 'visible') void this.request();
    });
    // Some browsers (WebKit) grant the lock only inside a tap, so a request on return without
    // one is refused: the first tap afterwards asks again.
    document.addEventListener(
      'pointerup',
      () => {
        if (this.isWanted && this.isRefused) void this.request();
      },
      { capture: true },
    );
  }

  async keepAwake(): Promise<void> {
    this.isWanted = true;
    await this.request();
  }

  async allowSleep(): Promise<void> {
    this.isWanted = false;
    await this.release();
  }

  private async request(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    this.isRefused = false;
    try {
      const sentinel = await navigator.wakeLock?.request('screen');
      if (!sentinel) return;
      this.sentinel = sentinel;
      if (!this.isWanted) await this.release();
    } catch {
      // Refused (page hidden, battery saver, no tap) or unsupported: the screen may sleep.
      this.isRefused = true;
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }
}
