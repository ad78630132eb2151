/**
 * Calendar days in the server's own time zone, the way the app counts them on the phone: a day key
 * is year, month and day joined by hyphens ("2026-07-14"), and "today" is the local date of `now`.
 */

export type DayKey = string;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function partsOf(dayKey: DayKey): [number, number, number] {
  const match = DAY_KEY.exec(dayKey);
  if (!match) throw new RangeError(`not a day key: ${dayKey}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function dayKeyOf(instant: Date): DayKey {
  return `${instant.getFullYear()}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}`;
}

/** The day `days` after (or before, when negative) `dayKey`, counted in calendar days. */
export function addDays(dayKey: DayKey, days: number): DayKey {
  const [year, month, day] = partsOf(dayKey);
  // Noon keeps a summer-time change from pushing the result onto a neighbouring date.
  return dayKeyOf(new Date(year, month - 1, day + days, 12));
}

/** Days since 1970-01-01 of the calendar date itself, the same in every time zone. */
export function dayNumberOf(dayKey: DayKey): number {
  const [year, month, day] = partsOf(dayKey);
  return Date.UTC(year, month - 1, day) / MS_PER_DAY;
}

/** The instant of a local wall-clock time on that day, `minuteOfDay` minutes after midnight. */
export function localInstant(dayKey: DayKey, minuteOfDay: number): Date {
  const [year, month, day] = partsOf(dayKey);
  return new Date(year, month - 1, day, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
}

/** An ISO-8601 text in local time with the zone's offset ("2026-07-14T18:00:00+02:00"). */
export function localIsoText(instant: Date): string {
  const offsetMinutes = -instant.getTimezoneOffset();
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  return (
    `${dayKeyOf(instant)}T${twoDigits(instant.getHours())}:${twoDigits(instant.getMinutes())}:` +
    `${twoDigits(instant.getSeconds())}${sign}${twoDigits(Math.floor(offset / 60))}:${twoDigits(offset % 60)}`
  );
}
