/** The frame's inline script, bundled; esbuild runs in Node only, not in a test's DOM. */
import { resolve } from 'node:path';
import { build } from 'esbuild';
import {
  firstFrameTexts,
  firstStartHeader,
  firstStartRows,
  type FirstFrameSources,
} from './first-frame';

const SCRIPT = resolve(import.meta.dirname, '..', '..', 'src', 'app', 'first-frame-script.ts');

/**
 * The inline script that follows the frame: src/app/first-frame-script.ts and what it imports,
 * in one script, called with the frame's texts and the rows and header of a first start.
 */
export async function firstFrameScript(sources: FirstFrameSources): Promise<string> {
  const args = [firstFrameTexts(sources), firstStartRows(sources), firstStartHeader(sources)];
  const call = `drawFirstFrame(${args.map((arg) => JSON.stringify(arg)).join(', ')});`;
  const result = await build({
    stdin: {
      contents: `import { drawFirstFrame } from ${JSON.stringify(SCRIPT)};\n${call}\n`,
      resolveDir: resolve(SCRIPT, '..'),
      sourcefile: 'first-frame.ts',
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    charset: 'utf8',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  // Minified, the script's only line breaks are those of home's templates, between tags, where
  // one space draws the same.
  return result.outputFiles[0].text.replace(/\n\s*/g, ' ').trim();
}
