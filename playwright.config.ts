/*
 * Finds a Chromium, then has Playwright serve the built app with vite preview and run the browser
 * tests against it in a phone-sized viewport. One port number feeds both the server and baseURL,
 * so the two agree. A missing browser stops the run while the configuration loads, before a test
 * starts.
 */
import { chromium, defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { CHROMIUM_ARGS, findChromium } from './tests/e2e/find-chromium';

/**
 * When nothing is found here, Playwright falls back to the Chromium it installs itself, so the run
 * stops only if that is missing too.
 */
const executablePath = findChromium();
if (!executablePath && !existsSync(chromium.executablePath())) {
  throw new Error(
    'No Chromium found for the browser tests. Install one (on Debian: apt-get install chromium), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4318);

/**
 * vite preview builds nothing, so the build must exist beforehand; with --strictPort a taken port
 * fails the run.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
