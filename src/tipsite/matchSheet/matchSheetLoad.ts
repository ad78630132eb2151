/** Fetching a match page and reading it into a match sheet record. */
import { MessageError, OFFLINE_MESSAGE } from '../../core/messageError';
import type { MatchRecord } from '../../feed/matchRecord';
import { fr } from '../../region/fr';
import type { TipsClient } from '../tipsClient';
import { TipsSiteError } from '../tipsSiteError';
import { readMatchPage } from './matchPageReader';
import type { MatchSheetRecord } from './matchSheetRecord';

export const MATCH_SHEET_UNAVAILABLE_MESSAGE = fr(
  'Les détails de ce match sont momentanément indisponibles.',
);

export interface MatchSheetDeps {
  readonly tips: TipsClient;
  /** Takes in the (team name, logo address) pairs the page taught; writes the map when one changed. */
  readonly learnLogos: (pairs: Iterable<readonly [name: string, url: string]>) => Promise<void>;
}

/** Match addresses come from the Feed and from pages: only web addresses are ever requested. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function fetchMatchPage(url: string, tips: TipsClient): Promise<string> {
  if (!isWebAddress(url)) throw new MessageError(MATCH_SHEET_UNAVAILABLE_MESSAGE);
  try {
    return await tips.getText(url);
  } catch (error) {
    const offline = error instanceof TipsSiteError && error.failure === 'offline';
    throw new MessageError(offline ? OFFLINE_MESSAGE : MATCH_SHEET_UNAVAILABLE_MESSAGE, { cause: error });
  }
}

function learnedLogos(
  match: Pick<MatchRecord, 'home' | 'away'>,
  sheet: MatchSheetRecord,
): (readonly [name: string, url: string])[] {
  const pairs: (readonly [string, string])[] = [];
  if (sheet.homeLogo !== undefined && match.home !== '') pairs.push([match.home, sheet.homeLogo]);
  if (sheet.awayLogo !== undefined && match.away !== '') pairs.push([match.away, sheet.awayLogo]);
  return pairs;
}

/** Always from the network; rejects with a message error whose sentence the sheet shows. */
export async function loadMatchSheet(
  match: Pick<MatchRecord, 'url' | 'home' | 'away'>,
  deps: MatchSheetDeps,
): Promise<MatchSheetRecord> {
  const page = await fetchMatchPage(match.url, deps.tips);
  let sheet: MatchSheetRecord;
  try {
    sheet = readMatchPage(page, deps.tips.baseUrl);
  } catch (error) {
    throw new MessageError(MATCH_SHEET_UNAVAILABLE_MESSAGE, { cause: error });
  }
  const pairs = learnedLogos(match, sheet);
  if (pairs.length > 0) {
    try {
      await deps.learnLogos(pairs);
    } catch {
      // The sheet is what was asked for; the logos come again with the next page or markets file.
    }
  }
  return sheet;
}
