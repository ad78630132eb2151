/*
 * Checks the card's markup as a plain string, without a browser: each test draws one two-leg
 * coupon and searches the HTML for classes, labels and formatted numbers. The wording depends on
 * the shared `shownLanguage`, so tests that change it rely on the reset after each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '@/core/language';
import type { Coupon } from '../couponRecord';
import { couponLeg, FIXTURE_CREATED } from '../couponTestFixtures';
import { CouponCard } from './CouponCard';

const noop = () => undefined;

/**
 * Static markup matters to the exact matches below: `renderToString` would put comment markers
 * between neighbouring text pieces, splitting strings such as "Probabilité estimée ≈ ". No handler
 * runs in this kind of drawing, so `noop` is enough for all three.
 */
function render(coupon: Coupon, saved: boolean): string {
  return renderToStaticMarkup(
    <CouponCard
      coupon={coupon}
      title="Coupon 1"
      saved={saved}
      onShare={noop}
      onSaveOrDelete={noop}
      onOpenLeg={noop}
    />,
  );
}

const LIVE_AND_LOST: Coupon = {
  created: FIXTURE_CREATED,
  legs: [couponLeg({ result: 'live', prob: 50 }), couponLeg({ matchId: 2, result: 'lost', prob: 15 })],
};

// The language outlives a test; without this reset the French wording expected elsewhere would
// depend on the order of the tests.
afterEach(() => shownLanguage.set('fr'));

describe('CouponCard', () => {
  it('draws the status pill only on a saved coupon', () => {
    expect(render(LIVE_AND_LOST, false)).not.toContain('coupon-status');
    expect(render(LIVE_AND_LOST, true)).toMatch(/class="coupon-status coupon-status--lost">Perdu</);
  });

  it('tints the lost leg only and marks the live one with its icon', () => {
    const html = render(LIVE_AND_LOST, true);
    expect(html.match(/coupon-leg--tinted/g)).toHaveLength(1);
    expect(html).toContain('coupon-leg coupon-leg--lost coupon-leg--tinted');
    expect(html).toContain('aria-label="En cours"');
  });

  it('shows the estimated probability with one decimal under 10 %', () => {
    // 50 % × 15 % = 7.5 %, below 10 %, so one decimal is kept and written with a French comma.
    expect(render(LIVE_AND_LOST, false)).toContain('Probabilité estimée ≈ <bdi dir="ltr">7,5 %</bdi>');
  });

  it.each([
    [false, 'Enregistrer', 'Save'],
    [true, 'Supprimer', 'Delete'],
  ])('saved %s: the action button is labelled %s, and %s in English', (saved, french, english) => {
    expect(render(LIVE_AND_LOST, saved)).toContain(`aria-label="${french}" title="${french}"`);
    shownLanguage.set('en');
    // Drawn again because the first result is a finished string that can't follow the language
    // change.
    const html = render(LIVE_AND_LOST, saved);
    expect(html).toContain(`aria-label="${english}" title="${english}"`);
    expect(html).toContain('aria-label="Share" title="Share"');
  });

  it('keeps the numbers left to right in Arabic', () => {
    shownLanguage.set('ar');
    const html = render(LIVE_AND_LOST, true);
    expect(html).toContain('<bdi dir="ltr">@1,85</bdi>');
    expect(html).toContain('<bdi class="coupon-card__total-odd" dir="ltr">×3,42</bdi>');
  });
});
