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
const TOP_LEVEL_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** What the time inside the tasks went to, by the name of the innermost slice that spent it. */
const KIND_OF: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  RunMicrotasks: 'script',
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
}

/** The complete slices of one thread: "X" events as they are, "B"/"E" pairs joined. */
function threadSlices(events: readonly TraceEvent[], pid: number, tid: number): Slice[] {
  const slices: Slice[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== pid || event.tid !== tid) continue;
    if (event.ph === 'X' && event.dur !== undefined) {
      slices.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) slices.push({ name: begun.name, start: begun.ts, end: event.ts });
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
