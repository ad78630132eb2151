/**
 * The sure picks of the day: the load of both sure-pick files with the picks' results brought up to date
 * from the scores feed, a pick turned into a prediction record for the prediction card and the history,
 * and the won picks of past days.
 */
import { localDayKeyOf, type EpochMs } from '../core/units';
import { MessageError } from '../core/messageError';
import type { FeedClient, SurePicksFileLoad } from '../feed/feedClient';
import type { SurePicksFileName } from '../feed/feedFiles';
import { isJsonObject, parseJsonOrUndefined } from '../feed/jsonValues';
import type { LiveDigestEntry } from '../feed/liveResults';
import type { MatchRecord } from '../feed/matchRecord';
import { fr } from '../region/fr';
import { pickLabel } from './pickLabel';
import { isSettled, type PredictionRecord } from './predictionRecord';
import { FINAL_STATUS, settleFromScore, updatePickResult } from './settlement';
import { picksOf, readSelection, type SurePick, type SurePickSelection } from './surePickRecords';

export const SURE_PICKS_UNAVAILABLE_MESSAGE = fr(
  'Le coupon VIP est momentanément indisponible. Vérifiez votre connexion puis réessayez.',
);

/** How many past selections, most recent first, have their results brought up to date on each load. */
export const UPDATED_PAST_SELECTIONS = 2;
/** How many past selections the history reads its won picks from. */
export const HISTORY_SELECTIONS = 15;

export interface SurePicksLoad {
  /** None when the file is missing or unreadable, or names no day. */
  readonly today: SurePickSelection | undefined;
  /** Most recent first; empty when the file is missing or unreadable. */
  readonly past: readonly SurePickSelection[];
  /** Both files came from their stored copies. */
  readonly stale: boolean;
  /** The scores feed's matches by id, as the results were updated from them; empty without the scores. */
  readonly matches: ReadonlyMap<number, MatchRecord>;
}

export interface SurePicksDeps {
  feed: Pick<FeedClient, 'loadSurePicksFile' | 'loadScores'>;
}

function readToday(text: string | undefined): SurePickSelection | undefined {
  const value = text === undefined ? undefined : parseJsonOrUndefined(text);
  if (!isJsonObject(value)) return undefined;
  try {
    const selection = readSelection(value);
    return selection.date === '' ? undefined : selection;
  } catch {
    // An unreadable file is the same as no selection of the day.
    return undefined;
  }
}

function readPast(text: string | undefined): SurePickSelection[] {
  const value = text === undefined ? undefined : parseJsonOrUndefined(text);
  if (!Array.isArray(value)) return [];
  try {
    return (value as unknown[]).map(readSelection);
  } catch {
    // One unreadable selection makes the whole file unreadable: no past selections.
    return [];
  }
}

/**
 * Brings the picks' results up to date from their matches, and hands the matches on; without the scores
 * the results stay as they are.
 */
async function updateResults(
  selections: readonly SurePickSelection[],
  deps: SurePicksDeps,
): Promise<ReadonlyMap<number, MatchRecord>> {
  const picks = selections.flatMap(picksOf);
  if (picks.length === 0) return new Map();
  let matches: Map<number, MatchRecord>;
  try {
    matches = matchesById((await deps.feed.loadScores()).days.values());
  } catch {
    // The results stay as published; the live digest still moves the picks on screen.
    return new Map();
  }
  for (const pick of picks) pick.result = updatePickResult(pick.result, pick.pick, matches.get(pick.id));
  return matches;
}

/** The match records of all days by id. */
export function matchesById(days: Iterable<readonly MatchRecord[]>): Map<number, MatchRecord> {
  const byId = new Map<number, MatchRecord>();
  for (const matches of days) for (const match of matches) byId.set(match.id, match);
  return byId;
}

async function loadFile(deps: SurePicksDeps, name: SurePicksFileName): Promise<SurePicksFileLoad> {
  try {
    return await deps.feed.loadSurePicksFile(name);
  } catch {
    // The client does not reject; should one ever do, the file counts as missing.
    return { text: undefined, fromCopy: true };
  }
}

/** Rejects only with a `MessageError`, when neither file could be read nor was ever kept. */
export async function loadSurePicks(deps: SurePicksDeps): Promise<SurePicksLoad> {
  const [todayFile, pastFile] = await Promise.all([
    loadFile(deps, 'vip.json'),
    loadFile(deps, 'vip_history.json'),
  ]);
  if (todayFile.text === undefined && pastFile.text === undefined) {
    throw new MessageError(SURE_PICKS_UNAVAILABLE_MESSAGE);
  }
  const today = readToday(todayFile.text);
  const past = readPast(pastFile.text);
  const updated = past.slice(0, UPDATED_PAST_SELECTIONS);
  const matches = await updateResults(today ? [today, ...updated] : updated, deps);
  return { today, past, stale: todayFile.fromCopy && pastFile.fromCopy, matches };
}

function hasGoals(counts: {
  homeGoals: number | undefined;
  awayGoals: number | undefined;
}): counts is { homeGoals: number; awayGoals: number } {
  return counts.homeGoals !== undefined && counts.awayGoals !== undefined;
}

/** The score and status shown: the pick's own score, then its match's, then the live digest's. */
function liveScoreOf(
  pick: SurePick,
  match: MatchRecord | undefined,
  entry: LiveDigestEntry | undefined,
): { score: string | undefined; status: string | undefined } {
  let score = pick.score;
  let status: string | undefined;
  if (match && hasGoals(match) && (match.status === 'live' || match.status === 'finished')) {
    score = `${match.homeGoals}-${match.awayGoals}`;
    status = match.status === 'finished' ? FINAL_STATUS : match.minute;
  }
  if (entry && hasGoals(entry)) {
    score = `${entry.homeGoals}-${entry.awayGoals}`;
    status = entry.display;
  }
  return { score, status };
}

/**
 * The prediction record a pick is shown and counted as, settled from its live score with its pick code
 * when its match is over, so that it shows won or lost before its result is brought up to date.
 */
export function pickToPrediction(
  pick: SurePick,
  match: MatchRecord | undefined,
  entry: LiveDigestEntry | undefined,
  now: EpochMs,
): PredictionRecord {
  const { score, status } = liveScoreOf(pick, match, entry);
  const record: PredictionRecord = {
    id: `sure_${pick.id}`,
    source: 'sure',
    date: match?.kickoff ?? pick.date ?? now,
    hasTime: pick.date !== undefined,
    league: pick.league,
    home: pick.home,
    away: pick.away,
    homeLogo: pick.hl,
    awayLogo: pick.al,
    homeColors: [],
    awayColors: [],
    tipFr: pickLabel(pick.pick, pick.home, pick.away),
    predicted: undefined,
    confidence: pick.conf / 10,
    agree: undefined,
    models: undefined,
    score,
    won: pick.result === 'won' ? true : pick.result === 'lost' ? false : undefined,
    status,
  };
  return settleFromScore(record, pick.pick);
}

/**
 * The won picks of the past selections for the history, each match once, in file order. Never rejects:
 * the history shows without sure picks when they cannot be had.
 */
export async function loadWonSurePicks(deps: SurePicksDeps, now: EpochMs): Promise<PredictionRecord[]> {
  let load: SurePicksLoad;
  try {
    load = await loadSurePicks(deps);
  } catch {
    return [];
  }
  const seen = new Set<number>();
  const won: PredictionRecord[] = [];
  for (const selection of load.past.slice(0, HISTORY_SELECTIONS)) {
    for (const pick of selection.singles) {
      if (pick.result !== 'won' || seen.has(pick.id)) continue;
      seen.add(pick.id);
      won.push(pickToPrediction(pick, undefined, undefined, now));
    }
  }
  return won;
}

/**
 * The line above an older selection's picks, "Sélection du 14/03/2025 · nouvelle sélection à 6h"; none
 * when the selection is today's.
 */
export function selectionDayLine(selectionDate: string, now: EpochMs): string | undefined {
  if (selectionDate === localDayKeyOf(new Date(now))) return undefined;
  const shownDate = selectionDate.split('-').reverse().join('/');
  return fr(`Sélection du ${shownDate} · nouvelle sélection à 6h`);
}

export interface SurePicksHeader {
  readonly subtitle: string;
  /** "won/settled ✓", none while no pick is settled. */
  readonly badge: string | undefined;
}

export function surePicksHeader(predictions: readonly PredictionRecord[]): SurePicksHeader {
  const count = predictions.length;
  const subtitle =
    count === 0
      ? fr('Publié chaque matin à 6h · matchs de 8h à 4h')
      : count === 1
        ? fr(`${count} pronostic simples · résultats en direct`)
        : fr(`${count} pronostics simples · résultats en direct`);
  const settled = predictions.filter(isSettled);
  const won = settled.filter((record) => record.won === true).length;
  // Numbers and a mark only: it reads the same in every language.
  const badge = settled.length === 0 ? undefined : `${won}/${settled.length} ✓`;
  return { subtitle, badge };
}
