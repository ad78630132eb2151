import { epochMs } from '../core/units';
import type { Cancel, Clock } from './clock';

/** A `Clock` for tests: time stands still until `advance` moves it and runs the timers that fall due. */
export interface TestClock extends Clock {
  /** Moves time forward by `ms`, running every due timer in order of its due time (ties in order of creation). */
  advance(ms: number): void;
}

interface ScheduledTimer {
  readonly order: number;
  dueMs: number;
  readonly periodMs: number | undefined;
  readonly task: () => void;
}

export function createTestClock(startMs: number): TestClock {
  let nowMs = startMs;
  let created = 0;
  const timers = new Set<ScheduledTimer>();

  function schedule(delayMs: number, periodMs: number | undefined, task: () => void): Cancel {
    const timer: ScheduledTimer = { order: created++, dueMs: nowMs + Math.max(0, delayMs), periodMs, task };
    timers.add(timer);
    return () => timers.delete(timer);
  }

  function nextDue(untilMs: number): ScheduledTimer | undefined {
    let next: ScheduledTimer | undefined;
    for (const timer of timers) {
      if (timer.dueMs > untilMs) continue;
      if (!next || timer.dueMs < next.dueMs || (timer.dueMs === next.dueMs && timer.order < next.order))
        next = timer;
    }
    return next;
  }

  return {
    now: () => epochMs(nowMs),
    every: (periodMs, task) => schedule(periodMs, periodMs, task),
    after: (delayMs, task) => schedule(delayMs, undefined, task),
    advance(ms) {
      const untilMs = nowMs + ms;
      // Timers are looked up one at a time because a task may add or cancel timers.
      for (let timer = nextDue(untilMs); timer; timer = nextDue(untilMs)) {
        nowMs = timer.dueMs;
        // A zero period would never let time move on; treat it as the smallest step.
        if (timer.periodMs === undefined) timers.delete(timer);
        else timer.dueMs += Math.max(1, timer.periodMs);
        timer.task();
      }
      nowMs = untilMs;
    },
  };
}
