/*
 * Checks the carousel's pure rules with plain values: which slots show a banner, where a timer
 * tick leads, how page numbers map to banners, what a tap does, which links may open, and the
 * shuffle. No component or real timer is involved. The shuffle gets its bytes from a seeded
 * generator, so its results repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { slotShowsBanner } from './bannerSlotRule';
import {
  afterTick,
  bannerIndexOf,
  firstPage,
  isBannerLinkOpenable,
  shuffled,
  tapOutcome,
  timerDelayMs,
} from './carouselModel';

describe('slotShowsBanner', () => {
  // An index of zero or below shows a banner whatever the limit. Index 10 needs a limit of at
  // least 11, since 10 < 10 fails.
  it.each([
    [0, 0, true],
    [-1, 0, true],
    [0, 5, true],
    [10, 11, true],
    [10, 10, false],
    [20, 20, false],
    [20, 21, true],
    [15, 40, false],
    [30, 25, false],
  ])('index %i with limit %i: %s', (index, limit, shows) => {
    expect(slotShowsBanner(index, limit)).toBe(shows);
  });
});

describe('the carousel timer', () => {
  // The numbers after each position are the slide count, then the banner count.
  it.each([
    ['turns to the next slide', { page: 6, slide: 0 }, 3, 2, { page: 6, slide: 1 }],
    ['turns the page after the last slide', { page: 6, slide: 2 }, 3, 2, { page: 7, slide: 0 }],
    ['turns the page of one-slide banners', { page: 6, slide: 0 }, 1, 2, { page: 7, slide: 0 }],
    ['goes back to the first slide of a lone banner', { page: 3, slide: 2 }, 3, 1, { page: 3, slide: 0 }],
    ['leaves a lone one-slide banner as it is', { page: 1, slide: 0 }, 1, 1, { page: 1, slide: 0 }],
  ])('%s', (_case, position, slides, banners, next) => {
    expect(afterTick(position, slides, banners)).toEqual(next);
  });

  it('waits 6 s on a one-slide banner and 4 s on one with several', () => {
    expect([1, 2, 5].map(timerDelayMs)).toEqual([6000, 4000, 4000]);
  });
});

describe('the endless pager', () => {
  it('starts a thousand rounds in on the first banner, and wraps both ways', () => {
    expect(firstPage(3)).toBe(3000);
    expect([2999, 3000, 3001, 3003].map((page) => bannerIndexOf(page, 3))).toEqual([2, 0, 1, 0]);
    // In JavaScript `-1 % 3` is -1, so the function adds 3 and takes the remainder again to reach
    // 2.
    expect(bannerIndexOf(-1, 3)).toBe(2);
  });
});

describe('a tap', () => {
  it.each([
    ['before the last slide turns the slide', 0, 2, 'https://a.example', { kind: 'next-slide' }],
    [
      'on the last slide opens the link',
      1,
      2,
      'https://a.example',
      { kind: 'open', link: 'https://a.example' },
    ],
    ['on the last slide without a link does nothing', 0, 1, '', { kind: 'nothing' }],
  ])('%s', (_case, slide, slides, link, outcome) => {
    expect(tapOutcome(slide, slides, link)).toEqual(outcome);
  });

  // The URL parser lowercases the scheme and trims leading spaces, so neither capitals nor a space
  // changes the answer. `//sponsor.example` has no base to resolve against and fails to parse.
  it.each([
    ['https://sponsor.example/offre', true],
    ['http://sponsor.example', true],
    ['HTTPS://SPONSOR.EXAMPLE', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:ads@sponsor.example', false],
    ['whatsapp://send?text=hi', false],
    ['file:///etc/passwd', false],
    ['//sponsor.example', false],
    ['', false],
  ])('opens %j only if it is a web address: %s', (link, openable) => {
    expect(isBannerLinkOpenable(link)).toBe(openable);
  });
});

describe('shuffled', () => {
  /** Bytes from a seeded generator, so the test sees many different orders. */
  function seededBytes(seed: number) {
    let state = seed;
    return (length: number) =>
      Uint8Array.from({ length }, () => {
        // `>>> 0` brings the state back to an unsigned 32-bit number for the next step.
        state = (state * 1103515245 + 12345) >>> 0;
        // Takes the top eight bits, a value from 0 to 255, because the low bits of such a
        // generator vary less well.
        return state >>> 24;
      });
  }

  it('gives every order of three banners about as often, and never loses or repeats one', () => {
    // Created once outside the loop: a new generator with the same seed in each run would repeat
    // one order.
    const random = seededBytes(42);
    const counts = new Map<string, number>();
    for (let run = 0; run < 6000; run += 1) {
      const order = shuffled(['a', 'b', 'c'], random);
      expect([...order].sort()).toEqual(['a', 'b', 'c']);
      counts.set(order.join(''), (counts.get(order.join('')) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders over 6000 runs average 1000 each, so 800 leaves room for chance while still
    // catching a lopsided shuffle.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
  });

  it('leaves the given list as it was', () => {
    const banners = ['a', 'b', 'c', 'd'];
    shuffled(banners, seededBytes(1));
    expect(banners).toEqual(['a', 'b', 'c', 'd']);
  });
});
