/** The frame's inline script, bundled; esbuild runs in Node only, not in a test's DOM. */
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { firstFrameTexts, firstStartRows, type FirstFrameSources } from './first-frame';

const ROOT = resolve(import.meta.dirname, '..', '..');
const SCRIPT = resolve(ROOT, 'src', 'app', 'first-frame-script.ts');

/**
 * The inline script that follows the frame: src/app/first-frame-script.ts and what it imports,
 * in one script, called with the frame's texts and the rows of a first start.
 */
export async function firstFrameScript(sources: FirstFrameSources): Promise<string> {
  const call = `drawFirstFrame(${JSON.stringify(firstFrameTexts(sources))}, ${JSON.stringify(firstStartRows(sources))});`;
  const result = await build({
    stdin: {
      contents: `import { drawFirstFrame } from ${JSON.stringify(SCRIPT)};\n${call}\n`,
      resolveDir: resolve(SCRIPT, '..'),
      sourcefile: 'first-frame.ts',
      loader: 'ts',
    },
    // Paths in the bundle's comments are relative to the project, wherever it is run from.
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  });
  return `\n${result.outputFiles[0].text}`;
}
