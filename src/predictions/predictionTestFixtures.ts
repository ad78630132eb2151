/** Prediction records for tests: a plain upcoming AI tip, with only the fields a case names changed. */
import { epochMs } from '../core/units';
import type { PredictionRecord } from './predictionRecord';

/** Friday 2025-03-07 20:00 in Paris. */
export const FIXTURE_KICKOFF = epochMs(new Date(2025, 2, 7, 20, 0).getTime());

export function predictionRecord(fields: Partial<PredictionRecord> = {}): PredictionRecord {
  return {
    id: 'p1',
    source: 'ia',
    date: FIXTURE_KICKOFF,
    hasTime: true,
    league: 'France - Ligue 1',
    home: 'Lens',
    away: 'Lille',
    homeLogo: undefined,
    awayLogo: undefined,
    homeColors: [],
    awayColors: [],
    tipFr: 'Victoire Lens',
    predicted: undefined,
    confidence: undefined,
    agree: undefined,
    models: undefined,
    score: undefined,
    won: undefined,
    status: undefined,
    ...fields,
  };
}
