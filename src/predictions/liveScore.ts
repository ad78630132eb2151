/**
 * Attach live score: finds a prediction's match among the scores feed's records and the live digest,
 * copies its score and status onto the prediction, and settles it once the match is over.
 */
import type { LiveDigest } from '../feed/liveResults';
import type { DaysMap, MatchRecord } from '../feed/matchRecord';
import { isSettled, type PredictionRecord } from './predictionRecord';
import { FINAL_STATUS, settleFromScore } from './settlement';
import { MATCH_NAME_MINIMUM, normaliseTeamName, normalisedNamesMatch } from './teamNames';

const HOUR_MS = 3_600_000;
/** Whole hours between a prediction's date and its match's kickoff, when the prediction has a time. */
export const TIMED_WINDOW_HOURS = 3;
/** The same when the prediction only names a day. */
export const DAY_WINDOW_HOURS = 14;

/** A match that has a score to give: its goals and status text, its team names normalised once. */
export interface LiveMatch {
  readonly match: MatchRecord;
  /** Position among all matches of all days, in file order: the first fitting match wins. */
  readonly order: number;
  readonly homeGoals: number;
  readonly awayGoals: number;
  /** What the prediction shows as its status: the digest's text, "Fin", or the match's minute. */
  readonly status: string | undefined;
  readonly homeKey: string;
  readonly awayKey: string;
  /** The letters and digits of each key, as `characterMask` gives them. */
  readonly homeMask: number;
  readonly awayMask: number;
}

/**
 * One bit for each letter, digits sharing six bits: a name found inside another has no bit the other
 * lacks, so two masks that each have a bit the other lacks tell at once that neither name holds the other.
 */
export function characterMask(key: string): number {
  let mask = 0;
  for (let index = 0; index < key.length; index++) {
    const code = key.charCodeAt(index);
    mask |= 1 << (code >= 97 ? code - 97 : 26 + ((code - 48) % 6));
  }
  return mask;
}

function neitherHolds(firstMask: number, secondMask: number): boolean {
  return (firstMask & ~secondMask) !== 0 && (secondMask & ~firstMask) !== 0;
}

/**
 * The matches that can give a prediction a score, made once per load for every prediction: those with a
 * kickoff sorted by it, so that each prediction looks only at the hours around its own date.
 */
export interface LiveMatches {
  readonly byKickoff: readonly LiveMatch[];
  readonly withoutKickoff: readonly LiveMatch[];
  /** By normalised home name, then by normalised away name, each list in file order. */
  readonly byHomeKey: ReadonlyMap<string, readonly LiveMatch[]>;
  readonly byAwayKey: ReadonlyMap<string, readonly LiveMatch[]>;
}

function addTo(index: Map<string, LiveMatch[]>, key: string, live: LiveMatch): void {
  const list = index.get(key);
  if (list === undefined) index.set(key, [live]);
  else list.push(live);
}

/**
 * The matches of all days that can give a prediction a score: both goal counts known (the digest's
 * first), and either a digest entry or a live or finished status.
 */
export function liveMatchesOf(days: DaysMap, digest: LiveDigest): LiveMatches {
  const byKickoff: LiveMatch[] = [];
  const withoutKickoff: LiveMatch[] = [];
  const byHomeKey = new Map<string, LiveMatch[]>();
  const byAwayKey = new Map<string, LiveMatch[]>();
  let order = 0;
  for (const matches of days.values()) {
    for (const match of matches) {
      order += 1;
      const entry = digest.get(match.id);
      const homeGoals = entry?.homeGoals ?? match.homeGoals;
      const awayGoals = entry?.awayGoals ?? match.awayGoals;
      if (homeGoals === undefined || awayGoals === undefined) continue;
      if (!entry && match.status !== 'live' && match.status !== 'finished') continue;
      const status = entry ? entry.display : match.status === 'finished' ? FINAL_STATUS : match.minute;
      const homeKey = normaliseTeamName(match.home);
      const awayKey = normaliseTeamName(match.away);
      const live: LiveMatch = {
        match,
        order,
        homeGoals,
        awayGoals,
        status,
        homeKey,
        awayKey,
        homeMask: characterMask(homeKey),
        awayMask: characterMask(awayKey),
      };
      (match.kickoff === undefined ? withoutKickoff : byKickoff).push(live);
      addTo(byHomeKey, live.homeKey, live);
      addTo(byAwayKey, live.awayKey, live);
    }
  }
  // Stable, so matches with the same kickoff stay in file order.
  byKickoff.sort((first, second) => kickoffOf(first) - kickoffOf(second));
  return { byKickoff, withoutKickoff, byHomeKey, byAwayKey };
}

function kickoffOf(live: LiveMatch): number {
  return live.match.kickoff ?? Number.NaN;
}

function windowHours(prediction: PredictionRecord): number {
  return prediction.hasTime ? TIMED_WINDOW_HOURS : DAY_WINDOW_HOURS;
}

function withinWindow(prediction: PredictionRecord, kickoff: number | undefined): boolean {
  // A match without a kickoff cannot be placed in time, so only its team names decide.
  if (kickoff === undefined) return true;
  return Math.abs(Math.trunc((kickoff - prediction.date) / HOUR_MS)) <= windowHours(prediction);
}

/** The index of the first match kicking off after `instant` (binary search). */
function firstKickoffAfter(byKickoff: readonly LiveMatch[], instant: number): number {
  let low = 0;
  let high = byKickoff.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const live = byKickoff[middle];
    if (live && kickoffOf(live) <= instant) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A prediction's team names, normalised, with their masks. */
interface WantedNames {
  readonly homeKey: string;
  readonly awayKey: string;
  readonly homeMask: number;
  readonly awayMask: number;
}

function namesFit(live: LiveMatch, wanted: WantedNames): boolean {
  if (neitherHolds(live.homeMask, wanted.homeMask) || neitherHolds(live.awayMask, wanted.awayMask))
    return false;
  return (
    normalisedNamesMatch(live.homeKey, wanted.homeKey, MATCH_NAME_MINIMUM) &&
    normalisedNamesMatch(live.awayKey, wanted.awayKey, MATCH_NAME_MINIMUM)
  );
}

/** The first match of a list in file order that fits, or none. */
function firstFitting(
  prediction: PredictionRecord,
  candidates: readonly LiveMatch[] | undefined,
  wanted: WantedNames,
): LiveMatch | undefined {
  if (candidates === undefined) return undefined;
  for (const live of candidates)
    if (withinWindow(prediction, live.match.kickoff) && namesFit(live, wanted)) return live;
  return undefined;
}

function earlier(first: LiveMatch | undefined, second: LiveMatch | undefined): LiveMatch | undefined {
  if (first === undefined) return second;
  return second === undefined || first.order < second.order ? first : second;
}

/** The fitting match that comes first in file order, or none. */
function findMatch(prediction: PredictionRecord, liveMatches: LiveMatches): LiveMatch | undefined {
  const homeKey = normaliseTeamName(prediction.home);
  const awayKey = normaliseTeamName(prediction.away);
  const wanted = { homeKey, awayKey, homeMask: characterMask(homeKey), awayMask: characterMask(awayKey) };
  const sameHome = liveMatches.byHomeKey.get(homeKey);
  const sameAway = liveMatches.byAwayKey.get(awayKey);
  // A name too short to be found inside another fits only a match with that very name: its list decides.
  if (homeKey.length < MATCH_NAME_MINIMUM) return firstFitting(prediction, sameHome, wanted);
  if (awayKey.length < MATCH_NAME_MINIMUM) return firstFitting(prediction, sameAway, wanted);

  // Usually the file spells a team as the prediction does; only earlier matches can beat that one.
  let found = earlier(firstFitting(prediction, sameHome, wanted), firstFitting(prediction, sameAway, wanted));
  for (const live of liveMatches.withoutKickoff) {
    if (found !== undefined && live.order >= found.order) break;
    if (namesFit(live, wanted)) {
      found = live;
      break;
    }
  }
  // Every kickoff outside this span is at least one whole hour too far; the window still decides.
  const reach = (windowHours(prediction) + 1) * HOUR_MS;
  const { byKickoff } = liveMatches;
  for (
    let index = firstKickoffAfter(byKickoff, prediction.date - reach - 1);
    index < byKickoff.length;
    index++
  ) {
    const live = byKickoff[index];
    if (!live || kickoffOf(live) > prediction.date + reach) break;
    if (
      (found === undefined || live.order < found.order) &&
      withinWindow(prediction, live.match.kickoff) &&
      namesFit(live, wanted)
    )
      found = live;
  }
  return found;
}

/** The prediction with its match's score and status, settled when final; unchanged when no match fits. */
export function attachLiveScore(prediction: PredictionRecord, liveMatches: LiveMatches): PredictionRecord {
  if (isSettled(prediction)) return prediction;
  const found = findMatch(prediction, liveMatches);
  if (!found) return prediction;
  return settleFromScore({
    ...prediction,
    score: `${found.homeGoals}-${found.awayGoals}`,
    status: found.status,
  });
}
