/** Which day the Matches screen shows: yesterday, today or tomorrow, and how that day is keyed and titled. */
import { localDayKeyOf, type DayKey, type EpochMs } from '../core/units';
import { fr } from '../region/fr';

export type DayOffset = -1 | 0 | 1;

export const DAY_LABELS: Readonly<Record<DayOffset, string>> = {
  [-1]: fr('Hier'),
  0: fr("Aujourd'hui"),
  1: fr('Demain'),
};

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The local calendar date `offset` days away from the day of `now`. Days are counted on the calendar rather
 * than by adding 24 hours: on the night after a summer-time change, now − 24 h is two calendar days back.
 */
function localDateAt(now: EpochMs, offset: DayOffset): Date {
  const today = new Date(now);
  // Noon keeps the date clear of any hour that a time change skips or repeats.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 12);
}

/** The days-map key of the shown day, "2025-03-07" in the phone's time zone. */
export function dayKeyFor(now: EpochMs, offset: DayOffset): DayKey {
  return localDayKeyOf(localDateAt(now, offset));
}

/** The title's date part, day and month: "07/03". */
export function dayTitleDate(now: EpochMs, offset: DayOffset): string {
  const date = localDateAt(now, offset);
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

export function canStepDay(offset: DayOffset, step: -1 | 1): boolean {
  return step === -1 ? offset > -1 : offset < 1;
}

/** The offset one step away, held within yesterday and tomorrow. */
export function stepDay(offset: DayOffset, step: -1 | 1): DayOffset {
  return canStepDay(offset, step) ? ((offset + step) as DayOffset) : offset;
}
