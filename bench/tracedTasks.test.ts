/*
 * Checks which slice `longestTaskOverlapping` picks for the main thread in a window from 0 to 100
 * 000 µs. Each row of the table gives the events and the expected task, and one shared assertion
 * runs them all.
 */
import { describe, expect, it } from 'vitest';
import { MAIN, slice } from './traceFixture';
import { longestTaskOverlapping } from './tracedTasks';

describe('longest task overlapping a window', () => {
  it.each([
    {
      case: 'a task straddling the window start counts whole',
      events: [slice('RunTask', -30_000, 40_000), slice('RunTask', 20_000, 5_000)],
      longest: { start: -30_000, duration: 40 },
    },
    {
      case: 'tasks that end as the window opens or start as it closes are left out',
      events: [
        slice('RunTask', -90_000, 90_000),
        slice('RunTask', 100_000, 70_000),
        slice('RunTask', 50_000, 3_000),
      ],
      longest: { start: 50_000, duration: 3 },
    },
    {
      case: 'a nested run loop is part of its outer task',
      events: [slice('RunTask', 0, 12_000), slice('ThreadControllerImpl::RunTask', 2_000, 9_000)],
      longest: { start: 0, duration: 12 },
    },
    {
      case: 'other threads, processes and slices that are not tasks are left out',
      events: [
        slice('RunTask', 0, 4_000),
        slice('RunTask', 0, 60_000, { pid: 7, tid: 2 }),
        slice('RunTask', 0, 60_000, { pid: 8, tid: 1 }),
        slice('Layout', 0, 60_000),
      ],
      longest: { start: 0, duration: 4 },
    },
    { case: 'no task in the window', events: [slice('RunTask', 200_000, 9_000)], longest: undefined },
  ])('$case', ({ events, longest }) => {
    // Slices are in microseconds but the result's duration is in milliseconds. In the first case
    // the task runs from -30 000 to 10 000 and yields 40, not the 10 inside the window.
    expect(longestTaskOverlapping(events, MAIN, 0, 100_000)).toEqual(longest);
  });
});
