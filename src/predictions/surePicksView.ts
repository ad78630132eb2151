/** What the sure-picks page lists: today's singles as prediction records, in kick-off order, by competition. */
import type { EpochMs } from '../core/units';
import type { LiveDigest } from '../feed/liveResults';
import type { MatchRecord } from '../feed/matchRecord';
import { byDateEarliestFirst, type PredictionRecord } from './predictionRecord';
import { groupPredictionsByLeague, type PredictionGroup } from './predictionGroups';
import { pickToPrediction, selectionDayLine, surePicksHeader, type SurePicksHeader } from './surePicks';
import type { SurePickSelection } from './surePickRecords';

export interface SurePicksView {
  readonly header: SurePicksHeader;
  /** "Sélection du … · nouvelle sélection à 6h" above an older selection's picks. */
  readonly dayLine: string | undefined;
  /** Empty when there is no selection of the day, or it has no singles. */
  readonly groups: readonly PredictionGroup[];
}

export interface SurePicksViewInput {
  readonly today: SurePickSelection | undefined;
  /** None before any load. */
  readonly matches: ReadonlyMap<number, MatchRecord> | undefined;
  readonly digest: LiveDigest;
  readonly now: EpochMs;
}

export function buildSurePicksView({ today, matches, digest, now }: SurePicksViewInput): SurePicksView {
  const predictions: PredictionRecord[] = (today?.singles ?? [])
    .map((pick) => pickToPrediction(pick, matches?.get(pick.id), digest.get(pick.id), now))
    .sort(byDateEarliestFirst);
  return {
    header: surePicksHeader(predictions),
    dayLine: today && predictions.length > 0 ? selectionDayLine(today.date, now) : undefined,
    groups: groupPredictionsByLeague(predictions),
  };
}
