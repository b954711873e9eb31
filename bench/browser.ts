import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/find-chromium';
import { readStored, seedStore } from '../tests/e2e/store';

export { seedStore };

export const PHONE_VIEWPORT = { width: 390, height: 844 };

const LAUNCH = {
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
};

/** Functions handed to the page are compiled by tsx, which wraps named functions in `__name`. */
const NAME_SHIM = 'globalThis.__name = (f) => f;';

export async function launch(): Promise<Browser> {
  return chromium.launch(LAUNCH);
}

/**
 * A browser of its own on a profile folder, as a start of the app is a process of its own: the
 * first launch on an empty folder is a first start, a launch on the same folder a later one.
 */
export async function launchOn(profile: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profile, {
    ...LAUNCH,
    viewport: PHONE_VIEWPORT,
    locale: 'en-US',
  });
  await context.addInitScript({ content: NAME_SHIM });
  return context;
}

/** A fresh context, so a fresh store: the app's first start. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  await context.addInitScript({ content: NAME_SHIM });
  return context;
}

export interface Session {
  page: Page;
  cdp: CDPSession;
}

export async function newPage(context: BrowserContext): Promise<Session> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { page, cdp };
}

/** 1 for none; 4 slows the page's CPU down as a mid-range phone's would be. */
export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Waits until start-up seeding has written the day rows, the last list it fills. */
export async function waitForSeeding(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (typeof (await readStored(page, 'kestrune__challenge_exercises')) !== 'string') {
    if (Date.now() > deadline) throw new Error('The store was not seeded within 30 s.');
    await page.waitForTimeout(50);
  }
}

/** Waits until the app's service worker has installed (precached the build) and taken over. */
export async function waitForWorker(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (
    (await page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')) !== 'activated'
  ) {
    if (Date.now() > deadline) throw new Error('The service worker did not take over within 30 s.');
    await page.waitForTimeout(50);
  }
}
