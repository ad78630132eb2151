/** The kick-off instant of a fact match: the site writes United Kingdom hours. */
import { epochMs, type EpochMs } from '../../core/units';

const HOUR_MS = 3_600_000;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const HOUR = /^(\d{1,2}):(\d{2})/;

/** 00:00 UTC of the last Sunday of `month` (0-based) of `year`, in ms since the epoch. */
function lastSundayUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay());
}

/**
 * The instant of `hour` ("15:00") on `day` ("2025-07-12") in United Kingdom time: read as UTC, then one
 * hour earlier between the last Sunday of March at 01:00 and the last Sunday of October at 02:00.
 */
export function ukKickoff(day: string, hour: string): EpochMs | undefined {
  const date = DAY.exec(day);
  const time = HOUR.exec(hour);
  if (!date || !time) return undefined;
  const year = Number(date[1]);
  const asUtc = Date.UTC(year, Number(date[2]) - 1, Number(date[3]), Number(time[1]), Number(time[2]));
  const summerStart = lastSundayUtc(year, 2) + HOUR_MS;
  const summerEnd = lastSundayUtc(year, 9) + 2 * HOUR_MS;
  return epochMs(asUtc >= summerStart && asUtc < summerEnd ? asUtc - HOUR_MS : asUtc);
}
