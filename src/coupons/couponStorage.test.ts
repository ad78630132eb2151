/*
 * Pins down the text form of the saved coupon list and of its date-times. Encoding is compared as
 * an exact string, while decoding is tested on complete, incomplete and broken texts. Some gaps
 * are filled with defaults, but a broken structure or a bad number makes the whole list undefined.
 * The date-time cases check reading and writing separately, then that a written text reads back to
 * the same instant.
 */
import { describe, expect, it } from 'vitest';
import { epochMs } from '@/core/units';
import { formatCouponDateTime, parseCouponDateTime } from './couponDateTime';
import { decodeSavedCoupons, encodeSavedCoupons } from './couponStorage';
import { coupon, couponLeg, FIXTURE_CREATED, FIXTURE_KICKOFF } from './couponTestFixtures';

/** 812-01-01 13:00 local; the Date constructor would read the year as 1912. */
function yearBelow1000(): Date {
  const date = new Date(2000, 0, 1, 13);
  date.setFullYear(812);
  return date;
}

/**
 * Differs from the creation time of the fixtures, so a coupon that carries this instant must have
 * got it from the fallback.
 */
const READ_AT = epochMs(new Date(2025, 5, 1, 12, 0).getTime());

describe('the stored form of the saved list', () => {
  it('writes members in their fixed order, local date-times with milliseconds, and null for no kickoff', () => {
    const saved = {
      created: FIXTURE_CREATED,
      legs: [
        couponLeg({ matchId: 912, pick: 'X2', odd: 1.5, prob: 71 }),
        couponLeg({ date: undefined, result: 'live' }),
      ],
    };
    // Compared as text, not as parsed objects, so a changed member order fails too. The second
    // leg's undefined date must be written as null, since JSON.stringify would drop an undefined
    // member.
    expect(encodeSavedCoupons([saved])).toBe(
      '[{"created":"2025-03-07T09:15:30.250","legs":[' +
        '{"matchId":912,"home":"Lens","away":"Lille","league":"France - Ligue 1","flag":"https://flags.example/fr.png",' +
        '"pick":"X2","odd":1.5,"prob":71,"date":"2025-03-07T20:00:00.000","result":"pending"},' +
        '{"matchId":1,"home":"Lens","away":"Lille","league":"France - Ligue 1","flag":"https://flags.example/fr.png",' +
        '"pick":"1","odd":1.85,"prob":52,"date":null,"result":"live"}]}]',
    );
  });

  // Seven coupons go in and the first five come back. Their creation times lie one millisecond
  // apart, so lost milliseconds or a changed order would show, and legs with and without kickoff
  // alternate.
  it('reads back what it wrote, and never stores more than five coupons', () => {
    const list = Array.from({ length: 7 }, (_, index) => ({
      created: epochMs(FIXTURE_CREATED + index),
      legs: [couponLeg({ matchId: index, date: index % 2 === 0 ? undefined : FIXTURE_KICKOFF })],
    }));
    expect(decodeSavedCoupons(encodeSavedCoupons(list), READ_AT)).toEqual(list.slice(0, 5));
  });

  // A missing or null member and an unparsable date are all tolerated at this level: the coupon
  // stays in the list instead of making it unreadable.
  it.each([
    ['missing created', '[{"legs":[]}]', { created: READ_AT, legs: [] }],
    ['null created and legs', '[{"created":null,"legs":null}]', { created: READ_AT, legs: [] }],
    ['unparsable created', '[{"created":"yesterday"}]', { created: READ_AT, legs: [] }],
  ])('a coupon with %s reads with the time of reading and no legs', (_case, text, expected) => {
    expect(decodeSavedCoupons(text, READ_AT)).toEqual([expected]);
  });

  // Truncation goes towards zero: 45.9 becomes 45 and -61.7 becomes -61, where rounding down would
  // give -62. The negative probability is kept, as reading applies no range to it. The unreadable
  // date becomes a leg without kickoff.
  it('fills missing texts, a missing result and a bad date, and truncates real ids and probabilities', () => {
    const text =
      '[{"created":"2025-03-07T09:15:30.250","legs":[{"matchId":45.9,"odd":2,"prob":-61.7,"date":"soon"}]}]';
    expect(decodeSavedCoupons(text, READ_AT)?.[0]?.legs).toEqual([
      {
        matchId: 45,
        home: '',
        away: '',
        league: '',
        flag: '',
        pick: '',
        odd: 2,
        prob: -61,
        date: undefined,
        result: 'pending',
      },
    ]);
  });

  // Unlike missing texts, a bad id, odd or probability has no default. JSON.parse reads 1e400 as
  // Infinity, so checking only that the odd is of type number would let it through.
  it.each([
    ['an odd that is a string', '{"matchId":1,"odd":"1.85","prob":52}'],
    ['a missing matchId', '{"odd":1.85,"prob":52}'],
    ['a null prob', '{"matchId":1,"odd":1.85,"prob":null}'],
    ['an odd too large for a number', '{"matchId":1,"odd":1e400,"prob":52}'],
    ['a leg that is not an object', '"1:X"'],
  ])('one leg with %s makes the whole list unreadable', (_case, badLeg) => {
    // Cuts the outer brackets off a valid list, so that its coupon can be placed before the broken
    // one. The result must still be undefined, not a list with the good coupon alone.
    const good = encodeSavedCoupons([coupon([[7, '1']])]).slice(1, -1);
    expect(decodeSavedCoupons(`[${good},{"created":null,"legs":[${badLeg}]}]`, READ_AT)).toBeUndefined();
  });

  // Legs given as an object are refused here, while null or missing legs read as an empty list.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"created":null}'],
    ['an element that is not an object', '[null]'],
    ['legs that are not a list', '[{"legs":{}}]'],
  ])('a text that is %s is unreadable', (_case, text) => {
    expect(decodeSavedCoupons(text, READ_AT)).toBeUndefined();
  });
});

describe('date-time texts', () => {
  // Texts without a zone are expected in local time, those with Z or an offset as fixed instants:
  // 20:00 at +02:00 is 18:00 UTC. Digits beyond the milliseconds are dropped, so .123456 gives
  // 123.
  it.each([
    ['our own form', '2025-03-07T20:00:00.000', new Date(2025, 2, 7, 20, 0).getTime()],
    ['microseconds', '2025-03-07T20:00:00.123456', new Date(2025, 2, 7, 20, 0, 0, 123).getTime()],
    ['a UTC time', '2025-03-07T19:00:00.000Z', Date.UTC(2025, 2, 7, 19, 0)],
    ['an offset', '2025-07-07T20:00:00+02:00', Date.UTC(2025, 6, 7, 18, 0)],
    ['a space and no seconds', '2025-03-07 20:00', new Date(2025, 2, 7, 20, 0).getTime()],
    ['a six-digit year', '+010000-01-01T00:00:00.000', new Date(10000, 0, 1).getTime()],
    ['a negative year in UTC', '-000001-12-31T23:00:00.000Z', Date.UTC(-1, 11, 31, 23, 0)],
  ])('reads %s', (_case, text, expected) => {
    expect(parseCouponDateTime(text)).toBe(expected);
  });

  // Years from 0 to 9999 take four padded digits; those outside take a sign and six digits, as in
  // +010000 and -000001.
  it.each([
    ['a summer time', new Date(2025, 6, 1, 0, 5, 9, 7), '2025-07-01T00:05:09.007'],
    ['a year below 1000', yearBelow1000(), '0812-01-01T13:00:00.000'],
    ['a year after 9999', new Date(10000, 0, 1), '+010000-01-01T00:00:00.000'],
    ['a year before 0', new Date(-1, 0, 1), '-000001-01-01T00:00:00.000'],
  ])('writes %s in local time with its milliseconds', (_case, date, expected) => {
    const text = formatCouponDateTime(epochMs(date.getTime()));
    expect(text).toBe(expected);
    // Reading the text back must give the same instant, which ties the writer and the parser to
    // one form for these unusual years as well.
    expect(parseCouponDateTime(text)).toBe(date.getTime());
  });
});
