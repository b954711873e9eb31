import { defineConfig } from '@playwright/test';

/*
 * The roads in Firefox and WebKitGTK: each engine's roads run one after another in one browser
 * of its own, the two engines side by side. Each road serves the build on a port of its own
 * (tests/engines/build-server.ts), so it starts on an empty store.
 */
export default defineConfig({
  testDir: 'tests/engines',
  projects: [
    { name: 'firefox', testMatch: 'firefox.engine.ts' },
    { name: 'webkit', testMatch: 'webkit.engine.ts' },
  ],
  globalSetup: './tests/engines/setup.ts',
  fullyParallel: false,
  workers: 2,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  // A road runs in real time: the longest, a workout, takes about 25 s.
  timeout: 120_000,
});
