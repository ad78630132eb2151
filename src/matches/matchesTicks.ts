/** When the Matches screen's timers act: the minute tick's reloads and the half-minute live merge. */
import type { EpochMs } from '../core/units';
import { needsLiveResults } from '../feed/liveResults';
import type { MatchRecord } from '../feed/matchRecord';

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

/** Whether the live results are worth asking for: in the foreground, while a match of today can still move. */
export function liveMergeDue(
  foreground: boolean,
  todayMatches: readonly MatchRecord[] | undefined,
  now: EpochMs,
): boolean {
  return foreground && todayMatches !== undefined && needsLiveResults(todayMatches, now);
}
