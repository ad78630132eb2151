/*
 * Checks that the shown day is counted on the local calendar and that steps stay between yesterday
 * and tomorrow. The cases sit close to midnight, month ends and clock changes, where adding or
 * subtracting 24 hours lands on another date. Expected values hold only when the suite runs in the
 * Paris time zone.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { canStepDay, dayKeyFor, dayTitleDate, stepDay, type DayOffset } from './dayNavigation';

/** A wall-clock time in the suite's zone (Europe/Paris). */
const local = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('day keys and titles', () => {
  // Each clock-change case breaks plain 24-hour arithmetic. Saturday 23:30 plus 24 h is Monday
  // 00:30, since that Sunday has 23 hours, so tomorrow would read 31/03. Sunday 23:30 minus 24 h
  // is 00:30 on the same 25-hour Sunday, so yesterday would read 26/10.
  it.each<[string, number, DayOffset, string, string]>([
    ['an ordinary noon, today', local(2025, 3, 7, 12), 0, '2025-03-07', '07/03'],
    ['00:30 on 1 March, yesterday in a common year', local(2025, 3, 1, 0, 30), -1, '2025-02-28', '28/02'],
    ['00:30 on 1 March, yesterday in a leap year', local(2024, 3, 1, 0, 30), -1, '2024-02-29', '29/02'],
    ['23:59 on 31 December, tomorrow', local(2025, 12, 31, 23, 59), 1, '2026-01-01', '01/01'],
    ['00:00 on 1 January, yesterday', local(2026, 1, 1, 0, 0), -1, '2025-12-31', '31/12'],
    // Summer time starts on 30 March 2025 at 02:00: now − 24 h from Monday 00:30 is Saturday 23:30.
    [
      '00:30 on the Monday after summer time starts, yesterday',
      local(2025, 3, 31, 0, 30),
      -1,
      '2025-03-30',
      '30/03',
    ],
    [
      '23:30 on the Saturday before summer time starts, tomorrow',
      local(2025, 3, 29, 23, 30),
      1,
      '2025-03-30',
      '30/03',
    ],
    // Winter time returns on 26 October 2025: that Sunday has 25 hours.
    [
      '23:30 on the Sunday winter time returns, yesterday',
      local(2025, 10, 26, 23, 30),
      -1,
      '2025-10-25',
      '25/10',
    ],
  ])('%s', (_case, now, offset, key, title) => {
    expect(dayKeyFor(epochMs(now), offset)).toBe(key);
    expect(dayTitleDate(epochMs(now), offset)).toBe(title);
  });

  it('reads the day in local time, not UTC: 00:30 in Paris is still the previous day in UTC', () => {
    const now = local(2025, 3, 7, 0, 30);
    // Proves the premise first: in a zone where both dates agreed, the next check could not tell
    // local time from UTC.
    expect(new Date(now).toISOString().slice(0, 10)).toBe('2025-03-06');
    expect(dayKeyFor(epochMs(now), 0)).toBe('2025-03-07');
  });
});

describe('day steps', () => {
  // At either end the refused step returns the offset unchanged, so -1 with a step of -1 stays -1
  // rather than becoming -2.
  it.each<[DayOffset, -1 | 1, boolean, DayOffset]>([
    [-1, -1, false, -1],
    [-1, 1, true, 0],
    [0, -1, true, -1],
    [0, 1, true, 1],
    [1, 1, false, 1],
    [1, -1, true, 0],
  ])('from %i a step of %i: allowed %s, lands on %i', (offset, step, allowed, landing) => {
    expect(canStepDay(offset, step)).toBe(allowed);
    expect(stepDay(offset, step)).toBe(landing);
  });
});
