import type { Howl } from 'howler';

/** Short sounds, preloaded under an id and played by it. Failures are silent. */
export interface SoundPlayer {
  preload(id: string, file: string): void;
  play(id: string): void;
}

/** Howler, loaded with the first sound so that it costs the first screen nothing. */
export class HowlerSoundPlayer implements SoundPlayer {
  private readonly sounds = new Map<string, Howl>();

  preload(id: string, file: string): void {
    import('howler')
      .then(({ Howl }) => {
        // A sound that fails to load stays registered and plays nothing.
        this.sounds.set(id, new Howl({ src: [file], preload: true, onloaderror: () => undefined }));
      })
      .catch(() => undefined);
  }

  play(id: string): void {
    try {
      this.sounds.get(id)?.play();
    } catch {
      // Playback is best effort.
    }
  }
}
