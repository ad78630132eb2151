/** The prediction record: one tip on one match from one source, read from a prediction object of the Feed. */
import type { EpochMs } from '../core/units';
import { parseIsoDateTime } from '../feed/isoDateTime';
import { finiteNumberOf, integerOf, isJsonObject, textOf } from '../feed/jsonValues';
import { readTeamColours } from './teamColours';

/** The AI model, the human expert, and the sure picks of the day. */
export type PredictionSource = 'ia' | 'expert' | 'sure';

export interface PredictionRecord {
  readonly id: string;
  /** Usually a `PredictionSource`; kept as the file wrote it. */
  readonly source: string;
  /** Kick-off instant, ms since the epoch; only the day counts when `hasTime` is false. */
  readonly date: EpochMs;
  readonly hasTime: boolean;
  /** Empty when the match has no competition name. */
  readonly league: string;
  readonly home: string;
  readonly away: string;
  readonly homeLogo: string | undefined;
  readonly awayLogo: string | undefined;
  /** "#RRGGBB" texts. */
  readonly homeColors: readonly string[];
  readonly awayColors: readonly string[];
  /** The tip in French words ("Victoire Lens", "Plus de 2,5 buts"). */
  readonly tipFr: string;
  /** Predicted score such as "2-1". */
  readonly predicted: string | undefined;
  /** On a scale of 0 to 10. */
  readonly confidence: number | undefined;
  /** How many AI models agree, of `models` that voted. */
  readonly agree: number | undefined;
  readonly models: number | undefined;
  /** Final or current score text. */
  readonly score: string | undefined;
  /** The outcome once settled: true won, false lost. */
  readonly won: boolean | undefined;
  /** Never read from a file: the live or final status text attached with a score ("67'", "MT", "Fin"). */
  readonly status: string | undefined;
}

/** A text field that stands for nothing when it is absent or empty. */
export function optionalText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

function readDate(value: unknown, now: EpochMs): EpochMs {
  const text = textOf(value);
  return (text === undefined ? undefined : parseIsoDateTime(text)) ?? now;
}

/**
 * Reads a prediction object; every missing or mistyped member takes its default, so this never fails.
 * `now` stands in for a date that is absent or unreadable.
 */
export function parsePrediction(value: unknown, defaultSource: string, now: EpochMs): PredictionRecord {
  const fields = isJsonObject(value) ? value : {};
  return {
    id: textOf(fields.id) ?? '',
    source: textOf(fields.source) ?? defaultSource,
    date: readDate(fields.date, now),
    // Older files have no such member and always carried a kick-off time.
    hasTime: fields.hasTime === undefined || fields.hasTime === true,
    league: textOf(fields.league) ?? '',
    home: textOf(fields.home) ?? '',
    away: textOf(fields.away) ?? '',
    homeLogo: optionalText(fields.homeLogo),
    awayLogo: optionalText(fields.awayLogo),
    homeColors: readTeamColours(fields.homeColors),
    awayColors: readTeamColours(fields.awayColors),
    tipFr: textOf(fields.tipFr) ?? '',
    predicted: optionalText(fields.predicted),
    confidence: finiteNumberOf(fields.confidence),
    agree: integerOf(fields.agree),
    models: integerOf(fields.models),
    score: optionalText(fields.score),
    // "true" as a text or 1 is not an outcome: only a real boolean settles a prediction.
    won: typeof fields.won === 'boolean' ? fields.won : undefined,
    status: undefined,
  };
}

export function isSettled(record: Pick<PredictionRecord, 'won'>): boolean {
  return record.won !== undefined;
}

/** Earliest `date` first; records with the same date keep their order. */
export function byDateEarliestFirst(first: PredictionRecord, second: PredictionRecord): number {
  return first.date - second.date;
}
