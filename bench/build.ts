import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');
/** Build outputs of the bench; kept apart from dist/ so a test run meanwhile is not disturbed. */
export const APP_OUT = join(ROOT, 'dist-bench', 'app');
export const SHELL_OUT = join(ROOT, 'dist-bench', 'shell');

/** Builds the app with its own configuration, and the blank shell the same way. */
export async function buildBoth(): Promise<void> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: APP_OUT, emptyOutDir: true },
  });
  await build({
    root: join(ROOT, 'bench', 'shell'),
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1024,
      outDir: SHELL_OUT,
      emptyOutDir: true,
    },
  });
}

/** Every file under a folder, as paths relative to it. */
export function filesUnder(dir: string, prefix = ''): string[] {
  const found: string[] = [];
  for (const name of readdirSync(join(dir, prefix))) {
    const relative = prefix ? `${prefix}/${name}` : name;
    if (statSync(join(dir, relative)).isDirectory()) found.push(...filesUnder(dir, relative));
    else found.push(relative);
  }
  return found;
}
