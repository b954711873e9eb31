/** Keeps the screen on while a workout runs. Both requests resolve even where unsupported. */
export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class ScreenWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | undefined;

  async keepAwake(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    try {
      this.sentinel = await navigator.wakeLock?.request('screen');
    } catch {
      // Refused (page hidden, battery saver) or unsupported: the screen may sleep.
    }
  }

  async allowSleep(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }
}
