/**
 * One coupon search of 8 000 attempts over 300 candidates, the app's heap-based search beside the literal
 * one that sorts every candidate on every attempt, measured in the same run on the same seeded numbers.
 * The total-odd range cannot be reached, so no attempt gives a coupon and every search makes all 8 000
 * attempts, each walking the matches maximum of eight candidates: the longest search there is.
 */
import { couponPreset, type CouponCriteria } from '../src/coupons/couponCriteria';
import type { CouponCandidate } from '../src/coupons/couponCandidates';
import { searchCoupons } from '../src/coupons/couponSearch';
import { searchCouponsLiteral } from '../src/coupons/couponSearchLiteral';
import { MAX_ATTEMPTS, type SearchInput } from '../src/coupons/couponSearchSteps';
import { epochMs } from '../src/core/units';
import { seededUniformRandom } from '../src/core/seededRandom';
import { opsPerSecond } from './opsPerSecond';
import type { BenchResult } from './types';

const CANDIDATE_COUNT = 300;
/** 2025-03-07 18:00 UTC, fixed so that every run searches the same candidates. */
const NOW = epochMs(Date.UTC(2025, 2, 7, 18, 0));
const PICKS = ['1', 'X', '2', '1X', 'O25', 'U25', 'BTS', 'OTS'];

function benchCandidates(): CouponCandidate[] {
  const random = seededUniformRandom(2025);
  return Array.from({ length: CANDIDATE_COUNT }, (_, index) =>
    Array.from({ length: 2 + (index % 5) }, (_unused, legIndex) => ({
      matchId: 700_000 + index,
      home: `Home ${index}`,
      away: `Away ${index}`,
      league: 'Burkina Faso - Faso Foot',
      flag: '',
      pick: PICKS[legIndex] ?? '1',
      odd: 1.5 + random() * 1.5,
      prob: 40 + Math.floor(random() * 45),
      date: epochMs(NOW + (1 + (index % 24)) * 3_600_000),
      result: 'pending' as const,
    })),
  );
}

export async function benchCouponSearch(): Promise<BenchResult[]> {
  const candidates = benchCandidates();
  const criteria: CouponCriteria = {
    ...couponPreset('bold').criteria,
    period: 2,
    totalOdd: { min: 1e6, max: 1e7 },
  };
  /** A search's input on a seeded source that counts the numbers drawn from it. */
  const countedInput = (seed: number): { input: SearchInput; draws: () => number } => {
    const random = seededUniformRandom(seed);
    let draws = 0;
    const counted = () => {
      draws += 1;
      return random();
    };
    return {
      input: { candidates, criteria, seen: new Set(), random: counted, now: NOW },
      draws: () => draws,
    };
  };
  const input = (seed: number): SearchInput => countedInput(seed).input;

  // Both searches must make every attempt and agree, or the figures compare different work.
  const fastRun = countedInput(1);
  const literalRun = countedInput(1);
  const fastCoupons = searchCoupons(fastRun.input);
  const literalCoupons = searchCouponsLiteral(literalRun.input);
  const expectedDraws = MAX_ATTEMPTS * (CANDIDATE_COUNT + criteria.matches.max);
  if (fastRun.draws() !== expectedDraws || literalRun.draws() !== expectedDraws)
    throw new Error(
      `the searches drew ${fastRun.draws()} and ${literalRun.draws()} numbers, not ${expectedDraws}`,
    );
  if (JSON.stringify(fastCoupons) !== JSON.stringify(literalCoupons))
    throw new Error('the searches disagree');

  let seed = 0;
  const fast = await opsPerSecond(() => searchCoupons(input((seed += 1))));
  const literal = await opsPerSecond(() => searchCouponsLiteral(input((seed += 1))));
  return [
    {
      name: 'coupon search, 8 000 attempts over 300 candidates',
      value: fast,
      unit: 'searches/s',
      baseline: literal,
      baselineName: 'literal search sorting every attempt',
      ratio: fast / literal,
    },
  ];
}
