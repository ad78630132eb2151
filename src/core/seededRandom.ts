/** Seeded pseudo-random sequences for the coupon search, apart from the secure source the first download needs. */
import type { SecureRandom } from '../platform/random';

/** A uniform pseudo-random real in [0, 1) on each call; the coupon search draws all its chance from one. */
export type UniformRandom = () => number;

/**
 * A seeded uniform source (mulberry32): the same seed gives the same sequence on every engine, so a search
 * run in a worker from a seed drawn here draws exactly what a search on this thread would.
 */
export function seededUniformRandom(seed: number): UniformRandom {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A 32-bit seed from the secure source, for a seeded generator. */
export function drawSeed(random: SecureRandom): number {
  const bytes = random(4);
  return ((bytes[0] ?? 0) | ((bytes[1] ?? 0) << 8) | ((bytes[2] ?? 0) << 16) | ((bytes[3] ?? 0) << 24)) >>> 0;
}
