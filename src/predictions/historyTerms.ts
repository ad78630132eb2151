/**
 * The days the History screen works with, all local midnights. Days are counted on the calendar, never by
 * adding or taking away 24 hours: across a summer-time change a day lasts 23 or 25 hours, and "today − 24 h"
 * would land on the wrong day or an hour off midnight.
 */
import type { EpochMs } from '../core/units';

export interface HistoryTerms {
  readonly today: number;
  readonly yesterday: number;
  /** The Monday of today's week; today itself on a Monday. */
  readonly thisMonday: number;
  readonly lastMonday: number;
  /** This Monday up to yesterday, oldest first; on a Monday just [yesterday]. */
  readonly browsableDays: readonly number[];
}

/** The local midnight `offset` calendar days away from the day of `instant`. */
function midnightAt(instant: number, offset: number): number {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset).getTime();
}

/** The local midnight of the calendar day of `instant`. */
export function dayOf(instant: number): number {
  return midnightAt(instant, 0);
}

/** Monday = 1 … Sunday = 7. */
export function weekdayOf(instant: number): number {
  return ((new Date(instant).getDay() + 6) % 7) + 1;
}

export function historyTerms(now: EpochMs): HistoryTerms {
  const today = dayOf(now);
  const sinceMonday = weekdayOf(now) - 1;
  const thisMonday = midnightAt(now, -sinceMonday);
  const yesterday = midnightAt(now, -1);
  const browsableDays =
    sinceMonday === 0
      ? [yesterday]
      : Array.from({ length: sinceMonday }, (_, index) => midnightAt(now, index - sinceMonday));
  return { today, yesterday, thisMonday, lastMonday: midnightAt(now, -sinceMonday - 7), browsableDays };
}

/** The selected day while it is browsable; otherwise (none chosen, or it rolled out) the last one, yesterday. */
export function effectiveSelectedDay(terms: HistoryTerms, selected: number | undefined): number {
  return selected !== undefined && terms.browsableDays.includes(selected) ? selected : terms.yesterday;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local date of a day as "2026-03-29". */
export function dayText(day: number): string {
  const date = new Date(day);
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
