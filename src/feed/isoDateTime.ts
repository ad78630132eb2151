/**
 * ISO-8601 dates and date-times as the Feed writes them ("2025-03-07T19:30:00Z", "2025-03-07 19:30",
 * "2025-03-07T19:30:00+01:00", "2025-03-07"). A text with a zone names an instant; one without is a
 * wall-clock time in the phone's zone.
 */
import { epochMs, type EpochMs } from '../core/units';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** The instant (ms since the epoch) of an ISO-8601 text, or `undefined` when it is empty or not one. */
export function parseIsoDateTime(text: string): EpochMs | undefined {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText] = parts;
  const [zuluText, signText, offsetHourText, offsetMinuteText] = parts.slice(8);
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? '0');
  const minute = Number(minuteText ?? '0');
  const second = Number(secondText ?? '0');
  const millisecond = Number((fractionText ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zuluText === undefined && signText === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // setFullYear, because the Date constructor reads years 0–99 as 1900–1999.
    local.setFullYear(year, month - 1, day);
    return epochMs(local.getTime());
  }
  let offsetMinutes = 0;
  if (signText !== undefined) {
    const offsetHours = Number(offsetHourText);
    const offsetExtraMinutes = Number(offsetMinuteText ?? '0');
    if (offsetHours > 23 || offsetExtraMinutes > 59) return undefined;
    offsetMinutes = (signText === '-' ? -1 : 1) * (offsetHours * 60 + offsetExtraMinutes);
  }
  const utc =
    year >= 100
      ? Date.UTC(year, month - 1, day, hour, minute, second, millisecond)
      : // Date.UTC, like the Date constructor, reads years 0–99 as 1900–1999.
        new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond)).setUTCFullYear(
          year,
          month - 1,
          day,
        );
  return epochMs(utc - offsetMinutes * 60_000);
}
