import type { Browser, Page, Response } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchOn, newContext, newPage, throttle, waitForSeeding } from './browser';
import { filesUnder } from './build';
import { START_MESSAGE, startProbe, type StartMarks } from './probes';

/** The built-in challenges the home screen shows on a first start. */
export const BUILT_IN_CARDS = 6;

export interface StartRun {
  /** App, empty store: to the six cards drawn, and to the tab bar drawn. */
  firstCards: number;
  firstTabBar: number;
  /** App, store filled by the first start. */
  laterCards: number;
  laterTabBar: number;
  /** Blank shell, fresh context and reloaded: to the tab bar drawn. */
  shellFirst: number;
  shellLater: number;
}

export interface Bytes {
  raw: number;
  gzip: number;
}

export interface Weight {
  /** JS and CSS fetched until the measured screen was drawn. */
  js: Bytes;
  css: Bytes;
  files: number;
  /** Every file of the build. */
  build: Bytes;
  buildFiles: number;
}

async function openAndWait(page: Page, url: string): Promise<StartMarks> {
  const told = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(START_MESSAGE),
    timeout: 60_000,
  });
  await page.goto(url);
  return JSON.parse((await told).text().slice(START_MESSAGE.length)) as StartMarks;
}

/** Launches a browser on `profile`, loads `url` in it and closes it again. */
async function startOn(
  profile: string,
  url: string,
  cards: number,
  cpuRate: number,
  after?: (page: Page) => Promise<void>,
): Promise<StartMarks> {
  const context = await launchOn(profile);
  try {
    await context.addInitScript(startProbe, cards);
    const { page, cdp } = await newPage(context);
    await throttle(cdp, cpuRate);
    const marks = await openAndWait(page, url);
    await throttle(cdp, 1);
    await after?.(page);
    return marks;
  } finally {
    await context.close();
  }
}

/**
 * One first start and one later start of the app, and the same two loads of the blank shell.
 * Each load is a browser launched anew; a later start launches on the profile of the first, so
 * the store and the browser's cache are kept, as for an app that was closed and opened again.
 */
export async function startRun(
  appUrl: string,
  shellUrl: string,
  cpuRate: number,
): Promise<StartRun> {
  const appProfile = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const shellProfile = await mkdtemp(join(tmpdir(), 'bench-shell-'));
  try {
    const first = await startOn(appProfile, appUrl, BUILT_IN_CARDS, cpuRate, waitForSeeding);
    const later = await startOn(appProfile, appUrl, BUILT_IN_CARDS, cpuRate);
    const shellFirst = await startOn(shellProfile, shellUrl, 0, cpuRate);
    const shellLater = await startOn(shellProfile, shellUrl, 0, cpuRate);
    return {
      firstCards: first.cardsAt,
      firstTabBar: first.tabBarAt,
      laterCards: later.cardsAt,
      laterTabBar: later.tabBarAt,
      shellFirst: shellFirst.tabBarAt,
      shellLater: shellLater.tabBarAt,
    };
  } finally {
    await rm(appProfile, { recursive: true, force: true });
    await rm(shellProfile, { recursive: true, force: true });
  }
}

const gzip = (body: Buffer) => gzipSync(body, { level: 9 }).length;

/**
 * The JS and CSS a first start fetched until its screen was drawn, from the responses
 * themselves, and the size of the whole build.
 */
export async function weigh(
  browser: Browser,
  url: string,
  cards: number,
  buildDir: string,
): Promise<Weight> {
  const context = await newContext(browser);
  await context.addInitScript(startProbe, cards);
  const { page } = await newPage(context);
  const bodies = new Map<string, Promise<{ type: string; body: Buffer }>>();
  page.on('response', (response: Response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet')
      bodies.set(
        response.url(),
        response.body().then((body) => ({ type, body })),
      );
  });
  const marks = await openAndWait(page, url);
  const weight: Weight = {
    js: { raw: 0, gzip: 0 },
    css: { raw: 0, gzip: 0 },
    files: 0,
    build: { raw: 0, gzip: 0 },
    buildFiles: 0,
  };
  for (const name of marks.loaded) {
    const fetched = await bodies.get(name);
    if (!fetched) continue;
    const into = fetched.type === 'script' ? weight.js : weight.css;
    into.raw += fetched.body.length;
    into.gzip += gzip(fetched.body);
    weight.files += 1;
  }
  await context.close();
  for (const file of filesUnder(buildDir)) {
    const body = readFileSync(join(buildDir, file));
    weight.build.raw += body.length;
    weight.build.gzip += gzip(body);
    weight.buildFiles += 1;
  }
  return weight;
}
