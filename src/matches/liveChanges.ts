/**
 * What a live merge changed on screen. The merge rewrites records in place, so the values a card shows are
 * taken before it and compared after: an answer that repeats the shown scores changes nothing.
 */
import type { MatchRecord, MatchStatus } from '../feed/matchRecord';

export interface ShownLiveValues {
  readonly status: MatchStatus;
  readonly minute: string | undefined;
  readonly homeGoals: number | undefined;
  readonly awayGoals: number | undefined;
}

/** The live values of `matches`, in their order. */
export function shownLiveValues(matches: readonly MatchRecord[]): ShownLiveValues[] {
  const values: ShownLiveValues[] = new Array<ShownLiveValues>(matches.length);
  for (let index = 0; index < matches.length; index++) {
    const { status, minute, homeGoals, awayGoals } = matches[index] as MatchRecord;
    values[index] = { status, minute, homeGoals, awayGoals };
  }
  return values;
}

/**
 * The ids, each once, of the matches whose live values differ from `before`, taken from the same list by
 * `shownLiveValues`; a match past the end of `before` counts as changed.
 */
export function changedMatchIds(
  matches: readonly MatchRecord[],
  before: readonly ShownLiveValues[],
): number[] {
  const ids = new Set<number>();
  for (let index = 0; index < matches.length; index++) {
    const match = matches[index] as MatchRecord;
    const old = before[index];
    if (
      old === undefined ||
      old.status !== match.status ||
      old.minute !== match.minute ||
      old.homeGoals !== match.homeGoals ||
      old.awayGoals !== match.awayGoals
    ) {
      ids.add(match.id);
    }
  }
  return [...ids];
}
