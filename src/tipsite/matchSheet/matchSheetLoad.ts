/** Fetching a match page and reading it into a match sheet record. */
import type { MatchRecord } from '../../feed/matchRecord';
import type { TipsClient } from '../tipsClient';
import type { MatchSheetRecord } from './matchSheetRecord';

export interface MatchSheetDeps {
  readonly tips: TipsClient;
  /** Takes in the (team name, logo address) pairs the page taught; writes the map when one changed. */
  readonly learnLogos: (pairs: Iterable<readonly [name: string, url: string]>) => Promise<void>;
}

/** Always from the network; rejects with a message error whose sentence the sheet shows. */
export function loadMatchSheet(
  _match: Pick<MatchRecord, 'url' | 'home' | 'away'>,
  _deps: MatchSheetDeps,
): Promise<MatchSheetRecord> {
  return Promise.reject(new Error('match page reading is being built'));
}
