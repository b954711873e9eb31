import type { Plugin, Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

/** The theme's colours (src/theme/app.css): the primary colour and the page background. */
const THEME_COLOR = '#c2185b';
const BACKGROUND_COLOR = '#fbf8f6';

/** The entry's code, as the build names it after index.html. */
const ENTRY_CHUNK = /^assets\/index-[\w-]{8}\.js$/;

/**
 * Chromium compiles a file that begins with this hint whole, on a thread of its own as the file
 * comes in, rather than each function on the page's main thread when it is first called; other
 * engines read a comment. Most of what the app's start file holds runs while the app starts.
 */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/** The app's start, in this build: the one file that imports every screen. */
const START = 'src/start.ts';
const isStart = (chunk: { facadeModuleId: string | null }) =>
  !!chunk.facadeModuleId?.endsWith(START);

const startChunk = (bundle: Rolldown.OutputBundle): Rolldown.OutputChunk => {
  const chunk = Object.values(bundle).find(
    (file): file is Rolldown.OutputChunk => file.type === 'chunk' && isStart(file),
  );
  if (!chunk) throw new Error(`No chunk of ${START} in the build.`);
  return chunk;
};

/**
 * The app's code is imported once the page's static first frame has painted: its file is asked
 * for from the page's head, so that it is in, and compiled, by then rather than fetched only
 * then. Its styles are fetched alongside, without holding the frame's paint back.
 */
function startEarly(): Plugin {
  return {
    name: 'start-early',
    apply: 'build',
    // After the build's own additions, which put a line of their own at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunk = startChunk(bundle);
        chunk.code = COMPILE_WHOLE + chunk.code;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const app = startChunk(bundle ?? {});
        const styles = [...(app.viteMetadata?.importedCss ?? [])];
        return [
          // The entry is what imports it: loaded already, by its own script.
          ...[app.fileName, ...app.imports.filter((file) => !ENTRY_CHUNK.test(file))].map(
            (file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
              injectTo: 'head' as const,
            }),
          ),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  // Relative paths, so the build also runs from a phone's web view folder.
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
    modulePreload: {
      // The code loaded later shares code with the entry, so the entry is among what it would
      // preload. The entry has run already (its <script> loaded it, and Vite's preloading looks
      // only for <link>s): a preload of it does nothing where it is not refused (Firefox answers
      // it with an error and fetches the file again).
      resolveDependencies: (_file, dependencies) =>
        dependencies.filter((dependency) => !ENTRY_CHUNK.test(dependency)),
    },
  },
  plugins: [
    startEarly(),
    VitePWA({
      // A new version waits until the user reloads, or until the app next starts.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are among the pictures the worker precaches anyway, as is the manifest.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Kestrune',
        short_name: 'Kestrune',
        description: 'Day-by-day yoga challenges that run entirely on the device.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        theme_color: THEME_COLOR,
        background_color: BACKGROUND_COLOR,
        categories: ['health', 'fitness'],
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole build: page, code, styles, content file, locale files, pictures, sounds.
        globPatterns: ['**/*.{html,js,css,json,png,jpg,mp3}'],
        // No file of the build comes near this; none may be left out for its size.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the bundler's own files carry their hash in their name; everything copied from
        // public/ keeps its name between versions and is told apart by a revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
        // The first visit is served by the worker as soon as it is installed; a later version
        // still waits for the user (no skipWaiting).
        clientsClaim: true,
      },
    }),
  ],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    restoreMocks: true,
  },
});
