import type { Browser, Page, Response } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchOn, newContext, newPage, throttle, waitForSeeding, waitForWorker } from './browser';
import { filesUnder } from './build';
import {
  CARD_SHOWN_MESSAGE,
  HEADING_MESSAGE,
  SETTLED_MESSAGE,
  START_MESSAGE,
  startProbe,
  tapProbe,
  type SettledMarks,
  type StartMarks,
  type TapMarks,
} from './probes';

/** The built-in challenges the home screen shows on a first start. */
export const BUILT_IN_CARDS = 6;

export interface StartRun {
  /** App, empty store: to the six cards drawn, and to the tab bar drawn. */
  firstCards: number;
  firstTabBar: number;
  /** App, store filled and worker installed by the first start. */
  laterCards: number;
  laterTabBar: number;
  /** App: to its own drawing of both, its static first frame replaced. */
  firstOwn: number;
  laterOwn: number;
  /** The layout shift of each start and the frames with an empty label. */
  firstShift: number;
  laterShift: number;
  firstEmptyLabelFrames: number;
  laterEmptyLabelFrames: number;
  /** Blank shell, fresh context and reloaded: to the tab bar drawn. */
  shellFirst: number;
  shellLater: number;
}

export interface Bytes {
  raw: number;
  gzip: number;
}

export interface Weight {
  /** JS and CSS fetched until the measured screen was drawn by the page's own script. */
  js: Bytes;
  css: Bytes;
  files: number;
  /** Every file of the build. */
  build: Bytes;
  buildFiles: number;
}

interface Opened {
  marks: StartMarks;
  /** Once the start has settled: its layout shift and frames with an empty label. */
  settled: Promise<SettledMarks>;
}

/** The marks the page tells next through the console after `prefix`. */
const toldBy = (page: Page, prefix: string) =>
  page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(prefix),
      timeout: 60_000,
    })
    .then((message) => JSON.parse(message.text().slice(prefix.length)) as unknown);

async function openAndWait(page: Page, url: string): Promise<Opened> {
  const told = (prefix: string) => toldBy(page, prefix);
  const marks = told(START_MESSAGE) as Promise<StartMarks>;
  const settled = told(SETTLED_MESSAGE) as Promise<SettledMarks>;
  // Not awaited before the marks: keeps a rejection of it from going unhandled meanwhile.
  settled.catch(() => undefined);
  await page.goto(url);
  return { marks: await marks, settled };
}

interface Started extends StartMarks, SettledMarks {}

/** Launches a browser on `profile`, loads `url` in it and closes it again. */
async function startOn(
  profile: string,
  url: string,
  cards: number,
  cpuRate: number,
  after?: (page: Page) => Promise<void>,
): Promise<Started> {
  const context = await launchOn(profile);
  try {
    await context.addInitScript(startProbe, cards);
    const { page, cdp } = await newPage(context);
    await throttle(cdp, cpuRate);
    const { marks, settled } = await openAndWait(page, url);
    const quality = await settled;
    await throttle(cdp, 1);
    await after?.(page);
    return { ...marks, ...quality };
  } finally {
    await context.close();
  }
}

/** What a user's first visit leaves behind: the seeded store and, where there is one, the worker. */
async function untilInstalled(page: Page): Promise<void> {
  await waitForSeeding(page);
  await waitForWorker(page);
}

/**
 * One first start and one later start of the app, and the same two loads of the blank shell.
 * Each load is a browser launched anew; a later start launches on the profile of the first, so
 * the store, the browser's cache and the service worker with its precache are kept, as for an
 * app that was closed and opened again. The blank shell has no worker: its later load
 * revalidates its files in the browser's cache.
 */
export async function startRun(
  appUrl: string,
  shellUrl: string,
  cpuRate: number,
): Promise<StartRun> {
  const appProfile = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const shellProfile = await mkdtemp(join(tmpdir(), 'bench-shell-'));
  try {
    const first = await startOn(appProfile, appUrl, BUILT_IN_CARDS, cpuRate, untilInstalled);
    const later = await startOn(appProfile, appUrl, BUILT_IN_CARDS, cpuRate);
    const shellFirst = await startOn(shellProfile, shellUrl, 0, cpuRate);
    const shellLater = await startOn(shellProfile, shellUrl, 0, cpuRate);
    return {
      firstCards: first.cardsAt,
      firstTabBar: first.tabBarAt,
      laterCards: later.cardsAt,
      laterTabBar: later.tabBarAt,
      firstOwn: first.ownAt,
      laterOwn: later.ownAt,
      firstShift: first.shift,
      laterShift: later.shift,
      firstEmptyLabelFrames: first.emptyLabelFrames,
      laterEmptyLabelFrames: later.emptyLabelFrames,
      shellFirst: shellFirst.tabBarAt,
      shellLater: shellLater.tabBarAt,
    };
  } finally {
    await rm(appProfile, { recursive: true, force: true });
    await rm(shellProfile, { recursive: true, force: true });
  }
}

export interface TapRun {
  /** From the press on the first frame's first card, made as soon as it shows, to its calendar. */
  firstTapToCalendar: number;
  laterTapToCalendar: number;
  /** When the card showed, from navigation. */
  firstCardShown: number;
  laterCardShown: number;
}

/** Launches a browser on `profile`, taps the first frame's first card as soon as it shows. */
async function tapOn(profile: string, url: string, cpuRate: number): Promise<TapMarks> {
  const context = await launchOn(profile);
  try {
    await context.addInitScript(tapProbe);
    const { page, cdp } = await newPage(context);
    await throttle(cdp, cpuRate);
    const shown = toldBy(page, CARD_SHOWN_MESSAGE) as Promise<TapMarks>;
    const heading = toldBy(page, HEADING_MESSAGE) as Promise<TapMarks>;
    heading.catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    const { x, y } = await shown;
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    const marks = await heading;
    await throttle(cdp, 1);
    await untilInstalled(page);
    return marks;
  } finally {
    await context.close();
  }
}

/** A first start and a later one, each with a tap on the first frame's first card. */
export async function tapRun(appUrl: string, cpuRate: number): Promise<TapRun> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-tap-'));
  try {
    const first = await tapOn(profile, appUrl, cpuRate);
    const later = await tapOn(profile, appUrl, cpuRate);
    return {
      firstTapToCalendar: first.headingAt - first.tapAt,
      laterTapToCalendar: later.headingAt - later.tapAt,
      firstCardShown: first.shownAt,
      laterCardShown: later.shownAt,
    };
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/**
 * A first start with the locale files held back by the server (see `serve`): the frames that
 * showed an empty label meanwhile, and the layout shift.
 */
export async function lateTextsRun(url: string, cpuRate: number): Promise<SettledMarks> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-late-'));
  try {
    return await startOn(profile, url, BUILT_IN_CARDS, cpuRate);
  } finally {
    await rm(profile, { recursive: true, force: true });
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
  const bodies = new Map<string, Promise<{ type: string; body: Buffer } | undefined>>();
  page.on('response', (response: Response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    // Read at once, while the page is open; a body that cannot be read counts as nothing.
    bodies.set(
      response.url(),
      response.body().then(
        (body) => ({ type, body }),
        () => undefined,
      ),
    );
  });
  const { marks, settled } = await openAndWait(page, url);
  await settled;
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
  await Promise.all(bodies.values());
  await context.close();
  for (const file of filesUnder(buildDir)) {
    const body = readFileSync(join(buildDir, file));
    weight.build.raw += body.length;
    weight.build.gzip += gzip(body);
    weight.buildFiles += 1;
  }
  return weight;
}
