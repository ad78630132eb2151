/**
 * When the tipsters publish: every morning at six, local time, for the day's matches. Until then the
 * day's files still hold the previous day's tips, as a real publisher's would, which is what the
 * app's fallback to the last list it kept and its "nouvelle sélection à 6h" line are for.
 */
import { addDays, dayKeyOf, type DayKey } from './localDay';

export const PUBLICATION_HOUR = 6;

/** How many past days the history files cover. */
export const HISTORY_DAYS = 14;

export function publishedDayOf(now: Date): DayKey {
  const today = dayKeyOf(now);
  return now.getHours() < PUBLICATION_HOUR ? addDays(today, -1) : today;
}

/** The league text of a tip: the country first when the competition has one. */
export function leagueText(country: string, league: string): string {
  return country === '' ? league : `${country} - ${league}`;
}
