import { describe, expect, it } from 'vitest';
import { findMark, mainThreadBusy, type TraceEvent } from './mainThreadBusy';

const MAIN = { pid: 7, tid: 1 };
const slice = (name: string, ts: number, dur: number, thread = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...thread,
});

describe('main thread busy time', () => {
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
    expect(findMark(events, 'bench:align')).toEqual({ ...MAIN, ts: 42 });
    expect(findMark(events, 'other')).toBeUndefined();
  });
});
