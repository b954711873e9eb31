/** Vibration for a number of milliseconds, where the device has it. */
export interface Vibration {
  vibrate(ms: number): void;
}

export class WebVibration implements Vibration {
  vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // Some web views throw instead of ignoring the call.
    }
  }
}
