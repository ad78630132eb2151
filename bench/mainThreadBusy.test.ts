/*
 * Checks the trace arithmetic on small hand-made event lists, so each expected figure can be
 * worked out on paper. Events and windows are in microseconds, while the busy time and its splits
 * come back in milliseconds; marks and the end of an answer's work stay in microseconds. The split
 * tests share a window from 0 to 20,000, and the last group shares one mark and one answer time
 * while the frames and document changes vary.
 */
import { describe, expect, it } from 'vitest';
import { answerWorkEnd, findMark, mainThreadBusy, otherTimeBySlice, type TraceEvent } from './mainThreadBusy';
import { MAIN, slice } from './traceFixture';

/**
 * Puts the posting place where the slice label is read from; without it the task is listed under
 * its bare name.
 */
const task = (ts: number, dur: number, postedFrom?: string): TraceEvent => ({
  ...slice('RunTask', ts, dur),
  ...(postedFrom === undefined ? {} : { args: { src_func: postedFrom } }),
});

describe('main thread busy time', () => {
  // In the overlap case 0 to 6,000 and 4,000 to 10,000 make 10 ms, where a plain sum would give
  // 12. In the clipping case 2,000 is left of the first task and 2,000 of the second, hence 4 ms.
  it.each([
    {
      case: 'idle gaps between tasks cost nothing',
      events: [slice('RunTask', 0, 2_000), slice('RunTask', 10_000, 3_000)],
      busy: 5,
    },
    {
      case: 'a nested run loop counts once',
      events: [slice('RunTask', 0, 10_000), slice('ThreadControllerImpl::RunTask', 2_000, 3_000)],
      busy: 10,
    },
    {
      case: 'overlapping tasks count as their union',
      events: [slice('RunTask', 0, 6_000), slice('RunTask', 4_000, 6_000)],
      busy: 10,
    },
    {
      case: 'tasks are clipped to the window',
      events: [slice('RunTask', -5_000, 7_000), slice('RunTask', 18_000, 10_000)],
      busy: 4,
    },
    {
      case: 'other threads and processes are left out',
      events: [
        slice('RunTask', 0, 3_000),
        slice('RunTask', 0, 9_000, { pid: 7, tid: 2 }),
        slice('RunTask', 0, 9_000, { pid: 8, tid: 1 }),
      ],
      busy: 3,
    },
  ])('$case', ({ events, busy }) => {
    expect(mainThreadBusy(events, MAIN.pid, MAIN.tid, 0, 20_000).busy).toBeCloseTo(busy);
  });

  it('puts each instant to the innermost named slice, including begin/end pairs', () => {
    const events: TraceEvent[] = [
      slice('RunTask', 0, 10_000),
      slice('FunctionCall', 0, 6_000),
      // A layout forced by the script: layout time, not script time as well.
      { name: 'Layout', ph: 'B', ts: 1_000, ...MAIN },
      { name: 'Layout', ph: 'E', ts: 3_000, ...MAIN },
      slice('UpdateLayoutTree', 6_000, 1_000),
      slice('Paint', 7_000, 1_500),
    ];
    const { busy, byKind } = mainThreadBusy(events, MAIN.pid, MAIN.tid, 0, 20_000);
    expect(busy).toBeCloseTo(10);
    // The script slice lasts 6 ms, less the 2 ms of layout inside it. The named slices cover 8.5
    // of the 10 busy milliseconds, which leaves 1.5 for "other".
    expect(Object.fromEntries(byKind)).toEqual({
      script: 4,
      layout: 2,
      style: 1,
      paint: 1.5,
      other: 1.5,
    });
  });

  it('finds the thread and time of a page mark, not of a slice of the same name', () => {
    const events: TraceEvent[] = [
      slice('bench:align', 5, 1, { pid: 9, tid: 9 }),
      { name: 'bench:align', cat: 'blink.user_timing', ph: 'R', ts: 42, ...MAIN },
    ];
    // The slice comes first in the list, so a search by name alone would return thread 9; the
    // event's category decides.
    expect(findMark(events, 'bench:align')).toEqual({ ...MAIN, ts: 42 });
    expect(findMark(events, 'other')).toBeUndefined();
  });

  it('counts promise continuations as script and intersection work as its own kind', () => {
    // Chromium runs an answer's continuations in a microtask checkpoint with no script slice inside.
    const events: TraceEvent[] = [
      slice('RunTask', 0, 10_000),
      slice('BlinkScheduler_PerformMicrotaskCheckpoint', 0, 6_000),
      slice('Layout', 2_000, 1_000),
      slice('IntersectionObserverController::computeIntersections', 7_000, 2_000),
    ];
    // The checkpoint's 6 ms lose 1 to the layout inside it. With 2 ms of intersections, 8 of the
    // task's 10 are named.
    expect(Object.fromEntries(mainThreadBusy(events, MAIN.pid, MAIN.tid, 0, 20_000).byKind)).toEqual({
      script: 5,
      layout: 1,
      intersections: 2,
      other: 2,
    });
  });

  it('tells the unnamed time by its innermost slice, or by where its task was posted from', () => {
    const events: TraceEvent[] = [
      task(0, 10_000, 'ScheduledActionSendBeginMainFrame'),
      slice('SimpleWatcher::OnHandleReady', 1_000, 2_000),
      slice('FunctionCall', 4_000, 3_000),
      // Inside a named slice: script time, not "other".
      slice('V8.ParseFunction', 4_500, 1_000),
      task(12_000, 1_500, 'DOMTimer'),
      task(15_000, 500),
      // Outside every task: not busy time at all.
      slice('SimpleWatcher::OnHandleReady', 17_000, 2_000),
    ];
    const other = otherTimeBySlice(events, MAIN.pid, MAIN.tid, 0, 20_000);
    // The first task keeps 5 of its 10 ms: 2 go to the watcher inside it and 3 to the function
    // call, which is script and so not listed. The watcher's second run, outside the tasks, adds
    // nothing to its 2 ms.
    expect(other).toEqual([
      ['RunTask (ScheduledActionSendBeginMainFrame)', 5],
      ['SimpleWatcher::OnHandleReady', 2],
      ['RunTask (DOMTimer)', 1.5],
      ['RunTask', 0.5],
    ]);
    // Both functions must agree on the unnamed time: 12 ms busy less 3 ms of script is 9, the sum
    // of the four labels.
    const total = other.reduce((sum, [, ms]) => sum + ms, 0);
    expect(total).toBeCloseTo(mainThreadBusy(events, MAIN.pid, MAIN.tid, 0, 20_000).byKind.get('other') ?? 0);
  });

  // The answer came at 1 ms, the last mark is at 5 ms, inside a task from 4 to 8 ms.
  const markTask = [task(4_000, 4_000, 'ResolveLater')];
  // The PrePaint slice is what makes this task count as a frame; the posting place plays no part
  // in that.
  const frame = (ts: number) => [
    task(ts, 6_000, 'ScheduledActionSendBeginMainFrame'),
    slice('PrePaint', ts + 2_000, 1_000),
  ];
  // Only changes from 1,000 to the end of the mark's task count. In the first case the timer task
  // at 10,000 is passed over because it holds no PrePaint, and the frame at 70,000 ends at 76,000.
  // In the last case the PrePaint at 9,000 follows the mark at 5,000 within one task, so that
  // task's own end, 12,000, is the answer.
  it.each([
    {
      case: 'a change is shown by the next frame, however late',
      events: [...markTask, task(10_000, 2_000, 'DOMTimer'), ...frame(70_000)],
      changedAt: [6_000],
      end: 76_000,
      drawn: true,
    },
    {
      case: 'without a change, a frame that follows is not the answer’s',
      events: [...markTask, ...frame(20_000)],
      changedAt: [],
      end: 8_000,
      drawn: false,
    },
    {
      case: 'a change before the answer came is not the answer’s',
      events: [...markTask, ...frame(20_000)],
      changedAt: [500],
      end: 8_000,
      drawn: false,
    },
    {
      case: 'a frame that began before the mark does not show it',
      events: [...frame(-3_000), ...markTask, ...frame(30_000)],
      changedAt: [6_000],
      end: 36_000,
      drawn: true,
    },
    {
      case: 'a mark made inside a frame, before its rendering steps, is shown by that frame',
      events: [task(4_000, 8_000, 'ScheduledActionSendBeginMainFrame'), slice('PrePaint', 9_000, 1_000)],
      changedAt: [5_500],
      end: 12_000,
      drawn: true,
    },
  ])('$case', ({ events, changedAt, end, drawn }) => {
    expect(answerWorkEnd(events, MAIN.pid, MAIN.tid, 1_000, 5_000, changedAt)).toEqual({
      end,
      frameDrawn: drawn,
    });
  });

  // The change at 6,000 falls inside the mark's task, so a frame is owed. Falling back to the
  // task's end at 8,000 would report too short a time, for instance when the trace was stopped too
  // early.
  it('refuses a change that no frame in the trace shows', () => {
    expect(() => answerWorkEnd(markTask, MAIN.pid, MAIN.tid, 1_000, 5_000, [6_000])).toThrow(/no frame/);
  });
});
