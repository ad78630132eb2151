/** Time and timers, injected so tests can set the clock and step timers by hand. */
export type Cancel = () => void;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `task` every `periodMs` until cancelled. */
  every(periodMs: number, task: () => void): Cancel;
  /** Runs `task` once after `delayMs` unless cancelled first. */
  after(delayMs: number, task: () => void): Cancel;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(periodMs, task) {
    const id = setInterval(task, periodMs);
    return () => clearInterval(id);
  },
  after(delayMs, task) {
    const id = setTimeout(task, delayMs);
    return () => clearTimeout(id);
  },
};
