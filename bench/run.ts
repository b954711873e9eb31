/*
 * npm run bench: builds the app and a blank shell, serves both on loopback, drives Chromium and
 * prints one table and one JSON line of figures. It measures; it asserts nothing.
 */
import type { Browser } from '@playwright/test';
import { arch, cpus } from 'node:os';
import { launch } from './browser';
import { APP_OUT, buildBoth, SHELL_OUT } from './build';
import { finishDayRun, restDayRun } from './finish';
import { burnAllCores } from './load';
import { table, type Row } from './report';
import { serve } from './serve';
import {
  lateTextsRun,
  startRun,
  tapRun,
  weigh,
  BUILT_IN_CARDS,
  type StartRun,
  type TapRun,
} from './start';
import { ratio, spread, type Spread } from './stats';
import {
  holdFloorRun,
  HOLD_S,
  PREPARE_S,
  SWITCH_S,
  TWO_SIDED_DAY,
  stopwatchMissing,
  stopwatchRun,
  workoutRun,
  type StopwatchRun,
  type WorkoutRun,
} from './timer';
import type { Stretch } from './trace';

/** Runs per figure; at least 5 for figures worth quoting. BENCH_RUNS changes it for a try-out. */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The phone figure: the page's CPU slowed down this many times. */
const PHONE_RATE = 4;
/** How late the locale files come in the figure of empty labels. */
const LATE_TEXTS_MS = 500;
/** Figure groups; BENCH_ONLY (a comma-separated list of them) runs only those. */
const GROUPS = ['start', 'weight', 'finish', 'timer'] as const;
/**
 * Derived from the list above, so a new group name is added there once; `runs` then accepts it and
 * the check on `ONLY` lets it through.
 */
type Group = (typeof GROUPS)[number];
/**
 * An unset variable stands for all groups. The names are trimmed and empty ones dropped, so
 * "start, weight," gives start and weight. The order given here has no effect on the order of the
 * runs, which `main` fixes.
 */
const ONLY = (process.env.BENCH_ONLY ?? GROUPS.join(','))
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
// Checked while the module loads, so a mistyped name ends the bench before the build and the long
// runs rather than after them. The match is exact, upper and lower case included.
for (const name of ONLY)
  if (!(GROUPS as readonly string[]).includes(name))
    throw new Error(`BENCH_ONLY: no figure group "${name}"; there are ${GROUPS.join(', ')}.`);
/**
 * `startFigures` has a local `runs` of its own that hides this one; group checks belong in `main`,
 * where this one is in reach.
 */
const runs = (group: Group) => ONLY.includes(group);
/**
 * The names are the keys under which figures are stored and later looked up by the table's rows,
 * so both sides must loop over this same list. With a rate of 4 the second name is cpu4x.
 */
const MODES = [
  { name: 'desktop', rate: 1 },
  { name: `cpu${PHONE_RATE}x`, rate: PHONE_RATE },
] as const;

const began = Date.now();
/**
 * Progress goes to stderr, which leaves stdout with just the table and the JSON line, so the
 * output can be piped while the progress stays visible.
 */
const log = (text: string) =>
  console.error(`[bench ${((Date.now() - began) / 1000).toFixed(0)} s] ${text}`);
// A signal's default action ends Node without its exit event. Going through `process.exit` fires
// that event, and with it the handler by which `burnAllCores` kills its children; without this,
// they would go on spinning until their own 10-minute limit. The `finally` blocks below do not run
// on this path.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

/**
 * Runs `make` strictly one after another, so that repeated runs do not compete for the CPU. The
 * results keep the order of the runs. A run that throws is not retried: the error passes up and no
 * figures are printed.
 */
async function repeat<T>(label: string, make: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    log(`${label} ${i + 1}/${RUNS}`);
    results.push(await make());
  }
  return results;
}

/**
 * Takes one number out of each run and hands the list to `spread`, so a figure is summarised over
 * the runs and not within one.
 */
const pick = <T>(runs: readonly T[], of: (run: T) => number): Spread => spread(runs.map(of));

/**
 * Takes no browser, unlike the finish and timer groups: the start runs get just a URL and a CPU
 * rate. The result is keyed by mode name, then by figure name. `startRows` reads those figure
 * names as plain strings, so the compiler does not notice a figure renamed on one side alone.
 */
async function startFigures(appUrl: string, shellUrl: string, lateTextsUrl: string) {
  const out: Record<string, Record<string, Spread | number>> = {};
  for (const mode of MODES) {
    const runs: StartRun[] = await repeat(`start, ${mode.name}`, () =>
      startRun(appUrl, shellUrl, mode.rate),
    );
    const late = await repeat(`first start with late texts, ${mode.name}`, () =>
      lateTextsRun(lateTextsUrl, mode.rate),
    );
    const taps: TapRun[] = await repeat(`a tap on the first frame's card, ${mode.name}`, () =>
      tapRun(appUrl, mode.rate),
    );
    const figures = {
      appFirstCardsMs: pick(runs, (r) => r.firstCards),
      appFirstTabBarMs: pick(runs, (r) => r.firstTabBar),
      appLaterCardsMs: pick(runs, (r) => r.laterCards),
      appLaterTabBarMs: pick(runs, (r) => r.laterTabBar),
      appFirstOwnMs: pick(runs, (r) => r.firstOwn),
      appLaterOwnMs: pick(runs, (r) => r.laterOwn),
      shellFirstTabBarMs: pick(runs, (r) => r.shellFirst),
      shellLaterTabBarMs: pick(runs, (r) => r.shellLater),
      firstShift: pick(runs, (r) => r.firstShift),
      laterShift: pick(runs, (r) => r.laterShift),
      firstEmptyLabelFrames: pick(runs, (r) => r.firstEmptyLabelFrames),
      laterEmptyLabelFrames: pick(runs, (r) => r.laterEmptyLabelFrames),
    };
    // The shell has no cards, so its tab bar is the yardstick for both the app's cards and its own
    // home. If the app took 600 ms and the shell 400 ms, the ratio would be 1.5. The ratios are
    // plain numbers, while the other entries are spreads; the casts in `startRows` rely on that
    // split.
    out[mode.name] = {
      ...figures,
      firstOverShell: ratio(figures.appFirstCardsMs, figures.shellFirstTabBarMs),
      laterOverShell: ratio(figures.appLaterCardsMs, figures.shellLaterTabBarMs),
      firstOwnOverShell: ratio(figures.appFirstOwnMs, figures.shellFirstTabBarMs),
      laterOwnOverShell: ratio(figures.appLaterOwnMs, figures.shellLaterTabBarMs),
      firstTapToCalendarMs: pick(taps, (r) => r.firstTapToCalendar),
      laterTapToCalendarMs: pick(taps, (r) => r.laterTapToCalendar),
      firstTapCardShownMs: pick(taps, (r) => r.firstCardShown),
      laterTapCardShownMs: pick(taps, (r) => r.laterCardShown),
      lateTextsEmptyLabelFrames: pick(late, (r) => r.emptyLabelFrames),
      lateTextsShift: pick(late, (r) => r.shift),
    };
  }
  return out;
}

/**
 * The first run decides which kinds are listed; a later run without one of them counts as 0 for
 * it, so each kind's spread still covers every run.
 */
function stretchFigures(runs: readonly Stretch[]) {
  const kinds = Object.keys(runs[0]?.byKind ?? {});
  return {
    busyMs: pick(runs, (r) => r.busyMs),
    wallMs: pick(runs, (r) => r.wallMs),
    byKindMs: Object.fromEntries(kinds.map((k) => [k, pick(runs, (r) => r.byKind[k] ?? 0)])),
  };
}

/**
 * All runs share one browser, but each opens and closes a context of its own, so each starts from
 * an empty store and a day finished in one run is not already done in the next.
 */
async function finishFigures(browser: Browser, appUrl: string) {
  const day: Record<string, ReturnType<typeof stretchFigures>> = {};
  const rest: Record<string, ReturnType<typeof stretchFigures>> = {};
  for (const mode of MODES) {
    day[mode.name] = stretchFigures(
      await repeat(`finishing a day, ${mode.name}`, () => finishDayRun(browser, appUrl, mode.rate)),
    );
    rest[mode.name] = stretchFigures(
      await repeat(`a rest day, ${mode.name}`, () => restDayRun(browser, appUrl, mode.rate)),
    );
  }
  return { day, rest };
}

/**
 * The time a perfect timer would take from the tap to the end of the hold, for the workout and the
 * stopwatch alike. The figures called overNominal divide by it: against 33 s, a run of 33,330 ms
 * gives 1.01, which is 1 % late.
 */
const NOMINAL_MS = (PREPARE_S + HOLD_S) * 1000;
/** A day of one pose held on each side: prepare, a side, the switch, the other side. */
const TWO_SIDED_NOMINAL_MS = (PREPARE_S + 2 * HOLD_S + SWITCH_S) * 1000;

/**
 * The workout, a workout of a pose done on each side and the stopwatch run side by side, each in
 * a browser context of its own.
 */
async function timerFigures(
  browser: Browser,
  appUrl: string,
  load: 'idle' | 'busy',
  missing?: string,
) {
  // The three runs of one round go in parallel, the rounds one after another. Just the first
  // workout of an idle round is asked for the extra measurements, which `timerGroup` turns into
  // the cost of a hold. A missing stopwatch still fills its place with undefined, because the
  // results are picked out by position below.
  const runs = await repeat(`timer truth, ${load}`, () =>
    Promise.all([
      workoutRun(browser, appUrl, load === 'idle'),
      missing ? Promise.resolve(undefined) : stopwatchRun(browser, appUrl),
      workoutRun(browser, appUrl, false, TWO_SIDED_DAY),
    ]),
  );
  const workouts: WorkoutRun[] = runs.map(([w]) => w);
  // Drops the placeholders of a missing stopwatch, and narrows the type so that the figures below
  // need no checks.
  const watches = runs.map(([, s]) => s).filter((s): s is StopwatchRun => s !== undefined);
  const twoSided: WorkoutRun[] = runs.map(([, , w]) => w);
  const workoutMs = pick(workouts, (w) => w.wallMs);
  // The raw workouts go back along with the spreads, since `timerGroup` needs the single runs for
  // the hold figures. The stopwatch is either a reason under `na` or a set of spreads, and
  // `timerRows` tells them apart by that key. Its realPerCounted covers the hold alone, without
  // the preparation: 30,150 ms for 30 s counted gives 1.005.
  return {
    workouts,
    workout: { wallMs: workoutMs, overNominal: pick(workouts, (w) => w.wallMs / NOMINAL_MS) },
    twoSided: {
      wallMs: pick(twoSided, (w) => w.wallMs),
      overNominal: pick(twoSided, (w) => w.wallMs / TWO_SIDED_NOMINAL_MS),
    },
    stopwatch: missing
      ? { na: missing }
      : {
          wallMs: pick(watches, (s) => s.wallMs),
          overNominal: pick(watches, (s) => s.wallMs / NOMINAL_MS),
          realPerCounted: pick(watches, (s) => s.holdWallMs / (HOLD_S * 1000)),
          shownSeconds: pick(watches, (s) => s.shownSeconds),
          shownReadAfterMs: pick(watches, (s) => s.shownAfterMs),
        },
  };
}

/** The timer truth, idle and with every core busy, and the cost of a hold taken in the idle runs. */
async function timerGroup(browser: Browser, appUrl: string) {
  // Asked once, before any load, so that the idle and the busy figures agree on whether there is a
  // stopwatch. A non-empty answer is the reason it is missing and ends up in the table.
  const missing = await stopwatchMissing(browser, appUrl);
  if (missing) log(`stopwatch: ${missing}`);
  // The idle runs must be over before the burners start, or they would be measured under load too.
  const idle = await timerFigures(browser, appUrl, 'idle', missing);
  const burn = burnAllCores();
  log(`${burn.count} child processes keep every core busy`);
  let busy: Awaited<ReturnType<typeof timerFigures>>;
  // The burners stop even when a busy run fails, and they stop before the floor is measured, which
  // needs idle cores as the idle runs had.
  try {
    busy = await timerFigures(browser, appUrl, 'busy', missing);
  } finally {
    burn.stop();
  }
  const floor = await repeat('the floor of a hold', () => holdFloorRun(browser));
  // A share or heap size that was not measured becomes NaN rather than 0, which would read as a
  // hold that costs nothing. The heap is in units of 2^20 bytes: 52,428,800 bytes show as 50.
  const hold = {
    floorShare: spread(floor),
    taskShare: pick(idle.workouts, (w) => w.taskShare ?? NaN),
    scriptShare: pick(idle.workouts, (w) => w.scriptShare ?? NaN),
    heapMB: pick(idle.workouts, (w) => (w.heapBytes ?? NaN) / 2 ** 20),
  };
  return { idle, busy, hold, childProcesses: burn.count };
}

async function main(): Promise<void> {
  if (RUNS < 5) log(`BENCH_RUNS=${RUNS}: fewer than 5 runs, for trying the bench out only`);
  log('building the app and the blank shell');
  await buildBoth();
  // The app's build is served twice: once plainly, and once with the files under /assets/i18n/
  // held back, so that the late-texts runs do not slow down the others.
  const app = await serve(APP_OUT);
  const shell = await serve(SHELL_OUT);
  const lateTexts = await serve(APP_OUT, { paths: /^\/assets\/i18n\//, ms: LATE_TEXTS_MS });
  const browser = await launch();
  try {
    // The groups run one at a time, in this order whatever BENCH_ONLY says. One that was not asked
    // for stays undefined: `rows` then skips it, and JSON.stringify leaves its key out.
    const start = runs('start') ? await startFigures(app.url, shell.url, lateTexts.url) : undefined;
    let weight: Weight | undefined;
    if (runs('weight')) {
      log('weight');
      weight = {
        app: await weigh(browser, app.url, BUILT_IN_CARDS, APP_OUT),
        shell: await weigh(browser, shell.url, 0, SHELL_OUT),
      };
    }
    const finish = runs('finish') ? await finishFigures(browser, app.url) : undefined;
    const timers = runs('timer') ? await timerGroup(browser, app.url) : undefined;
    const result = {
      machine: {
        cpus: cpus().length,
        cpu: cpus()[0]?.model.trim(),
        arch: arch(),
        node: process.version,
        chromium: browser.version(),
      },
      runs: RUNS,
      groups: ONLY,
      start,
      finishDay: finish?.day,
      restDay: finish?.rest,
      timer: timers && {
        nominalMs: NOMINAL_MS,
        twoSidedNominalMs: TWO_SIDED_NOMINAL_MS,
        idle: {
          workout: timers.idle.workout,
          twoSided: timers.idle.twoSided,
          stopwatch: timers.idle.stopwatch,
        },
        busy: {
          workout: timers.busy.workout,
          twoSided: timers.busy.twoSided,
          stopwatch: timers.busy.stopwatch,
          childProcesses: timers.childProcesses,
        },
      },
      weight,
      hold: timers?.hold,
      missingFiles: { app: app.missing, shell: shell.missing },
      benchSeconds: Math.round((Date.now() - began) / 1000),
    };
    // The table gets the unrounded figures and formats them itself; the rounding below is for the
    // JSON line alone.
    console.log(table(rows(start, finish, timers, weight)));
    // The replacer visits every nested value, so numbers deep inside the spreads are rounded as
    // well: 1.23456 becomes 1.2346, whole numbers stay as they are, and NaN is written as null.
    console.log(
      JSON.stringify(result, (_key, value: unknown) =>
        typeof value === 'number' ? round(value) : value,
      ),
    );
  } finally {
    // Reached after a failed group too, so that no browser or listening server is left to keep the
    // process alive.
    await browser.close();
    await app.close();
    await shell.close();
    await lateTexts.close();
  }
}

/** Four decimals are more than any figure here can claim. */
const round = (value: number) => (Number.isInteger(value) ? value : Number(value.toFixed(4)));
/**
 * Counts 1024 bytes to the kB: 1536 bytes read 1.5 kB.
 */
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
type Weight = Record<'app' | 'shell', Awaited<ReturnType<typeof weigh>>>;

/** The table's rows of the groups that ran. */
function rows(
  start: Awaited<ReturnType<typeof startFigures>> | undefined,
  finish: Awaited<ReturnType<typeof finishFigures>> | undefined,
  timers: Awaited<ReturnType<typeof timerGroup>> | undefined,
  weight: Weight | undefined,
): Row[] {
  // The order of these calls is the order of the table. The hold rows come from the timer group
  // but stand last, after the weights.
  const out: Row[] = [];
  if (start) startRows(out, start);
  if (finish) finishRows(out, finish);
  if (timers) timerRows(out, timers);
  if (weight) weightRows(out, weight);
  if (timers) holdRows(out, timers.hold);
  return out;
}

/**
 * The helpers below push a row as they are called, so the sequence of calls is the sequence of
 * rows within a mode.
 */
function startRows(out: Row[], start: Awaited<ReturnType<typeof startFigures>>): void {
  for (const mode of MODES) {
    const s = start[mode.name];
    const ms = (label: string, key: string) =>
      out.push({ label: `${label} (${mode.name})`, spread: s[key] as Spread, unit: 'ms' });
    const times = (label: string, key: string) =>
      out.push({ label: `${label} (${mode.name})`, value: `${(s[key] as number).toFixed(2)}x` });
    ms('first start, app to 6 cards drawn', 'appFirstCardsMs');
    ms('first start, app to tab bar drawn', 'appFirstTabBarMs');
    ms('first start, app to its own home (first frame replaced)', 'appFirstOwnMs');
    ms('first load, blank shell to tab bar drawn', 'shellFirstTabBarMs');
    times('first start / blank shell', 'firstOverShell');
    times('first start, its own home / blank shell', 'firstOwnOverShell');
    ms('later start, app to 6 cards drawn', 'appLaterCardsMs');
    ms('later start, app to tab bar drawn', 'appLaterTabBarMs');
    ms('later start, app to its own home (first frame replaced)', 'appLaterOwnMs');
    ms('later load, blank shell to tab bar drawn', 'shellLaterTabBarMs');
    times('later start / blank shell', 'laterOverShell');
    times('later start, its own home / blank shell', 'laterOwnOverShell');
    ms("first start, first frame's first card shown", 'firstTapCardShownMs');
    ms('first start, tap on it to its calendar heading', 'firstTapToCalendarMs');
    ms("later start, first frame's first card shown", 'laterTapCardShownMs');
    ms('later start, tap on it to its calendar heading', 'laterTapToCalendarMs');
    // `digits` also picks the unit: 0 means a count of frames, anything else a layout shift, which
    // has no unit and needs decimals because its values are small fractions.
    const count = (label: string, key: string, digits = 0) =>
      out.push({
        label: `${label} (${mode.name})`,
        spread: s[key] as Spread,
        unit: digits ? '' : 'frames',
        digits,
      });
    count('first start, layout shift', 'firstShift', 3);
    count('later start, layout shift', 'laterShift', 3);
    count('first start, frames with an empty label', 'firstEmptyLabelFrames');
    count('later start, frames with an empty label', 'laterEmptyLabelFrames');
    count(
      `first start, texts ${LATE_TEXTS_MS} ms late, empty-label frames`,
      'lateTextsEmptyLabelFrames',
    );
    count(`first start, texts ${LATE_TEXTS_MS} ms late, layout shift`, 'lateTextsShift', 3);
  }
}

/**
 * Shows the busy and the wall time; the split by kind of work is found in the JSON line alone.
 */
function finishRows(out: Row[], finish: Awaited<ReturnType<typeof finishFigures>>): void {
  for (const [what, figures] of [
    ['finishing a day', finish.day],
    ['rest day marked done', finish.rest],
  ] as const) {
    for (const mode of MODES) {
      const f = figures[mode.name];
      out.push({ label: `${what}, main thread (${mode.name})`, spread: f.busyMs, unit: 'ms' });
      out.push({ label: `${what}, to cell drawn (${mode.name})`, spread: f.wallMs, unit: 'ms' });
    }
  }
}

function timerRows(out: Row[], { idle, busy }: Awaited<ReturnType<typeof timerGroup>>): void {
  for (const [load, t] of [
    ['idle', idle],
    ['busy', busy],
  ] as const) {
    out.push({
      label: `day workout, tap to hold end (${load})`,
      spread: t.workout.wallMs,
      unit: 'ms',
      digits: 0,
    });
    // The 33 s here and the 68 s further down are fixed text, while the ratios divide by constants
    // built from the imported durations. When those durations change, the labels have to be
    // changed by hand.
    out.push({
      label: `day workout / 33 s (${load})`,
      spread: t.workout.overNominal,
      unit: 'x',
      digits: 4,
    });
    out.push({
      label: `two-sided day workout, tap to its end (${load})`,
      spread: t.twoSided.wallMs,
      unit: 'ms',
      digits: 0,
    });
    out.push({
      label: `two-sided day workout / 68 s (${load})`,
      spread: t.twoSided.overNominal,
      unit: 'x',
      digits: 4,
    });
    // Narrows the union made in `timerFigures`: with a reason there are no spreads to show, so a
    // single row gives the reason in place of the three below.
    if ('na' in t.stopwatch) {
      out.push({ label: `stopwatch (${load})`, value: `n/a: ${t.stopwatch.na}` });
    } else {
      out.push({
        label: `stopwatch, tap to 30 s counted / 33 s (${load})`,
        spread: t.stopwatch.overNominal,
        unit: 'x',
        digits: 4,
      });
      out.push({
        label: `stopwatch, real per counted time (${load})`,
        spread: t.stopwatch.realPerCounted,
        unit: 'x',
        digits: 4,
      });
      out.push({
        label: `stopwatch, shown at 30.5 s real (${load})`,
        spread: t.stopwatch.shownSeconds,
        unit: 's',
        digits: 0,
      });
    }
  }
}

function weightRows(out: Row[], weight: Weight): void {
  for (const side of ['app', 'shell'] as const) {
    const w = weight[side];
    const name =
      side === 'app' ? 'app until its own home drawn' : 'blank shell until tab bar drawn';
    out.push({ label: `JS loaded, ${name}`, value: `${kB(w.js.raw)} raw, ${kB(w.js.gzip)} gzip` });
    out.push({
      label: `CSS loaded, ${name}`,
      value: `${kB(w.css.raw)} raw, ${kB(w.css.gzip)} gzip`,
    });
    // Counts everything in the output folder, whereas the two rows above count just what was
    // loaded up to the named moment; the gap between them is what loads later or not at all.
    out.push({
      label: `whole build, ${side}`,
      value: `${kB(w.build.raw)} raw, ${kB(w.build.gzip)} gzip, ${w.buildFiles} files`,
    });
  }
}

function holdRows(
  out: Row[],
  hold: Record<'floorShare' | 'taskShare' | 'scriptShare' | 'heapMB', Spread>,
): void {
  out.push({
    label: 'hold: share of one core, all tasks',
    spread: hold.taskShare,
    unit: 'core',
    digits: 4,
  });
  out.push({
    label: 'hold: share of one core, script',
    spread: hold.scriptShare,
    unit: 'core',
    digits: 4,
  });
  // The yardstick for the two shares above: what a page with nothing but a timer costs on this
  // machine, so the rest of a hold's share is the app's own.
  out.push({
    label: 'hold floor: a blank page with a 10 ms interval',
    spread: hold.floorShare,
    unit: 'core',
    digits: 4,
  });
  out.push({ label: 'JS heap after one workout', spread: hold.heapMB, unit: 'MB', digits: 2 });
}

// Has to stay the last statement: `round` and `kB` are constants declared below `main`, and
// calling it above them would fail as soon as they were used. A rejection here is not caught, so a
// failed bench ends with a non-zero exit code.
await main();
