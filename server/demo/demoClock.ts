/**
 * The demo world's clock: the server's clock plus an offset that browser tests move, so the world
 * can be shown at any moment (a match at half time, a day just after midnight) and then keeps
 * running from there.
 */

export interface DemoClock {
  now(): Date;
  readonly offsetMs: number;
  setOffset(offsetMs: number): void;
  /** Makes `now()` read `at` at this instant. */
  moveTo(at: Date): void;
}

/** Far enough for any test, near enough that every moved time stays a valid date. */
export const MAX_CLOCK_OFFSET_MS = 100 * 365 * 86_400_000;

export function createDemoClock(serverNow: () => Date): DemoClock {
  let offsetMs = 0;
  const setOffset = (offset: number): void => {
    if (!Number.isSafeInteger(offset) || Math.abs(offset) > MAX_CLOCK_OFFSET_MS) {
      throw new RangeError('the clock offset is out of range');
    }
    offsetMs = offset;
  };
  return {
    now: () => new Date(serverNow().getTime() + offsetMs),
    get offsetMs() {
      return offsetMs;
    },
    setOffset,
    moveTo: (at) => setOffset(Math.round(at.getTime() - serverNow().getTime())),
  };
}
