/**
 * The phone's calendar and clock, in the zone the browser runs in. The test process keeps its own zone (the
 * server's, which the demo world counts its days in), so these name the phone's zone rather than read local time.
 */

export const PHONE_ZONE = 'Europe/Paris';

const phoneDayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: PHONE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const phoneTimeFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: PHONE_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "2026-03-18": the calendar day of an instant on the phone. */
export function phoneDayOf(instant: Date | number | string): string {
  return phoneDayFormat.format(typeof instant === 'string' ? new Date(instant) : instant);
}

/** The phone day `days` after (before, when negative) `day`. */
export function addPhoneDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days)).toISOString().slice(0, 10);
}

/** "HH:MM" of an instant on the phone's clock. */
export function phoneTimeOf(instant: Date | number): string {
  return phoneTimeFormat.format(instant);
}
