// Draws the app icons and writes them as PNG into public/assets/icons/. Run with `npm run icons`.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ICON_FILES } from './files';
import { iconSvg } from './icon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'icons');

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  for (const { name, size, shape } of ICON_FILES) {
    const png = await sharp(Buffer.from(iconSvg(shape)))
      .resize(size, size, { kernel: 'lanczos3' })
      .png({ compressionLevel: 9, palette: size <= 64, effort: 10 })
      .toBuffer();
    await writeFile(join(outDir, name), png);
    console.log(`${name}: ${size}×${size}, ${png.length} bytes`);
  }
}

await main();
