/**
 * The tips site writes kick-off hours in United Kingdom local time: GMT in winter, one hour ahead
 * from 01:00 GMT on the last Sunday of March to 01:00 GMT on the last Sunday of October.
 */
import { twoDigits } from './html';

const HOUR_MS = 3_600_000;

function lastSundayAtOneGmt(year: number, monthIndex: number): number {
  const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * 24 * HOUR_MS;
}

/** The UK wall clock at `instant`, as a Date whose UTC fields read that wall clock. */
export function ukWallClock(instant: Date): Date {
  const year = instant.getUTCFullYear();
  const time = instant.getTime();
  const summer = time >= lastSundayAtOneGmt(year, 2) && time < lastSundayAtOneGmt(year, 9);
  return new Date(time + (summer ? HOUR_MS : 0));
}

/** "HH:MM" in UK local time. */
export function ukHour(instant: Date): string {
  const wall = ukWallClock(instant);
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}

/** "YYYY-MM-DD" of the UK local date, or of the UTC date when `utc` is set. */
export function calendarDate(instant: Date, zone: 'uk' | 'utc'): string {
  const wall = zone === 'uk' ? ukWallClock(instant) : instant;
  return `${wall.getUTCFullYear()}-${twoDigits(wall.getUTCMonth() + 1)}-${twoDigits(wall.getUTCDate())}`;
}
