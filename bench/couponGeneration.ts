/**
 * Coupon generations on a throttled phone (system Chromium, 393×851, CPU slowed 4×): the real server in
 * demo mode, the Coupon tab on both days of matches with the bold preset (the most legs, so the longest
 * searches), one "Générer mes coupons" and then "Générer d'autres coupons" several times. A run lasts
 * from the busy state being drawn to the end of the frame that draws the answer's last coupon card (the
 * list of cards says it is busy until then). A long-task observer on the page notes every main-thread
 * task over 50 ms that overlaps a run; a trace of the main thread's tasks gives each run's longest task
 * whatever its length, the first run (the one that reads the Feed again) apart from the others.
 *
 * The baseline is the same page with `Worker` taken away before the app starts, so the search client
 * falls back to searching on the main thread: the same runs with the same code, measured in the same run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { skipFirstRun } from '../e2e/support/firstRunDone';
import { launchBenchBrowser } from './benchBrowser';
import { findMark } from './mainThreadBusy';
import { buildDemoPage, startServer } from './matchesScreen';
import { longestTaskOverlapping, startTrace, TASK_TRACE_CATEGORIES } from './tracedTasks';
import type { BenchResult } from './types';

const RUNS = 3;
const MORE_GENERATIONS = 4;
const LONG_TASK_MS = 50;
const WAIT_MS = 120_000;

/** Called by the page once a list of cards is drawn whole, so that nothing polls the page during a run. */
const LIST_DRAWN_BINDING = '__couponListDrawn';

/**
 * Runs before the app: notes long tasks, and each generation run as the span in which the generate
 * button says it is busy. Plain page script text: functions compiled by tsx carry helpers that do not
 * exist in the page.
 */
const PROBE_SCRIPT = `(() => {
  const probe = { longTasks: [], runs: [], busySince: undefined, listsDrawn: [], framesDone: [] };
  window.__couponProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.target.tagName === 'SECTION' && record.target.getAttribute('aria-busy') !== 'true') {
        probe.listsDrawn.push(performance.now());
        // A task queued from the next frame's callbacks runs once that frame is laid out and painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            probe.framesDone.push(performance.now());
            window.${LIST_DRAWN_BINDING}?.();
          }),
        );
      }
      if (record.target.tagName !== 'BUTTON') continue;
      const busy = record.target.getAttribute('aria-busy') === 'true';
      if (busy && probe.busySince === undefined) probe.busySince = performance.now();
      if (!busy && probe.busySince !== undefined) {
        probe.runs.push({ start: probe.busySince, end: performance.now() });
        probe.busySince = undefined;
      }
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-busy'] });
})();`;

/** Leaves the page without workers, as an engine that has none: the search runs on the main thread. */
const NO_WORKER_SCRIPT = `Reflect.deleteProperty(window, 'Worker');`;

interface ProbeView {
  __couponProbe: {
    longTasks: { start: number; duration: number }[];
    runs: { start: number; end: number }[];
    listsDrawn: number[];
    framesDone: number[];
  };
}

/** Put on the page's timeline and in the trace at one instant, so page times can be read as trace times. */
const ALIGN_MARK = 'bench:coupon-trace-align';

/**
 * Each run as the span from its busy state to the end of the frame that draws its list of cards whole:
 * a list drawn over several commits after the busy state ended, before the next run began, belongs to
 * that run, and so does the frame that lays its last card out.
 */
function runsUntilListsDrawn(
  runs: readonly { start: number; end: number }[],
  listsDrawn: readonly number[],
  framesDone: readonly number[],
): { start: number; end: number }[] {
  return runs.map((run, index) => {
    const next = runs[index + 1]?.start ?? Infinity;
    const drawn = Math.max(run.end, ...listsDrawn.filter((at) => at >= run.end && at < next));
    const frameDone = framesDone.find((at) => at >= drawn && at < next);
    return { start: run.start, end: frameDone ?? drawn };
  });
}

interface RunFigures {
  /** Durations of the long tasks that overlap a generation, in ms. */
  longTasks: number[];
  /** Each of them with where it fell in its run, from the busy state being drawn (+0) to the answer. */
  where: string[];
  /** Time from the busy state to the answer, per generation, in ms. */
  generations: number[];
  /** The longest traced main-thread task of each generation, in ms, whatever its length. */
  longestPerGeneration: number[];
  /** Each of them with where it began in its run. */
  longestWhere: string[];
  analysed: string;
}

async function generationRun(browser: Browser, url: string, onMainThread: boolean): Promise<RunFigures> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Paris',
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: PROBE_SCRIPT });
    if (onMainThread) await context.addInitScript({ content: NO_WORKER_SCRIPT });
    await skipFirstRun(context);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let listsDrawn = 0;
    let onListDrawn = (): void => undefined;
    await page.exposeFunction(LIST_DRAWN_BINDING, () => {
      listsDrawn += 1;
      onListDrawn();
    });

    await page.goto(url);
    await page.getByRole('navigation').getByRole('button', { name: 'Coupon' }).click();
    await page.getByRole('group', { name: 'Période' }).getByRole('button', { name: 'Les deux' }).click();
    await page.getByRole('group', { name: 'Préréglages' }).getByRole('button', { name: 'Audacieux' }).click();

    const stopTrace = await startTrace(cdp, TASK_TRACE_CATEGORIES);
    const aligned = await page.evaluate((name) => performance.mark(name).startTime, ALIGN_MARK);

    // A run waits for the page's own call: a wait that polls the page (Playwright's injected script,
    // compiled the first time it is used) would run on the main thread inside the run it measures.
    const generate = async (name: string) => {
      const target = listsDrawn + 1;
      const drawn = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`"${name}" drew no list of cards`)), WAIT_MS);
        onListDrawn = () => {
          if (listsDrawn < target) return;
          clearTimeout(timer);
          resolve();
        };
      });
      await page.getByRole('button', { name, exact: true }).click();
      await drawn;
    };
    await generate('Générer mes coupons');
    for (let more = 0; more < MORE_GENERATIONS; more++) await generate("Générer d'autres coupons");
    const analysed =
      (await page
        .getByText(/matchs analysés/)
        .first()
        .textContent()) ?? '';

    const events = await stopTrace();
    const probe = await page.evaluate(() => (window as unknown as ProbeView).__couponProbe);
    const { longTasks } = probe;
    const runs = runsUntilListsDrawn(probe.runs, probe.listsDrawn, probe.framesDone);
    const mark = findMark(events, ALIGN_MARK);
    if (!mark) throw new Error('the trace lacks the alignment mark');
    const traceTime = (at: number) => mark.ts + (at - aligned) * 1000;
    const longestOfRuns = runs.map((run) =>
      longestTaskOverlapping(events, mark, traceTime(run.start), traceTime(run.end)),
    );
    const longestWhere = longestOfRuns.map((task, index) => {
      if (!task) return 'none';
      const from = (task.start - traceTime(runs[index]?.start ?? 0)) / 1000;
      return `${task.duration.toFixed(0)} (${from < 0 ? '' : '+'}${from.toFixed(0)})`;
    });
    const during = longTasks.filter((task) =>
      runs.some((run) => task.start < run.end && task.start + task.duration > run.start),
    );
    const where = during.map((task) => {
      const index = runs.findIndex((run) => task.start < run.end && task.start + task.duration > run.start);
      const run = runs[index] ?? { start: 0, end: 0 };
      const from = (at: number) => (at - run.start).toFixed(0);
      return `${task.duration.toFixed(0)} ms (run ${String(index + 1)}, +${from(task.start)} to +${from(task.start + task.duration)} of ${from(run.end)})`;
    });
    return {
      longTasks: during.map((task) => task.duration),
      where,
      generations: runs.map((run) => run.end - run.start),
      longestPerGeneration: longestOfRuns.map((task) => task?.duration ?? 0),
      longestWhere,
      analysed: analysed.trim(),
    };
  } finally {
    await context.close();
  }
}

const figuresText = (values: readonly number[]): string =>
  values.length === 0 ? 'none' : values.map((value) => value.toFixed(0)).join(', ');

function ratioOf(value: number, baseline: number): number {
  if (baseline === 0) return value === 0 ? 1 : Infinity;
  return value / baseline;
}

export async function benchCouponGeneration(): Promise<BenchResult[]> {
  const work = await mkdtemp(join(tmpdir(), 'zentario-coupons-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    const tipsPort = await buildDemoPage(join(work, 'app'));
    const demo = await startServer(work, 'demo', join(work, 'app'), { DEMO_TIPS_PORT: String(tipsPort) });
    stops.push(() => demo.stop());

    const browser = await launchBenchBrowser();
    stops.push(() => browser.close());

    const inWorker: RunFigures[] = [];
    const onMainThread: RunFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      inWorker.push(await generationRun(browser, `${demo.url}/`, false));
      onMainThread.push(await generationRun(browser, `${demo.url}/`, true));
    }
    for (const [label, runs] of [
      ['worker', inWorker],
      ['main thread', onMainThread],
    ] as const) {
      for (const figures of runs) {
        console.error(
          `  ${label}: ${figures.analysed}; generations ${figuresText(figures.generations)} ms; ` +
            `longest task of each (traced, began at +ms of its run) ${figures.longestWhere.join(', ')} ms; ` +
            `long tasks ${figures.where.length === 0 ? 'none' : figures.where.join('; ')}`,
        );
      }
    }

    const tasks = (runs: readonly RunFigures[]) => runs.flatMap((figures) => figures.longTasks);
    const longest = (runs: readonly RunFigures[]) => Math.max(0, ...tasks(runs));
    const overLimit = (runs: readonly RunFigures[]) =>
      tasks(runs).filter((duration) => duration > LONG_TASK_MS).length;
    const generationCount = RUNS * (1 + MORE_GENERATIONS);
    // The worst run counts: every generation of every run must stay short.
    const longestFirst = (runs: readonly RunFigures[]) =>
      Math.max(0, ...runs.map((figures) => figures.longestPerGeneration[0] ?? 0));
    const longestMore = (runs: readonly RunFigures[]) =>
      Math.max(0, ...runs.flatMap((figures) => figures.longestPerGeneration.slice(1)));
    return [
      {
        name: `longest traced main-thread task of the first generation, ${String(RUNS)} runs, 4× CPU`,
        value: longestFirst(inWorker),
        unit: 'ms',
        baseline: longestFirst(onMainThread),
        baselineName: 'search on the main thread',
        ratio: ratioOf(longestFirst(inWorker), longestFirst(onMainThread)),
      },
      {
        name: `longest traced main-thread task of ${String(RUNS * MORE_GENERATIONS)} further generations, 4× CPU`,
        value: longestMore(inWorker),
        unit: 'ms',
        baseline: longestMore(onMainThread),
        baselineName: 'search on the main thread',
        ratio: ratioOf(longestMore(inWorker), longestMore(onMainThread)),
      },
      {
        name: `longest main-thread task during ${String(generationCount)} generations, 4× CPU`,
        value: longest(inWorker),
        unit: 'ms',
        baseline: longest(onMainThread),
        baselineName: 'search on the main thread',
        ratio: ratioOf(longest(inWorker), longest(onMainThread)),
      },
      {
        name: `main-thread tasks over ${String(LONG_TASK_MS)} ms during ${String(generationCount)} generations`,
        value: overLimit(inWorker),
        unit: 'tasks',
        baseline: overLimit(onMainThread),
        baselineName: 'search on the main thread',
        ratio: ratioOf(overLimit(inWorker), overLimit(onMainThread)),
      },
    ];
  } finally {
    for (const stop of stops.reverse()) {
      try {
        await stop();
      } catch {
        // Keep stopping the rest.
      }
    }
    await rm(work, { recursive: true, force: true });
  }
}
