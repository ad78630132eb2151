/**
 * The coupon search the app runs. It draws the same random numbers in the same order as the literal search
 * and gives the same coupons, but instead of sorting every candidate on every attempt it keeps them in a
 * binary heap and takes out only as many as the walk visits, usually a handful: building the heap is linear,
 * each visit logarithmic.
 */
import type { Coupon, CouponLeg } from './couponRecord';
import {
  couponOfWalk,
  drawLeg,
  highestProb,
  MAX_ATTEMPTS,
  MAX_FOUND,
  selectProposed,
  WEIGHT_OFFSET,
  type SearchInput,
} from './couponSearchSteps';
import { couponKey } from './couponValues';

/**
 * A max-heap of candidate indices by weight. Equal weights come out in index order, which is the order a
 * stable sort of the candidates by weight gives them.
 */
class WeightHeap {
  private readonly heap: Int32Array;
  private size = 0;

  constructor(private readonly weights: Float64Array) {
    this.heap = new Int32Array(weights.length);
  }

  private before(first: number, second: number): boolean {
    const firstWeight = this.weights[first] ?? 0;
    const secondWeight = this.weights[second] ?? 0;
    return firstWeight > secondWeight || (firstWeight === secondWeight && first < second);
  }

  private siftDown(start: number): void {
    const { heap, size } = this;
    let at = start;
    const moving = heap[at] ?? 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= size) break;
      const right = child + 1;
      if (right < size && this.before(heap[right] ?? 0, heap[child] ?? 0)) child = right;
      const childIndex = heap[child] ?? 0;
      if (!this.before(childIndex, moving)) break;
      heap[at] = childIndex;
      at = child;
    }
    heap[at] = moving;
  }

  /** Holds every index again, ordered by the weights as they are now. */
  rebuild(): void {
    const { heap } = this;
    this.size = heap.length;
    for (let index = 0; index < heap.length; index += 1) heap[index] = index;
    for (let at = (this.size >> 1) - 1; at >= 0; at -= 1) this.siftDown(at);
  }

  /** The heaviest index left, or -1 when none is. */
  pop(): number {
    if (this.size === 0) return -1;
    const top = this.heap[0] ?? -1;
    this.size -= 1;
    this.heap[0] = this.heap[this.size] ?? 0;
    this.siftDown(0);
    return top;
  }
}

export function searchCoupons(input: SearchInput): Coupon[] {
  const { candidates, criteria, seen, random, now } = input;
  if (candidates.length < criteria.matches.min) return [];
  const count = candidates.length;
  const highest = Float64Array.from(candidates, highestProb);
  const weights = new Float64Array(count);
  const heap = new WeightHeap(weights);
  const found = new Map<string, Coupon>();

  for (let attempt = 0; attempt < MAX_ATTEMPTS && found.size < MAX_FOUND; attempt += 1) {
    // Every weight is drawn before any leg, as the walk's draws come after them in the random sequence.
    for (let index = 0; index < count; index += 1) {
      weights[index] = (highest[index] ?? 0) * (random() + WEIGHT_OFFSET);
    }
    heap.rebuild();

    const legs: CouponLeg[] = [];
    let total = 1;
    while (legs.length < criteria.matches.max) {
      const candidate = candidates[heap.pop()];
      if (!candidate) break;
      const leg = drawLeg(candidate, random);
      const product = total * leg.odd;
      if (product > criteria.totalOdd.max) continue;
      legs.push(leg);
      total = product;
      if (legs.length >= criteria.matches.min && total >= criteria.totalOdd.min) break;
    }

    const coupon = couponOfWalk(legs, total, criteria, now);
    if (!coupon) continue;
    const key = couponKey(coupon);
    if (!seen.has(key)) found.set(key, coupon);
  }
  return selectProposed(found.values());
}
