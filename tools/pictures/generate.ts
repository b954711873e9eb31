// Draws every picture the content and the screens name and writes them as JPEG into
// public/assets/images/. Run with `npm run pictures`.

import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { EXERCISE_IDS } from './ids';
import { COMPOSITION_NAMES, compositionSvg, exerciseSvg } from './scenes';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'images');

async function writeJpeg(name: string, svg: string, quality: number): Promise<number> {
  const file = join(outDir, name);
  const jpeg = await sharp(Buffer.from(svg), { density: 72 })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  await writeFile(file, jpeg);
  return (await stat(file)).size;
}

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  let exerciseBytes = 0;
  for (const id of EXERCISE_IDS) {
    exerciseBytes += await writeJpeg(`ex${id}.jpg`, exerciseSvg(id), 80);
  }
  for (const name of COMPOSITION_NAMES) {
    await writeJpeg(`${name}.jpg`, compositionSvg(name, false), 82);
    await writeJpeg(`small_${name}.jpg`, compositionSvg(name, true), 82);
  }
  console.log(
    `${EXERCISE_IDS.length} exercise pictures, ${exerciseBytes} bytes; ` +
      `${COMPOSITION_NAMES.length * 2} challenge pictures`,
  );
}

await main();
