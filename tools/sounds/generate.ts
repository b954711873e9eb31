// Synthesises the four cues of the workout and encodes them as MP3 into
// public/assets/audio/ with LAME. Run with `npm run sounds`.
//
// Every cue is built from sine partials with a soft raised-cosine attack and an
// exponential decay, then scaled to a fixed peak well below full scale so it is clear
// over music without clipping or startling.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
/** Peak level of every cue: -5 dBFS. */
const PEAK = 10 ** (-5 / 20);
const BITRATE_KBPS = 64;

interface Partial {
  /** Frequency as a multiple of the note's fundamental. */
  ratio: number;
  gain: number;
  /** Time for the partial to fall to 1/e, in seconds. */
  decay: number;
}

interface Note {
  at: number;
  freq: number;
  gain: number;
  partials: readonly Partial[];
  attack: number;
}

// A struck bell: slightly inharmonic upper partials that die away faster.
const BELL: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 0.24 },
  { ratio: 2.0, gain: 0.32, decay: 0.16 },
  { ratio: 2.76, gain: 0.18, decay: 0.1 },
  { ratio: 5.4, gain: 0.05, decay: 0.05 },
];

// A bright pluck: harmonic, short.
const PLUCK: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 0.09 },
  { ratio: 2, gain: 0.4, decay: 0.06 },
  { ratio: 3, gain: 0.15, decay: 0.04 },
];

// A dry wooden knock: one short, high partial over a fainter octave.
const KNOCK: readonly Partial[] = [
  { ratio: 1, gain: 1, decay: 0.018 },
  { ratio: 2.01, gain: 0.3, decay: 0.01 },
];

const longBell = (decayScale: number): Partial[] =>
  BELL.map((p) => ({ ...p, decay: p.decay * decayScale }));

interface Cue {
  notes: readonly Note[];
  seconds: number;
  /** Length of the fade-out at the end, in seconds. */
  fade: number;
}

function render({ notes, seconds, fade }: Cue): Float64Array {
  const n = Math.round(seconds * RATE);
  const out = new Float64Array(n);
  for (const note of notes) {
    const start = Math.round(note.at * RATE);
    const attack = Math.max(1, Math.round(note.attack * RATE));
    for (let i = start; i < n; i++) {
      const t = (i - start) / RATE;
      const rise = i - start < attack ? 0.5 - 0.5 * Math.cos((Math.PI * (i - start)) / attack) : 1;
      let v = 0;
      for (const p of note.partials) {
        v += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * note.freq * p.ratio * t);
      }
      out[i] += note.gain * rise * v;
    }
  }
  // Fade out at the end so the last sample is silent.
  const tail = Math.round(fade * RATE);
  for (let i = 0; i < tail; i++) out[n - 1 - i] *= i / tail;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < n; i++) out[i] = (out[i] / peak) * PEAK;
  return out;
}

function wav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880;
const C6 = 1046.5;
const E6 = 1318.51;
const D6 = 1174.66;

const CUES: Record<string, Cue> = {
  // A hold begins: two quick rising plucks.
  start: {
    seconds: 0.38,
    fade: 0.05,
    notes: [
      { at: 0, freq: A5, gain: 0.8, partials: PLUCK, attack: 0.006 },
      { at: 0.085, freq: E6, gain: 1, partials: PLUCK, attack: 0.006 },
    ],
  },
  // Three, two and one seconds before a countdown ends: a short wooden knock, pitched apart
  // from the start cue that follows it.
  tick: {
    seconds: 0.1,
    fade: 0.02,
    notes: [{ at: 0, freq: D6, gain: 1, partials: KNOCK, attack: 0.002 }],
  },
  // An exercise ends: one soft bell.
  done: {
    seconds: 0.75,
    fade: 0.12,
    notes: [{ at: 0, freq: E5, gain: 1, partials: BELL, attack: 0.008 }],
  },
  // The workout is finished: a rising arpeggio settling into a ringing chord.
  complete: {
    seconds: 2.4,
    fade: 0.4,
    notes: [
      { at: 0, freq: C5, gain: 0.8, partials: longBell(2.6), attack: 0.01 },
      { at: 0.16, freq: E5, gain: 0.75, partials: longBell(2.6), attack: 0.01 },
      { at: 0.32, freq: G5, gain: 0.7, partials: longBell(2.8), attack: 0.01 },
      { at: 0.5, freq: C6, gain: 0.65, partials: longBell(3.2), attack: 0.01 },
    ],
  },
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'audio');
mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'sounds-'));
try {
  for (const [name, cue] of Object.entries(CUES)) {
    const wavFile = join(work, `${name}.wav`);
    const mp3File = join(outDir, `${name}.mp3`);
    writeFileSync(wavFile, wav(render(cue)));
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      String(BITRATE_KBPS),
      '--resample',
      '44.1',
      '-q',
      '2',
      wavFile,
      mp3File,
    ]);
    console.log(`${name}.mp3: ${cue.seconds} s, ${statSync(mp3File).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
