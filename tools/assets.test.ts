// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ICON_FILES } from './icons/files';

// The pictures and sounds in public/assets/ that the content file and the screens name:
// present, decodable and of the expected size or length.

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const images = join(assets, 'images');
const audio = join(assets, 'audio');

interface Content {
  exercises: { id: number; image: string }[];
  challenges: { id: number; image: string }[];
}
/**
 * The file holds an array, of which the first entry is read.
 */
const content = (
  JSON.parse(readFileSync(join(assets, 'json', 'sync.json'), 'utf8')) as Content[]
)[0];

/**
 * Ids 1 to 48 without three of them, which leaves 45.
 */
const EXERCISE_IDS = Array.from({ length: 48 }, (_, i) => i + 1).filter(
  (id) => ![27, 39, 44].includes(id),
);

/** Width and height from the first start-of-frame segment of a baseline or progressive JPEG. */
function jpegSize(buf: Uint8Array): { width: number; height: number } {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('no SOI marker');
  // The end marker must be the last two bytes, so a file cut short fails here before its segments
  // are walked.
  if (buf[buf.length - 2] !== 0xff || buf[buf.length - 1] !== 0xd9) throw new Error('no EOI');
  let i = 2;
  while (i + 4 <= buf.length) {
    if (buf[i] !== 0xff) throw new Error(`no marker at ${i}`);
    const marker = buf[i + 1];
    // High byte first. The length counts its own two bytes but not the two of the marker, hence
    // the step of 2 + `length`: a segment at 2 with length 4 is followed by one at 8.
    const length = (buf[i + 2] << 8) | buf[i + 3];
    // The three values left out lie in the same range but start no frame; 0xc4, for one, is a
    // Huffman table.
    const isSof = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isSof) {
      // Height comes before width, after the marker, the length and one byte of sample precision.
      return {
        height: (buf[i + 5] << 8) | buf[i + 6],
        width: (buf[i + 7] << 8) | buf[i + 8],
      };
    }
    // Compressed picture data follows the scan header, so segments can't be stepped through beyond
    // it.
    if (marker === 0xda) break;
    i += 2 + length;
  }
  throw new Error('no SOF segment before the scan');
}

/**
 * Indexed by the top four bits of a frame's third byte. Index 0 gives 0 and index 15 gives
 * undefined, and both are refused as a bad header.
 */
const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

interface Mp3Info {
  frames: number;
  sampleRate: number;
  mono: boolean;
  seconds: number;
}

/** Walks the MPEG-1 Layer III frames of a file; the LAME/Xing info frame is not audio. */
function mp3Info(buf: Uint8Array): Mp3Info {
  let i = 0;
  // Each size byte carries seven bits: 0, 0, 0, 2 gives 2, so the frames start at 10 + 2 = 12.
  if (buf[0] === 0x49 && buf[1] === 0x44 && buf[2] === 0x33) {
    // ID3v2: a 10-byte header with a syncsafe size.
    i = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  // A closing 128-byte block that starts with 'TAG' is metadata, so the walk ends before it.
  const end =
    buf.length >= 128 && String.fromCharCode(...buf.slice(-128, -125)) === 'TAG'
      ? buf.length - 128
      : buf.length;
  let frames = 0;
  let sampleRate = 0;
  let mono = true;
  while (i < end) {
    // The mask drops the lowest bit, which tells whether a checksum is used, so 0xfa and 0xfb both
    // pass.
    if (buf[i] !== 0xff || (buf[i + 1] & 0xfe) !== 0xfa) {
      throw new Error(`no MPEG-1 Layer III frame header at ${i}`);
    }
    const kbps = MPEG1_L3_KBPS[buf[i + 2] >> 4];
    const rate = MPEG1_RATES[(buf[i + 2] >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad frame header at ${i}`);
    const padding = (buf[i + 2] >> 1) & 1;
    const frameMono = buf[i + 3] >> 6 === 3;
    // A frame holds 1152 samples, and 1152 / 8 bits × 1000 gives the 144000. At 64 kbps and 44100
    // Hz that is 208.98, cut to 208, or 209 with padding.
    const length = Math.floor((144000 * kbps) / rate) + padding;
    if (i + length > end) throw new Error(`frame at ${i} runs past the end`);
    // The tag sits behind the 4 header bytes and the side information, whose size depends on the
    // channels: byte 21 in a mono frame, 36 otherwise.
    const tagAt = i + 4 + (frameMono ? 17 : 32);
    const tag = String.fromCharCode(...buf.slice(tagAt, tagAt + 4));
    // Looked for only until an audio frame has been counted; a later frame with these letters
    // counts as audio.
    const infoFrame = frames === 0 && (tag === 'Info' || tag === 'Xing');
    if (!infoFrame) frames++;
    sampleRate = rate;
    // One frame that is not mono makes the whole file not mono.
    mono &&= frameMono;
    i += length;
  }
  return { frames, sampleRate, mono, seconds: (frames * 1152) / sampleRate };
}

describe('pictures', () => {
  const challengeImages = content.challenges.map((c) => c.image);
  // One row per file: 45 exercise pictures, and a large and a small one for each of the 6
  // challenges and 2 extra names, so 45 + 16 = 61.
  const cases: [string, number, number][] = [
    ...content.exercises.map((e): [string, number, number] => [e.image, 800, 600]),
    ...[...challengeImages, 'custom.jpg', 'create.jpg'].flatMap(
      (name): [string, number, number][] => [
        [name, 1200, 800],
        [`small_${name}`, 1200, 400],
      ],
    ),
  ];

  it('covers every exercise and challenge of the content file', () => {
    // Sorted on both sides, so the order in the content file is free here; the challenges below
    // must come in order.
    expect(content.exercises.map((e) => e.image).sort()).toEqual(
      EXERCISE_IDS.map((id) => `ex${id}.jpg`).sort(),
    );
    expect(challengeImages).toEqual([1, 2, 3, 4, 5, 6].map((n) => `challenge${n}.jpg`));
  });

  it.each(cases)('%s is a %i×%i JPEG', (name, width, height) => {
    const file = join(images, name);
    expect(existsSync(file), `${name} exists`).toBe(true);
    expect(jpegSize(readFileSync(file))).toEqual({ width, height });
  });

  it('keeps the 45 exercise pictures under 1.5 MB together', () => {
    const total = EXERCISE_IDS.reduce(
      (sum, id) => sum + statSync(join(images, `ex${id}.jpg`)).size,
      0,
    );
    expect(total).toBeLessThan(1_500_000);
  });
});

describe('icons', () => {
  // A launcher that cuts its own shape, and iOS, show clear pixels as black.
  it.each(ICON_FILES.map((icon) => [icon.name, icon.size, icon.shape] as const))(
    '%s is a %i px PNG, %s',
    async (name, size, shape) => {
      const file = join(assets, 'icons', name);
      expect(existsSync(file), `${name} exists`).toBe(true);
      const image = sharp(readFileSync(file));
      expect(await image.metadata()).toMatchObject({ format: 'png', width: size, height: size });
      // Works both ways: a `rounded` icon must have some clear pixels, and the other shapes none.
      expect((await image.stats()).isOpaque).toBe(shape !== 'rounded');
    },
  );
});

describe('sounds', () => {
  it.each([
    ['start.mp3', 0.15, 0.6],
    ['done.mp3', 0.3, 0.95],
    ['complete.mp3', 1.5, 3],
    ['tick.mp3', 0.05, 0.2],
  ])('%s is a mono 44.1 kHz MP3 of %f to %f s', (name, min, max) => {
    const file = join(audio, name);
    expect(existsSync(file), `${name} exists`).toBe(true);
    const info = mp3Info(readFileSync(file));
    expect(info.sampleRate).toBe(44100);
    expect(info.mono).toBe(true);
    expect(info.seconds).toBeGreaterThanOrEqual(min);
    expect(info.seconds).toBeLessThanOrEqual(max);
  });
});

describe('file parsers', () => {
  // Minimal JPEG: SOI, an APP0 segment, SOF0 for 3×2, SOS, EOI.
  const jpeg = (sof: number, tail = [0xff, 0xd9]): Uint8Array =>
    Uint8Array.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x04,
      0x00,
      0x00,
      0xff,
      sof,
      0x00,
      0x0b,
      0x08,
      0x00,
      0x02,
      0x00,
      0x03,
      0x01,
      0x01,
      0x11,
      0x00,
      0xff,
      0xda,
      0x00,
      0x02,
      ...tail,
    ]);

  it.each([
    ['baseline', jpeg(0xc0), { width: 3, height: 2 }],
    ['progressive', jpeg(0xc2), { width: 3, height: 2 }],
  ])('reads the size of a %s JPEG', (_, buf, size) => {
    expect(jpegSize(buf)).toEqual(size);
  });

  // Each case fails at another check: the start marker, the end marker, and a scan reached with no
  // frame before it.
  it.each([
    ['without SOI', Uint8Array.from([0x00, 0x00, 0xff, 0xd9])],
    ['cut short', jpeg(0xc0, [])],
    ['with a Huffman table instead of a frame', jpeg(0xc4)],
  ])('rejects a JPEG %s', (_, buf) => {
    expect(() => jpegSize(buf)).toThrow();
  });

  // One 64 kbps mono frame at 44.1 kHz is 208 bytes (209 with padding).
  const frame = (padding: 0 | 1, tag = ''): number[] => {
    const f = new Array<number>(208 + padding).fill(0);
    // 0x50 stands for 64 kbps at 44.1 kHz, the padding flag makes it 0x52, and 0xc0 marks the
    // frame as mono.
    f.splice(0, 4, 0xff, 0xfb, 0x50 | (padding << 1), 0xc0);
    // Byte 21 is where `mp3Info` looks for the tag of a mono frame: 4 header bytes and 17 of side
    // information.
    for (let k = 0; k < tag.length; k++) f[21 + k] = tag.charCodeAt(k);
    return f;
  };

  it('counts audio frames and skips the info frame and an ID3v2 tag', () => {
    const id3 = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 2, 0, 0];
    const buf = Uint8Array.from([
      ...id3,
      ...frame(0, 'Info'),
      ...frame(0),
      ...frame(1),
      ...frame(0),
    ]);
    const info = mp3Info(buf);
    // Four frames go in and three are counted, as the first carries 'Info'. The padded one checks
    // that the walk steps 209 bytes there, or the last header would be missed.
    expect(info).toMatchObject({ frames: 3, sampleRate: 44100, mono: true });
    expect(info.seconds).toBeCloseTo((3 * 1152) / 44100, 6);
  });

  // In the first case a zero byte stands at 208, where a header is due; in the second, a frame of
  // 208 bytes has only 100 left.
  it.each([
    ['garbage between frames', [...frame(0), 0x00, ...frame(0)]],
    ['a truncated last frame', [...frame(0), ...frame(0).slice(0, 100)]],
  ])('rejects an MP3 with %s', (_, bytes) => {
    expect(() => mp3Info(Uint8Array.from(bytes))).toThrow();
  });
});
