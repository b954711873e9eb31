/** Short sounds, preloaded under an id and played by it. Failures are silent. */
export interface SoundPlayer {
  preload(id: string, file: string): void;
  play(id: string): void;
  /**
   * Plays `id` in `delayMs` on the audio clock, which keeps time on its own thread while the
   * page's timers are held back (a hidden tab, a locked phone). Returns what cancels it, or
   * undefined where the sound can't be promised on time (not loaded, audio not running).
   */
  schedule(id: string, delayMs: number): (() => void) | undefined;
}

/**
 * Web Audio: each sound decoded once into a buffer, and each cue a buffer source started at its
 * time on the context's clock. The context is made with the first preload, which follows the
 * user's first touch, and is resumed by any play or schedule (the Start tap among them). Only a
 * running context is given sounds: one that stays suspended (no sound device) plays nothing.
 */
export class WebAudioSoundPlayer implements SoundPlayer {
  private context: AudioContext | undefined;
  private readonly buffers = new Map<string, AudioBuffer>();

  preload(id: string, file: string): void {
    const context = this.audio();
    if (!context) return;
    fetch(file)
      .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject()))
      .then((bytes) => context.decodeAudioData(bytes))
      .then((buffer) => this.buffers.set(id, buffer))
      // A sound that fails to load plays nothing.
      .catch(() => undefined);
  }

  play(id: string): void {
    this.start(id, 0);
  }

  schedule(id: string, delayMs: number): (() => void) | undefined {
    // Only a running clock is promised anything (see start): a context not yet running would
    // hold the cue back and then play it late, after the tick that took its place.
    const source = this.start(id, delayMs);
    if (!source) return undefined;
    return () => {
      try {
        source.stop();
      } catch {
        // Already over.
      }
    };
  }

  private audio(): AudioContext | undefined {
    if (!this.context && typeof AudioContext === 'function') {
      try {
        this.context = new AudioContext();
      } catch {
        // No audio on this device.
      }
    }
    return this.context;
  }

  private start(id: string, delayMs: number): AudioBufferSourceNode | undefined {
    const context = this.context;
    const buffer = this.buffers.get(id);
    if (!context || !buffer) return undefined;
    // A stopped clock would queue the start and play it, with every other queued, whenever it
    // resumed: a sound not playable now is dropped, and the clock asked to run.
    if (context.state !== 'running') {
      void context.resume().catch(() => undefined);
      return undefined;
    }
    try {
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.start(context.currentTime + Math.max(0, delayMs) / 1000);
      return source;
    } catch {
      // Playback is best effort.
      return undefined;
    }
  }
}
