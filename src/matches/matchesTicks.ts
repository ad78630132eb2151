/** When the Matches screen's timers act: the minute tick's reloads and the half-minute live merge. */

export const MATCHES_TICK_MS = 60_000;
export const LIVE_MERGE_MS = 30_000;
/** Fresh data is reloaded every fifth tick, that is every five minutes. */
export const RELOAD_EVERY_TICKS = 5;

export interface TickConditions {
  readonly foreground: boolean;
  /** The shown data is the stored copy: each tick tries the network again. */
  readonly offline: boolean;
}

/** Whether tick number `tickCount` (counted from 1) reloads the scores. */
export function reloadsOnTick(tickCount: number, conditions: TickConditions): boolean {
  if (!conditions.foreground) return false;
  return conditions.offline || tickCount % RELOAD_EVERY_TICKS === 0;
}
