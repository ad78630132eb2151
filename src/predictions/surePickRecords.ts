/**
 * The sure-pick files read into records: a selection of one day holds the picks shown on screen (its
 * singles) and the combined tickets built from them (its coupons). A pick or coupon without one of its
 * required numbers makes the whole selection unreadable.
 */
import type { EpochMs } from '../core/units';
import { parseIsoDateTime } from '../feed/isoDateTime';
import { finiteNumberOf, isJsonObject, textOf, type JsonObject } from '../feed/jsonValues';
import { optionalText } from './predictionRecord';
import { isPickResult, type PickResult } from './settlement';

export interface SurePick {
  /** The match's id in the scores feed. */
  readonly id: number;
  readonly home: string;
  readonly away: string;
  /** "Country - Competition" or the competition alone, as the file writes it. */
  readonly league: string;
  /** Address of the competition's flag image. */
  readonly flag: string;
  /** Pick code: "1", "X2", "O15", … */
  readonly pick: string;
  /** Team logo addresses. */
  readonly hl: string | undefined;
  readonly al: string | undefined;
  readonly score: string | undefined;
  /** Kickoff, a local instant in ms since the epoch. */
  readonly date: EpochMs | undefined;
  /** Decimal odd. */
  readonly odd: number;
  /** Confidence, in percent. */
  readonly conf: number;
  /** Changed in place by the result update. */
  result: PickResult;
}

export interface SurePickCoupon {
  readonly tier: number;
  /** Combined odd of the legs. */
  readonly total: number;
  /** Combined chance of the legs, in percent. */
  readonly prob: number;
  readonly legs: readonly SurePick[];
}

export interface SurePickSelection {
  /** The day the selection was made for, "YYYY-MM-DD"; empty when the file names none. */
  readonly date: string;
  /** How many matches were looked at. */
  readonly analyzed: number;
  readonly coupons: readonly SurePickCoupon[];
  /** The picks shown on screen. */
  readonly singles: readonly SurePick[];
}

/** A selection that cannot be read: not an object, or a pick or coupon without a required number. */
export class SurePickFileError extends Error {
  override readonly name = 'SurePickFileError';
}

function requiredNumber(fields: JsonObject, key: string, what: string): number {
  const number = finiteNumberOf(fields[key]);
  if (number === undefined) throw new SurePickFileError(`${what} has no number ${key}`);
  return number;
}

/**
 * The match id: a whole JSON number. A fraction, or a number beyond the exactly held integers, could only
 * ever point at the wrong match, so it is as unreadable as a missing id.
 */
function requiredId(fields: JsonObject): number {
  const id = fields.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new SurePickFileError('a sure pick has no whole-number id');
  }
  // `+ 0` turns a -0 into 0, so that it finds match 0.
  return id + 0;
}

function readDate(value: unknown): EpochMs | undefined {
  const text = textOf(value);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

export function readSurePick(value: unknown): SurePick {
  if (!isJsonObject(value)) throw new SurePickFileError('a sure pick is not an object');
  return {
    id: requiredId(value),
    home: textOf(value.home) ?? '',
    away: textOf(value.away) ?? '',
    league: textOf(value.league) ?? '',
    flag: textOf(value.flag) ?? '',
    pick: textOf(value.pick) ?? '',
    hl: optionalText(value.hl),
    al: optionalText(value.al),
    score: optionalText(value.score),
    date: readDate(value.date),
    odd: requiredNumber(value, 'odd', 'a sure pick'),
    conf: requiredNumber(value, 'conf', 'a sure pick'),
    result: isPickResult(value.result) ? value.result : 'pending',
  };
}

/** The elements of a list member; an absent member, or one that is no list, holds none. */
function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

function readCoupon(value: unknown): SurePickCoupon {
  if (!isJsonObject(value)) throw new SurePickFileError('a coupon is not an object');
  return {
    tier: requiredNumber(value, 'tier', 'a coupon'),
    total: requiredNumber(value, 'total', 'a coupon'),
    prob: finiteNumberOf(value.prob) ?? 0,
    legs: listOf(value.legs).map(readSurePick),
  };
}

/** Reads a selection object; throws a `SurePickFileError` when it cannot be read. */
export function readSelection(value: unknown): SurePickSelection {
  if (!isJsonObject(value)) throw new SurePickFileError('a selection is not an object');
  return {
    date: textOf(value.date) ?? '',
    analyzed: finiteNumberOf(value.analyzed) ?? 0,
    coupons: listOf(value.coupons).map(readCoupon),
    singles: listOf(value.singles).map(readSurePick),
  };
}

/** Every pick of a selection: the legs of each coupon, then the singles. */
export function picksOf(selection: SurePickSelection): SurePick[] {
  return [...selection.coupons.flatMap((coupon) => coupon.legs), ...selection.singles];
}
