/**
 * Instants as the events table holds them: UTC text with exactly six fractional digits
 * ("2025-03-07T10:00:00.123456Z"), so SQLite sorts and compares them as times, and PostgreSQL's
 * microseconds survive the trip.
 */

/** A date-time with a zone, as the app writes it (or any RFC 3339 form with up to six digits). */
const ZONED_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)$/;

export type InstantReading = { ok: true; instant: string } | { ok: false; reason: 'syntax' | 'range' };

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number of two (or four) ASCII digits at `start`, or -1 when one of them is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The canonical text of what the app itself sends, `Date.prototype.toISOString` ("2025-03-07T10:00:00.123Z"),
 * checked without building a Date; `undefined` for any other form or any doubt, left to the full reading.
 */
function readAppInstant(text: string): string | undefined {
  if (text.length !== 24 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return undefined;
  if (text[13] !== ':' || text[16] !== ':' || text[19] !== '.' || text[23] !== 'Z') return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (digitsAt(text, 20, 3) < 0 || year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  if (day > monthDays || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59)
    return undefined;
  return `${text.slice(0, 23)}000Z`;
}

/** Reads a zoned ISO-8601 date-time into the canonical UTC text. A text without a zone is refused. */
export function readZonedInstant(text: string): InstantReading {
  const appInstant = readAppInstant(text);
  if (appInstant !== undefined) return { ok: true, instant: appInstant };
  const match = ZONED_DATE_TIME.exec(text);
  if (match === null) return { ok: false, reason: 'syntax' };
  const [, year, month, day, hour, minute, second, fraction = '', zulu, sign, offsetHours, offsetMinutes] =
    Array.from(match as ArrayLike<string | undefined>, (part) => part ?? '');
  const fields = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, mo, d, h, mi, s] = fields;
  const local = new Date(0);
  local.setUTCFullYear(y, mo - 1, d);
  local.setUTCHours(h, mi, s, 0);
  // Date rolls impossible fields over (February 30 → March 2); a field that moved was out of range.
  if (
    local.getUTCFullYear() !== y ||
    local.getUTCMonth() !== mo - 1 ||
    local.getUTCDate() !== d ||
    local.getUTCHours() !== h ||
    local.getUTCMinutes() !== mi ||
    local.getUTCSeconds() !== s
  ) {
    return { ok: false, reason: 'range' };
  }
  let offset = 0;
  if (zulu === '') {
    const offsetH = Number(offsetHours);
    const offsetM = Number(offsetMinutes === '' ? '0' : offsetMinutes);
    if (offsetH > 15 || offsetM > 59) return { ok: false, reason: 'range' };
    offset = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM);
  }
  const utc = new Date(local.getTime() - offset * 60_000);
  const utcYear = utc.getUTCFullYear();
  if (utcYear < 1 || utcYear > 9999) return { ok: false, reason: 'range' };
  return { ok: true, instant: formatInstant(utc, fraction.padEnd(6, '0')) };
}

/** The canonical text of a JS time (millisecond precision). */
export function instantFromDate(time: Date): string {
  return formatInstant(time, String(time.getUTCMilliseconds()).padStart(3, '0') + '000');
}

function formatInstant(utc: Date, microseconds: string): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(utc.getUTCFullYear()).padStart(4, '0')}-${two(utc.getUTCMonth() + 1)}-${two(utc.getUTCDate())}` +
    `T${two(utc.getUTCHours())}:${two(utc.getUTCMinutes())}:${two(utc.getUTCSeconds())}.${microseconds}Z`
  );
}
