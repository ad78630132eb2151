/*
 * Checks the coupon search in two ways: by rules each proposed coupon must keep for generated
 * candidates and criteria, and by comparison with the literal search. Both searches are called
 * through helpers that build a new generator from the given seed, so equal arguments replay the
 * same random draws. A comparison therefore fails not only when the ranking differs, but also when
 * one search draws a number more, fewer or in another order. A few hand-made cases pin down
 * outcomes that generated input might rarely reach.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { epochMs } from '@/core/units';
import { seededUniformRandom } from '@/core/seededRandom';
import type { CouponCandidate } from './couponCandidates';
import { couponPreset, type CouponCriteria } from './couponCriteria';
import type { Coupon } from './couponRecord';
import { searchCoupons } from './couponSearch';
import { searchCouponsLiteral } from './couponSearchLiteral';
import { MAX_USES_PER_MATCH } from './couponSearchSteps';
import { couponLeg } from './couponTestFixtures';
import { couponKey, totalOdd } from './couponValues';

/**
 * Built from local date parts, where month 2 is March. Kickoffs are counted in hours from here,
 * and the coupons must carry this instant as their creation time.
 */
const NOW = epochMs(new Date(2025, 2, 7, 18, 0).getTime());
const HOUR = 3_600_000;

/**
 * Probability 0 is included so that a candidate whose legs sum to 0 can occur, which drawLeg
 * handles apart. An undefined hours value gives a leg without kickoff.
 */
const legArbitrary = fc.record({
  pick: fc.constantFrom('1', 'X', '2', '1X', 'O25', 'U25', 'BTS'),
  odd: fc.double({ min: 1.02, max: 4, noNaN: true }),
  prob: fc.integer({ min: 0, max: 100 }),
  hours: fc.option(fc.integer({ min: 1, max: 40 }), { nil: undefined }),
});

/**
 * The position in the outer list becomes the match id, so all legs of one candidate share a match
 * and no two candidates do. The list may be empty, but each candidate has at least one leg,
 * because drawLeg throws for a candidate without legs.
 */
const candidatesArbitrary = fc
  .array(fc.array(legArbitrary, { minLength: 1, maxLength: 4 }), { maxLength: 40 })
  .map((matches): CouponCandidate[] =>
    matches.map((legs, index) =>
      legs.map(({ pick, odd, prob, hours }) =>
        couponLeg({
          matchId: 100 + index,
          pick,
          odd,
          prob,
          date: hours === undefined ? undefined : epochMs(NOW + hours * HOUR),
        }),
      ),
    ),
  );

/**
 * Each maximum is derived from its minimum, so a range is not generated upside down: minLegs 3
 * with extraLegs 2 gives 3 to 5 legs, and minTotal 4 with spread 1.5 gives a total of 4 to 6. A
 * spread of 1 leaves a single permitted total.
 */
const criteriaArbitrary = fc
  .record({
    minLegs: fc.integer({ min: 1, max: 4 }),
    extraLegs: fc.integer({ min: 0, max: 4 }),
    minTotal: fc.double({ min: 1, max: 12, noNaN: true }),
    spread: fc.double({ min: 1, max: 5, noNaN: true }),
  })
  .map(({ minLegs, extraLegs, minTotal, spread }): CouponCriteria => ({
    ...couponPreset('bold').criteria,
    period: 0,
    matches: { min: minLegs, max: minLegs + extraLegs },
    totalOdd: { min: minTotal, max: minTotal * spread },
  }));

/**
 * The default set is made anew on each call, so no keys carry over from one search to the next.
 */
function search(
  candidates: readonly CouponCandidate[],
  criteria: CouponCriteria,
  seed: number,
  seen = new Set<string>(),
): Coupon[] {
  return searchCoupons({ candidates, criteria, seen, random: seededUniformRandom(seed), now: NOW });
}

/**
 * Must build its input exactly as the helper above does; a different seed or time here would make
 * the two searches disagree for reasons unrelated to their ordering.
 */
function literal(
  candidates: readonly CouponCandidate[],
  criteria: CouponCriteria,
  seed: number,
  seen = new Set<string>(),
): Coupon[] {
  return searchCouponsLiteral({ candidates, criteria, seen, random: seededUniformRandom(seed), now: NOW });
}

describe('the coupon search', () => {
  it('proposes only coupons within the criteria, legs in kickoff order, no match used more than twice', () => {
    fc.assert(
      fc.property(candidatesArbitrary, criteriaArbitrary, fc.integer(), (candidates, criteria, seed) => {
        const proposed = search(candidates, criteria, seed);
        expect(proposed.length).toBeLessThanOrEqual(5);
        // Counts matches across all coupons of one run, since the limit on uses applies to the
        // proposal as a whole and not to a single coupon.
        const uses = new Map<number, number>();
        for (const coupon of proposed) {
          const ids = coupon.legs.map((leg) => leg.matchId);
          // The set is smaller than the list as soon as one match supplies two legs.
          expect(new Set(ids).size).toBe(ids.length);
          expect(ids.length).toBeGreaterThanOrEqual(criteria.matches.min);
          expect(ids.length).toBeLessThanOrEqual(criteria.matches.max);
          // The walk multiplies in its own order; the legs are then sorted, so allow the last bit.
          const total = coupon.legs.reduce((product, leg) => product * leg.odd, 1);
          expect(totalOdd(coupon)).toBeCloseTo(total, 9);
          expect(total).toBeGreaterThanOrEqual(criteria.totalOdd.min * (1 - 1e-12));
          expect(total).toBeLessThanOrEqual(criteria.totalOdd.max * (1 + 1e-12));
          // Infinity puts legs without kickoff at the end. Two of them subtract to NaN, which sort
          // treats as equal, so they stay as they are.
          const kickoffs = coupon.legs.map((leg) => leg.date ?? Infinity);
          // Sorts a copy, because sort works in place and would otherwise reorder the very list
          // under test.
          expect(kickoffs).toEqual([...kickoffs].sort((first, second) => first - second));
          expect(coupon.created).toBe(NOW);
          for (const id of ids) uses.set(id, (uses.get(id) ?? 0) + 1);
        }
        for (const count of uses.values()) expect(count).toBeLessThanOrEqual(MAX_USES_PER_MATCH);
      }),
      { numRuns: 150 },
    );
  });

  it('never proposes a seen key again', () => {
    fc.assert(
      fc.property(
        candidatesArbitrary,
        criteriaArbitrary,
        fc.integer(),
        fc.integer(),
        (candidates, criteria, first, second) => {
          // The keys come from a real run over the same candidates, so the second run has a fair
          // chance of meeting them again.
          const seen = new Set(search(candidates, criteria, first).map(couponKey));
          for (const coupon of search(candidates, criteria, second, seen))
            expect(seen.has(couponKey(coupon))).toBe(false);
        },
      ),
      { numRuns: 100 },
    );
  });

  it('proposes nothing with fewer candidates than the matches minimum', () => {
    const five = Array.from({ length: 5 }, (_, index) => [couponLeg({ matchId: index, odd: 1.5 })]);
    const criteria = { ...couponPreset('bold').criteria, period: 0 as const, matches: { min: 6, max: 8 } };
    // Five candidates cannot fill six legs, so the search must return before its first draw. The
    // counter proves that, where an empty result alone could also come from walks that all failed.
    let draws = 0;
    const counting = () => {
      draws += 1;
      return 0.5;
    };
    expect(
      searchCoupons({ candidates: five, criteria, seen: new Set(), random: counting, now: NOW }),
    ).toEqual([]);
    expect(draws).toBe(0);
  });

  // Three legs at 1.2 multiply to 1.728, below the minimum of 2, and the walk may not take a
  // fourth. Every attempt ends this way, so the result is empty.
  it('gives no coupon for a walk that reaches the matches maximum below the total minimum', () => {
    const candidates = Array.from({ length: 6 }, (_, index) => [
      couponLeg({ matchId: index, odd: 1.2, prob: 60 }),
    ]);
    const criteria = {
      ...couponPreset('eq').criteria,
      period: 0 as const,
      matches: { min: 2, max: 3 },
      totalOdd: { min: 2, max: 9 },
    };
    expect(search(candidates, criteria, 7)).toEqual([]);
  });

  it('proposes a set of picks found many times once, and keeps a match out of a third coupon', () => {
    // Four matches, coupons of two legs: six distinct coupons, ranked 0+1, 0+2, 1+2, 0+3, 1+3, 2+3. After
    // the first three every match but 3 is in two of them, so 0+3, though better than 1+3, stays out.
    const candidates = [90, 80, 70, 60].map((prob, index) => [couponLeg({ matchId: index, odd: 1.5, prob })]);
    // Two legs at 1.5 give 2.25, inside the range, so any pair of matches is valid. With only six
    // possible keys the search cannot reach MAX_FOUND and runs all its attempts, meeting the same
    // pairs again and again.
    const criteria = {
      ...couponPreset('safe').criteria,
      period: 0 as const,
      matches: { min: 2, max: 2 },
      totalOdd: { min: 2, max: 3 },
    };
    expect(search(candidates, criteria, 3).map(couponKey)).toEqual(['0:1|1:1', '0:1|2:1', '1:1|2:1']);
  });
});

/** Candidate sets that stress the ordering: sizes at the edges, equal weights, one match only. */
function candidateSet(size: number, shape: 'varied' | 'ties' | 'zero', seed: number): CouponCandidate[] {
  // Only the varied shape draws from this generator; for the other two the candidates are the same
  // for every seed, and only the search's own draws change.
  const random = seededUniformRandom(seed);
  return Array.from({ length: size }, (_, index) =>
    Array.from({ length: 1 + (index % 3) }, (_unused, legIndex) =>
      couponLeg({
        matchId: 1_000 + index,
        pick: ['1', 'X2', 'O25'][legIndex] ?? '1',
        odd: shape === 'varied' ? 1.3 + random() * 1.7 : 1.6,
        prob: shape === 'zero' ? 0 : shape === 'ties' ? 60 : 40 + Math.floor(random() * 50),
        date: index % 7 === 0 ? undefined : epochMs(NOW + (index % 11) * HOUR),
      }),
    ),
  );
}

describe('the fast search and the literal one', () => {
  // Setting the period with "as const" keeps the literal type 0, which would otherwise widen to
  // number in an object without a declared type.
  const presets = (['safe', 'eq', 'bold'] as const).map((id) => ({
    ...couponPreset(id).criteria,
    period: 0 as const,
  }));

  it.each([
    ['no candidates', 0, 'varied'],
    ['one candidate', 1, 'varied'],
    ['two candidates', 2, 'varied'],
    ['five candidates', 5, 'varied'],
    ['eight candidates', 8, 'varied'],
    ['40 candidates', 40, 'varied'],
    ['300 candidates', 300, 'varied'],
    ['40 candidates of equal weight', 40, 'ties'],
    ['40 candidates of probability 0', 40, 'zero'],
  ] as const)('agree on %s over many seeds and every preset', (_case, size, shape) => {
    // Fewer seeds for the slow cases. At probability 0 every weight is 0, so the order is the list
    // order, and drawLeg falls through to the last leg. Each walk is then the same, at most one
    // coupon is found, and all 8000 attempts run.
    const seeds = size >= 300 || shape === 'zero' ? 4 : 12;
    for (let seed = 1; seed <= seeds; seed += 1) {
      const candidates = candidateSet(size, shape, seed);
      for (const criteria of presets) {
        // The candidates were built from the plain seed. Multiplying it gives the search another
        // sequence, so its weights do not repeat the numbers that made the odds.
        expect(search(candidates, criteria, seed * 7919)).toEqual(literal(candidates, criteria, seed * 7919));
      }
    }
  });

  it('agree on any candidates, criteria, seed and seen keys', () => {
    fc.assert(
      fc.property(
        candidatesArbitrary,
        criteriaArbitrary,
        fc.integer(),
        fc.integer(),
        (candidates, criteria, seed, seenSeed) => {
          // Both searches receive this same set, which they only read, so the first call cannot
          // influence the second.
          const seen = new Set(search(candidates, criteria, seenSeed).map(couponKey));
          expect(search(candidates, criteria, seed, seen)).toEqual(literal(candidates, criteria, seed, seen));
        },
      ),
      { numRuns: 100 },
    );
  });
});
