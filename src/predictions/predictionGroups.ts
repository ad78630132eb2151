/** Predictions split by competition, as every prediction list shows them. */
import { fr } from '../region/fr';
import { byDateEarliestFirst, type PredictionRecord } from './predictionRecord';

/** The group of the predictions whose competition has no name. */
export const OTHER_COMPETITIONS = fr('Autres compétitions');

export interface PredictionGroup {
  /** The competition as written in the file; "" for the group of unnamed ones. */
  readonly league: string;
  readonly predictions: readonly PredictionRecord[];
}

/**
 * The predictions sorted by date, earliest first, then grouped by `league`: groups in the order of their
 * first prediction, each keeping the sorted order.
 */
export function groupPredictionsByLeague(records: readonly PredictionRecord[]): PredictionGroup[] {
  const byLeague = new Map<string, PredictionRecord[]>();
  for (const record of [...records].sort(byDateEarliestFirst)) {
    const group = byLeague.get(record.league);
    if (group) group.push(record);
    else byLeague.set(record.league, [record]);
  }
  return [...byLeague].map(([league, predictions]) => ({ league, predictions }));
}

/** The French title of a group: its competition, or "Autres compétitions". */
export function groupTitle(group: Pick<PredictionGroup, 'league'>): string {
  return group.league === '' ? OTHER_COMPETITIONS : group.league;
}
