/** Trace events for the benches' tests: complete slices on one renderer main thread. */
import type { TraceEvent } from './mainThreadBusy';

export const MAIN = { pid: 7, tid: 1 };

export const slice = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...thread,
});
