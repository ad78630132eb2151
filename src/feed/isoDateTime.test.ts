/*
 * Checks parseIsoDateTime on texts it must turn into an instant and on texts it must refuse. Rows
 * with a zone compare with a fixed UTC instant. Rows without one go through the local setters, so
 * their expected values hold only in the suite's zone: 2025-03-07 is Paris midnight, 23:00 UTC the
 * day before.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './isoDateTime';

// The suite runs in Europe/Paris: UTC+1 in winter, UTC+2 from the last Sunday of March.
describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-07T19:30:00Z', Date.UTC(2025, 2, 7, 19, 30)],
    ['2025-03-07T19:30:00.250z', Date.UTC(2025, 2, 7, 19, 30, 0, 250)],
    ['2025-03-07T21:30:00+02:00', Date.UTC(2025, 2, 7, 19, 30)],
    ['2025-03-07T18:30-0100', Date.UTC(2025, 2, 7, 19, 30)],
    ['2025-03-07T19:30+00', Date.UTC(2025, 2, 7, 19, 30)],
    ['2025-03-07T20:30:00', Date.UTC(2025, 2, 7, 19, 30)],
    ['2025-03-07 20:30', Date.UTC(2025, 2, 7, 19, 30)],
    ['2025-07-07T21:30:00', Date.UTC(2025, 6, 7, 19, 30)],
    // The first hour of summer time, on the day the clocks go forward at 2:00.
    ['2025-03-30T03:30:00', Date.UTC(2025, 2, 30, 1, 30)],
    ['0099-06-01T12:00:00+02:00', new Date(Date.UTC(2000, 5, 1, 10)).setUTCFullYear(99)],
    ['2025-03-07', Date.UTC(2025, 2, 6, 23, 0)],
    ['2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12)],
  ])('%s is the instant it names', (text, instant) => {
    expect(parseIsoDateTime(text)).toBe(instant);
  });

  // Date.UTC would read 99 as 1999, so local date parts are compared instead. The two texts cover
  // the UTC and the local branch.
  it.each(['0099-06-01T12:00:00Z', '0099-06-01T12:00:00'])('keeps the year of %s as 99, not 1999', (text) => {
    const date = new Date(parseIsoDateTime(text)!);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([99, 5, 1]);
  });

  // 2025-02-29 fits the pattern but rolls over to 1 March, so the month comparison refuses it.
  it.each([
    '',
    'demain',
    '07/03/2025 19:30',
    '2025-3-7',
    '2025-02-29T12:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-00-10T00:00:00Z',
    '2025-04-31T12:00:00',
    '2025-03-00',
    '2025-03-07T24:00:00',
    '2025-03-07T19:60',
    '2025-03-07T19:30:00+25:00',
    '2025-03-07T19:30:00Z trailing',
  ])('%j gives no kickoff', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
