/*
 * Checks the pure coupon rules without a store or a feed: how a coupon's key and its products come
 * out, how the list changes on adding and deleting, and how a leg's result follows its match.
 * Coupons are built from match id and pick pairs, so each case spells out only what it depends on.
 * Lists are mostly compared by their keys, which leave out creation time, odds and results.
 */
import { describe, expect, it } from 'vitest';
import { epochMs } from '@/core/units';
import type { MatchRecord } from '@/feed/matchRecord';
import { daysMap, matchRecord } from '@/matches/matchesTestFixtures';
import type { PickResult } from './couponRecord';
import { coupon, couponLeg, FIXTURE_CREATED } from './couponTestFixtures';
import { couponKey, estimatedProbability, totalOdd } from './couponValues';
import { addSavedCoupon, deleteSavedCoupon, matchesById, trackCouponLegs } from './savedCoupons';

describe('coupon values', () => {
  // The parts are sorted as text, so "10:2" comes before "9:1" because the character 1 sorts
  // before 9. For the same match the pick decides: "7:1X" comes before "7:X".
  it.each([
    [
      'legs in any order',
      [
        [912, 'X2'],
        [45, 'O25'],
      ],
      '45:O25|912:X2',
    ],
    [
      'code-unit order, not numeric',
      [
        [9, '1'],
        [10, '2'],
      ],
      '10:2|9:1',
    ],
    [
      'two picks on one match',
      [
        [7, 'X'],
        [7, '1X'],
      ],
      '7:1X|7:X',
    ],
    ['no legs', [], ''],
  ] as const)('the key of %s', (_case, picks, key) => {
    expect(couponKey(coupon(picks))).toBe(key);
  });

  it('multiplies odds and probabilities, starting from 1', () => {
    const legs = [couponLeg({ odd: 1.5, prob: 80 }), couponLeg({ odd: 2, prob: 50 })];
    expect(totalOdd({ legs })).toBe(3);
    // 0.8 times 0.5 is compared within a tolerance because 0.8 has no exact binary form, while 1.5
    // times 2 is exactly 3.
    expect(estimatedProbability({ legs })).toBeCloseTo(0.4, 12);
    expect([totalOdd({ legs: [] }), estimatedProbability({ legs: [] })]).toEqual([1, 1]);
  });
});

describe('adding and deleting saved coupons', () => {
  // Exactly as many coupons as SAVED_COUPONS_LIMIT allows, so one more new bet must be refused.
  const five = [1, 2, 3, 4, 5].map((id) => coupon([[id, '1']]));

  it('puts a new coupon in front', () => {
    const added = addSavedCoupon(five.slice(0, 2), coupon([[9, 'X']]));
    expect(added.outcome).toBe('ok');
    expect(added.saved.map(couponKey)).toEqual(['9:X', '1:1', '2:1']);
  });

  it('refuses the same picks in another order and with another creation time as a duplicate', () => {
    const saved = [
      coupon([
        [45, 'O25'],
        [912, 'X2'],
      ]),
    ];
    // The same two picks with the legs swapped and a creation time one minute later; neither
    // changes the key.
    const sameBet = coupon(
      [
        [912, 'X2'],
        [45, 'O25'],
      ],
      epochMs(FIXTURE_CREATED + 60_000),
    );
    expect(addSavedCoupon(saved, sameBet)).toEqual({ outcome: 'dup', saved });
  });

  it('answers dup before full, and full for a new coupon on five', () => {
    // Match 3 with pick 1 is already in the full list, so both refusals apply and the order of the
    // checks decides the answer.
    expect(addSavedCoupon(five, coupon([[3, '1']])).outcome).toBe('dup');
    expect(addSavedCoupon(five, coupon([[6, '1']]))).toEqual({ outcome: 'full', saved: five });
  });

  it('deletes every coupon with the same key', () => {
    // Adding would refuse the third coupon as a duplicate of the first, but the list is taken as
    // given here, and one delete must remove both.
    const saved = [
      coupon([
        [1, '1'],
        [2, 'X'],
      ]),
      coupon([[3, '2']]),
      coupon([
        [2, 'X'],
        [1, '1'],
      ]),
    ];
    expect(
      deleteSavedCoupon(
        saved,
        coupon([
          [2, 'X'],
          [1, '1'],
        ]),
      ).map(couponKey),
    ).toEqual(['3:2']);
  });
});

describe('leg tracking', () => {
  const finished = (homeGoals: number | undefined, awayGoals: number | undefined) =>
    ({ status: 'finished', homeGoals, awayGoals }) as const;

  // Columns are the case name, the result before, the pick, the match fields and the expected
  // result. The last two rows show that won and void are final: a later status or score must not
  // move them.
  it.each<[string, PickResult, string, Partial<MatchRecord> | undefined, PickResult]>([
    ['a live match', 'pending', '1', { status: 'live' }, 'live'],
    ['a postponed match, even after live', 'live', '1', { status: 'postponed' }, 'void'],
    ['a final score that wins', 'live', '1X', finished(1, 1), 'won'],
    ['a final score that loses', 'live', 'O25', finished(1, 1), 'lost'],
    ['an unknown code at full time', 'live', 'o25', finished(2, 2), 'lost'],
    ['a finished match without away goals', 'live', '1', finished(2, undefined), 'pending'],
    ['a match back to upcoming', 'live', '1', { status: 'upcoming' }, 'pending'],
    [
      'a status the app does not know',
      'live',
      '1',
      { status: 'cancelled' as MatchRecord['status'] },
      'pending',
    ],
    ['a match gone from the feed', 'live', '1', undefined, 'live'],
    ['a won leg whose match is postponed', 'won', '1', { status: 'postponed' }, 'won'],
    ['a void leg at a final score', 'void', '1', finished(3, 0), 'void'],
  ])('%s: %s leg %s', (_case, before, pick, match, after) => {
    // Match 1 is the default match of couponLeg, which links the two. Without match fields the map
    // is empty, the lookup gives undefined and the leg must keep its result.
    const matches = matchesById(daysMap(match ? [['2025-03-07', [matchRecord({ id: 1, ...match })]]] : []));
    const tracked = trackCouponLegs(
      { created: coupon([]).created, legs: [couponLeg({ pick, result: before })] },
      matches,
    );
    expect(tracked.legs[0]?.result).toBe(after);
  });

  it('knows a match listed on two days by its later entry', () => {
    const days = daysMap([
      ['2025-03-07', [matchRecord({ id: 1, status: 'live' })]],
      ['2025-03-08', [matchRecord({ id: 1, status: 'postponed' })]],
    ]);
    // Both entries write to the same id in the map, so the one from the later day replaces the
    // live one.
    expect(matchesById(days).get(1)?.status).toBe('postponed');
  });
});
