/**
 * The date-time texts of the saved coupons: "2025-03-07T19:30:00.000", a wall-clock time in the phone's zone
 * with milliseconds and no zone designator. Years outside 0–9999 take a sign and six digits
 * ("+010000-01-01T00:00:00.000"). Reading also takes every ISO-8601 form the Feed writes, with or without
 * a zone, and the six-digit years.
 */
import { epochMs, type EpochMs } from '@/core/units';
import { parseIsoDateTime } from '@/feed/isoDateTime';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * The stored text of an instant, in local time. Instants are held to the millisecond, so the microsecond
 * digits that the stored form allows are never written, and nothing is held in UTC, so no "Z" either.
 */
export function formatCouponDateTime(instant: EpochMs): string {
  const local = new Date(instant);
  return (
    `${yearText(local.getFullYear())}-${pad(local.getMonth() + 1, 2)}-${pad(local.getDate(), 2)}` +
    `T${pad(local.getHours(), 2)}:${pad(local.getMinutes(), 2)}:${pad(local.getSeconds(), 2)}` +
    `.${pad(local.getMilliseconds(), 3)}`
  );
}

const EXTENDED_YEAR = /^([+-])(\d{6})(-.*)$/;
const ZONE_DESIGNATOR = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;
/** A leap year, so that 29 February of any year passes the parser's day check. */
const STAND_IN_YEAR = 2000;

function parseExtendedYear(text: string): EpochMs | undefined {
  const parts = EXTENDED_YEAR.exec(text);
  if (!parts) return undefined;
  const [, sign, digits, rest = ''] = parts;
  const year = (sign === '-' ? -1 : 1) * Number(digits);
  const standIn = parseIsoDateTime(`${String(STAND_IN_YEAR)}${rest}`);
  if (standIn === undefined) return undefined;
  const moved = new Date(standIn);
  const shift = year - STAND_IN_YEAR;
  if (ZONE_DESIGNATOR.test(rest.slice(6))) moved.setUTCFullYear(moved.getUTCFullYear() + shift);
  else moved.setFullYear(moved.getFullYear() + shift);
  return Number.isNaN(moved.getTime()) ? undefined : epochMs(moved.getTime());
}

/** The instant of a stored or Feed date-time text, or `undefined` when the text is not one. */
export function parseCouponDateTime(text: string): EpochMs | undefined {
  const trimmed = text.trim();
  return parseIsoDateTime(trimmed) ?? parseExtendedYear(trimmed);
}
