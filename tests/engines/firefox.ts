import { execFileSync } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import { VIEWPORT, type EngineTab } from './engine';

/** Debian's Firefox ESR: `FIREFOX_PATH` if set, else `firefox-esr` or `firefox` on PATH. */
export function findFirefox(): string | undefined {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // Not on PATH.
    }
  }
  return undefined;
}

/** Firefox over WebDriver BiDi, headless, on a fresh profile. */
export async function openFirefox(): Promise<EngineTab> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('No Firefox found: apt-get install firefox-esr');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: VIEWPORT,
    extraPrefsFirefox: { 'intl.accept_languages': 'en-US', 'intl.locale.requested': 'en-US' },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(VIEWPORT);
  return {
    name: 'Firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    // Plain data in, plain data out: puppeteer's handle types don't come into it.
    evaluate: <T>(fn: (...args: never[]) => unknown, ...args: unknown[]) =>
      page.evaluate(fn as (...args: unknown[]) => unknown, ...args) as Promise<T>,
    tapAt: (x, y) => page.mouse.click(x, y),
    reload: async () => {
      await page.reload();
    },
    back: async () => {
      await page.goBack();
    },
    close: () => browser.close(),
  };
}
