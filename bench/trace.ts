import type { Browser, Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** What the main thread did between two console.timeStamp marks. */
export interface Stretch {
  /** From the start of the task holding the first mark to the end of the task holding the last. */
  wallMs: number;
  /** Time the page's main thread spent in tasks within that stretch. */
  busyMs: number;
  /** Time within the stretch by kind of work, in ms. */
  byKind: Record<string, number>;
}

const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
];

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Trace event names counted under each kind of work. */
const KINDS: Record<string, readonly string[]> = {
  script: ['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.evaluateModule', 'RunMicrotasks'],
  gc: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCIncrementalMarking'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit'],
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { message?: string } };
}

/**
 * BENCH_TRACE_DIR keeps every trace there, to open in DevTools' Performance panel. They hold no
 * JS samples: starting the sampler costs the first traced task some 70 ms here.
 */
const KEEP_IN = process.env.BENCH_TRACE_DIR;
let kept = 0;

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

/** Merged length of intervals, clipped to [from, to]. */
function coveredMs(intervals: [number, number][], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total / 1000;
}

/** Stops the trace and measures the main thread between the marks `start` and `end`. */
export async function stopTrace(
  browser: Browser,
  start: string,
  end: string,
  name: string,
): Promise<Stretch> {
  const trace = await browser.stopTracing();
  if (KEEP_IN) {
    await mkdir(KEEP_IN, { recursive: true });
    await writeFile(join(KEEP_IN, `${String(++kept).padStart(2, '0')}-${name}.json`), trace);
  }
  const { traceEvents } = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] };
  const mark = (message: string) => {
    const found = traceEvents.filter(
      (e) => e.name === 'TimeStamp' && e.args?.data?.message === message,
    );
    const last = found.at(-1);
    if (!last) throw new Error(`No ${message} mark in the trace.`);
    return last;
  };
  const first = mark(start);
  const last = mark(end);
  const onMain = traceEvents.filter(
    (e) => e.pid === first.pid && e.tid === first.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = onMain.filter((e) => TASKS.has(e.name));
  const around = (ts: number) =>
    tasks.filter((t) => t.ts <= ts && ts <= t.ts + (t.dur ?? 0)).sort((a, b) => a.ts - b.ts)[0];
  const from = around(first.ts)?.ts ?? first.ts;
  const lastTask = around(last.ts);
  const to = lastTask ? lastTask.ts + (lastTask.dur ?? 0) : last.ts;
  const spans = (events: TraceEvent[]) =>
    events.map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)]);
  const byKind: Record<string, number> = {};
  for (const [kind, names] of Object.entries(KINDS))
    byKind[kind] = coveredMs(spans(onMain.filter((e) => names.includes(e.name))), from, to);
  return { wallMs: (to - from) / 1000, busyMs: coveredMs(spans(tasks), from, to), byKind };
}
