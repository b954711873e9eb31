/** Messages between the open tabs of the app on this device. */
export interface TabChannel {
  post(message: unknown): void;
  /** Calls `listener` with every message another tab posts; returns the function that stops it. */
  listen(listener: (message: unknown) => void): () => void;
}

const CHANNEL = 'kestrune';

export class BroadcastTabChannel implements TabChannel {
  private channel: BroadcastChannel | undefined;

  private open(): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    this.channel ??= new BroadcastChannel(CHANNEL);
    return this.channel;
  }

  post(message: unknown): void {
    try {
      this.open()?.postMessage(message);
    } catch {
      // A message that cannot be sent leaves the other tabs to refresh on their next read.
    }
  }

  listen(listener: (message: unknown) => void): () => void {
    const channel = this.open();
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent) => listener(event.data);
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}
