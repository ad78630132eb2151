/**
 * The carousel's rules, apart from its drawing: each slot's own order of the banners, the endless
 * pager's page numbers, what a timer tick and a tap do, and how long the timer waits.
 */
import type { SecureRandom } from '@/platform/random';

/** The pager starts this many rounds in, so the user can swipe back for as long as forward. */
export const START_ROUNDS = 1000;
export const SINGLE_SLIDE_DELAY_MS = 6000;
export const SEVERAL_SLIDES_DELAY_MS = 4000;

/** A uniform integer in [0, bound) from secure bytes, without the bias of a plain modulo. */
function uniformBelow(bound: number, random: SecureRandom): number {
  const range = 2 ** 32;
  const limit = range - (range % bound);
  for (;;) {
    const bytes = random(4);
    const value =
      ((bytes[0] ?? 0) | ((bytes[1] ?? 0) << 8) | ((bytes[2] ?? 0) << 16) | ((bytes[3] ?? 0) << 24)) >>> 0;
    if (value < limit) return value % bound;
  }
}

/** A uniform shuffle (Fisher–Yates) into a new list. */
export function shuffled<T>(items: readonly T[], random: SecureRandom): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = uniformBelow(index + 1, random);
    [copy[index], copy[other]] = [copy[other] as T, copy[index] as T];
  }
  return copy;
}

export const firstPage = (bannerCount: number): number => START_ROUNDS * bannerCount;

/** The banner a page shows. */
export const bannerIndexOf = (page: number, bannerCount: number): number =>
  ((page % bannerCount) + bannerCount) % bannerCount;

export const timerDelayMs = (slideCount: number): number =>
  slideCount >= 2 ? SEVERAL_SLIDES_DELAY_MS : SINGLE_SLIDE_DELAY_MS;

export interface CarouselPosition {
  page: number;
  slide: number;
}

/** What the timer does: the next slide, else the next page, else back to the first slide. */
export function afterTick(
  position: CarouselPosition,
  slideCount: number,
  bannerCount: number,
): CarouselPosition {
  if (position.slide < slideCount - 1) return { page: position.page, slide: position.slide + 1 };
  if (bannerCount >= 2) return { page: position.page + 1, slide: 0 };
  if (slideCount >= 2) return { page: position.page, slide: 0 };
  return position;
}

export type TapOutcome = { kind: 'next-slide' } | { kind: 'open'; link: string } | { kind: 'nothing' };

/** A tap before the last slide turns the slide; on the last, it opens the banner's link when it has one. */
export function tapOutcome(slide: number, slideCount: number, link: string): TapOutcome {
  if (slide < slideCount - 1) return { kind: 'next-slide' };
  return link === '' ? { kind: 'nothing' } : { kind: 'open', link };
}

/**
 * A banner's link leaves the app only when it is a web address: `javascript:`, `data:`, `intent:` and
 * the like come from the banners table, which the app does not control.
 */
export function isBannerLinkOpenable(link: string): boolean {
  if (!URL.canParse(link)) return false;
  const { protocol } = new URL(link);
  return protocol === 'http:' || protocol === 'https:';
}
