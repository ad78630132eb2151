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

export interface LiveChanges {
  /** The ids, each once, of the matches whose live values moved, in the list's order. */
  readonly ids: number[];
  /**
   * A status moved too (a kick-off, a final whistle): what decides the filters'
   * counts, the live filter's list and the sections' live dots. Minutes and goals alone only redraw cards.
   */
  readonly statusMoved: boolean;
}

/**
 * What moved against `before`, taken from the same list by `shownLiveValues`; a match past the end of
 * `before` counts as changed, status included.
 */
export function liveChanges(
  matches: readonly MatchRecord[],
  before: readonly ShownLiveValues[],
): LiveChanges {
  const ids = new Set<number>();
  let statusMoved = false;
  for (let index = 0; index < matches.length; index++) {
    const match = matches[index] as MatchRecord;
    const old = before[index];
    const statusChanged = old === undefined || old.status !== match.status;
    if (
      statusChanged ||
      old.minute !== match.minute ||
      old.homeGoals !== match.homeGoals ||
      old.awayGoals !== match.awayGoals
    ) {
      ids.add(match.id);
      statusMoved ||= statusChanged;
    }
  }
  return { ids: [...ids], statusMoved };
}
