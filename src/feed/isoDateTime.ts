/**
 * ISO-8601 dates and date-times as the Feed writes them ("2025-03-07T19:30:00Z", "2025-03-07 19:30",
 * "2025-03-07T19:30:00+01:00", "2025-03-07"). A text with a zone names an instant; one without is a
 * wall-clock time in the phone's zone.
 */
import { epochMs, type EpochMs } from '../core/units';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/** The instant (ms since the epoch) of an ISO-8601 text, or `undefined` when it is empty or not one. */
export function parseIsoDateTime(text: string): EpochMs | undefined {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zulu, sign] = parts;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? '0');
  const minute = Number(minuteText ?? '0');
  const second = Number(secondText ?? '0');
  const millisecond = Number((fractionText ?? '').padEnd(3, '0').slice(0, 3));
  const offsetHours = Number(parts[10] ?? '0');
  const offsetExtraMinutes = Number(parts[11] ?? '0');
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetExtraMinutes > 59)
    return undefined;

  // The setters, because the Date constructor and Date.UTC read years 0–99 as 1900–1999.
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  // A day or a month out of range (30 February, month 13) rolls over into another month.
  if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) return undefined;
  if (zulu === undefined && sign === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, millisecond);
    return epochMs(instant.getTime());
  }
  instant.setUTCHours(hour, minute, second, millisecond);
  const offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetExtraMinutes);
  return epochMs(instant.getTime() - offsetMinutes * 60_000);
}
