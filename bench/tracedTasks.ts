/**
 * The renderer main thread's top-level tasks read from a Chromium trace, for figures the page's own
 * long-task observer cannot give: it sees only tasks over 50 ms, so a generation whose longest task is
 * 49 ms and one whose longest is 20 ms look the same to it.
 */
import type { CDPSession } from '@playwright/test';
import { TOP_LEVEL_TASKS, type TraceEvent } from './mainThreadBusy';

/** Top-level task slices and the page's marks only: the trace costs the page next to nothing. */
export const TASK_TRACE_CATEGORIES: readonly string[] = ['-*', 'toplevel', 'blink.user_timing'];

/** Records the renderer's trace until the returned function is called; that resolves with the events. */
export async function startTrace(
  cdp: CDPSession,
  categories: readonly string[],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [...categories] } });
  return async () => {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** A top-level task: where it began (trace microseconds) and how long it took (milliseconds). */
export interface TracedTask {
  readonly start: number;
  readonly duration: number;
}

/**
 * The longest top-level task of thread `pid`/`tid` that overlaps `from`..`to` (trace microseconds),
 * counted whole: the tap that starts a generation begins before the page can note it. A task nested in
 * another (a nested run loop) is part of the outer one. Undefined when none overlaps.
 */
export function longestTaskOverlapping(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): TracedTask | undefined {
  let longest: TraceEvent | undefined;
  for (const event of events) {
    if (event.pid !== thread.pid || event.tid !== thread.tid) continue;
    if (event.ph !== 'X' || event.dur === undefined || !TOP_LEVEL_TASKS.has(event.name)) continue;
    if (event.ts < to && event.ts + event.dur > from && event.dur > (longest?.dur ?? 0)) longest = event;
  }
  return longest && { start: longest.ts, duration: (longest.dur ?? 0) / 1000 };
}
