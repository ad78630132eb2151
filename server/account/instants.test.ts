/*
 * Pins instantMs to exact epoch milliseconds for both text forms, to a RangeError for impossible
 * or zoneless text, and to being the inverse of instantText.
 */
import { describe, expect, it } from 'vitest';
import { instantMs, instantText } from './instants';

describe('instantMs', () => {
  // Date.UTC counts months from zero, so 2 is March. 11:30 at +01:30 is the same instant as 10:00
  // UTC.
  it.each([
    ['2026-03-07T10:00:00.123000Z', Date.UTC(2026, 2, 7, 10, 0, 0, 123)],
    // Microseconds are beyond a millisecond clock: cut, not rounded.
    ['2026-03-07T10:00:00.123999Z', Date.UTC(2026, 2, 7, 10, 0, 0, 123)],
    ['2024-02-29T23:59:59.999000Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['2026-03-07 10:00:00.12+00', Date.UTC(2026, 2, 7, 10, 0, 0, 120)],
    ['2026-03-07 11:30:00+01:30', Date.UTC(2026, 2, 7, 10, 0, 0, 0)],
  ])('reads %s', (text, expected) => {
    expect(instantMs(text)).toBe(expected);
  });

  // 2026-02-30 matches the written form, so the read-back comparison has to reject it before the
  // fallback reader refuses it.
  it.each([
    '2026-02-30T10:00:00.000000Z',
    '2026-02-29T10:00:00.000000Z',
    '2026-04-31T10:00:00.000000Z',
    '2026-03-07T24:00:00.000000Z',
    '0000-01-01T00:00:00.000000Z',
    '2026-03-07T10:00:00.123000',
    'demain',
  ])('refuses %s', (text) => {
    expect(() => instantMs(text)).toThrow(RangeError);
  });

  it('reads back what instantText writes', () => {
    for (const ms of [0, Date.UTC(2026, 2, 7, 10, 0, 0, 1), Date.UTC(9999, 11, 31, 23, 59, 59, 999)]) {
      expect(instantMs(instantText(ms))).toBe(ms);
    }
  });
});
