/** What a prediction card shows, worked out from the record and the time; the card view only draws it. */
import type { EpochMs } from '../core/units';
import { fr } from '../region/fr';
import { isSettled, type PredictionRecord } from './predictionRecord';
import { FINAL_STATUS, readScoreGoals } from './settlement';

/** A match without a status is taken to be over this long after its kick-off. */
export const ASSUMED_MATCH_LENGTH_MS = (60 + 55) * 60_000;

/** The narrow cell at the start of the card, by the first rule that applies. */
export type StateCell =
  | { readonly kind: 'won' }
  | { readonly kind: 'lost' }
  /** A live minute, "MT" (in red) or "Fin" (in grey). */
  | { readonly kind: 'status'; readonly text: string; readonly final: boolean }
  /** Kick-off still ahead: "HH:MM", or "--:--" when only the day is known. */
  | { readonly kind: 'kickoff'; readonly text: string }
  /** Kicked off, no status known yet: "En\ncours". */
  | { readonly kind: 'playing' }
  /** Long enough after the kick-off to be over: "Fin". */
  | { readonly kind: 'over' };

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function stateCellOf(record: PredictionRecord, now: EpochMs): StateCell {
  if (record.won !== undefined) return { kind: record.won ? 'won' : 'lost' };
  if (record.status !== undefined) {
    return { kind: 'status', text: record.status, final: record.status === FINAL_STATUS };
  }
  if (now < record.date) {
    if (!record.hasTime) return { kind: 'kickoff', text: '--:--' };
    const kickoff = new Date(record.date);
    return { kind: 'kickoff', text: `${twoDigits(kickoff.getHours())}:${twoDigits(kickoff.getMinutes())}` };
  }
  return now < record.date + ASSUMED_MATCH_LENGTH_MS ? { kind: 'playing' } : { kind: 'over' };
}

export interface TeamLine {
  readonly name: string;
  readonly logo: string | undefined;
  readonly colors: readonly string[];
  /** None without a readable score. */
  readonly goals: number | undefined;
  /** Has scored more than the other side. */
  readonly leading: boolean;
}

export function teamLinesOf(record: PredictionRecord): readonly [TeamLine, TeamLine] {
  const goals = readScoreGoals(record.score);
  const home = goals?.homeGoals;
  const away = goals?.awayGoals;
  return [
    {
      name: record.home,
      logo: record.homeLogo,
      colors: record.homeColors,
      goals: home,
      leading: goals !== undefined && goals.homeGoals > goals.awayGoals,
    },
    {
      name: record.away,
      logo: record.awayLogo,
      colors: record.awayColors,
      goals: away,
      leading: goals !== undefined && goals.awayGoals > goals.homeGoals,
    },
  ];
}

export type TipTone = 'won' | 'lost' | 'open';

export function tipToneOf(record: PredictionRecord): TipTone {
  if (record.won === undefined) return 'open';
  return record.won ? 'won' : 'lost';
}

/** The AI's own score before the match is settled, spaced out ("2 - 1"); none for the other sources. */
export function predictedBoxOf(record: PredictionRecord): string | undefined {
  if (record.source !== 'ia' || isSettled(record) || record.predicted === undefined) return undefined;
  return record.predicted.split('-').join(' - ');
}

/** The grey line under the tip, as French pieces each translated on its own and joined by " · ". */
export function detailPiecesOf(record: PredictionRecord): string[] {
  const pieces: string[] = [];
  if (record.won !== undefined) {
    if (record.predicted !== undefined) pieces.push(fr(`Prédit ${record.predicted}`));
    pieces.push(record.won ? fr('Gagné') : fr('Perdu'));
    return pieces;
  }
  if (record.agree !== undefined && record.models !== undefined) {
    pieces.push(fr(`${String(record.agree)}/${String(record.models)} IA`));
  }
  if (record.confidence !== undefined) {
    pieces.push(fr(`Conf. ${record.confidence.toFixed(1)}/10`));
  }
  return pieces;
}
