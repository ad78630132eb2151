/**
 * The Matches screen's live merge: whether it is due, and which shown matches it changed. It comes with the
 * screen's timed work (matchesLive.ts), fetched once the screen has started, so the first card does not
 * wait for it.
 */
import type { EpochMs } from '../core/units';
import { mergeLiveResults, needsLiveResults, type GetTipsJson } from '../feed/liveResults';
import type { MatchRecord } from '../feed/matchRecord';
import { liveChanges, shownLiveValues, type LiveChanges } from './liveChanges';

const NOTHING_MOVED: LiveChanges = { ids: [], statusMoved: false };

/** Whether the live results are worth asking for: in the foreground, while a match of today can still move. */
export function liveMergeDue(
  foreground: boolean,
  todayMatches: readonly MatchRecord[] | undefined,
  now: EpochMs,
): boolean {
  return foreground && todayMatches !== undefined && needsLiveResults(todayMatches, now);
}

export interface TodayMergeOptions {
  getJson: GetTipsJson;
  now: EpochMs;
  foreground: boolean;
  /** Read once the answer is in: a screen no longer shown wants no changes told. */
  stillShown: () => boolean;
}

export type TodayMerge = (
  today: MatchRecord[] | undefined,
  options: TodayMergeOptions,
) => Promise<LiveChanges | undefined>;

/**
 * Merges the live results into `today`'s records (in place) when a merge is due; resolves with what moved
 * among the shown values (nothing when the answer changed nothing or the screen has gone), or `undefined`
 * when no merge was due.
 */
export const mergeTodayLive: TodayMerge = async (today, { getJson, now, foreground, stillShown }) => {
  if (!today || !liveMergeDue(foreground, today, now)) return undefined;
  // Another merge may land first: its changes are then told twice, which only redraws a card again.
  const before = shownLiveValues(today);
  const touched = await mergeLiveResults(today, { getJson, now, foreground });
  return touched && stillShown() ? liveChanges(today, before) : NOTHING_MOVED;
};
