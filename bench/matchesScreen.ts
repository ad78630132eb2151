/**
 * The Matches screen on a throttled phone (system Chromium, 393×851, CPU slowed 4×, 150 ms latency,
 * 1.6 Mbit/s each way, cache disabled):
 *
 * 1. cold load of the real server in demo mode until the first match card is drawn, against a bare
 *    React page built with the same tool chain (its compressed copies too) and served by the same
 *    server, drawn the same way;
 * 2. the main thread's busy time after a live merge that changes 50 of 700 matches, and after one whose
 *    answer changes none of them. The window opens at the live answer's arrival and closes when the
 *    work it started is done: when the page changed its document by the end of the task holding its last
 *    own mark (merge applied, list drawn; a mutation observer tells, and its one callback per batch
 *    of changes counts as the page's), at the end of the first frame after
 *    that mark, the one that shows the change; otherwise at the end of that task, since a page with
 *    nothing new to show owes no frame (one drawn then was asked for by something else, such as an
 *    image that came in). The end is read from the trace, and the probe asks for no frame of its own: a
 *    frame drawn only to see the page (each costs the page's standing per-frame work, about 6 ms here)
 *    would be counted as the answer's. Busy time is read from a Chromium trace taken
 *    over that window: the renderer main thread's top-level scheduler tasks, their union clipped to the
 *    window, so waiting for a frame or for the network is not counted (the window's wall time is printed
 *    beside it, and is a row of its own). The CPU slowdown stretches those tasks 4×, as a slow phone
 *    would. The split of that time into script, style, layout, paint and the rest, the largest slices of
 *    the rest by name, whether a frame was drawn, and the long tasks seen, are printed too. The fake
 *    clock's own real-time timer (one short task every 100 ms once `runFor` has returned) can fall in
 *    the window; it is left in. The 700 matches come from a small local stand-in for the Feed and the
 *    tips site (the demo world has only about 30 matches a day); the app is built to read its scores
 *    there and the server's relay reaches it as the tips site.
 *
 * Every figure is the median of 5 runs, each in a fresh browser context. `BENCH_MATCHES_ONLY=merge`
 * leaves out part 1 (its builds and cold loads) to iterate on part 2; the normal run measures both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { skipFirstRun } from '../e2e/support/firstRunDone';
import { build } from 'vite';
import { launchBenchBrowser } from './benchBrowser';
import {
  BUSY_TRACE_CATEGORIES,
  answerWorkEnd,
  findMark,
  mainThreadBusy,
  otherTimeBySlice,
} from './mainThreadBusy';
import { precompressPlugin } from '../tools/precompress';
import { startTrace } from './tracedTasks';
import { writeBareReactPage } from './bareReactPage';
import type { BenchResult } from './types';

const projectRoot = resolve(import.meta.dirname, '..');
const RUNS = 5;
const MATCH_COUNT = 700;
const LIVE_COUNT = 100;
const CHANGED_COUNT = 50;
const LIVE_MERGE_MS = 30_000;
const WAIT_MS = 90_000;
const FRAME_MS = 1000 / 60;
const OTHER_SHOWN = 8;
/** `BENCH_MATCHES_ONLY=merge` measures the live merges only, without the cold loads and their builds. */
const MERGE_ONLY = process.env['BENCH_MATCHES_ONLY'] === 'merge';
/**
 * `BENCH_MERGE_TRACE=<folder>` keeps each merge's trace there (Chromium's trace format, with script samples)
 * to look at its slices; the sampling adds to the figures, so compare such runs only with each other.
 */
const TRACE_DIR = process.env['BENCH_MERGE_TRACE'];
const SAMPLES_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Builds the app for the real server in demo mode into `outDir`. The demo server's stand-in tips site
 * is on a port picked here, so the build must know it first: the answer is that port.
 */
export async function buildDemoPage(outDir: string): Promise<number> {
  const tipsPort = await freePort();
  await buildPage(
    projectRoot,
    outDir,
    {
      VITE_TIPS_SITE_BASE_URL: `http://localhost:${String(tipsPort)}`,
      VITE_SECOND_TIPS_SITE_ROOT: `http://127.0.0.1:${String(tipsPort)}/`,
    },
    true,
  );
  return tipsPort;
}

/** Builds a page with Vite into `outDir`, with `env` visible to the build as `import.meta.env`. */
export async function buildPage(
  root: string,
  outDir: string,
  env: Record<string, string>,
  useProjectConfig: boolean,
): Promise<void> {
  const saved = new Map<string, string | undefined>();
  for (const [name, value] of Object.entries(env)) {
    saved.set(name, process.env[name]);
    process.env[name] = value;
  }
  try {
    await build({
      root,
      configFile: useProjectConfig ? join(projectRoot, 'vite.config.ts') : false,
      logLevel: 'silent',
      plugins: useProjectConfig ? [] : [react(), precompressPlugin()],
      build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = value;
    }
  }
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** The real server (`tsx server/main.ts`) in demo mode, with its own SQLite file and outbox. */
export async function startServer(
  work: string,
  label: string,
  staticDir: string,
  extraEnv: Record<string, string> = {},
): Promise<RunningServer> {
  const port = await freePort();
  const tipsPort = await freePort();
  const dataDir = join(work, `data-${label}`);
  await mkdir(dataDir, { recursive: true });
  const child: ChildProcess = spawn(join(projectRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO: 'true',
      HOST: '127.0.0.1',
      PORT: String(port),
      DEMO_TIPS_PORT: String(tipsPort),
      SQLITE_PATH: join(dataDir, 'bench.sqlite'),
      DATA_DIR: dataDir,
      OUTBOX_DIR: join(dataDir, 'outbox'),
      STATIC_DIR: staticDir,
      LOG_LEVEL: 'warn',
      ...extraEnv,
    },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(killer);
    }
  };
  const url = `http://localhost:${String(port)}`;
  const deadline = Date.now() + 60_000;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the ${label} server stopped: ${output.trim()}`);
      if (output.includes('ZENTARIO is running')) break;
      if (Date.now() > deadline) throw new Error(`the ${label} server did not start: ${output.trim()}`);
      await sleep(100);
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Runs before the page's own scripts (and before a fake clock): keeps the real clock, frame callback
 * and performance object, and stamps the first frame drawn after `selector` matches. Plain page
 * script text: functions compiled by tsx carry helpers that do not exist in the page.
 */
function probeScript(selector: string): string {
  return `(() => {
    const realPerformance = window.performance;
    const probe = {
      fakeBefore: window.Date.isFake === true,
      realNow: () => realPerformance.now(),
      realFrame: window.requestAnimationFrame.bind(window),
      realPerformance,
      firstSeen: undefined,
      firstDrawn: undefined,
    };
    window.__benchProbe = probe;
    const observer = new MutationObserver(() => {
      if (probe.firstSeen !== undefined || document.querySelector(${JSON.stringify(selector)}) === null) return;
      probe.firstSeen = probe.realNow();
      observer.disconnect();
      probe.realFrame((drawnAt) => { probe.firstDrawn = drawnAt; });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Arms the merge measurement with the real clock: the fake clock stubs `performance.mark`, so the page's
 * marks are routed to the real timeline here (the trace tells when the frame that shows them ends); every
 * long task, every slow event and every live answer from now on is recorded by the browser itself,
 * with no polling of the page. (Idle callbacks are no end marker here: on this throttled page they
 * did not fire within seconds of the merge.)
 */
const ARM_SCRIPT = `(() => {
  const probe = window.__benchProbe;
  probe.marks = [];
  probe.longTasks = [];
  probe.events = [];
  probe.markWaiters = [];
  probe.liveAnswers = [];
  probe.mutations = [];
  // When the document changed, by the clock; one cheap callback per batch of changes.
  new MutationObserver(() => probe.mutations.push(probe.realNow())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // The timeline's resource buffer is long full by now; an observer still hears every answer.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('liveresults')) probe.liveAnswers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource' });
  window.performance.mark = (name, options) => {
    const entry = probe.realPerformance.mark(name, options);
    // No frame is asked for here: one drawn for the probe would be counted as the page's own.
    probe.marks.push({ name, at: entry.startTime });
    for (const waiter of probe.markWaiters.splice(0)) waiter();
    return entry;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.events.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
})()`;

/**
 * How many cards show the changed answer's minute once each has come near the screen: the list is scrolled
 * through, two screens a step (a section a screen away is drawn already), down to its end.
 */
const COUNT_MERGED_CARDS_SCRIPT = `(async () => {
  const probe = window.__benchProbe;
  const frame = () => new Promise((done) => probe.realFrame(done));
  let area = document.querySelector('.match-card');
  while (area && !(area.scrollHeight > area.clientHeight && getComputedStyle(area).overflowY === 'auto'))
    area = area.parentElement;
  if (!area) throw new Error('the list scrolls in no area');
  for (let top = 0; ; top += 2 * area.clientHeight) {
    area.scrollTop = top;
    for (let frames = 0; frames < 3; frames++) await frame();
    if (area.scrollTop + area.clientHeight >= area.scrollHeight) break;
  }
  return Array.from(document.querySelectorAll('.match-card')).filter((card) => card.textContent.includes("67'")).length;
})()`;

/** Resolves inside the page once the page has put the live merge's "applied" mark on the timeline. */
const AWAIT_APPLIED_SCRIPT = `new Promise((done) => {
  const probe = window.__benchProbe;
  const check = () => {
    if (probe.marks.some((mark) => mark.name === ${JSON.stringify('zentario:live-merge-applied')})) done(true);
    else probe.markWaiters.push(check);
  };
  check();
})`;

/** The first match card as the e2e page model finds it: a button in a league region of the Matchs tab. */
const FIRST_CARD = '[aria-label="Matchs"] section[aria-label] [role="button"].match-card';
const BARE_HEADING = '#root h1';

async function openPhonePage(browser: Browser, selector: string): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Paris',
    locale: 'fr-FR',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: probeScript(selector) });
  // A phone that has been set up: the first run's dialog would cover the screen being measured.
  await skipFirstRun(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 200_000,
  });
  return { context, page, cdp };
}

async function waitForProbe<T>(
  page: Page,
  read: (argument: number) => T | undefined,
  what: string,
  argument: number,
): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = await page.evaluate(read, argument);
    if (value !== undefined && value !== null) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

interface ProbeView {
  __benchProbe?: { firstDrawn?: number; fakeBefore: boolean };
}

/** Milliseconds from navigation start until the first frame drawn with `selector` on the page. */
async function coldDrawTime(
  browser: Browser,
  url: string,
  selector: string,
  isApp: boolean,
): Promise<number> {
  const { context, page } = await openPhonePage(browser, selector);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const drawn = await waitForProbe(
      page,
      () => (window as unknown as ProbeView).__benchProbe?.firstDrawn,
      `the first draw of ${url}`,
      0,
    );
    // The same card the e2e page model finds by role and label.
    const screen = page.getByRole('region', { name: 'Matchs', exact: true });
    const check = isApp
      ? screen.getByRole('region').first().getByRole('button').last()
      : page.locator(selector);
    await check.waitFor({ state: 'visible', timeout: WAIT_MS });
    return drawn;
  } finally {
    await context.close();
  }
}

interface SyntheticMatch {
  id: number;
  country: string;
  league: string;
  flag: string;
  home: string;
  away: string;
  date: string;
  probs: number[];
  tip: string;
  tipOdd: number;
  status: 'live' | 'upcoming';
  minute?: string;
  score: { h: number; a: number } | null;
}

function parisDayKey(at: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Paris',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

function syntheticDay(now: Date): { scores: string; matches: SyntheticMatch[] } {
  // Kick-offs 30 minutes ago, or at midnight of the Paris day when that is closer.
  const day = parisDayKey(now);
  const minutesToday =
    Number(
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Paris',
        hour: '2-digit',
        hourCycle: 'h23',
      }).format(now),
    ) * 60;
  const kickoff = new Date(now.getTime() - Math.min(30, Math.max(1, minutesToday)) * 60_000);
  const leagues = MATCH_COUNT / 10;
  const step = MATCH_COUNT / LIVE_COUNT;
  const matches: SyntheticMatch[] = [];
  for (let index = 0; index < MATCH_COUNT; index++) {
    const league = index % leagues;
    const live = index % step === 0;
    matches.push({
      id: 1000 + index,
      country: `Country ${String(league)}`,
      league: `League ${String(league)}`,
      flag: '',
      home: `Home team ${String(index)}`,
      away: `Away team ${String(index)}`,
      date: kickoff.toISOString(),
      probs: [50, 30, 20],
      tip: '1X',
      tipOdd: 1.4,
      status: live ? 'live' : 'upcoming',
      ...(live ? { minute: "30'" } : {}),
      score: live ? { h: 0, a: 0 } : null,
    });
  }
  return { scores: JSON.stringify({ days: { [day]: matches } }), matches };
}

interface Stand {
  port: number;
  setLive(body: string): void;
  stop(): Promise<void>;
}

/** The Feed (plain JSON scores file) and the tips site's live results, on one local port. */
async function startStandIn(scores: string, initialLive: string): Promise<Stand> {
  let live = initialLive;
  const server = http.createServer((request, reply) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
    if (url.pathname === '/feed/scores/scores.json') {
      reply.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(scores);
    } else if (url.pathname === '/liveresults') {
      reply.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(live);
    } else {
      reply.writeHead(404, headers).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    port,
    setLive: (body) => (live = body),
    stop: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

interface MergeTiming {
  /** Milliseconds the renderer's main thread ran tasks in the window (trace), CPU slowdown included. */
  busy: number;
  /** That time by kind: script, style, layout, paint, garbage collection, other. */
  busyByKind: ReadonlyMap<string, number>;
  /** The "other" time by the innermost slice that spent it, largest first. */
  otherBySlice: readonly [string, number][];
  /** Milliseconds from the live answer's arrival to the end of the window (trace). */
  wall: number;
  /** Whether the page drew a frame for the answer; without one the window ends with the last mark's task. */
  frameDrawn: boolean;
  /** Long tasks (over 50 ms) that started in that window: their summed and longest durations. */
  longTaskTotal: number;
  longestTask: number;
  /** Input events slower than 16 ms in the window (none are sent; any would be the page's own). */
  slowEvents: number;
  /** Cards showing the merged minute once each has come near the screen: proof that the merge was drawn. */
  mergedCards: number;
}

interface MergeWindow {
  arrived: number;
  lastMark: number;
  mutations: number[];
  longTasks: { at: number; duration: number }[];
  slowEvents: number[];
}

/** Marks the trace and the page's timeline at one instant, so page times can be read as trace times. */
const ALIGN_MARK = 'bench:trace-align';
const ALIGN_SCRIPT = `Performance.prototype.mark.call(window.__benchProbe.realPerformance, ${JSON.stringify(ALIGN_MARK)}).startTime`;

/** A kept trace carries the script's samples too, to see which functions the time went to; they cost a little. */
const MERGE_TRACE_CATEGORIES = [
  ...BUSY_TRACE_CATEGORIES.split(','),
  ...(TRACE_DIR === undefined ? [] : [SAMPLES_CATEGORY]),
];

interface MergeProbe {
  liveAnswers: number[];
  marks: { name: string; at: number }[];
  mutations: number[];
  longTasks: { at: number; duration: number }[];
  events: { at: number; duration: number }[];
}

/**
 * One live merge on a freshly loaded 700-match screen: the page's fake clock is moved on by the merge
 * period. The window opens at the end of the live answer (resource timing of the relay request) and
 * closes when the frame drawn for the page's last mark after it ends, or with that mark's task when
 * nothing was drawn (see the file's header). Nothing reads the page while the window is open.
 */
async function mergeRedraw(
  browser: Browser,
  url: string,
  stand: Stand,
  unchanged: string,
  answer: string,
  label: string,
): Promise<MergeTiming> {
  const { context, page, cdp } = await openPhonePage(browser, FIRST_CARD);
  try {
    stand.setLive(unchanged);
    await page.clock.install();
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const fake = await waitForProbe(
      page,
      () => (window as unknown as ProbeView).__benchProbe?.fakeBefore,
      'the probe',
      0,
    );
    if (fake) throw new Error('the probe ran after the fake clock');
    await waitForProbe(
      page,
      (count: number) => (document.querySelectorAll('.match-card').length === count ? true : undefined),
      'all cards',
      MATCH_COUNT,
    );
    await sleep(2_000);
    await page.evaluate(ARM_SCRIPT);
    const stopTrace = await startTrace(cdp, MERGE_TRACE_CATEGORIES);
    const aligned = await page.evaluate<number>(ALIGN_SCRIPT);
    stand.setLive(answer);
    await page.clock.runFor(LIVE_MERGE_MS);
    await Promise.race([
      page.evaluate<boolean>(AWAIT_APPLIED_SCRIPT),
      sleep(WAIT_MS).then(() => Promise.reject(new Error('timed out waiting for the live merge'))),
    ]);
    // Leaves the page alone long enough for any drawing the merge started to end and settle.
    await sleep(3_000);
    const measured = await page.evaluate(() => {
      const probe = (window as unknown as { __benchProbe: MergeProbe }).__benchProbe;
      const arrived = probe.liveAnswers[probe.liveAnswers.length - 1];
      if (arrived === undefined) throw new Error('no live answer after arming');
      const marks = probe.marks.filter((mark) => mark.at >= arrived);
      const last = marks[marks.length - 1];
      if (last === undefined) throw new Error('no mark after the live answer');
      // Plain expressions only: a named helper compiled by tsx calls a function the page lacks.
      return {
        arrived,
        lastMark: last.at,
        mutations: probe.mutations.filter((at) => at >= arrived),
        longTasks: probe.longTasks.filter((task) => task.at >= arrived),
        slowEvents: probe.events.filter((event) => event.at >= arrived).map((event) => event.at),
      } satisfies MergeWindow;
    });
    const events = await stopTrace();
    const mergedCards = await page.evaluate<number>(COUNT_MERGED_CARDS_SCRIPT);
    if (TRACE_DIR !== undefined) {
      await mkdir(TRACE_DIR, { recursive: true });
      await writeFile(join(TRACE_DIR, `merge-${label}-${String(Date.now())}.json`), JSON.stringify(events));
    }
    const mark = findMark(events, ALIGN_MARK);
    if (!mark) throw new Error('the trace lacks the alignment mark');
    // Page milliseconds to trace microseconds: the mark is at `aligned` on the page and `mark.ts` in the trace.
    const toTrace = (at: number) => mark.ts + (at - aligned) * 1000;
    const from = toTrace(measured.arrived);
    const workEnd = answerWorkEnd(
      events,
      mark.pid,
      mark.tid,
      from,
      toTrace(measured.lastMark),
      measured.mutations.map(toTrace),
    );
    const split = mainThreadBusy(events, mark.pid, mark.tid, from, workEnd.end);
    const wall = (workEnd.end - from) / 1000;
    const endsAt = measured.arrived + wall;
    const longTasks = measured.longTasks.filter((task) => task.at < endsAt);
    return {
      busy: split.busy,
      busyByKind: split.byKind,
      otherBySlice: otherTimeBySlice(events, mark.pid, mark.tid, from, workEnd.end),
      wall,
      frameDrawn: workEnd.frameDrawn,
      longTaskTotal: longTasks.reduce((sum, task) => sum + task.duration, 0),
      longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
      slowEvents: measured.slowEvents.filter((at) => at < endsAt).length,
      mergedCards,
    };
  } finally {
    await context.close();
  }
}

function liveAnswer(matches: readonly SyntheticMatch[], changed: number): string {
  const live = matches.filter((match) => match.status === 'live');
  return JSON.stringify(
    live.map((match, index) =>
      index < changed ? { id: match.id, hs: 1, as: 2, st: '67' } : { id: match.id, hs: 0, as: 0, st: '30' },
    ),
  );
}

export async function benchMatchesScreen(): Promise<BenchResult[]> {
  const work = await mkdtemp(join(tmpdir(), 'zentario-matches-'));
  const baselineRoot = join(projectRoot, 'node_modules', `.bench-baseline-matches-${String(process.pid)}`);
  const stops: (() => Promise<void>)[] = [];
  try {
    const { scores, matches } = syntheticDay(new Date());
    const unchanged = liveAnswer(matches, 0);
    const stand = await startStandIn(scores, unchanged);
    stops.push(() => stand.stop());

    const standBase = `http://127.0.0.1:${String(stand.port)}`;
    // The server is given the build's addresses too: its Content-Security-Policy lets the page reach only them.
    const syntheticAddresses = {
      VITE_FEED_BASE_URL: `${standBase}/feed`,
      VITE_TIPS_SITE_BASE_URL: `http://localhost:${String(stand.port)}`,
      VITE_SECOND_TIPS_SITE_ROOT: `${standBase}/`,
    };
    await buildPage(projectRoot, join(work, 'synthetic'), syntheticAddresses, true);
    const synthetic = await startServer(work, 'synthetic', join(work, 'synthetic'), {
      ...syntheticAddresses,
      // The stand-in changes its live answer between two requests a few seconds apart; the relay must not keep one.
      RELAY_CACHE_BYTES: '0',
      TIPS_SITE_BASE_URL: `http://localhost:${String(stand.port)}`,
      SECOND_TIPS_SITE_BASE_URL: standBase,
    });
    stops.push(() => synthetic.stop());

    const browser = await launchBenchBrowser();
    stops.push(() => browser.close());

    const appDraws: number[] = [];
    const bareDraws: number[] = [];
    if (!MERGE_ONLY) {
      const tipsPort = await buildDemoPage(join(work, 'app'));
      await writeBareReactPage(baselineRoot);
      await buildPage(baselineRoot, join(work, 'baseline'), {}, false);

      const demo = await startServer(work, 'demo', join(work, 'app'), { DEMO_TIPS_PORT: String(tipsPort) });
      stops.push(() => demo.stop());
      const bare = await startServer(work, 'bare', join(work, 'baseline'));
      stops.push(() => bare.stop());

      for (let run = 0; run < RUNS; run++) {
        appDraws.push(await coldDrawTime(browser, `${demo.url}/`, FIRST_CARD, true));
        bareDraws.push(await coldDrawTime(browser, `${bare.url}/`, BARE_HEADING, false));
      }
    }

    const changedAnswer = liveAnswer(matches, CHANGED_COUNT);
    const changedMerges: MergeTiming[] = [];
    const unchangedMerges: MergeTiming[] = [];
    for (let run = 0; run < RUNS; run++) {
      changedMerges.push(
        await mergeRedraw(browser, `${synthetic.url}/`, stand, unchanged, changedAnswer, 'changed'),
      );
      unchangedMerges.push(
        await mergeRedraw(browser, `${synthetic.url}/`, stand, unchanged, unchanged, 'unchanged'),
      );
    }
    for (const [merges, expected] of [
      [changedMerges, CHANGED_COUNT],
      [unchangedMerges, 0],
    ] as const) {
      const wrong = merges.find((merge) => merge.mergedCards !== expected);
      if (wrong) throw new Error(`${String(wrong.mergedCards)} cards merged, ${String(expected)} expected`);
    }
    if (!MERGE_ONLY) {
      console.error(
        `  first card ${appDraws.map((value) => value.toFixed(0)).join(', ')} ms; bare page ${bareDraws
          .map((value) => value.toFixed(0))
          .join(', ')} ms`,
      );
    }
    const describeMerges = (label: string, merges: readonly MergeTiming[]) => {
      const kinds = [...new Set(merges.flatMap((merge) => [...merge.busyByKind.keys()]))];
      const split = kinds
        .map((kind) => `${kind} ${median(merges.map((merge) => merge.busyByKind.get(kind) ?? 0)).toFixed(1)}`)
        .join(', ');
      const otherLabels = [...new Set(merges.flatMap((merge) => merge.otherBySlice.map(([name]) => name)))];
      const otherOf = (name: string) =>
        median(merges.map((merge) => merge.otherBySlice.find(([each]) => each === name)?.[1] ?? 0));
      const otherTop = otherLabels
        .map((name): [string, number] => [name, otherOf(name)])
        .sort((a, b) => b[1] - a[1])
        .slice(0, OTHER_SHOWN)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join('; ');
      return [
        `  live merge, ${label}: main thread busy ${merges.map((merge) => merge.busy.toFixed(0)).join(', ')} ms`,
        `    busy by kind (medians): ${split} ms`,
        `    largest "other" slices (medians): ${otherTop} ms`,
        `    wall window ${merges.map((merge) => merge.wall.toFixed(0)).join(', ')} ms; long tasks ${merges
          .map((merge) => `${merge.longTaskTotal.toFixed(0)} (longest ${merge.longestTask.toFixed(0)})`)
          .join(
            ', ',
          )} ms; slow events ${merges.map((merge) => merge.slowEvents).join(', ')}; frame drawn ${merges
          .map((merge) => (merge.frameDrawn ? 'yes' : 'no'))
          .join(', ')}`,
      ].join('\n');
    };
    console.error(describeMerges(`${String(CHANGED_COUNT)} changed`, changedMerges));
    console.error(describeMerges('none changed', unchangedMerges));

    const redraw = median(changedMerges.map((merge) => merge.busy));
    const sameRedraw = median(unchangedMerges.map((merge) => merge.busy));
    const redrawWall = median(changedMerges.map((merge) => merge.wall));
    const sameRedrawWall = median(unchangedMerges.map((merge) => merge.wall));
    const firstCard = median(appDraws);
    const bareDraw = median(bareDraws);
    const coldRows: BenchResult[] = MERGE_ONLY
      ? []
      : [
          {
            name: 'first match card drawn, cold load',
            value: firstCard,
            unit: 'ms',
            baseline: bareDraw,
            baselineName: 'bare React page drawn',
            ratio: firstCard / bareDraw,
          },
        ];
    return [
      ...coldRows,
      {
        name: `main thread busy after live merge, ${String(CHANGED_COUNT)} of ${String(MATCH_COUNT)} changed`,
        value: redraw,
        unit: 'ms',
        baseline: sameRedraw,
        baselineName: `same merge, 0 of ${String(MATCH_COUNT)} changed`,
        ratio: redraw / sameRedraw,
      },
      {
        name: `main thread busy after live merge, 0 of ${String(MATCH_COUNT)} changed`,
        value: sameRedraw,
        unit: 'ms',
        baseline: FRAME_MS,
        baselineName: 'one frame at 60 Hz',
        ratio: sameRedraw / FRAME_MS,
      },
      {
        name: `wall window of live merge, ${String(CHANGED_COUNT)} of ${String(MATCH_COUNT)} changed`,
        value: redrawWall,
        unit: 'ms',
        baseline: sameRedrawWall,
        baselineName: `same window, 0 of ${String(MATCH_COUNT)} changed`,
        ratio: redrawWall / sameRedrawWall,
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
    await rm(baselineRoot, { recursive: true, force: true });
  }
}
