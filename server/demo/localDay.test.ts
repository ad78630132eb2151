/*
 * Checks the conversions between instants, day keys, day numbers and local ISO texts, mostly at
 * the points where they could slip by a day or an hour. The expected keys and offsets hold for the
 * zone named below; the day numbers do not depend on it.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayKeyOf, dayNumberOf, localInstant, localIsoText } from './localDay';

// The suite runs under Europe/Paris: UTC+1 in winter, UTC+2 in summer.
describe('local days', () => {
  // Months count from zero in the Date constructor, so 6 is July.
  it.each<[string, Date, string]>([
    ['a minute before local midnight', new Date(2026, 6, 14, 23, 59), '2026-07-14'],
    ['a minute after local midnight', new Date(2026, 6, 15, 0, 1), '2026-07-15'],
    // 23:30 UTC is already the next day in Paris.
    ['an instant whose UTC date is the day before', new Date('2026-07-14T23:30:00Z'), '2026-07-15'],
  ])('keys %s by the local date', (_case, instant, dayKey) => {
    expect(dayKeyOf(instant)).toBe(dayKey);
  });

  // Day overflow rolls over by itself: 31 July plus one is built as 32 July, and 1 January minus
  // one as day 0.
  it.each<[string, number, string]>([
    ['2026-07-14', -1, '2026-07-13'],
    ['2026-07-31', 1, '2026-08-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    // The days on which clocks go forward and back are 23 and 25 hours long.
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-10-26', -1, '2026-10-25'],
  ])('%s plus %i day is %s', (dayKey, days, expected) => {
    expect(addDays(dayKey, days)).toBe(expected);
  });

  it('numbers days from 1970-01-01 whatever the zone', () => {
    expect(dayNumberOf('1970-01-01')).toBe(0);
    // 20454 days lead to 1 January 2026, and 194 more to 14 July.
    expect(dayNumberOf('2026-07-14')).toBe(20648);
  });

  // On 29 March clocks jump from 02:00 to 03:00, so minute 90 still has +01:00 and minute 195
  // already +02:00.
  it.each<[string, number, string]>([
    ['2026-07-14', 18 * 60, '2026-07-14T18:00:00+02:00'],
    ['2026-01-10', 20 * 60 + 45, '2026-01-10T20:45:00+01:00'],
    ['2026-03-29', 60 + 30, '2026-03-29T01:30:00+01:00'],
    ['2026-03-29', 3 * 60 + 15, '2026-03-29T03:15:00+02:00'],
  ])('writes %s at minute %i as %s, with the offset of that moment', (dayKey, minute, text) => {
    const instant = localInstant(dayKey, minute);
    expect(localIsoText(instant)).toBe(text);
    // Parsing the text back proves that its clock time and offset agree.
    expect(Date.parse(text)).toBe(instant.getTime());
  });
});
