/**
 * Live results from the tips site, folded into today's match records between two scores files, and
 * the live digest that predictions and sure picks read.
 */
import type { EpochMs } from '../core/units';
import { integerOf, isJsonObject, textOf, type JsonObject } from './jsonValues';
import { normaliseLiveStatus } from './liveStatus';
import type { MatchRecord } from './matchRecord';

export const LIVE_RESULTS_PATH = '/liveresults?day=0';
/** An "upcoming" match is still followed this long after its kickoff, in case the Feed lags behind. */
export const LIVE_WINDOW_MINUTES = 150;

/**
 * Fetches a tips-site JSON document by path: resolves with the parsed value of a status-200 answer,
 * `undefined` for another status or a body that is not JSON, and rejects only when no answer came.
 */
export type GetTipsJson = (path: string) => Promise<unknown>;

/** One element of the live-results answer, read; a missing or null field is `undefined`. */
export interface LiveResult {
  readonly id: number | undefined;
  readonly homeGoals: number | undefined;
  readonly awayGoals: number | undefined;
  readonly siteStatus: string;
}

export interface LiveDigestEntry {
  readonly homeGoals: number | undefined;
  readonly awayGoals: number | undefined;
  readonly display: string;
}

export type LiveDigest = Map<number, LiveDigestEntry>;

/** Every element of the answer when it is a JSON array, otherwise none; network errors propagate. */
export async function fetchLiveResults(getJson: GetTipsJson): Promise<unknown[]> {
  const answer = await getJson(LIVE_RESULTS_PATH);
  return Array.isArray(answer) ? (answer as unknown[]) : [];
}

const BAD_VALUE = Symbol('bad value');
const NO_FIELDS: JsonObject = Object.freeze({});

/** A number or none; anything else is a bad value that stops the reading. */
function optionalInteger(value: unknown): number | undefined | typeof BAD_VALUE {
  if (value === undefined || value === null) return undefined;
  return integerOf(value) ?? BAD_VALUE;
}

/** The result an element stands for, or `undefined` when one of its numbers holds something else. */
export function readLiveResult(element: unknown): LiveResult | undefined {
  const fields = isJsonObject(element) ? element : NO_FIELDS;
  const id = optionalInteger(fields.id);
  const homeGoals = optionalInteger(fields.hs);
  const awayGoals = optionalInteger(fields.as);
  if (id === BAD_VALUE || homeGoals === BAD_VALUE || awayGoals === BAD_VALUE) return undefined;
  return { id, homeGoals, awayGoals, siteStatus: textOf(fields.st) ?? '' };
}

/** Whether today's list has a match the live results can still move. */
export function needsLiveResults(todayMatches: readonly MatchRecord[], now: EpochMs): boolean {
  return todayMatches.some((match) => {
    if (match.status === 'live') return true;
    if (match.status !== 'upcoming' || match.kickoff === undefined || match.kickoff > now) return false;
    return Math.floor((now - match.kickoff) / 60_000) < LIVE_WINDOW_MINUTES;
  });
}

interface IdIndex {
  /** The list as it was indexed, element by element, to tell whether the index still holds. */
  readonly records: readonly MatchRecord[];
  readonly byId: ReadonlyMap<number, MatchRecord>;
}

/** The id index of each list merged into: the same list is merged every half minute. */
const idIndexes = new WeakMap<readonly MatchRecord[], IdIndex>();

function sameRecords(first: readonly MatchRecord[], second: readonly MatchRecord[]): boolean {
  if (first.length !== second.length) return false;
  for (let index = 0; index < first.length; index++) if (first[index] !== second[index]) return false;
  return true;
}

/** The records by id, the last of an id winning; rebuilt when the list was changed since. */
function idIndexOf(todayMatches: readonly MatchRecord[]): ReadonlyMap<number, MatchRecord> {
  const kept = idIndexes.get(todayMatches);
  if (kept !== undefined && sameRecords(kept.records, todayMatches)) return kept.byId;
  const byId = new Map<number, MatchRecord>();
  for (const match of todayMatches) byId.set(match.id, match);
  idIndexes.set(todayMatches, { records: todayMatches.slice(), byId });
  return byId;
}

/**
 * Writes the results into the matching records, in order, and stops at the first element holding a
 * bad value; records changed before it keep their changes. Answers whether any record was touched.
 */
export function applyLiveResults(
  todayMatches: readonly MatchRecord[],
  results: readonly unknown[],
  now: EpochMs,
): boolean {
  const byId = idIndexOf(todayMatches);
  let touched = false;
  // readLiveResult written out, without an object per element: this runs for hundreds of results.
  for (const element of results) {
    const fields = isJsonObject(element) ? element : NO_FIELDS;
    const id = optionalInteger(fields.id);
    const homeGoals = optionalInteger(fields.hs);
    const awayGoals = optionalInteger(fields.as);
    if (id === BAD_VALUE || homeGoals === BAD_VALUE || awayGoals === BAD_VALUE) break;
    const match = id === undefined ? undefined : byId.get(id);
    if (!match || match.status === 'postponed') continue;
    if (match.kickoff !== undefined && match.kickoff > now) continue;
    if (homeGoals !== undefined) match.homeGoals = homeGoals;
    if (awayGoals !== undefined) match.awayGoals = awayGoals;
    const { status, minute } = normaliseLiveStatus(textOf(fields.st) ?? '');
    match.status = status;
    match.minute = minute;
    touched = true;
  }
  return touched;
}

export interface MergeLiveResultsOptions {
  getJson: GetTipsJson;
  now: EpochMs;
  /** The screen is shown; in the background nothing is fetched. */
  foreground: boolean;
}

/**
 * Fetches the live results and folds them into today's matches, when some match can still move.
 * Never rejects: a failure leaves the records as they are (or as far as they got). Answers whether a
 * record was touched, so the caller knows to redraw.
 */
export async function mergeLiveResults(
  todayMatches: readonly MatchRecord[],
  options: MergeLiveResultsOptions,
): Promise<boolean> {
  if (!options.foreground || !needsLiveResults(todayMatches, options.now)) return false;
  let results: unknown[];
  try {
    results = await fetchLiveResults(options.getJson);
  } catch {
    // Live scores are a background refresh: the records stay as the Feed gave them.
    return false;
  }
  return applyLiveResults(todayMatches, results, options.now);
}

/** The digest of a live-results list: later elements for an id replace earlier ones. */
export function buildLiveDigest(results: readonly unknown[]): LiveDigest {
  const digest: LiveDigest = new Map();
  for (const element of results) {
    const result = readLiveResult(element);
    if (!result) break;
    if (result.id === undefined) continue;
    const { display } = normaliseLiveStatus(result.siteStatus);
    digest.set(result.id, { homeGoals: result.homeGoals, awayGoals: result.awayGoals, display });
  }
  return digest;
}

/** The live digest; empty when the request fails. Never rejects. */
export async function liveDigest(getJson: GetTipsJson): Promise<LiveDigest> {
  try {
    return buildLiveDigest(await fetchLiveResults(getJson));
  } catch {
    // Predictions and sure picks show without live scores rather than not at all.
    return new Map();
  }
}
