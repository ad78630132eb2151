/** Time and timers, injected so tests can set the clock and step timers by hand. */
import { epochMs, type EpochMs } from '../core/units';

export type Cancel = () => void;

export interface Clock {
  now(): EpochMs;
  /** Runs `task` every `periodMs` until cancelled. */
  every(periodMs: number, task: () => void): Cancel;
  /** Runs `task` once after `delayMs` unless cancelled first. */
  after(delayMs: number, task: () => void): Cancel;
}

export const systemClock: Clock = {
  now: () => epochMs(Date.now()),
  every(periodMs, task) {
    const id = setInterval(task, periodMs);
    return () => clearInterval(id);
  },
  after(delayMs, task) {
    const id = setTimeout(task, delayMs);
    return () => clearTimeout(id);
  },
};
