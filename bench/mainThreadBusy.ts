/**
 * The renderer main thread's busy time read from a Chromium trace: the union of its top-level tasks
 * clipped to a window, and how that time splits into script, style, layout, paint and the rest. Time
 * between tasks is idle, so waiting for a frame or for the network costs nothing here.
 */

/** A trace event as Chromium's `Tracing.dataCollected` hands it over (timestamps in microseconds). */
export interface TraceEvent {
  readonly name: string;
  readonly cat?: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: Readonly<Record<string, unknown>>;
}

/** The categories the busy time and its split are read from; `blink.user_timing` carries the page's marks. */
export const BUSY_TRACE_CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
].join(',');

/** The scheduler's top-level task slices: everything the thread does runs inside one of them. */
export const TOP_LEVEL_TASKS: ReadonlySet<string> = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** What the time inside the tasks went to, by the name of the innermost slice that spent it. */
const KIND_OF: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  RunMicrotasks: 'script',
  // Promise continuations (a fetch's answer read, parsed and merged, React's render after it) run here,
  // with no script slice of their own inside in these categories.
  BlinkScheduler_PerformMicrotaskCheckpoint: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
  'V8.GC_MARK_COMPACTOR': 'garbage collection',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  'Layerize.Update': 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  // Each frame works out what is on screen for the page's observers and for skipped (`content-visibility`) boxes.
  'IntersectionObserverController::computeIntersections': 'intersections',
};

export interface BusySplit {
  /** Milliseconds of the window inside a top-level task of the thread. */
  readonly busy: number;
  /** The same time by kind ("script", "style", …; "other" for task time no named slice covers). */
  readonly byKind: ReadonlyMap<string, number>;
}

interface Slice {
  readonly name: string;
  readonly start: number;
  readonly end: number;
  readonly args?: Readonly<Record<string, unknown>> | undefined;
}

/** The complete slices of one thread: "X" events as they are, "B"/"E" pairs joined. */
function threadSlices(events: readonly TraceEvent[], pid: number, tid: number): Slice[] {
  const slices: Slice[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur !== undefined) {
      slices.push({ name: event.name, start: event.ts, end: event.ts + event.dur, args: event.args });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) slices.push({ name: begun.name, start: begun.ts, end: event.ts, args: begun.args });
    }
  }
  return slices;
}

function clipped(slice: Slice, from: number, to: number): number {
  return Math.max(0, Math.min(slice.end, to) - Math.max(slice.start, from));
}

/**
 * The busy time of thread `pid`/`tid` between `from` and `to` (trace microseconds). Top-level tasks can nest
 * (a nested run loop); their union is taken, so no instant counts twice. Each instant of that union is put
 * to the innermost named slice covering it.
 */
export function mainThreadBusy(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  from: number,
  to: number,
): BusySplit {
  const slices = threadSlices(events, pid, tid).filter((slice) => slice.end > from && slice.start < to);
  const tasks = slices.filter((slice) => TOP_LEVEL_TASKS.has(slice.name)).sort((a, b) => a.start - b.start);
  const union: Slice[] = [];
  for (const task of tasks) {
    const last = union[union.length - 1];
    if (last && task.start <= last.end)
      union[union.length - 1] = { ...last, end: Math.max(last.end, task.end) };
    else union.push(task);
  }
  const busy = union.reduce((sum, task) => sum + clipped(task, from, to), 0);

  // Self time of the named slices: a slice's time less that of the named slices directly inside it.
  const named = slices
    .filter((slice) => KIND_OF[slice.name] !== undefined)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const byKind = new Map<string, number>();
  const stack: { slice: Slice; inner: number }[] = [];
  const close = (entry: { slice: Slice; inner: number }) => {
    const kind = KIND_OF[entry.slice.name] ?? 'other';
    const self = Math.max(0, clipped(entry.slice, from, to) - entry.inner);
    byKind.set(kind, (byKind.get(kind) ?? 0) + self);
    const parent = stack[stack.length - 1];
    if (parent) parent.inner += clipped(entry.slice, from, to);
  };
  for (const slice of named) {
    while (stack.length > 0 && (stack[stack.length - 1] as { slice: Slice }).slice.end <= slice.start) {
      close(stack.pop() as { slice: Slice; inner: number });
    }
    stack.push({ slice, inner: 0 });
  }
  while (stack.length > 0) close(stack.pop() as { slice: Slice; inner: number });
  const covered = [...byKind.values()].reduce((sum, value) => sum + value, 0);
  byKind.set('other', Math.max(0, busy - covered));

  const inMs = new Map<string, number>();
  for (const [kind, micros] of byKind) inMs.set(kind, micros / 1000);
  return { busy: busy / 1000, byKind: inMs };
}

/** The thread a user-timing mark named `name` was put on, and the mark's trace time. */
export function findMark(
  events: readonly TraceEvent[],
  name: string,
): { pid: number; tid: number; ts: number } | undefined {
  const mark = events.find((event) => event.name === name && (event.cat ?? '').includes('blink.user_timing'));
  return mark ? { pid: mark.pid, tid: mark.tid, ts: mark.ts } : undefined;
}

/**
 * A scheduler task is known by where it was posted from; without that, only its name tells tasks apart.
 * Chromium puts the posting place in `src_func` (and `src_file`) of the task's arguments.
 */
function sliceLabel(slice: Slice): string {
  if (!TOP_LEVEL_TASKS.has(slice.name)) return slice.name;
  const place = slice.args?.['src_func'] ?? slice.args?.['src_file'];
  return typeof place === 'string' && place !== '' ? `${slice.name} (${place})` : slice.name;
}

/**
 * Where the "other" time of `mainThreadBusy` went: each instant inside a top-level task that no named slice
 * covers is put to the innermost slice covering it (a task with no child there counts under its own name and
 * posting place). Milliseconds by label, largest first.
 */
export function otherTimeBySlice(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  from: number,
  to: number,
): [string, number][] {
  const slices = threadSlices(events, pid, tid)
    .filter((slice) => slice.end > from && slice.start < to)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  interface Open {
    readonly slice: Slice;
    /** Inside a named slice (whose time has a kind) or outside every top-level task (not busy time). */
    readonly leftOut: boolean;
    inner: number;
  }
  const byLabel = new Map<string, number>();
  const stack: Open[] = [];
  const close = (entry: Open) => {
    const whole = clipped(entry.slice, from, to);
    if (!entry.leftOut) {
      const label = sliceLabel(entry.slice);
      byLabel.set(label, (byLabel.get(label) ?? 0) + Math.max(0, whole - entry.inner));
    }
    const parent = stack[stack.length - 1];
    if (parent) parent.inner += whole;
  };
  for (const slice of slices) {
    while (stack.length > 0 && (stack[stack.length - 1] as Open).slice.end <= slice.start) {
      close(stack.pop() as Open);
    }
    const inTask =
      TOP_LEVEL_TASKS.has(slice.name) || stack.some((entry) => TOP_LEVEL_TASKS.has(entry.slice.name));
    const leftOut =
      !inTask ||
      KIND_OF[slice.name] !== undefined ||
      stack.some((entry) => KIND_OF[entry.slice.name] !== undefined);
    stack.push({ slice, leftOut, inner: 0 });
  }
  while (stack.length > 0) close(stack.pop() as Open);
  return [...byLabel]
    .filter(([, micros]) => micros > 0)
    .map(([label, micros]): [string, number] => [label, micros / 1000])
    .sort((a, b) => b[1] - a[1]);
}

/** Where the work an answer started ends on the main thread, and whether a frame was drawn for it. */
export interface AnswerEnd {
  /** Trace microseconds. */
  readonly end: number;
  readonly frameDrawn: boolean;
}

/**
 * The end of the work that follows the page's last mark. When the page changed its document between
 * `from` and the end of the mark's task (`changedAt`: the instants a mutation observer heard), the work
 * ends with the frame that shows the change: the first main frame (the task that runs the rendering
 * steps, pre-paint among them) that begins after the mark, the mark's own task when that is one.
 * Otherwise it ends with the mark's task: a page with nothing new to show owes no frame, and one drawn
 * then was asked for by something else (an image that came in, a transition elsewhere).
 */
export function answerWorkEnd(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  from: number,
  lastMark: number,
  changedAt: readonly number[],
): AnswerEnd {
  const slices = threadSlices(events, pid, tid);
  const tasks = slices
    .filter((slice) => TOP_LEVEL_TASKS.has(slice.name))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const outermost: Slice[] = [];
  for (const task of tasks) {
    const last = outermost[outermost.length - 1];
    if (!last || task.start >= last.end) outermost.push(task);
  }
  const markTask = outermost.find((task) => task.start <= lastMark && lastMark < task.end);
  const taskEnd = markTask?.end ?? lastMark;
  if (!changedAt.some((at) => at >= from && at <= taskEnd)) return { end: taskEnd, frameDrawn: false };
  const prePaints = slices.filter((slice) => slice.name === 'PrePaint');
  const paintsAfter = (task: Slice, after: number) =>
    prePaints.some((paint) => paint.start >= Math.max(after, task.start) && paint.start < task.end);
  if (markTask && paintsAfter(markTask, lastMark)) return { end: markTask.end, frameDrawn: true };
  const frame = outermost.find((task) => task.start >= taskEnd && paintsAfter(task, task.start));
  if (!frame) throw new Error('the page changed after the answer, but the trace holds no frame after it');
  return { end: frame.end, frameDrawn: true };
}
