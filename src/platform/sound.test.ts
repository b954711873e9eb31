import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebAudioSoundPlayer } from './sound';

/** An audio context whose clock runs only when the test says; it records every start. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state: AudioContextState = 'suspended';
  currentTime = 12;
  resumes = 0;
  readonly starts: { at: number; isStopped: boolean }[] = [];
  readonly destination = {};

  constructor() {
    FakeAudioContext.made.push(this);
  }
  /** Like a context with no sound device: the request never settles. */
  resume(): Promise<void> {
    this.resumes++;
    return new Promise(() => {});
  }
  decodeAudioData(): Promise<object> {
    return Promise.resolve({});
  }
  createBufferSource() {
    const starts = this.starts;
    let start: { at: number; isStopped: boolean } | undefined;
    return {
      buffer: null,
      connect() {},
      start(at: number) {
        start = { at, isStopped: false };
        starts.push(start);
      },
      stop() {
        if (start) start.isStopped = true;
      },
    };
  }
}

beforeEach(() => {
  FakeAudioContext.made = [];
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new ArrayBuffer(8)))),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A player with `tick` loaded, and its context. */
async function loadedPlayer() {
  const player = new WebAudioSoundPlayer();
  player.preload('tick', 'tick.mp3');
  const [context] = FakeAudioContext.made;
  // Loaded once a play on a running clock starts a sound.
  context.state = 'running';
  await vi.waitFor(() => {
    player.play('tick');
    expect(context.starts).not.toHaveLength(0);
  });
  context.starts.length = 0;
  context.resumes = 0;
  return { player, context };
}

describe('a context whose clock is not running', () => {
  test('is given no sound to start, and each play or cue asks it to run', async () => {
    const { player, context } = await loadedPlayer();
    context.state = 'suspended';
    for (let i = 0; i < 16; i++) player.play('tick');
    expect(player.schedule('tick', 1_000)).toBeUndefined();
    expect(context.starts).toEqual([]);
    expect(context.resumes).toBe(17);
  });

  test('that runs again plays the next sound alone, at once, not those asked for meanwhile', async () => {
    const { player, context } = await loadedPlayer();
    context.state = 'suspended';
    for (let i = 0; i < 5; i++) player.play('tick');
    context.state = 'running';
    context.currentTime = 30;
    player.play('tick');
    expect(context.starts).toEqual([{ at: 30, isStopped: false }]);
  });
});

describe('a running clock', () => {
  test('takes a cue at its time ahead, and the cue can be taken back', async () => {
    const { player, context } = await loadedPlayer();
    const cancel = player.schedule('tick', 2_500);
    expect(context.starts).toEqual([{ at: 14.5, isStopped: false }]);
    cancel?.();
    expect(context.starts[0].isStopped).toBe(true);
  });

  test('promises nothing for a sound that is not loaded', async () => {
    const { player, context } = await loadedPlayer();
    expect(player.schedule('gong', 1_000)).toBeUndefined();
    expect(context.starts).toEqual([]);
  });
});
